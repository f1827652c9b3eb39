/*
 * Checks the document checklist for granted and non-granted schools, which differ in their rows
 * and payload keys, and the handling of links that cannot be opened. The two sending tests change
 * a few answers, confirm, and compare the stored body, so untouched rows are covered by their
 * default Yes. The granted test also follows an attachment into a new page and looks at the file
 * behind it. The last test rewrites the server's details on their way to the browser and watches
 * the console, so both hooks must be in place before the school is opened.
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
 * A row is a group named by its label. Exact matching keeps a short label from also finding a row
 * whose longer name contains it.
 */
const rowOf = (page: Page, label: string) => page.getByRole("group", { name: label, exact: true });

test("a granted school's checklist opens its documents and sends 12 answers", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool("granted");
  await openHub(page, demo, school);
  const details = await applicationDetails(page, demo, school.id);
  await openSection(page, SECTION_ROW.documents);

  await expect(
    page.getByRole("heading", { name: "Granted School Document Checklist" }),
  ).toBeVisible();
  await expect(page.getByRole("heading", { name: school.name, level: 1 })).toBeVisible();
  await expectAccessible(page, "a granted school's checklist");
  // The screen has 11 radio groups, yet the body below holds 12 answers: one answer is sent
  // without a choice of its own.
  await expect(page.getByRole("radiogroup")).toHaveCount(11);

  // The attachment of a row opens the school's PDF in a new browser context.
  const firstOrder = rowOf(page, "First Approval Order");
  // Should the link be missing, String() yields the text "undefined", and the address comparison
  // below fails with a readable difference.
  const link = String(details.grantedSchool?.first_approval_order);
  // Waiting starts before the click, because a page that opened in between would otherwise be
  // missed.
  const [popup] = await Promise.all([
    page.context().waitForEvent("page"),
    firstOrder.getByRole("button", { name: "Open First Approval Order" }).click(),
  ]);
  // A new page can report a blank address at first, hence the polling. Resolving against the
  // demo's address lets a relative link and an absolute one compare equal.
  await expect.poll(() => popup.url()).toBe(new URL(link, demo.url).href);
  // The opened document must have no handle on the app's page.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  // The file is fetched separately because the browser's PDF view does not hand over its bytes.
  // The type header alone could be wrong, so the first five bytes are compared with the PDF
  // signature too.
  const pdf = await page.request.get(link);
  expect(pdf.headers()["content-type"]).toContain("application/pdf");
  expect((await pdf.body()).subarray(0, 5).toString("latin1")).toBe("%PDF-");
  await popup.close();

  const minority = rowOf(page, "Govt Minority Certificate If The School Is Minority");
  await minority.getByRole("radio", { name: "No" }).check();
  await minority.getByRole("textbox").fill("Certificate copy is unreadable");
  // No remark is typed for this No, so the body expects status 0 with a blank remark, next to the
  // minority row that carries one.
  await firstOrder.getByRole("radio", { name: "No" }).check();

  await confirmSend(page, "Save");
  await continueAfter(page, "Document verification saved successfully");
  const body = demo.storedBody("document-verification", school.id) as Record<string, unknown>;
  const keys = Object.keys(body);
  // 12 answers plus id and status make 14 keys.
  expect(keys).toHaveLength(14);
  expect(keys.slice(-2)).toEqual(["school_principal_sign_stamp", "status"]);
  const yes = { status: 1, remark: "" };
  // Two rows were set to No and the other ten answers keep the default Yes. Comparing the whole
  // body also catches a key that should not be there.
  expect(body).toEqual({
    id: school.id,
    government_decision_of_approval: yes,
    approval_order_of_deputy_director_of_education: yes,
    first_approval_order: { status: 0, remark: "" },
    organizations_requisition_application_in_sample_1: yes,
    institution_registration_1950_1860_certificate: yes,
    govt_minority_certificate_if_the_school_is_minority: {
      status: 0,
      remark: "Certificate copy is unreadable",
    },
    purchase_deed_lease_agreement_award_deed: yes,
    certification_of_joining_if_joining_if_additional_teacher: yes,
    institutional_undertaking_of_schools_not_charging_any: yes,
    women_grievance_redressal_committee: yes,
    affidavit_on_stamp_of_rs_100: yes,
    school_principal_sign_stamp: yes,
    status: 1,
  });

  await backToCompletedHub(page, SECTION_ROW.documents);
});

test("a non-granted school's checklist sends its 13 answers", async ({ page, demo }) => {
  const school = demo.freshSchool("non-granted");
  await openHub(page, demo, school);
  await openSection(page, SECTION_ROW.documents);

  await expect(
    page.getByRole("heading", { name: "Non Granted School Document Checklist" }),
  ).toBeVisible();
  // Here the number of groups equals the number of answers: 13 of each, so the body has 15 keys
  // with id and status.
  await expect(page.getByRole("radiogroup")).toHaveCount(13);
  // The label contains a web address, which the pattern accepts in http or https form instead of
  // fixing its text.
  await expect(page.getByText(/^Transport Committee Online Copy \(https?:\/\/.+\)$/)).toBeVisible();
  await expectAccessible(page, "a non-granted school's checklist");

  const audit = rowOf(page, "Audit Report (Last 1 Year)");
  await audit.getByRole("radio", { name: "No" }).check();
  await audit
    .getByRole("textbox", { name: "Audit Report (Last 1 Year): Remarks" })
    .fill("Audit of 2023-24 not signed");
  // A remark is dropped when its row goes back to Yes.
  const epta = rowOf(page, "Copy Of EPTA Approval Minutes Regarding Fee Increase");
  await epta.getByRole("radio", { name: "No" }).check();
  await epta.getByRole("textbox").fill("dropped");
  await epta.getByRole("radio", { name: "Yes" }).check();

  await confirmSend(page, "Save");
  await continueAfter(page, "Document verification saved successfully");
  const body = demo.storedBody("document-verification", school.id) as Record<string, unknown>;
  // The full list fixes both the set of keys and their order for this kind of school.
  expect(Object.keys(body)).toEqual([
    "id",
    "government_decision_of_approval",
    "approval_order_of_deputy_director_of_education",
    "first_approval_order",
    "organizations_requisition_application_in_sample_1",
    "joint_account_retention_receipt_of_institution",
    "organization_company_registration_certificate",
    "govt_minority_certificate",
    "audit_report",
    "copy_of_EPTA_approval_minutes",
    "free_structure_according_to_previous",
    "transport_committee_online_copy",
    "women_grievance_redressal_committee",
    "affidavit_on_stamp_of_rs_100",
    "status",
  ]);
  // toMatchObject looks at the named keys and ignores the others, so the remaining answers are
  // covered by the filter that follows.
  expect(body).toMatchObject({
    id: school.id,
    government_decision_of_approval: { status: 1, remark: "" },
    audit_report: { status: 0, remark: "Audit of 2023-24 not signed" },
    copy_of_EPTA_approval_minutes: { status: 1, remark: "" },
    status: 1,
  });
  const answers = Object.entries(body).filter(([key]) => key !== "id" && key !== "status");
  // Answers equal to a plain Yes are filtered out, which must leave the audit report alone. The
  // fee increase row is thereby shown to be back at Yes without its remark. Comparing JSON text
  // also requires status to come before remark.
  expect(
    answers
      .filter(([, value]) => JSON.stringify(value) !== '{"status":1,"remark":""}')
      .map(([k]) => k),
  ).toEqual(["audit_report"]);

  await backToCompletedHub(page, SECTION_ROW.documents);
});

test("a document link that is no address opens nothing and is logged", async ({ page, demo }) => {
  const school = demo.freshSchool("granted");
  // The real response is fetched and just two links are replaced, so the rest of the school's
  // details stay genuine. The route is set before the hub opens, because details loaded earlier
  // would still hold the working links.
  await page.route(`**/api/inspection/applications-details/${school.id}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { grantedSchool: Record<string, unknown> } };
    body.data.grantedSchool.first_approval_order = "N/A";
    body.data.grantedSchool.affidavit_on_stamp_of_rs_100 = "doc.pdf";
    await route.fulfill({ response, json: body });
  });
  // Collecting starts before the app is opened, so messages logged during loading are kept as
  // well.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await openHub(page, demo, school);
  await openSection(page, SECTION_ROW.documents);

  // The two cases differ in kind: "N/A" is plainly no address, while "doc.pdf" could be resolved
  // as a relative one and must be refused all the same.
  for (const [label, link] of [
    ["First Approval Order", "N/A"],
    [
      "Affidavit on stamp of Rs.100 in the accompanying specimen along with the proposal",
      "doc.pdf",
    ],
  ]) {
    await rowOf(page, label)
      .getByRole("button", { name: `Open ${label}` })
      .click();
    // The message reaches the test asynchronously after the tap, so the list is polled. It names
    // the refused link, which tells the two cases apart.
    await expect.poll(() => errors).toContain(`Could not launch ${link}`);
  }
  // The opener runs within the tap: no page can still be on its way.
  expect(page.context().pages()).toHaveLength(1);
});
