/*
 * Takes each Yes/No form in a table through one scenario: answer two rows No, leave with Back,
 * reopen, check the restored answers, send, and open the form once more. The table holds all that
 * differs between the forms, so the test body has no branches. The draft note marks the stages:
 * absent on first opening, shown after Back, absent again after sending. The server is asked for
 * the stored body before and after the send, which separates a draft from a saved answer.
 */
import type { Page } from "@playwright/test";
import { expect, test, type DemoSchool } from "~e2e/fixtures";
import {
  backToCompletedHub,
  confirmSend,
  continueAfter,
  openHub,
  openSection,
  SECTION_ROW,
} from "~e2e/sectionHub";
import { expectAccessible } from "~e2e/screenChecks";

/** A Yes/No form: two rows answered No, the first with a remark, and how it is sent. */
interface ChoiceForm {
  name: string;
  type?: DemoSchool["type"];
  /**
   * The same value opens the section and is handed to backToCompletedHub, so it must belong to the
   * form under test.
   */
  row: number;
  /** The locator of an answer's row by its heading or label. */
  rowOf: (page: Page, name: string) => ReturnType<Page["getByRole"]>;
  /**
   * `name` finds the row on screen and `key` finds its answer in the stored body; a wrong pair
   * fails only after the send.
   */
  withRemark: { name: string; key: string; remark: string };
  bare: { name: string; key: string };
  button: string;
  saved: { body: string; message: string };
}

const cases: ChoiceForm[] = [
  {
    name: "address verification",
    row: SECTION_ROW.address,
    rowOf: (page, name) => page.getByRole("region", { name, exact: true }),
    withRemark: {
      name: "Postal Address",
      key: "transactional_address",
      remark: "House number differs from the deed",
    },
    bare: {
      name: "Address Mentioned In Government Approval Document",
      key: "address_mentioned_in_government_approval_document",
    },
    button: "Verify",
    saved: { body: "address-verification", message: "Address verification saved successfully" },
  },
  {
    name: "a granted school's documents",
    type: "granted",
    row: SECTION_ROW.documents,
    rowOf: (page, name) => page.getByRole("group", { name, exact: true }),
    withRemark: {
      name: "Govt Minority Certificate If The School Is Minority",
      key: "govt_minority_certificate_if_the_school_is_minority",
      remark: "Certificate copy is unreadable",
    },
    bare: { name: "First Approval Order", key: "first_approval_order" },
    button: "Save",
    saved: { body: "document-verification", message: "Document verification saved successfully" },
  },
  {
    name: "a non-granted school's documents",
    type: "non-granted",
    row: SECTION_ROW.documents,
    // `exact` also makes the match case-sensitive, so "First approval order" here and "First
    // Approval Order" in the granted case are not interchangeable.
    rowOf: (page, name) => page.getByRole("group", { name, exact: true }),
    withRemark: {
      name: "Audit Report (Last 1 Year)",
      key: "audit_report",
      remark: "Audit of 2022-23 missing",
    },
    bare: { name: "First approval order", key: "first_approval_order" },
    button: "Save",
    saved: { body: "document-verification", message: "Document verification saved successfully" },
  },
];

for (const form of cases) {
  test(`${form.name}: answers left with Back are back on reopening, and gone once saved`, async ({
    page,
    demo,
  }) => {
    const school = demo.freshSchool(form.type);
    await openHub(page, demo, school);
    const note = page.getByRole("status").filter({ hasText: "Your unsaved answers are back." });
    // Locators are looked up anew at each use, so these stay valid after the form is closed and
    // reopened.
    const withRemark = form.rowOf(page, form.withRemark.name);
    const bare = form.rowOf(page, form.bare.name);
    const reopen = async () => {
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
      await openSection(page, form.row);
    };

    await openSection(page, form.row);
    // Yes is the starting answer, so a No found after reopening can only come from the draft.
    await expect(bare.getByRole("radio", { name: "Yes" })).toBeChecked();
    await expect(note).toHaveCount(0);
    await withRemark.getByRole("radio", { name: "No" }).check();
    // The remark box goes with No (the closing loop finds none under Yes), so No is checked before
    // filling.
    await withRemark.getByRole("textbox").fill(form.withRemark.remark);
    await bare.getByRole("radio", { name: "No" }).check();

    await reopen();
    await expect(note).toBeVisible();
    await expect(withRemark.getByRole("radio", { name: "No" })).toBeChecked();
    await expect(withRemark.getByRole("textbox")).toHaveValue(form.withRemark.remark);
    await expect(bare.getByRole("radio", { name: "No" })).toBeChecked();
    await expect(bare.getByRole("textbox")).toHaveValue("");
    await expectAccessible(page, `${form.name} with its draft`);
    // Leaving with Back has stored nothing on the server; the restored answers did not come from
    // there.
    expect(demo.storedBody(form.saved.body, school.id)).toBeUndefined();

    // Sent, the answers are the server's: the form opens with its first answers again, no draft.
    await confirmSend(page, form.button);
    await continueAfter(page, form.saved.message);
    // No is stored as status 0, and an empty remark as "" rather than left out. toMatchObject lets
    // the body hold further rows.
    expect(demo.storedBody(form.saved.body, school.id)).toMatchObject({
      [form.withRemark.key]: { status: 0, remark: form.withRemark.remark },
      [form.bare.key]: { status: 0, remark: "" },
    });
    await expect(note).toHaveCount(0);
    await backToCompletedHub(page, form.row);
    await openSection(page, form.row);
    for (const row of [withRemark, bare]) {
      await expect(row.getByRole("radio", { name: "Yes" })).toBeChecked();
      await expect(row.getByRole("textbox")).toHaveCount(0);
    }
    await expect(note).toHaveCount(0);
  });
}
