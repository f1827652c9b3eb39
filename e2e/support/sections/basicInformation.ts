/*
 * Fills the text fields of the basic information section, saves them and checks the stored result.
 * Each row joins the label used to find a field, the key it is stored under and the value typed.
 * The typing uses label and value, the later comparison key and value, so a new field needs just
 * one more row.
 */
import { expect } from "~e2e/fixtures";
import type { TranslationKey } from "~/language/en";
import { type InspectionJourney } from "~e2e/journey";

/** The basic information: the eight texts filled in, then saved. */
export async function inspectBasicInformation(journey: InspectionJourney): Promise<void> {
  const { page, text, demo, school } = journey;
  await journey.openSection(2);
  await expect(
    page.getByRole("heading", {
      name: text("standardsAndCertificationInspectionSiteInspectionReportUnderR.T.E.Act2009"),
    }),
  ).toBeVisible();
  const rows: [TranslationKey, string, string][] = [
    ["School Accreditation Academic Year", "school_accreditation_academic_year", "2024-25"],
    ["From the starting grade in school", "form_the_starting_grade_in_school", "1st"],
    ["Self-accredited grade sought", "self_accredited_grade_sought", "A"],
    ["School Type Gram Panchayat/A Class Napa/Munpa", "school_type_gram_panchayat", "A Class Napa"],
    [
      "Type of Management Aided/ Partly Aided/ Unaided/ Self-Financing Schools",
      "type_of_management_aided",
      "Unaided",
    ],
    ["Medium", "medium", "Marathi"],
    ["Classes running in simple system", "classes_running_in_simple_system", "1st to 8th"],
    ["Classes running in UDISE", "classes_running_in_udise", "1st to 8th"],
  ];
  // The exact name keeps a short label from also matching a longer one that contains it, and fill
  // throws when two fields match.
  for (const [label, , value] of rows)
    await page.getByRole("textbox", { name: text(label), exact: true }).fill(value);
  await journey.checkScreen("the basic information");

  await journey.sendConfirmed("save", "Basic information saved successfully");
  journey.onServer(() => {
    // The rows become one flat object with status: 1 added; toMatchObject lets the stored body
    // hold further fields, such as an id, which toEqual would reject.
    expect(demo.storedBody("basic-info-verification", school.id)).toMatchObject(
      Object.fromEntries([...rows.map(([, key, value]) => [key, value]), ["status", 1]]),
    );
  });
  await journey.backToHub(2);
  journey.onServer(() => {
    expect(demo.flags(school.id).basicInfo).toBe(1);
  });
}
