/*
 * Tests the basic information form against the demo server: refusing empty fields, sending texts
 * untouched, showing stored answers, and recovering a draft. One table of labels and payload keys
 * drives the field lookups and the expected key order, and a second one holds the text typed under
 * each key. The sending test starts from a fresh school, while the other two use a complete one
 * whose stored body serves as the reference. The draft test depends on its sequence, since each
 * reopening checks what the step before it left behind.
 */
import { expect, test } from "~e2e/fixtures";
import {
  backToCompletedHub,
  confirmSend,
  continueAfter,
  openHub,
  openSchool,
  openSection,
  SECTION_ROW,
} from "~e2e/sectionHub";
import { expectAccessible } from "~e2e/screenChecks";

/** Field label and payload key of the editable rows, in screen order. */
const rows: [label: string, key: string][] = [
  ["School Accreditation Academic Year", "school_accreditation_academic_year"],
  ["From the starting grade in school", "form_the_starting_grade_in_school"],
  ["Self-accredited grade sought", "self_accredited_grade_sought"],
  ["School Type Gram Panchayat/A Class Napa/Munpa", "school_type_gram_panchayat"],
  [
    "Type of Management Aided/ Partly Aided/ Unaided/ Self-Financing Schools",
    "type_of_management_aided",
  ],
  ["Medium", "medium"],
  ["Classes running in simple system", "classes_running_in_simple_system"],
  ["Classes running in UDISE", "classes_running_in_udise"],
];

/**
 * Two texts test the edges of "as typed": "Marathi " keeps its trailing space, and the three
 * spaces for UDISE classes count as filled. A form that trimmed before checking would refuse the
 * latter, and one that trimmed before sending would change both.
 */
const typed: Record<string, string> = {
  school_accreditation_academic_year: "2024-25",
  form_the_starting_grade_in_school: "1st",
  self_accredited_grade_sought: "A+",
  school_type_gram_panchayat: "Gram Panchayat",
  type_of_management_aided: "Partly Aided",
  medium: "Marathi ",
  classes_running_in_simple_system: "1st to 7th",
  classes_running_in_udise: "   ",
};

test("basic information refuses an empty field, then sends the texts as typed", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await openSection(page, SECTION_ROW.basicInformation);

  await expect(page.getByRole("heading", { name: school.name, level: 1 })).toBeVisible();
  await expectAccessible(page, "the basic information");
  await expect(page.getByRole("row", { name: /UDISE NO/ })).toContainText(school.udise);
  // The UDISE number is shown as plain text in its row, so it has no entry in the table of
  // editable fields.
  await expect(page.getByRole("row", { name: /UDISE NO/ }).getByRole("textbox")).toHaveCount(0);
  const field = (label: string) => page.getByRole("textbox", { name: label, exact: true });
  for (const [label] of rows) await expect(field(label)).toHaveValue("");

  // Nothing stored yet: every field is empty and Save marks them all, without a dialog.
  await page.getByRole("button", { name: "Save" }).click();
  // The loop names each field, so a failure tells which of the eight was not marked.
  for (const [label] of rows) await expect(field(label)).toHaveAttribute("aria-invalid", "true");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Seven fields are filled and the grade sought is left out, which turns the general refusal
  // above into one about a single field.
  for (const [label, key] of rows)
    if (key !== "self_accredited_grade_sought") await field(label).fill(typed[key]!);
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const invalid = page.locator('[aria-invalid="true"]');
  await expect(invalid).toHaveCount(1);
  // Checking the name as well as the count shows that the mark moved to the right field, and that
  // the blank-looking UDISE text was accepted.
  await expect(invalid).toHaveAccessibleName("Self-accredited grade sought");

  await field("Self-accredited grade sought").fill(typed.self_accredited_grade_sought!);
  await confirmSend(page, "Save");
  await continueAfter(page, "Basic information saved successfully");
  const body = demo.storedBody("basic-info-verification", school.id) as Record<string, unknown>;
  // The keys must come as id, udise_no, the eight rows in screen order, then status. The
  // comparison after it ignores order, so both are needed.
  expect(Object.keys(body)).toEqual(["id", "udise_no", ...rows.map(([, key]) => key), "status"]);
  expect(body).toEqual({ id: school.id, udise_no: "", ...typed, status: 1 });

  await backToCompletedHub(page, SECTION_ROW.basicInformation);
});

test("basic information opens with what the server holds", async ({ page, demo }) => {
  const school = demo.completeSchool();
  const stored = demo.storedBody("basic-info-verification", school.id) as Record<string, string>;
  await openHub(page, demo, school);
  await openSection(page, SECTION_ROW.basicInformation);
  for (const [label, key] of rows) {
    // An empty or missing stored value would make the field check below say little, so the
    // reference data is checked first.
    expect(stored[key]).toBeTruthy();
    await expect(page.getByRole("textbox", { name: label, exact: true })).toHaveValue(stored[key]!);
  }
});

test("typing left with Back before saving is back when the form opens again, until discarded", async ({
  page,
  demo,
}) => {
  const school = demo.completeSchool();
  const stored = demo.storedBody("basic-info-verification", school.id) as Record<string, string>;
  await openHub(page, demo, school);
  await openSection(page, SECTION_ROW.basicInformation);
  const field = (label: string) => page.getByRole("textbox", { name: label, exact: true });
  // The stored text has to be on screen before typing starts; otherwise the edit could meet a form
  // that is still loading.
  await expect(field("Medium")).toHaveValue(stored.medium!);
  await field("Medium").fill("Semi-English");
  await field("Classes running in UDISE").fill("1st to 10th");

  // Waiting for the hub's heading makes sure the form has been left before it is opened again.
  const back = async () => {
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
  };
  await back();
  await openSection(page, SECTION_ROW.basicInformation);
  await expect(field("Medium")).toHaveValue("Semi-English");
  await expect(field("Classes running in UDISE")).toHaveValue("1st to 10th");
  // This field was not edited, so the restored draft must still show the server's answer here.
  await expect(field("School Accreditation Academic Year")).toHaveValue(
    stored.school_accreditation_academic_year!,
  );
  const note = page.getByRole("status").filter({ hasText: "Your unsaved answers are back." });
  await expect(note).toBeVisible();
  await expectAccessible(page, "the basic information with its draft");
  // The draft must not reach the server: the stored body is still the one read at the start.
  expect(demo.storedBody("basic-info-verification", school.id)).toEqual(stored);

  // It survives a restart of the app too, and "Discard changes" gives the server's answers back.
  await page.reload();
  // After the reload nothing held in page memory is left, so the draft has to come from storage
  // that outlives the page.
  await openSchool(page, demo, school);
  await openSection(page, SECTION_ROW.basicInformation);
  await expect(field("Medium")).toHaveValue("Semi-English");
  await note.getByRole("button", { name: "Discard changes" }).click();
  // Medium goes from "Semi-English" back to the stored text without a new visit to the form.
  await expect(field("Medium")).toHaveValue(stored.medium!);
  await expect(note).toHaveCount(0);
  // The note took its button with it: the form's first field has the focus.
  await expect(field("School Accreditation Academic Year")).toBeFocused();
  // Leaving and reopening once more shows that the discarded draft does not return.
  await back();
  await openSection(page, SECTION_ROW.basicInformation);
  await expect(field("Medium")).toHaveValue(stored.medium!);
  await expect(note).toHaveCount(0);
});
