/*
 * Fills in the pupils present for each standard, then checks the totals row on the page and the
 * arrays the server stored. The standards come from the school's own application details, so the
 * number of rows follows the school. The page's sums are recomputed here from the same two lists
 * that were typed.
 */
import { expect } from "~e2e/fixtures";
import { applicationDetails } from "~e2e/sectionHub";
import { type InspectionJourney } from "~e2e/journey";

/** The attendance: boys and girls present per standard, with the totals checked. */
export async function inspectAttendance(journey: InspectionJourney): Promise<void> {
  const { page, text, demo, school } = journey;
  const { studentCount } = await applicationDetails(page, demo, school.id);
  // A label that is not a string is written as its JSON text, so the number 5 gives "5".
  const labels = studentCount.students.map((s) =>
    typeof s.label === "string" ? s.label : JSON.stringify(s.label),
  );
  await journey.openSection(3);
  const table = page.getByRole("table", { name: text("onTheDayOfVisitationInTheSchool") });
  await expect(table.getByRole("columnheader")).toHaveText([
    text("std"),
    text("totalBoys"),
    text("totalGirls"),
    text("total"),
    text("presentBoys"),
    text("presentGirls"),
  ]);
  // Three standards give boys 5, 6, 7 (sum 18) and girls 7, 8, 9 (sum 24), so the two column
  // totals differ.
  const boys = labels.map((_, i) => 5 + i);
  const girls = labels.map((_, i) => 7 + i);
  for (const [i, label] of labels.entries()) {
    await page
      .getByRole("textbox", { name: `${text("presentBoys")} ${label}`, exact: true })
      .fill(String(boys[i]));
    await page
      .getByRole("textbox", { name: `${text("presentGirls")} ${label}`, exact: true })
      .fill(String(girls[i]));
  }
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  // The totals are the table's last row; cells count from zero, so 4 and 5 fall under the present
  // boys and present girls headings.
  const totals = table.getByRole("row").last().getByRole("cell");
  await expect(totals.first()).toHaveText(text("total"));
  await expect(totals.nth(4)).toHaveText(String(sum(boys)));
  await expect(totals.nth(5)).toHaveText(String(sum(girls)));
  await journey.checkScreen("the attendance");

  await journey.sendConfirmed("save", "Attendance saved successfully");
  journey.onServer(() => {
    expect(demo.storedBody("actual-attendance-verification", school.id)).toEqual({
      id: school.id,
      present_boys: boys,
      present_girls: girls,
      status: 1,
    });
  });
  await journey.backToHub(3);
  journey.onServer(() => {
    expect(demo.flags(school.id).actualAttendance).toBe(1);
  });
}
