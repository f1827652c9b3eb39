import type { Page } from "@playwright/test";
import type { TranslationKey } from "~/language/en";
import { expect, test } from "~e2e/fixtures";
import { HUB_ROWS, InspectionJourney, textsOf } from "~e2e/journey";
import { TRANSPORT_COMMITTEE_URL } from "~e2e/sections/documents";

type AriaRole = Parameters<Page["getByRole"]>[0];

/**
 * The hub's sections in hub order (the facilities steps apart): their stored bodies, what shows
 * that a section is drawn, and whether it opens with the saved answers (the others open with
 * their first answers, as always).
 */
const SECTIONS: { body: string; drawn: AriaRole; loadsAnswers: boolean }[] = [
  { body: "address-verification", drawn: "radio", loadsAnswers: false },
  { body: "document-verification", drawn: "radio", loadsAnswers: false },
  { body: "basic-info-verification", drawn: "textbox", loadsAnswers: true },
  { body: "actual-attendance-verification", drawn: "table", loadsAnswers: false },
  { body: "area-verification", drawn: "textbox", loadsAnswers: true },
];

/** The answers of a stored section body: its texts but the id, the UDISE number and the status. */
function answersOf(body: unknown): string[] {
  const answers = Object.entries(body as Record<string, unknown>)
    .filter(([key]) => !["id", "udise_no", "status"].includes(key))
    .map(([, value]) => value);
  return textsOf(answers).filter(Boolean);
}

/** Controls that change an inspection: none may be offered on a submitted one. */
const CHANGING: TranslationKey[] = [
  "verify",
  "save",
  "saveDraft",
  "save&Continue",
  "finalSubmission",
];

for (const language of ["en", "mr"] as const) {
  test(`a submitted inspection reads as submitted, every section shown and none changeable (${language})`, async ({
    page,
    demo,
  }) => {
    test.setTimeout(180_000);
    const school = demo.todaySchools()[1]!;
    expect(school.inspectionStatus).toBe("completed");
    const journey = new InspectionJourney(page, demo, school, language);
    const { text } = journey;
    await journey.signIn();
    await page.getByRole("button", { name: text("todayVisitSchools") }).click();
    await expect(journey.listRow().getByRole("button")).toHaveText(text("Completed"));
    await journey.listRow().getByRole("button").click();

    // The hub says when it was submitted, in place of "Final Submission".
    const note = text("This inspection has been submitted and can no longer be changed");
    const submitted = page.getByRole("status").filter({ hasText: note });
    const day = text("inspectionSubmittedOn")
      .split("{date}")
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
      .join(String.raw`\d{1,2} \S+,? \d{4}`);
    await expect(submitted.locator("p").first()).toHaveText(new RegExp(`^${day}$`));
    await expect(page.getByRole("button", { name: text("finalSubmission") })).toHaveCount(0);
    await expect(page.getByRole("listitem")).toHaveCount(HUB_ROWS.length);
    await journey.checkScreen("the submitted hub");

    const top = page.locator(".route-page:not([hidden])").last();
    const expectUnchangeable = async (screen: string, data: string[] = []) => {
      await expect(top.getByRole("note")).toHaveText(note);
      for (const box of await top.getByRole("textbox").all()) await expect(box).not.toBeEditable();
      for (const radio of await top.getByRole("radio").all()) await expect(radio).toBeDisabled();
      for (const key of CHANGING)
        await expect(top.getByRole("button", { name: text(key), exact: true })).toHaveCount(0);
      await journey.checkScreen(screen, data);
    };
    const back = async () => {
      await top
        .getByRole("button", { name: text("Back") })
        .first()
        .click();
      await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
    };

    for (const [index, { body, drawn, loadsAnswers }] of SECTIONS.entries()) {
      await journey.hubRow(index).getByRole("button").click();
      const stored = demo.storedBody(body, school.id);
      const saved = textsOf(stored);
      // Drawn first (its submitted line), then every saved answer is shown in its field.
      await expect(top.getByRole("note")).toHaveText(note);
      await expect(top.getByRole(drawn).first()).toBeVisible();
      if (loadsAnswers) {
        const answers = answersOf(stored);
        expect(answers.length).toBeGreaterThan(0);
        const values = () =>
          top.evaluate((element) =>
            [...element.querySelectorAll<HTMLInputElement>("input[type=text], textarea")].map(
              (field) => field.value,
            ),
          );
        await expect.poll(values).toEqual(expect.arrayContaining(answers));
      }
      await expectUnchangeable(`the submitted section ${index + 1}`, [
        ...saved,
        TRANSPORT_COMMITTEE_URL,
      ]);
      await back();
    }

    // Facilities: every step is reached by its chip, its answers shown and none changeable.
    await journey.hubRow(5).getByRole("button").click();
    const chips = page.getByRole("list", { name: text("Steps") }).getByRole("button");
    await expect(chips).toHaveCount(14);
    for (let step = 1; step <= 14; step++) {
      const saved = textsOf(demo.storedBody(`step-${String(step).padStart(2, "0")}`, school.id));
      await chips.nth(step - 1).click();
      await expect(page.locator('li[aria-current="step"]')).toHaveText(
        text("Step {n}", { n: step }),
      );
      await expect(top.getByRole("textbox").first()).toHaveValue(/.+/);
      await expectUnchangeable(`the submitted facilities step ${step}`, saved);
    }
    await back();

    // Photographs: shown, none added or taken away.
    await journey.hubRow(6).getByRole("button").click();
    await expect(top.getByRole("img").first()).toBeVisible();
    await expect(top.getByRole("button", { name: /Add a photo|फोटो जोडा/ })).toHaveCount(0);
    await expect(top.getByRole("button", { name: /Delete|हटवा/ })).toHaveCount(0);
    await expectUnchangeable("the submitted photo board");
    expect(demo.posts).toEqual([]);
  });
}
