/*
 * Checks the area form from three sides: sending typed values, showing stored ones, and keeping a
 * draft that was left unsaved. The tests share one table that pairs a row's screen label with its
 * payload key, so the same entry finds the fields and the expected data. A fresh school supplies
 * the empty form, and a complete school supplies a stored body to compare with. In the draft test
 * the order is the point: leave, reopen, save, then reopen again to see that the draft is gone.
 */
import { expect, test } from "~e2e/fixtures";
import {
  backToCompletedHub,
  confirmSend,
  continueAfter,
  openHub,
  openSection,
  SECTION_ROW,
} from "~e2e/sectionHub";
import { expectAccessible } from "~e2e/screenChecks";

const AREA = "Area (sq. m.)";
const PROOF = "Type of proof available and its date";
/**
 * The labels must match the screen letter for letter, since they form the accessible names of the
 * fields, and the order of the keys is also the order expected in the payload.
 */
const rows = [
  ["Total Construction", "total_construction_area"],
  ["Area Of the playground", "area_of_the_playground"],
  ["Total area of school permises(sq.m)", "total_area_of_school_premises"],
] as const;

test("area of building refuses an empty field, then sends the six texts as typed", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await openSection(page, SECTION_ROW.area);

  await expect(page.getByRole("heading", { name: school.name, level: 1 })).toBeVisible();
  await expectAccessible(page, "the area of building");
  await expect(
    page.getByText("Name of Institution/School Available Space Sq.m. in.", { exact: false }),
  ).toBeVisible();
  const field = (row: string, column: string) =>
    page.getByRole("textbox", { name: `${row}: ${column}`, exact: true });
  // The texts are awkward on purpose of the check: "1,200 sq.m approx" is no number and " 2450.5"
  // starts with a space. Both must arrive unchanged, so parsing or trimming on the way would fail
  // the body comparison.
  const values: Record<string, { area: string; type: string }> = {
    total_construction_area: { area: "1,200 sq.m approx", type: "Property sheet dated 12/03/2019" },
    area_of_the_playground: { area: "950", type: "Lease agreement, 2015" },
    total_area_of_school_premises: { area: " 2450.5", type: "Purchase deed" },
  };
  for (const [label, key] of rows) {
    await expect(field(label, AREA)).toHaveValue("");
    await field(label, AREA).fill(values[key]!.area);
    // Five of the six fields get a text here; the playground's proof stays empty so that Save has
    // exactly one field to refuse.
    if (key !== "area_of_the_playground") await field(label, PROOF).fill(values[key]!.type);
  }

  // One field left empty: only it is marked and nothing is asked.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const invalid = page.locator('[aria-invalid="true"]');
  await expect(invalid).toHaveCount(1);
  await expect(invalid).toHaveAccessibleName(`Area Of the playground: ${PROOF}`);

  await field("Area Of the playground", PROOF).fill(values.area_of_the_playground!.type);
  await confirmSend(page, "Save");
  await continueAfter(page, "Area of building saved successfully");
  const body = demo.storedBody("area-verification", school.id) as Record<string, unknown>;
  // With the three rows this expects id, the three area keys in table order, then status.
  expect(Object.keys(body)).toEqual(["id", ...rows.map(([, key]) => key), "status"]);
  expect(body).toEqual({ id: school.id, ...values, status: 1 });

  await backToCompletedHub(page, SECTION_ROW.area);
});

test("area of building opens with what the server holds", async ({ page, demo }) => {
  const school = demo.completeSchool();
  const stored = demo.storedBody("area-verification", school.id) as Record<
    string,
    { area: string; type: string }
  >;
  await openHub(page, demo, school);
  await openSection(page, SECTION_ROW.area);
  for (const [label, key] of rows) {
    await expect(page.getByRole("textbox", { name: `${label}: ${AREA}` })).toHaveValue(
      stored[key]!.area,
    );
    await expect(page.getByRole("textbox", { name: `${label}: ${PROOF}` })).toHaveValue(
      stored[key]!.type,
    );
  }
});

test("area typing left with Back is back on reopening, and gone once saved", async ({
  page,
  demo,
}) => {
  const school = demo.completeSchool();
  const stored = demo.storedBody("area-verification", school.id) as Record<
    string,
    { area: string; type: string }
  >;
  await openHub(page, demo, school);
  await openSection(page, SECTION_ROW.area);
  const playground = page.getByRole("textbox", { name: `Area Of the playground: ${AREA}` });
  // Seeing the stored value first makes sure the form has loaded before the test types over it.
  await expect(playground).toHaveValue(stored.area_of_the_playground!.area);
  await playground.fill("1234");
  await page.getByRole("button", { name: "Back" }).click();
  await openSection(page, SECTION_ROW.area);
  // Locators are looked up anew at each use, so the same one finds the field of the reopened form.
  await expect(playground).toHaveValue("1234");
  await expect(
    page.getByRole("status").filter({ hasText: "Your unsaved answers are back." }),
  ).toBeVisible();

  await confirmSend(page, "Save");
  await continueAfter(page, "Area of building saved successfully");
  await backToCompletedHub(page, SECTION_ROW.area);
  await openSection(page, SECTION_ROW.area);
  // Now "1234" must come from the saved answers, because the missing note below shows that no
  // draft was restored.
  await expect(playground).toHaveValue("1234");
  await expect(page.getByText("Your unsaved answers are back.")).toHaveCount(0);
});
