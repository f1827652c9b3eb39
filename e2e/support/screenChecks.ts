import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { en } from "~/language/en";
import { momentFormatOf } from "~/language/format";
import { mr } from "~/language/mr";
import { expect } from "~e2e/fixtures";

export type Language = "en" | "mr";

/**
 * Colour pairs that the design fixes and axe finds below the contrast it asks for. Each is
 * allowed where it is listed, and nowhere else.
 */
export const FIXED_COLOURS: readonly { foreground: string; background: string; what: string }[] = [
  {
    foreground: "#a4d7ce",
    background: "#ffffff",
    what: 'The empty list\'s "School Not Available": the brand colour at 40 % opacity on white',
  },
];

/** The smallest hit area of a control, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Axe over the screen in front: no violation of impact serious or critical (the colours above
 * aside) and no empty heading, and every button, link and radio choice at least 44 x 44 (links
 * within a line of text aside). Toasts are left out of axe: they come and go.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).exclude(".toast-host").analyze();
  const violations = results.violations
    .filter(
      (violation) =>
        violation.impact === "serious" ||
        violation.impact === "critical" ||
        violation.id === "empty-heading",
    )
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== "color-contrast" || !isFixedColour(node.any[0]?.data))
        .map((node) => `${violation.id}: ${node.target.join(" ")} ${colours(node.any[0]?.data)}`),
    );
  expect(violations, `accessibility of ${state}`).toEqual([]);
  expect(await smallTargets(page), `hit areas on ${state}`).toEqual([]);
}

function colours(data: unknown): string {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  return fgColor ? `(${fgColor} on ${bgColor})` : "";
}

function isFixedColour(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  return FIXED_COLOURS.some(
    ({ foreground, background }) =>
      foreground.toLowerCase() === fgColor?.toLowerCase() &&
      background.toLowerCase() === bgColor?.toLowerCase(),
  );
}

/** Waits until page transitions and fades have ended (spinners and other loops aside). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Visible buttons and links of the screen in front that a tap reaches over less than 44 x 44:
 * an area drawn around the box by a pseudo-element counts. Links inside a line of text (the map's
 * credit) are sized by the text and left out.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const reaches = (control: HTMLElement, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && control.contains(hit);
    };
    const small = (control: HTMLElement) => {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const reach = min / 2 - 0.5;
      // A control scrolled out of sight cannot be tapped there; it is checked where it is shown.
      const inSight =
        x - reach >= 0 && y - reach >= 0 && x + reach <= innerWidth && y + reach <= innerHeight;
      if (!inSight) return false;
      const points: [number, number][] = [];
      if (box.width < min) points.push([x - reach, y], [x + reach, y]);
      if (box.height < min) points.push([x, y - reach], [x, y + reach]);
      return points.some(([px, py]) => !reaches(control, px, py));
    };
    return [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], [role="button"], [role="link"], label:has(> input[type="radio"])',
      ),
    ]
      .filter((control) => !control.closest("[inert]"))
      .filter((control) => control.checkVisibility({ visibilityProperty: true }))
      .filter(
        (control) => !(control.tagName === "A" && getComputedStyle(control).display === "inline"),
      )
      .filter((control) => control.getBoundingClientRect().width > 0 && small(control))
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
        return `${name || control.outerHTML.slice(0, 80)}: ${Math.round(box.width)} x ${Math.round(box.height)}`;
      });
  }, MIN_TARGET);
}

/**
 * Texts of the screen in front (text, placeholders, accessible names, alternative texts and
 * tooltips) that are not made of the language's table and `data` (school and officer data,
 * server messages). Texts marked with a language of their own (the language choice) are left out.
 */
export async function foreignTexts(
  page: Page,
  language: Language,
  data: readonly string[],
): Promise<string[]> {
  const table = Object.values(language === "en" ? en : mr);
  const moments = momentFormatOf(language);
  return page.evaluate(
    ({ table, data, moments }) => {
      const normal = (text: string) => text.replace(/\s+/g, " ").trim();
      const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      const byLength = (a: string, b: string) => b.length - a.length;
      const plain = [...new Set(table.filter((t) => !/\{\w+\}/.test(t)).map(normal))]
        .filter(Boolean)
        .sort(byLength);
      const templates = table
        .filter((t) => /\{\w+\}/.test(t))
        .map(
          (t) =>
            new RegExp(
              `^${normal(t)
                .split(/\{\w+\}/)
                .map(escape)
                .join("(.+?)")}$`,
              "u",
            ),
        );
      const neutral = /^[\s\d.,:;()/\\\-–—*|+%©#&'"?!…·•_[\]]*$/u;
      // Words and digits that the language's own date, time and age formats write (a mark of a
      // text may hold "20 Dec 2026, 10:32 pm" or "5 मिनिटांपूर्वी"); Marathi keeps Latin digits.
      const { tag, hourCycle } = moments;
      const moment = new Date(2026, 11, 20, 22, 32);
      const dated = [
        ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 1, 9)),
        moment,
      ].flatMap((at) =>
        new Intl.DateTimeFormat(tag, {
          dateStyle: "medium",
          timeStyle: "short",
          hourCycle,
        }).formatToParts(at),
      );
      const relative = new Intl.RelativeTimeFormat(tag, { numeric: "auto" });
      const aged = (["second", "minute", "hour", "day"] as const).flatMap((unit) =>
        [0, -1, -2, -5].flatMap((value) => relative.formatToParts(value, unit)),
      );
      const digits = new Intl.NumberFormat(tag, { useGrouping: false }).format(1234567890);
      const momentWords = [
        ...new Set(
          [...dated, ...aged].filter((part) => part.type !== "integer").map((p) => p.value),
        ),
        ...digits,
      ]
        .map(normal)
        .filter((word) => word && !neutral.test(word))
        .sort(byLength);
      const isMoment = (text: string) => {
        let rest = text;
        for (const word of momentWords) rest = rest.split(word).join(" ");
        return neutral.test(rest);
      };
      const known = [...new Set(data.map(normal))].filter((text) => !neutral.test(text));
      const allowed = new Set([...plain, ...known]);
      // Longest first, so that a short piece never breaks up a longer one.
      const pieces = [...allowed].sort(byLength);

      const composed = (text: string, depth = 0): boolean => {
        if (neutral.test(text) || allowed.has(text)) return true;
        if (depth < 3)
          for (const template of templates) {
            const match = template.exec(text);
            if (
              match &&
              match
                .slice(1)
                .every((part) => isMoment(normal(part)) || composed(normal(part), depth + 1))
            )
              return true;
          }
        let rest = text;
        for (const piece of pieces) rest = rest.split(piece).join(" ");
        return neutral.test(rest);
      };

      const shown = (element: Element) =>
        !element.closest("[inert]") &&
        element.checkVisibility({ visibilityProperty: true }) &&
        (element.closest("[lang]") ?? document.documentElement) === document.documentElement;
      const texts = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.parentElement && shown(node.parentElement))
          texts.add(normal(node.textContent ?? ""));
      for (const element of document.body.querySelectorAll(
        "[aria-label], [placeholder], [alt], [title]",
      ))
        if (shown(element))
          for (const name of ["aria-label", "placeholder", "alt", "title"]) {
            const value = element.getAttribute(name);
            if (value) texts.add(normal(value));
          }
      return [...texts].filter((text) => !composed(text));
    },
    { table, data: [...data], moments },
  );
}

/** Every text of the screen in front is of `language` (data aside), and the screen is accessible. */
export async function checkScreen(
  page: Page,
  state: string,
  language: Language,
  data: readonly string[] = [],
): Promise<void> {
  await expect(page.locator("html")).toHaveAttribute("lang", language);
  // A page takes the focus once its first frame is drawn.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.tagName ?? "none"), {
      message: `the focus on ${state}`,
    })
    .not.toMatch(/^(BODY|none)$/);
  expect(await foreignTexts(page, language, data), `texts of ${state} in ${language}`).toEqual([]);
  await expectAccessible(page, `${state} in ${language}`);
}
