import type { Page } from "@playwright/test";
import { en } from "~/language/en";
import { expect, test } from "~e2e/fixtures";
import { expectAccessible } from "~e2e/screenChecks";
import { openHub } from "~e2e/sectionHub";

/** A distinctive part of each step's title, and where each of its fields goes in the step's answers (page order). */
const STEPS: { title: string | RegExp; fields: string[][] }[] = [
  {
    title: "Office- Storeroom- Principal's room Number of classrooms and measurements as per map",
    fields: [
      "principal",
      "office",
      "staffroom",
      "storage_room",
      "number_of_classrooms",
      "science_laboratory",
      "a_room_of_10_computers",
      "library",
      "total",
    ].flatMap((room) => [
      [room, "number"],
      [room, "area"],
    ]),
  },
  {
    title: "Commode toilet for students with special needs (Child with special need)",
    fields: [
      ["commode_toilet", "number"],
      ["commode_toilet", "details"],
    ],
  },
  {
    title: "Separate toilets for children in hygienic condition with adequate water facility",
    fields: toiletFields(),
  },
  {
    title: "Separate toilets for girls in hygienic condition with adequate water facility",
    fields: toiletFields(),
  },
  {
    title: "Drinking water facility",
    fields: [
      ["drinking_water", "water_tank_capacity", "number"],
      ["drinking_water", "water_tank_capacity", "details"],
      ["drinking_water", "number_of_tap_connecti-ons", "number"],
      ["drinking_water", "number_of_tap_connecti-ons", "details"],
    ],
  },
  {
    title: /playing field/,
    fields: [
      ["playground", "area"],
      ["playground", "details"],
    ],
  },
  { title: "Retaining wall compound", fields: [["protective_wall", "details"]] },
  { title: "Kitchen (Kitchen Shed) for cooking lunch", fields: [["kitchen_shed", "details"]] },
  { title: "Ramp facility", fields: [["length_and_width"]] },
  // Step 10 carries the toilets title too; its table is about the classrooms' roof.
  {
    title: "Separate toilets for children in hygienic condition with adequate water facility",
    fields: [["the_roof_is_solid_RCC"]],
  },
  {
    title: "Other Facilities",
    fields: [
      ["fire_warranty_cylinder_no"],
      ["medical_primary_box_number"],
      ["cctv_no"],
      ["plaques_in_facades_of_school_recognation"],
    ],
  },
  {
    title:
      "Availability of study-teaching materials/ sports and sports materials/ library materials",
    fields: [
      ["minimum_200_days_of_800_clock_hours"],
      ["at_least_45_48_hours_of_teaching_per_week"],
      ["sufficient_educational_material_in_each_class"],
      ["number_of_reference_book"],
      ["number_of_books_available_for_student"],
      ["number_of_sports_and_sports_literature"],
    ],
  },
  {
    title: "Availability of Reading Books",
    fields: [["magazine_books"], ["newspaper_and_total_count"]],
  },
  { title: "Inspection Officer Remmark", fields: [["remark"]] },
];

function toiletFields(): string[][] {
  return ["toilet", "mutari", "water_facility"].flatMap((row) => [
    ["separate_toilet_for_children", row, "number"],
    ["separate_toilet_for_children", row, "details"],
  ]);
}

const two = (n: number) => String(n).padStart(2, "0");

/** What the officer types into field i of step n. */
function answer(step: number, i: number): string {
  return step === 14
    ? "Building and facilities match the application."
    : String(step * 100 + i + 1);
}

/** The answers object a step sends: every field's text at its place. */
function answersOf(step: number): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  STEPS[step - 1]!.fields.forEach((path, i) => {
    let node = root;
    for (const key of path.slice(0, -1)) node = (node[key] ??= {}) as Record<string, unknown>;
    node[path.at(-1)!] = answer(step, i);
  });
  return root;
}

const facilitiesRow = (page: Page) => page.getByRole("listitem").nth(5);

async function expectOnStep(page: Page, step: number): Promise<void> {
  await expect(page.getByRole("heading", { level: 2 })).toContainText(STEPS[step - 1]!.title);
  await expect(page.locator('li[aria-current="step"]')).toHaveText(`Step ${step}`);
  await expect(page.getByRole("textbox")).toHaveCount(STEPS[step - 1]!.fields.length);
}

test("the officer goes through all fourteen facilities steps, and reopening shows every answer", async ({
  page,
  demo,
}) => {
  test.setTimeout(240_000);
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await expect(facilitiesRow(page)).toContainText("Facilities");
  await facilitiesRow(page).getByRole("button", { name: "View" }).click();
  await expect(page.getByRole("button", { name: school.name })).toBeVisible();
  await expectAccessible(page, "the first step of the wizard");

  for (let step = 1; step <= 14; step++) {
    await expectOnStep(page, step);
    const fields = page.getByRole("textbox");
    for (let i = 0; i < STEPS[step - 1]!.fields.length; i++) {
      await expect(fields.nth(i)).toHaveValue("");
      await fields.nth(i).fill(answer(step, i));
    }
    const saved = page.waitForRequest(
      (r) =>
        r.method() === "POST" && r.url().endsWith(`/api/inspection/facilities/step-${two(step)}`),
    );
    const pressedAt = Date.now();
    await page.getByRole("button", { name: "Save & Continue" }).click();
    expect((await saved).postDataJSON()).toBeTruthy();
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(3900);

    const expected = {
      id: school.id,
      [`step_${two(step)}`]: answersOf(step),
      ...(step === 14 ? { status: 1 } : {}),
    };
    await expect.poll(() => demo.storedBody(`step-${two(step)}`, school.id)).toEqual(expected);
  }

  // The last step closes the wizard; the hub has reloaded its flags.
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
  await expect(facilitiesRow(page).getByRole("button")).toHaveText("Completed");
  expect(demo.flags(school.id).facilities).toBe(1);

  // Reopened, the wizard starts on step 1 and prefills each page from the server. The clock is
  // faked from here (once the closed wizard has left the page) so that the shared 4-second delay
  // of each press does not have to be waited out.
  await expect(page.locator('li[aria-current="step"]')).toHaveCount(0);
  await page.clock.install();
  await facilitiesRow(page).getByRole("button", { name: "Completed" }).click();
  await page.clock.runFor(500);
  for (let step = 1; step <= 14; step++) {
    await expectOnStep(page, step);
    const fields = page.getByRole("textbox");
    for (let i = 0; i < STEPS[step - 1]!.fields.length; i++)
      await expect(fields.nth(i)).toHaveValue(answer(step, i));
    if (step === 14) break;
    await page.getByRole("button", { name: "Save & Continue" }).click();
    await page.clock.runFor(4500);
  }
  await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
  await page.clock.runFor(1000);
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
});

/** Types the officer's answers into every field of step n. */
async function fillStep(page: Page, step: number): Promise<void> {
  const fields = page.getByRole("textbox");
  for (let i = 0; i < STEPS[step - 1]!.fields.length; i++)
    await fields.nth(i).fill(answer(step, i));
}

async function expectAnswersShown(page: Page, step: number): Promise<void> {
  const fields = page.getByRole("textbox");
  for (let i = 0; i < STEPS[step - 1]!.fields.length; i++)
    await expect(fields.nth(i)).toHaveValue(answer(step, i));
}

const notSavedChip = (page: Page, step: number) =>
  page.getByRole("button", { name: `Step ${step}, Not saved` });

/** Opens the wizard from the hub with the page's clock faked, so the 4-second delay is skipped. */
async function openWizardFaked(page: Page): Promise<void> {
  await facilitiesRow(page).getByRole("button").click();
  await page.clock.runFor(500);
  await expectOnStep(page, 1);
}

async function saveAndContinue(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Save & Continue" }).click();
  await page.clock.runFor(4500);
}

// A save that gets no answer at all goes into the outbox (offline-*.e2e.ts); one the server
// fails keeps its answers on the phone, marked on the strip.
test("a step whose save the server fails keeps its answers, marked on the strip, and sends them again", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await page.clock.install();
  await openWizardFaked(page);
  await fillStep(page, 1);
  await saveAndContinue(page);
  await expect.poll(() => demo.storedBody("step-01", school.id)).toBeTruthy();

  const stepTwo = "**/api/inspection/facilities/step-02";
  await page.route(stepTwo, (route) =>
    route.fulfill({ status: 503, json: { status: false, message: "Down for maintenance" } }),
  );
  await expectOnStep(page, 2);
  await fillStep(page, 2);
  await saveAndContinue(page);
  await expectOnStep(page, 3);
  await expect(page.getByText("Oops something went wrong")).toBeVisible();
  expect(demo.storedBody("step-02", school.id)).toBeUndefined();

  // Only the failed step's chip is marked and reacts to a tap.
  await expect(notSavedChip(page, 2)).toBeVisible();
  await expectAccessible(page, "the wizard with a step not saved");
  await expect(page.getByRole("button", { name: /^Step \d+,/ })).toHaveCount(1);
  await notSavedChip(page, 2).click();
  await expectOnStep(page, 2);
  await expectAnswersShown(page, 2);

  await page.unroute(stepTwo);
  await saveAndContinue(page);
  await expect
    .poll(() => demo.storedBody("step-02", school.id))
    .toEqual({ id: school.id, step_02: answersOf(2) });
  await expectOnStep(page, 3);
  await expect(notSavedChip(page, 2)).toHaveCount(0);
});

test("answers survive a save whose reply is lost and a last step whose save fails after the wizard closed", async ({
  page,
  demo,
}) => {
  test.setTimeout(180_000);
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await page.clock.install();
  await openWizardFaked(page);

  // The server saves step 1, but its reply never reaches the phone. The outbox may send it again
  // as soon as the server answers anything (the step list's reload): that one goes through.
  const stepOne = "**/api/inspection/facilities/step-01";
  let replyLost = false;
  await page.route(stepOne, async (route) => {
    if (replyLost) return route.fallback();
    replyLost = true;
    await route.fetch();
    await route.abort("connectionreset");
  });
  await fillStep(page, 1);
  await saveAndContinue(page);
  // No answer came: the save waits on the phone and goes again, with its key, after a pause.
  await expect(page.getByText(en.savedOnThisPhone)).toBeVisible();
  await expect(notSavedChip(page, 1)).toHaveCount(0);
  await page.unroute(stepOne);
  for (let step = 2; step <= 13; step++) {
    await expectOnStep(page, step);
    await fillStep(page, step);
    await saveAndContinue(page);
  }

  // The last step's save is still out when the wizard closes; the server fails it over the hub.
  const stepFourteen = "**/api/inspection/facilities/step-14";
  let failStepFourteen!: () => void;
  const failed = new Promise<void>((resolve) => (failStepFourteen = resolve));
  await page.route(stepFourteen, async (route) => {
    await failed;
    await route.fulfill({ status: 500, json: { status: false, message: "Server error" } });
  });
  await expectOnStep(page, 14);
  await fillStep(page, 14);
  await saveAndContinue(page);
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
  failStepFourteen();
  await expect(page.getByText("Internal server error")).toBeVisible();
  expect(demo.storedBody("step-14", school.id)).toBeUndefined();

  // Step 1 reached the server after all: reopened on it, the wizard shows those answers unmarked.
  await openWizardFaked(page);
  await expectAnswersShown(page, 1);
  await expect(notSavedChip(page, 1)).toHaveCount(0);
  await expect(notSavedChip(page, 14)).toBeVisible();

  await notSavedChip(page, 14).click();
  await page.clock.runFor(500);
  await expectOnStep(page, 14);
  await expectAnswersShown(page, 14);
  await page.unroute(stepFourteen);
  await saveAndContinue(page);
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
  await expect
    .poll(() => demo.storedBody("step-14", school.id))
    .toEqual({ id: school.id, step_14: answersOf(14), status: 1 });
});

test("a step's typing left with Back is back when the wizard opens again, until saved or discarded", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await page.clock.install();
  const fields = page.getByRole("textbox");
  const note = page.getByRole("status").filter({ hasText: "Your unsaved answers are back." });
  const back = async () => {
    await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
    await page.clock.runFor(1000);
    await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
  };

  await openWizardFaked(page);
  await expect(note).toHaveCount(0);
  await fields.nth(0).fill("3");
  await fields.nth(1).fill("42");
  await back();
  await openWizardFaked(page);
  await expect(fields.nth(0)).toHaveValue("3");
  await expect(fields.nth(1)).toHaveValue("42");
  await expect(fields.nth(2)).toHaveValue("");
  await expect(note).toBeVisible();
  await expectAccessible(page, "a step with its draft");

  // Saved after the shared delay, the answers are the server's: no draft is put back.
  await fillStep(page, 1);
  await saveAndContinue(page);
  await expect
    .poll(() => demo.storedBody("step-01", school.id))
    .toEqual({ id: school.id, step_01: answersOf(1) });
  await back();
  await openWizardFaked(page);
  await expectAnswersShown(page, 1);
  await expect(note).toHaveCount(0);

  // "Discard changes" gives the server's answers back, and nothing is put back afterwards.
  await fields.nth(0).fill("9");
  await back();
  await openWizardFaked(page);
  await expect(fields.nth(0)).toHaveValue("9");
  await note.getByRole("button", { name: "Discard changes" }).click();
  await expectAnswersShown(page, 1);
  await back();
  await openWizardFaked(page);
  await expectAnswersShown(page, 1);
  await expect(note).toHaveCount(0);
});
