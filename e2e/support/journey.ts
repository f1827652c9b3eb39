import type { Locator, Page } from "@playwright/test";
import { en, type TranslationKey } from "../../src/language/en";
import { mr } from "../../src/language/mr";
import { signIn } from "../account-support";
import { expect, type Demo, type DemoSchool } from "../fixtures";

export type Language = "en" | "mr";

/** The text of a translation key in the journey's language. */
export type Text = (key: TranslationKey) => string;

export const textIn =
  (language: Language): Text =>
  (key) =>
    (language === "en" ? en : mr)[key];

/** Shivajinagar, Pune: the demo server's reverse geocoding answers with its nearest place. */
export const shivajinagar = { latitude: 18.5308, longitude: 73.8475, accuracy: 20 };

/** Sets the browser's language while the app runs, as a phone's settings would. */
export async function setDeviceLanguage(page: Page, tags: string[]): Promise<void> {
  await page.evaluate((tags) => {
    Object.defineProperty(navigator, "language", { configurable: true, get: () => tags[0] });
    Object.defineProperty(navigator, "languages", { configurable: true, get: () => [...tags] });
    window.dispatchEvent(new Event("languagechange"));
  }, tags);
}

/** Keys of the hub's seven rows, in order. */
export const HUB_ROWS: TranslationKey[] = [
  "addressVerification",
  "documentVerification",
  "basicInformation",
  "onTheDayOfVisitation",
  "areaOfFacilities",
  "facilities",
  "theInspectingOfficer",
];

/**
 * English texts of translation keys that the screen in front still shows (texts, labels, hints
 * and alternative texts), for a journey in another language. Texts that are the same in both
 * tables, and `allowed` ones, are left out.
 */
export async function untranslatedTexts(page: Page, allowed: string[] = []): Promise<string[]> {
  const english = Object.entries(en)
    .filter(([key, value]) => mr[key as TranslationKey] !== value && !allowed.includes(value))
    .map(([, value]) => value);
  return page.evaluate((english) => {
    const wanted = new Set(english.map((text) => text.replace(/\s+/g, " ").trim()));
    const found = new Set<string>();
    const shown = (element: Element) =>
      !element.closest("[inert]") && element.checkVisibility({ visibilityProperty: true });
    const check = (text: string | null) => {
      const normal = (text ?? "").replace(/\s+/g, " ").trim();
      if (wanted.has(normal)) found.add(normal);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.parentElement && shown(node.parentElement)) check(node.textContent);
    for (const element of document.body.querySelectorAll(
      "[aria-label], [placeholder], [alt], [title]",
    ))
      if (shown(element))
        for (const name of ["aria-label", "placeholder", "alt", "title"])
          check(element.getAttribute(name));
    return [...found];
  }, english);
}

export const CONFIRM_QUESTION = "Are you sure you want to proceed?";

/** One inspection of `school` in `language`: the steps every section shares. */
export class InspectionJourney {
  readonly text: Text;
  /** Without a network every save stays on the phone; the server's checks wait for `sent()`. */
  offline = false;
  private readonly serverChecks: (() => void)[] = [];

  constructor(
    readonly page: Page,
    readonly demo: Demo,
    readonly school: DemoSchool,
    readonly language: Language,
  ) {
    this.text = textIn(language);
  }

  /** Outside English, no text of the screen in front may still be the English one of its key. */
  async expectTranslated(screen: string, fixed: string[] = []): Promise<void> {
    if (this.language === "en") return;
    // Fixed English texts everywhere: the attendance table's "Std" and the bottom bar's tooltip.
    const allowed = ["Std", "Edit Profile", ...fixed];
    expect(await untranslatedTexts(this.page, allowed), `English left on ${screen}`).toEqual([]);
  }

  /** Signs in (the sign-in screen is always met in English) and waits for the home page. */
  async signIn(): Promise<void> {
    await signIn(this.page, this.demo);
  }

  homeHeading(): Locator {
    return this.page.getByRole("heading", { name: this.text("dailyActivities") });
  }

  async openTodaysList(): Promise<void> {
    const { page, text } = this;
    await page.getByRole("button", { name: text("todayVisitSchools") }).click();
    await expect(page.getByRole("heading", { name: text("todayVisitSchools") })).toBeVisible();
    await expect(this.listRow().getByRole("button")).toHaveText(text("view"));
    await this.expectTranslated("the school list");
  }

  listRow(): Locator {
    return this.page.getByRole("table").getByRole("row").filter({ hasText: this.school.name });
  }

  async openHub(): Promise<void> {
    const { page, text } = this;
    await this.listRow()
      .getByRole("button", { name: text("view") })
      .click();
    await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
    const rows = page.getByRole("listitem");
    await expect(rows).toHaveCount(HUB_ROWS.length);
    for (const [index, key] of HUB_ROWS.entries()) {
      await expect(rows.nth(index)).toContainText(text(key));
      await expect(rows.nth(index).getByRole("button")).toHaveText(text("view"));
    }
    await this.expectTranslated("the hub");
  }

  hubRow(index: number): Locator {
    return this.page.getByRole("listitem").nth(index);
  }

  async openSection(index: number): Promise<void> {
    await this.hubRow(index)
      .getByRole("button", { name: this.text("view") })
      .click();
  }

  /** The form's button, the confirmation, then the success dialog's "Continue". */
  async sendConfirmed(button: TranslationKey, message: string): Promise<void> {
    const { page, text } = this;
    await page.getByRole("button", { name: text(button), exact: true }).click();
    const question = page.getByRole("dialog").filter({ hasText: CONFIRM_QUESTION });
    await expect(question.getByRole("button", { name: text("cancel") })).toBeVisible();
    await this.expectTranslated("the confirmation dialog");
    await question.getByRole("button", { name: text("Confirm") }).click();
    await this.continueFrom(message);
  }

  /** A check of what the server holds: now, or once the outbox has sent everything. */
  onServer(check: () => void): void {
    if (this.offline) this.serverChecks.push(check);
    else check();
  }

  /** The network is back and the outbox empty: the checks left for the server run. */
  sent(): void {
    this.offline = false;
    for (const check of this.serverChecks.splice(0)) check();
  }

  /** The server's message; offline, the app's own saying the answer stays on the phone. */
  messageOf(message: string): string {
    return this.offline ? this.text("savedOnThisPhone") : message;
  }

  async continueFrom(serverMessage: string): Promise<void> {
    const message = this.messageOf(serverMessage);
    const dialog = this.page.getByRole("dialog").filter({ hasText: message });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Continue" }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** Back to the hub, whose row `index` must now read "Completed". */
  async backToHub(index: number): Promise<void> {
    const { page, text } = this;
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
    if (this.offline) {
      await expect(this.hubRow(index).getByRole("img")).toHaveAccessibleName(text("waitingToSend"));
      return;
    }
    await expect(this.hubRow(index).getByRole("button")).toHaveText(text("Completed"));
    await expect(this.hubRow(index).getByRole("img")).toHaveAccessibleName("Complete");
  }
}
