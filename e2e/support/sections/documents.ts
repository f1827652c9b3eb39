import { expect } from "../../fixtures";
import { type InspectionJourney } from "../journey";

/** The document checklist of the school's kind: the first row No with a remark, then saved. */
export async function inspectDocuments(journey: InspectionJourney): Promise<void> {
  const { page, text, demo, school } = journey;
  await journey.openSection(1);
  const granted = school.type === "granted";
  await expect(
    page.getByRole("heading", {
      name: granted
        ? text("Granted School Document Checklist")
        : "Non Granted School Document Checklist",
    }),
  ).toBeVisible();
  await expect(page.getByText(text("selfAccreditationListOfAidedSchools"))).toBeVisible();
  // Every row starts at Yes; the first answer is No with a remark.
  const groups = page.getByRole("radiogroup");
  await expect(groups).toHaveCount(granted ? 11 : 13);
  const firstRow = page.locator('[role="group"]').first();
  await firstRow.getByRole("radio", { name: "No" }).check();
  await firstRow.getByRole("textbox").fill("Letter of intent not signed");
  // The non-granted labels, and one granted label, are fixed texts.
  const fixedLabels = granted
    ? ["Govt Minority Certificate If The School Is Minority"]
    : await page.getByRole("group").evaluateAll((rows) => rows.map((row) => row.ariaLabel ?? ""));
  await journey.expectTranslated("the document checklist", fixedLabels);

  await journey.sendConfirmed("save", "Document verification saved successfully");
  journey.onServer(() => {
    const body = demo.storedBody("document-verification", school.id) as Record<string, unknown>;
    expect(body).toMatchObject({
      id: school.id,
      government_decision_of_approval: { status: 0, remark: "Letter of intent not signed" },
      first_approval_order: { status: 1, remark: "" },
      status: 1,
    });
  });
  await journey.backToHub(1);
  journey.onServer(() => {
    expect(demo.flags(school.id).documentVerify).toBe(1);
  });
}
