import { expect } from "~e2e/fixtures";
import { type InspectionJourney } from "~e2e/journey";

/** The website the non-granted checklist names (the default of its setting). */
export const TRANSPORT_COMMITTEE_URL = "https://transport.maharashtra.gov.in";

/** The document checklist of the school's kind: the first row No with a remark, then saved. */
export async function inspectDocuments(journey: InspectionJourney): Promise<void> {
  const { page, text, demo, school } = journey;
  await journey.openSection(1);
  const granted = school.type === "granted";
  await expect(
    page.getByRole("heading", {
      name: text(
        granted ? "Granted School Document Checklist" : "Non Granted School Document Checklist",
      ),
    }),
  ).toBeVisible();
  await expect(page.getByText(text("selfAccreditationListOfAidedSchools"))).toBeVisible();
  // Every row starts at Yes; the first answer is No with a remark.
  const groups = page.getByRole("radiogroup");
  await expect(groups).toHaveCount(granted ? 11 : 13);
  const firstRow = page.getByRole("group").first();
  await firstRow.getByRole("radio", { name: text("No") }).check();
  await firstRow.getByRole("textbox").fill("Letter of intent not signed");
  // The transport committee's row names its website, a setting of the app.
  await journey.checkScreen("the document checklist", [TRANSPORT_COMMITTEE_URL]);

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
