/*
 * Fills the building-area section of an inspection in the browser, then proves what reached the
 * server. One table of rows drives both the typing and the expected request body, so the two
 * cannot drift apart. The order matters: the stored body is compared after the confirmed save, and
 * the section's flag after the return to the hub.
 */
import { expect } from "~e2e/fixtures";
import type { TranslationKey } from "~/language/en";
import { type InspectionJourney } from "~e2e/journey";

/** The area of building: area and proof of the three rows, then saved. */
export async function inspectArea(journey: InspectionJourney): Promise<void> {
  const { page, text, demo, school } = journey;
  await journey.openSection(4);
  await expect(
    page.getByRole("heading", {
      name: text("areaOfBuildingFacilitiesSchoolPremisesTotalConstructedArea"),
    }),
  ).toBeVisible();
  const rows: [TranslationKey, string, string, string][] = [
    ["Total Construction", "total_construction_area", "1180", "Property sheet, 2021"],
    ["Area Of the playground", "area_of_the_playground", "900", "Lease agreement, 2016"],
    [
      "Total area of school permises(sq.m)",
      "total_area_of_school_premises",
      "2300",
      "Purchase deed, 2009",
    ],
  ];
  for (const [label, , area, proof] of rows) {
    // Both columns repeat in all three rows, so a field is found by row and column together,
    // joined as "row: column".
    const name = (column: TranslationKey) => `${text(label)}: ${text(column)}`;
    await page.getByRole("textbox", { name: name("area(sq. m.)"), exact: true }).fill(area);
    await page
      .getByRole("textbox", { name: name("typeOfProofAvailableAndItsDate"), exact: true })
      .fill(proof);
  }
  await journey.checkScreen("the area of building");

  await journey.sendConfirmed("save", "Area of building saved successfully");
  journey.onServer(() => {
    // Each row becomes one entry under its key, such as total_construction_area: { area: "1180",
    // type: "Property sheet, 2021" }; the areas stay strings.
    expect(demo.storedBody("area-verification", school.id)).toEqual({
      id: school.id,
      ...Object.fromEntries(rows.map(([, key, area, type]) => [key, { area, type }])),
      status: 1,
    });
  });
  await journey.backToHub(4);
  journey.onServer(() => {
    expect(demo.flags(school.id).areaOfBuilding).toBe(1);
  });
}
