/*
 * Checks the two document checklists from their answers to the request sent: which keys go out and
 * in what order, how a link is resolved and opened, and what is left after a failed send. Each
 * test builds a real controller on the shared kit, changes answers or school details, then reads
 * the last request body, the spied window.open or the toast. Details and server replies are
 * replaced before the step that uses them. Spies are undone after each test, so call counts don't
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildApplicationDetailsJson } from "~test/fixtures/records";
import { toast } from "~/platform/toast";
import { lastBody, successDialogMessage, setUpSectionTests } from "~test/support/sections";
import { GrandSchoolController } from "./GrandSchoolController";
import { NonGrantedSchoolController } from "./NonGrantedSchoolController";

const kit = setUpSectionTests();
/**
 * The entry an untouched row sends, since a new answer starts as Yes with an empty remark.
 */
const yes = { status: 1, remark: "" };

// Keeps debug output out of the test run; the hook below puts the real console and window
// functions back.
beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Expected payload keys in sending order: the eleven rows as listed, then the hidden stamp key,
 * which the body appends after the rows.
 */
const grantedKeys = [
  "government_decision_of_approval",
  "approval_order_of_deputy_director_of_education",
  "first_approval_order",
  "organizations_requisition_application_in_sample_1",
  "institution_registration_1950_1860_certificate",
  "govt_minority_certificate_if_the_school_is_minority",
  "purchase_deed_lease_agreement_award_deed",
  "certification_of_joining_if_joining_if_additional_teacher",
  "institutional_undertaking_of_schools_not_charging_any",
  "women_grievance_redressal_committee",
  "affidavit_on_stamp_of_rs_100",
  "school_principal_sign_stamp",
];

/**
 * Thirteen keys, one per visible row. This checklist is built with an empty hidden list, so
 * nothing is added between the last row and the status.
 */
const nonGrantedKeys = [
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
];

describe(GrandSchoolController, () => {
  it("shows 11 rows and sends 12 Yes entries ending with the principal's stamp", async () => {
    const controller = new GrandSchoolController();
    // One fewer than the keys sent, because a hidden key gets no answer object and so no row on
    // screen.
    expect(controller.checklist.answers).toHaveLength(11);
    await controller.postDocumentVerification();
    expect(kit.server.paths()).toEqual(["/inspection/document-verification"]);
    const body = lastBody(kit.server) as Record<string, unknown>;
    // Order has to be checked on the key list: toEqual ignores key order when it compares objects,
    // but not when it compares arrays.
    expect(Object.keys(body)).toEqual(["id", ...grantedKeys, "status"]);
    // The outer status is the number 1 for the whole section, while each document has its own
    // status inside its entry.
    expect(body).toEqual({
      id: 37,
      ...Object.fromEntries(grantedKeys.map((k) => [k, yes])),
      status: 1,
    });
  });

  it("opens the granted document of a row", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const controller = new GrandSchoolController();
    const link = controller.linkOf("first_approval_order");
    // An absolute link comes back from the school details unchanged.
    expect(link).toBe("http://127.0.0.1/files/first.pdf");
    expect(controller.pdfDownloader(link)).toBe(true);
    expect(open).toHaveBeenCalledWith(
      "http://127.0.0.1/files/first.pdf",
      "_blank",
      "noopener,noreferrer",
    );
  });

  it("opens a root-relative link on the API's origin and nothing for a bare text", () => {
    // One link with a leading slash and one plain text that is no address, to take both paths
    // through the opener.
    kit.hub.setDetails(
      buildApplicationDetailsJson({
        grantedSchool: {
          first_approval_order: "/files/first.pdf",
          affidavit_on_stamp_of_rs_100: "N/A",
        },
      }),
    );
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const controller = new GrandSchoolController();
    const apiOrigin = new URL(kit.server.baseUrl).origin;
    // Guards the test itself: if both origins were equal, a link wrongly resolved against the page
    // would pass too.
    expect(apiOrigin).not.toBe(location.origin);
    expect(controller.pdfDownloader(controller.linkOf("first_approval_order"))).toBe(true);
    expect(open).toHaveBeenCalledWith(
      `${apiOrigin}/files/first.pdf`,
      "_blank",
      "noopener,noreferrer",
    );
    expect(controller.pdfDownloader(controller.linkOf("affidavit_on_stamp_of_rs_100"))).toBe(false);
    // Still one call, the one made for the first link, so the bare text never reached window.open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith("Could not launch N/A");
  });

  it("opens nothing and shows nothing for a row whose link is absent", () => {
    // With no granted record the lookup yields undefined for whatever key is asked, and that
    // undefined is passed on to the opener.
    kit.hub.setDetails(buildApplicationDetailsJson({ grantedSchool: null }));
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const controller = new GrandSchoolController();
    expect(controller.pdfDownloader(controller.linkOf("audit_report"))).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The failure is reported by the false return value, not by a message to the officer.
    expect(toast.message).toBeUndefined();
  });
});

describe(NonGrantedSchoolController, () => {
  it("sends 13 Yes entries, without the deed and the stamp that have no row", async () => {
    await new NonGrantedSchoolController().postDocumentVerification();
    const body = lastBody(kit.server) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["id", ...nonGrantedKeys, "status"]);
    expect(body).not.toHaveProperty("purchase_deed_lease_agreement_award");
    expect(body).not.toHaveProperty("school_principal_sign_stamp");
  });

  it("sends each row's own answer and remark; a No without remark goes as an empty text", async () => {
    const controller = new NonGrantedSchoolController();
    const audit = controller.checklist.answerOf("audit_report");
    // Switching to No leaves the remark alone; only a switch to Yes clears it, so a text set after
    // this line stays.
    audit?.setStatus(0);
    audit?.remark.setText("Audit of 2022-23 missing");
    controller.checklist.answerOf("first_approval_order")?.setStatus(0);
    await controller.postDocumentVerification();
    // Matches only the listed keys; the untouched first row shows that a No on one row doesn't
    // spread to others.
    expect(lastBody(kit.server)).toMatchObject({
      government_decision_of_approval: yes,
      first_approval_order: { status: 0, remark: "" },
      audit_report: { status: 0, remark: "Audit of 2022-23 missing" },
    });
  });

  it("clears only the row switched back to Yes", () => {
    const controller = new NonGrantedSchoolController();
    const [first, second] = controller.checklist.answers;
    first.setStatus(0);
    first.remark.setText("one");
    second.setStatus(0);
    second.remark.setText("two");
    // Back to Yes empties this row's remark: "one" becomes "", while the second row is still No
    // and keeps "two".
    first.setStatus(1);
    expect([first.remark.text, second.remark.text]).toEqual(["", "two"]);
  });

  it("reads its links from the non-granted documents", () => {
    kit.hub.setDetails(
      buildApplicationDetailsJson({
        type: "non-granted",
        grantedSchool: null,
        nonGrantedSchool: { school_id: 11, audit_report: "/files/documents/audit.pdf" },
      }),
    );
    const controller = new NonGrantedSchoolController();
    // The link is returned as stored, still root-relative; the API origin is added only when the
    // document is opened.
    expect(controller.linkOf("audit_report")).toBe("/files/documents/audit.pdf");
    expect(controller.linkOf("first_approval_order")).toBeUndefined();
  });

  it("toasts a failed send and keeps the answers", async () => {
    // Makes the send fail before the controller posts. The awaited call must still resolve, or the
    // checks below would not be reached.
    kit.server.respond = () => ({ status: 500, json: {} });
    const controller = new NonGrantedSchoolController();
    controller.checklist.answers[0].setStatus(0);
    await controller.postDocumentVerification();
    expect(toast.message).toBe("Internal server error");
    // The loading flag has to drop after a failure as well, so that the form doesn't stay busy.
    expect(controller.isLoading).toBe(false);
    expect(successDialogMessage()).toBeUndefined();
    // The No given before the send survives, so the officer can send again without answering anew.
    expect(controller.checklist.answers[0].status).toBe(0);
  });
});
