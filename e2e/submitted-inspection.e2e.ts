import type { TranslationKey } from "~/language/en";
import { expect, test } from "~e2e/fixtures";
import { HUB_ROWS, InspectionJourney, textsOf } from "~e2e/journey";
import { TRANSPORT_COMMITTEE_URL } from "~e2e/sections/documents";

/** Stored bodies of the hub's sections, in hub order (the facilities steps apart). */
const SECTION_BODIES = [
  "address-verification",
  "document-verification",
  "basic-info-verification",
  "actual-attendance-verification",
  "area-verification",
];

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

    for (const [index, body] of SECTION_BODIES.entries()) {
      await journey.hubRow(index).getByRole("button").click();
      const saved = textsOf(demo.storedBody(body, school.id));
      // The saved answers are shown (the fields of a section with any).
      const values = () =>
        top.evaluate((element) =>
          [...element.querySelectorAll<HTMLInputElement>("input[type=text], textarea")]
            .map((field) => field.value)
            .filter(Boolean),
        );
      if ((await top.getByRole("textbox").count()) > 0)
        await expect
          .poll(async () => (await values()).filter((value) => saved.includes(value)).length)
          .toBeGreaterThan(0);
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
