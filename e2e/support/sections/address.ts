/*
 * Walks the hub's first section from the server's own address data to the stored result. The
 * details fetched first supply the texts the screen must show; one address is then refused, the
 * form is sent, and the stored body and the school's flag are compared.
 */
import { expect } from "~e2e/fixtures";
import type { TranslationKey } from "~/language/en";
import { applicationDetails } from "~e2e/sectionHub";
import { type InspectionJourney } from "~e2e/journey";

/** The address verification: one address answered No with a remark, then verified. */
export async function inspectAddress(journey: InspectionJourney): Promise<void> {
  const { page, text, demo, school } = journey;
  const details = await applicationDetails(page, demo, school.id);
  await journey.openSection(0);
  await expect(
    page.getByRole("heading", { name: text("addressVerification"), level: 1 }),
  ).toBeVisible();
  // Exact names keep a region whose name merely contains the label from matching too.
  const region = (key: TranslationKey) =>
    page.getByRole("region", { name: text(key), exact: true });
  await expect(region("schoolAddress")).toContainText(details.generalInfo.school_address);
  await expect(region("postalAddress")).toContainText(details.school.transactional_address);
  const postal = region("postalAddress");
  // Searching inside the postal region leaves the other addresses' choices untouched.
  await postal.getByRole("radio", { name: text("No") }).check();
  await postal.getByRole("textbox").fill("Gate number differs from the deed");
  await journey.checkScreen("the address verification");

  await journey.sendConfirmed("verify", "Address verification saved successfully");
  // Only the postal address was changed, so it alone has status 0 and the typed remark; the other
  // two must arrive as 1 with an empty remark.
  journey.onServer(() => {
    expect(demo.storedBody("address-verification", school.id)).toEqual({
      id: school.id,
      school_address: { status: 1, remark: "" },
      transactional_address: { status: 0, remark: "Gate number differs from the deed" },
      address_mentioned_in_government_approval_document: { status: 1, remark: "" },
      status: 1,
    });
  });
  await journey.backToHub(0);
  journey.onServer(() => {
    expect(demo.flags(school.id).addressVerify).toBe(1);
  });
}
