import type { Page } from "@playwright/test";
import { en, type TranslationKey } from "~/language/en";
import { expect, type Demo, type DemoSchool } from "~e2e/fixtures";
import { applicationDetails } from "~e2e/sectionHub";
import { CONFIRM_QUESTION, textIn, type Language } from "./journey";

export const SAVED = en.savedOnThisPhone;
const text = (key: TranslationKey) => en[key];

/**
 * Waits until the service worker controls the page: from then on the app's own files come from
 * its cache, so that the app still opens every screen without a network.
 */
export async function untilAppWorksOffline(page: Page): Promise<void> {
  // A worker can be ready without controlling this page yet. The function then gives false and is
  // run again until a controller is there.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

/** "Keep offline" on the page shown (home page or a day's list), waited for to the end. */
export async function keepOffline(
  page: Page,
  schools: number,
  language: Language = "en",
): Promise<void> {
  const say = textIn(language);
  // The screen shown's panel: the home page's stays in the document under a day's list.
  const panel = page.getByRole("region", { name: say("keepOffline") }).filter({ visible: true });
  await panel.getByRole("button", { name: say("keepOffline") }).click();
  await expect(panel.getByRole("status")).toHaveText(
    say("keepOfflineDone", { kept: schools, total: schools }),
    { timeout: 30_000 },
  );
}

/** The hub's row of section `index`. */
export const hubRow = (page: Page, index: number) => page.getByRole("listitem").nth(index);

/** Opens a section by its row's link ("View", or "Completed" once the server has it). */
const openRow = (page: Page, index: number) => hubRow(page, index).getByRole("button").click();

/** The form's button and the confirmation; the dialog then says the answer stays on the phone. */
export async function saveOnPhone(page: Page, button: TranslationKey): Promise<void> {
  await page.getByRole("button", { name: text(button), exact: true }).click();
  const question = page.getByRole("dialog").filter({ hasText: CONFIRM_QUESTION });
  await question.getByRole("button", { name: text("Confirm") }).click();
  const saved = page.getByRole("dialog").filter({ hasText: SAVED });
  await saved.getByRole("button", { name: "Continue" }).click();
  await expect(saved).toHaveCount(0);
}

/**
 * Back on the hub, whose row `index` now waits to be sent (unless the network is there and the
 * outbox may already have sent it).
 */
async function backToWaitingHub(page: Page, index: number, waiting = true): Promise<void> {
  // More than one button can match "Back", and a click on several matches would be an error, so
  // the first is taken.
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
  if (!waiting) return;
  await expect(hubRow(page, index)).toContainText(text("waitingToSend"));
  await expect(hubRow(page, index).getByRole("img")).toHaveAccessibleName(text("waitingToSend"));
  await expect(hubRow(page, index).getByRole("button")).toHaveText(text("view"));
}

/** One form answered on the hub: its POST path and the body the server must end up with. */
export interface Answer {
  /**
   * Given without the "/api" prefix that the server's routes carry.
   */
  path: string;
  /**
   * May hold only some of the stored keys, as for the documents, or a matcher, as for the
   * facilities. Compare it as a subset, not for full equality.
   */
  body: Record<string, unknown>;
}

/**
 * Pass offline as false when the network is up: the outbox may then send the answer at once, and
 * the check for a waiting row is skipped.
 */
export async function answerAddress(
  page: Page,
  school: DemoSchool,
  { offline = true } = {},
): Promise<Answer> {
  await openRow(page, 0);
  const postal = page.getByRole("region", { name: text("postalAddress"), exact: true });
  await postal.getByRole("radio", { name: "No" }).check();
  await postal.getByRole("textbox").fill("Gate number differs from the deed");
  await saveOnPhone(page, "verify");
  await backToWaitingHub(page, 0, offline);
  // Only the postal address was set to No; the other two addresses keep the Yes they start with.
  return {
    path: "/inspection/address-verification",
    body: {
      id: school.id,
      school_address: { status: 1, remark: "" },
      transactional_address: { status: 0, remark: "Gate number differs from the deed" },
      address_mentioned_in_government_approval_document: { status: 1, remark: "" },
      status: 1,
    },
  };
}

export async function answerDocuments(page: Page, school: DemoSchool): Promise<Answer> {
  await openRow(page, 1);
  // The number of rows depends on the school's type. Waiting for it also makes sure the list is
  // complete before its first row is taken.
  await expect(page.getByRole("radiogroup")).toHaveCount(school.type === "granted" ? 11 : 13);
  const firstRow = page.getByRole("group").first();
  await firstRow.getByRole("radio", { name: "No" }).check();
  await firstRow.getByRole("textbox").fill("Letter of intent not signed");
  await saveOnPhone(page, "save");
  await backToWaitingHub(page, 1);
  // Names only the row that was changed, the first on the screen; the other answers are not part
  // of the expectation.
  return {
    path: "/inspection/document-verification",
    body: {
      id: school.id,
      government_decision_of_approval: { status: 0, remark: "Letter of intent not signed" },
      status: 1,
    },
  };
}

/**
 * Screen label, payload key and the value to type. These three fields are the ones the expected
 * body names.
 */
const BASIC_INFORMATION: [TranslationKey, string, string][] = [
  ["School Accreditation Academic Year", "school_accreditation_academic_year", "2024-25"],
  ["Medium", "medium", "Marathi"],
  ["Classes running in UDISE", "classes_running_in_udise", "1st to 8th"],
];

export async function answerBasicInformation(page: Page, school: DemoSchool): Promise<Answer> {
  await openRow(page, 2);
  const fields = page.getByRole("textbox");
  await expect(fields).toHaveCount(8);
  // An empty field would make the form refuse to save, so all eight get a filler first. Three are
  // then overwritten, and the other five keep "As seen", which the returned body leaves out.
  for (let i = 0; i < 8; i++) await fields.nth(i).fill("As seen");
  for (const [label, , value] of BASIC_INFORMATION)
    await page.getByRole("textbox", { name: text(label), exact: true }).fill(value);
  await saveOnPhone(page, "save");
  await backToWaitingHub(page, 2);
  return {
    path: "/inspection/basic-info-verification",
    body: {
      id: school.id,
      ...Object.fromEntries(BASIC_INFORMATION.map(([, key, value]) => [key, value])),
      status: 1,
    },
  };
}

/** The attendance: the labels of the standards come from the server while it still answers. */
export async function attendanceLabels(page: Page, demo: Demo, school: DemoSchool) {
  // Asks the server directly, so call it before the network is cut and hand the result to
  // answerAttendance.
  const { studentCount } = await applicationDetails(page, demo, school.id);
  return studentCount.students.map((s) =>
    typeof s.label === "string" ? s.label : JSON.stringify(s.label),
  );
}

export async function answerAttendance(
  page: Page,
  school: DemoSchool,
  labels: string[],
): Promise<Answer> {
  await openRow(page, 3);
  // The numbers follow the row: with three standards the boys are 3, 4, 5 and the girls 4, 5, 6.
  // Within a row the two always differ, so swapped columns would show up in the stored body.
  const boys = labels.map((_, i) => 3 + i);
  const girls = labels.map((_, i) => 4 + i);
  for (const [i, label] of labels.entries()) {
    // A field is found by its column heading followed by the label of the standard, so the labels
    // must read exactly as on the screen.
    const field = (column: TranslationKey) =>
      page.getByRole("textbox", { name: `${text(column)} ${label}`, exact: true });
    await field("presentBoys").fill(String(boys[i]));
    await field("presentGirls").fill(String(girls[i]));
  }
  await saveOnPhone(page, "save");
  await backToWaitingHub(page, 3);
  return {
    path: "/inspection/actual-attendance-verification",
    body: { id: school.id, present_boys: boys, present_girls: girls, status: 1 },
  };
}

/**
 * Row label, payload key, area and proof. The area is typed and expected as text, not as a number.
 */
const AREA: [TranslationKey, string, string, string][] = [
  ["Total Construction", "total_construction_area", "1180", "Property sheet, 2021"],
  ["Area Of the playground", "area_of_the_playground", "900", "Lease agreement, 2016"],
  ["Total area of school permises(sq.m)", "total_area_of_school_premises", "2300", "Deed, 2009"],
];

export async function answerArea(page: Page, school: DemoSchool): Promise<Answer> {
  await openRow(page, 4);
  for (const [label, , area, proof] of AREA) {
    // Each row has two fields, told apart by the column heading after the row's label and a colon.
    const name = (column: TranslationKey) => `${text(label)}: ${text(column)}`;
    await page.getByRole("textbox", { name: name("area(sq. m.)"), exact: true }).fill(area);
    await page
      .getByRole("textbox", { name: name("typeOfProofAvailableAndItsDate"), exact: true })
      .fill(proof);
  }
  await saveOnPhone(page, "save");
  await backToWaitingHub(page, 4);
  return {
    path: "/inspection/area-verification",
    body: {
      id: school.id,
      ...Object.fromEntries(AREA.map(([, key, area, type]) => [key, { area, type }])),
      status: 1,
    },
  };
}

/** The fourteen steps, each with "Save & Continue"; the last one closes the wizard. */
export async function answerFacilities(page: Page, school: DemoSchool): Promise<Answer[]> {
  await openRow(page, 5);
  const answers: Answer[] = [];
  for (let step = 1; step <= 14; step++) {
    // Saving a step brings up the next one. Without this wait the loop could count and fill the
    // fields of the step just left.
    await expect(page.locator('li[aria-current="step"]')).toHaveText(`Step ${step}`);
    const fields = page.getByRole("textbox");
    // count() does not wait and would give 0 on a step still being drawn, so the first field has
    // to be visible before it is called.
    await expect(fields.first()).toBeVisible();
    const count = await fields.count();
    const values: string[] = [];
    for (let i = 0; i < count; i++) {
      // Steps 1 to 13 get numbers made from step and position: the second field of step 3 gets 31,
      // the first of step 12 gets 120. The last step gets a sentence instead.
      values.push(step === 14 ? "Facilities as described." : String(step * 10 + i));
      await fields.nth(i).fill(values[i]!);
    }
    await page.getByRole("button", { name: text("save&Continue") }).click();
    // Two digits in both places, but with different separators: step 7 gives the key step_07 and a
    // path ending in step-07.
    const key = `step_${String(step).padStart(2, "0")}`;
    // The content of a step is only required to be an object; the typed values are not compared.
    // Status is expected with step 14 alone.
    answers.push({
      path: `/inspection/facilities/step-${String(step).padStart(2, "0")}`,
      body: { id: school.id, [key]: expect.any(Object), ...(step === 14 ? { status: 1 } : {}) },
    });
  }
  // The wizard returns to the hub by itself after the last step, so no Back is pressed and the
  // waiting row is checked here directly.
  await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
  await expect(hubRow(page, 5)).toContainText(text("waitingToSend"));
  return answers;
}
