/*
 * Fills in the address verification form for a fresh school in a browser and compares what the
 * demo server stored with what was answered. The expected addresses come from the application
 * details, read before the section opens, so the checks follow the school's own data. Answers are
 * then flipped, the confirmation is cancelled once and accepted once, and the stored body is read.
 * The cancelled attempt has to come first: a missing body proves that nothing was sent only while
 * the school has no earlier send.
 */
import { expect, test } from "~e2e/fixtures";
import {
  applicationDetails,
  backToCompletedHub,
  confirmSend,
  continueAfter,
  hubRow,
  openHub,
  openSection,
  SECTION_ROW,
} from "~e2e/sectionHub";
import { expectAccessible } from "~e2e/screenChecks";

test("address verification sends Yes/No per address with the remarks under No", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await expect(hubRow(page, SECTION_ROW.address).getByRole("button")).toHaveText("View");
  const details = await applicationDetails(page, demo, school.id);
  await openSection(page, SECTION_ROW.address);

  await expect(page.getByRole("heading", { name: "Address Verification", level: 1 })).toBeVisible();
  await expectAccessible(page, "the address verification");
  const row = (name: string) => page.getByRole("region", { name, exact: true });
  const school_ = row("School Address");
  const postal = row("Postal Address");
  const approval = row("Address Mentioned In Government Approval Document");
  await expect(school_).toContainText(details.generalInfo.school_address);
  await expect(postal).toContainText(details.school.transactional_address);
  await expect(approval).toContainText(
    details.generalInfo.address_mentioned_in_government_approval_document,
  );
  for (const r of [school_, postal, approval]) {
    await expect(r.getByRole("radio", { name: "Yes" })).toBeChecked();
    // A Yes row must expose no remark field at all, which is stricter than showing an empty one.
    await expect(r.getByRole("textbox")).toHaveCount(0);
  }

  // No opens the remark; back to Yes hides it and drops what was typed.
  await postal.getByRole("radio", { name: "No" }).check();
  await postal
    .getByRole("textbox", { name: "Postal Address: Remarks" })
    .fill("House number differs from the deed");
  await approval.getByRole("radio", { name: "No" }).check();
  await approval.getByRole("textbox").fill("to be dropped");
  await approval.getByRole("radio", { name: "Yes" }).check();
  await expect(approval.getByRole("textbox")).toHaveCount(0);
  await school_.getByRole("radio", { name: "No" }).check();
  // This row stays on No with its remark left blank, and the send below still goes through: a No
  // does not require a reason.
  await expect(school_.getByRole("textbox")).toHaveAttribute("placeholder", "Remarks");

  // A double tap on "Verify" opens the question and leaves it open; "Cancel" sends nothing.
  await page.getByRole("button", { name: "Verify" }).dblclick();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expectAccessible(page, "the confirmation dialog");
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(demo.storedBody("address-verification", school.id)).toBeUndefined();

  await confirmSend(page, "Verify");
  await continueAfter(page, "Address verification saved successfully");
  const body = demo.storedBody("address-verification", school.id) as Record<string, unknown>;
  // Key order gets its own check because toEqual on objects ignores it.
  expect(Object.keys(body)).toEqual([
    "id",
    "school_address",
    "transactional_address",
    "address_mentioned_in_government_approval_document",
    "status",
  ]);
  // Yes travels as 1 and No as 0. The approval row went to No, got "to be dropped" and returned to
  // Yes, so it arrives as status 1 without that text, while the postal row keeps its remark.
  expect(body).toEqual({
    id: school.id,
    school_address: { status: 0, remark: "" },
    transactional_address: { status: 0, remark: "House number differs from the deed" },
    address_mentioned_in_government_approval_document: { status: 1, remark: "" },
    status: 1,
  });
  // The form stays as sent.
  await expect(postal.getByRole("textbox")).toHaveValue("House number differs from the deed");

  await backToCompletedHub(page, SECTION_ROW.address);
});
