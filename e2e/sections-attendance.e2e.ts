/*
 * Runs the attendance form through refusal, sending and draft recovery, taking the standards and
 * their totals from the application details instead of fixed numbers. The first test leaves chosen
 * fields in special states, keeps the expected counts in two arrays beside the typing, and
 * compares those arrays with the totals row and later with the stored body. The second test
 * follows one count through Back, reopening and discarding. Field names are built from the
 * standard's label, so labels have to be turned into text in the same way as on screen.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "~e2e/fixtures";
import {
  applicationDetails,
  backToCompletedHub,
  confirmSend,
  continueAfter,
  openHub,
  openSection,
  SECTION_ROW,
} from "~e2e/sectionHub";
import { expectAccessible } from "~e2e/screenChecks";

/**
 * A label may not be a string: "5th" is used as it is, while a number 5 becomes "5" through JSON,
 * which gives the field name "Present Boys 5".
 */
const labelOf = (label: unknown) => (typeof label === "string" ? label : JSON.stringify(label));

/** Replaces a field's text key by key, as the officer types it. */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  // Clearing first keeps the new digits from joining the "0" a field starts with. Separate key
  // presses then let the form react to each intermediate text, which a single fill would skip.
  const field = page.getByRole("textbox", { name, exact: true });
  await field.fill("");
  await field.pressSequentially(text);
}

test("attendance sends the counts the officer sees, once no field is left at 0", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  const { studentCount } = await applicationDetails(page, demo, school.id);
  const labels = studentCount.students.map((s) => labelOf(s.label));
  // Three standards are the minimum because the second one is emptied later and the last one is
  // left at "0"; the two special cases must fall on different rows.
  expect(labels.length).toBeGreaterThanOrEqual(3);
  await openSection(page, SECTION_ROW.attendance);

  await expect(page.getByRole("heading", { name: school.name, level: 1 })).toBeVisible();
  await expectAccessible(page, "the attendance");
  const table = page.getByRole("table");
  await expect(table.getByRole("columnheader")).toHaveText([
    "Std",
    "Total Boys",
    "Total Girls",
    "Total",
    "Present Boys",
    "Present Girls",
  ]);
  const rows = table.getByRole("row");
  // Head, one row per standard, totals.
  await expect(rows).toHaveCount(labels.length + 2);
  // Row 0 is the head, so the first standard sits at index 1 below.
  const first = studentCount.students[0]!;
  await expect(rows.nth(1).getByRole("cell").nth(0)).toHaveText(labels[0]!);
  await expect(rows.nth(1).getByRole("cell").nth(1)).toHaveText(first.total_boys);
  const totals = rows.last().getByRole("cell");
  await expect(totals).toHaveText([
    "Total",
    String(studentCount.total_total_boys),
    String(studentCount.total_total_girls),
    String(studentCount.total_total),
    "0",
    "0",
  ]);
  const boys = (label: string) => `Present Boys ${label}`;
  const girls = (label: string) => `Present Girls ${label}`;
  for (const label of labels) {
    await expect(page.getByRole("textbox", { name: boys(label) })).toHaveValue("0");
    await expect(page.getByRole("textbox", { name: girls(label) })).toHaveValue("0");
  }

  // Every field still at "0": Save marks them all and asks nothing.
  await page.getByRole("button", { name: "Save" }).click();
  // Each standard has a boys and a girls field, so three standards would give six marked fields.
  await expect(page.locator('[aria-invalid="true"]')).toHaveCount(labels.length * 2);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Counts differ from row to row, so a swapped row or column would show up in the body. With
  // three standards the boys get 10, 11, 12 and the girls 20, 21, 22.
  const boysCounts = labels.map((_, i) => 10 + i);
  const girlsCounts = labels.map((_, i) => 20 + i);
  for (const [i, label] of labels.entries()) {
    await typeInto(page, boys(label), String(boysCounts[i]));
    // The girls' field of the last standard is skipped and keeps its "0" for the refusal below.
    if (i < labels.length - 1) await typeInto(page, girls(label), String(girlsCounts[i]));
  }
  // Typed, then deleted key by key: the field shows nothing and counts as 0.
  const emptied = page.getByRole("textbox", { name: boys(labels[1]!), exact: true });
  // End puts the caret behind the last digit, and two Backspaces then remove the two digits of
  // "11".
  await emptied.press("End");
  await emptied.press("Backspace");
  await emptied.press("Backspace");
  await expect(emptied).toHaveValue("");
  // The expectation follows the emptied field: with three standards the boys' total becomes 10 + 0
  // + 12 = 22.
  boysCounts[1] = 0;
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  await expect(totals.nth(4)).toHaveText(String(sum(boysCounts)));

  // One field left at "0" still blocks the send, and only it is marked.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const invalid = page.locator('[aria-invalid="true"]');
  // The emptied boys' field counts as 0 but is not marked; the single mark belongs to the field
  // still showing "0".
  await expect(invalid).toHaveCount(1);
  await expect(invalid).toHaveAccessibleName(girls(labels.at(-1)!));

  await typeInto(page, girls(labels.at(-1)!), String(girlsCounts.at(-1)));
  await expect(totals.nth(5)).toHaveText(String(sum(girlsCounts)));
  await confirmSend(page, "Save");
  await continueAfter(page, "Attendance saved successfully");
  const body = demo.storedBody("actual-attendance-verification", school.id) as Record<
    string,
    unknown
  >;
  expect(Object.keys(body)).toEqual(["id", "present_boys", "present_girls", "status"]);
  // Counts arrive as numbers, not texts, one per standard in the order of the details. Three
  // standards would give [10, 0, 12] for the boys.
  expect(body).toEqual({
    id: school.id,
    present_boys: boysCounts,
    present_girls: girlsCounts,
    status: 1,
  });

  await backToCompletedHub(page, SECTION_ROW.attendance);

  // Opening the form again starts from zero (once the form left before has gone).
  const heading = page.getByRole("heading", {
    name: "On the day of visitation in the school and on the actual attendance day",
  });
  await expect(heading).toHaveCount(0);
  await openSection(page, SECTION_ROW.attendance);
  await expect(heading).toHaveCount(1);
  // The counts just sent are not loaded back into the form, unlike a draft that was left unsaved.
  for (const label of labels)
    await expect(page.getByRole("textbox", { name: boys(label) })).toHaveValue("0");
  await expect(page.getByRole("table").getByRole("row").last().getByRole("cell").nth(4)).toHaveText(
    "0",
  );
});

test("counts typed and left with Back are back, and counted, when the form opens again, until discarded", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  const { studentCount } = await applicationDetails(page, demo, school.id);
  const first = labelOf(studentCount.students[0]!.label);
  const field = page.getByRole("textbox", { name: `Present Boys ${first}`, exact: true });
  // Index 4 is the "Present Boys" column of the totals row.
  const totalBoys = page.getByRole("table").getByRole("row").last().getByRole("cell").nth(4);
  const note = page.getByRole("status").filter({ hasText: "Your unsaved answers are back." });
  const heading = page.getByRole("heading", {
    name: "On the day of visitation in the school and on the actual attendance day",
  });
  // Waiting for the heading to disappear keeps the checks after reopening from reading the form
  // that is still closing.
  const reopen = async () => {
    await page.getByRole("button", { name: "Back" }).click();
    await expect(heading).toHaveCount(0);
    await openSection(page, SECTION_ROW.attendance);
  };

  await openSection(page, SECTION_ROW.attendance);
  await typeInto(page, `Present Boys ${first}`, "7");
  await expect(totalBoys).toHaveText("7");
  await reopen();
  await expect(field).toHaveValue("7");
  // The total must be worked out again from the restored draft, not just the field refilled.
  await expect(totalBoys).toHaveText("7");
  await expect(note).toBeVisible();

  await note.getByRole("button", { name: "Discard changes" }).click();
  await expect(field).toHaveValue("0");
  await expect(totalBoys).toHaveText("0");
  // Another round through Back shows that discarding removed the draft itself and did not merely
  // reset the visible fields.
  await reopen();
  await expect(field).toHaveValue("0");
  await expect(note).toHaveCount(0);
});
