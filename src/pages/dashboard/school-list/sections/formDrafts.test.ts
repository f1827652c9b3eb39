/*
 * Runs one draft scenario over four section forms, each wrapped in the same small adapter, so the
 * test body never deals with a particular controller. A case opens its form three times: answers
 * left unsent must return on the second opening, discarding them must bring back the untouched
 * body and remove the stored draft, and a successful save must remove it too. Drafts are looked up
 * by officer, application and form name, so the user stored before each test has to carry the same
 * officer id as the lookup.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { drafts } from "~/data/drafts";
import type { JsonObject } from "~/model/Json";
import { SharedPref } from "~/platform/session/SharedPref";
import { AddressVerificationController } from "~/pages/dashboard/school-list/address-verification/AddressVerificationController";
import { DayOfVisitionAndAttendanceController } from "~/pages/dashboard/school-list/day-of-visiting-attendance/DayOfVisitionAndAttendanceController";
import type { DocumentVerificationController } from "~/pages/dashboard/school-list/document-verification/DocumentVerificationController";
import { GrandSchoolController } from "~/pages/dashboard/school-list/document-verification/GrandSchoolController";
import { NonGrantedSchoolController } from "~/pages/dashboard/school-list/document-verification/NonGrantedSchoolController";
import { eventually } from "~test/support/eventually";
import { setUpSectionTests } from "~test/support/sections";
import { settleSession } from "~test/support/session";
import { NO } from "./sectionSave";
import type { FormDraft } from "./FormDraft";

setUpSectionTests();
const OFFICER = 7;

/** A form as its draft sees it: answered as an officer would, left, saved. */
interface Form {
  readonly body: JsonObject;
  readonly draft: FormDraft;
  answer(): void;
  save(): Promise<boolean>;
  leave(): void;
}

function documents(controller: DocumentVerificationController, keys: [string, string]): Form {
  return {
    // A getter, because the test reads the body several times on one form; a plain property would
    // be evaluated once, when the form is opened.
    get body() {
      return controller.body;
    },
    draft: controller.draft,
    answer() {
      // The order of the keys matters: the first document gets No with a remark, the second No
      // without one, so the draft has to carry both kinds of answer.
      const [withRemark, bare] = keys.map((key) => controller.checklist.answerOf(key)!);
      withRemark!.setStatus(NO);
      withRemark!.remark.setText("Copy unreadable");
      bare!.setStatus(NO);
    },
    save: () => controller.postDocumentVerification(),
    leave: () => controller.onClose(),
  };
}

const cases: { form: string; open: () => Form }[] = [
  {
    form: "address",
    open: () => {
      const c = new AddressVerificationController();
      return {
        get body() {
          return c.body;
        },
        draft: c.draft,
        answer() {
          c.setStatus("postal", NO);
          c.postalAddressRemark.setText("House number differs from the deed");
          c.setStatus("approval", NO);
        },
        save: () => c.postAddressVerificationData(),
        leave: () => c.onClose(),
      };
    },
  },
  {
    form: "granted-documents",
    open: () =>
      documents(new GrandSchoolController(), [
        "first_approval_order",
        "affidavit_on_stamp_of_rs_100",
      ]),
  },
  {
    form: "non-granted-documents",
    open: () =>
      documents(new NonGrantedSchoolController(), [
        "audit_report",
        "government_decision_of_approval",
      ]),
  },
  {
    form: "attendance",
    open: () => {
      const c = new DayOfVisitionAndAttendanceController();
      const type = (column: "boys" | "girls", row: number, text: string) => {
        c.presentFields[row]![column].setText(text);
        c.onCountChanged(column, row, text);
      };
      return {
        get body() {
          return c.body;
        },
        draft: c.draft,
        answer() {
          type("boys", 0, "12");
          type("girls", 1, "9");
        },
        save: () => c.postData(),
        leave: () => c.onClose(),
      };
    },
  },
];

/**
 * Finds a draft only under application 37, so the forms have to be opened for that application.
 */
const kept = (form: string) => drafts.read({ officerId: OFFICER, applicationId: 37, form });

describe("drafts of the section forms", () => {
  beforeEach(() => SharedPref.setUserValue(JSON.stringify({ id: OFFICER })));
  afterEach(settleSession);

  it.each(cases)(
    "$form: answers left unsent come back as they would be sent",
    async ({ open, form }) => {
      const first = open();
      const untouched = first.body;
      first.answer();
      const answered = first.body;
      // Guards the comparison after reopening: if answering changed nothing, an empty form would
      // pass as a restored one.
      expect(answered).not.toEqual(untouched);
      // The draft is not yet stored when answering returns, so the store is polled before the form
      // is left.
      await eventually(async () => expect(await kept(form)).toBeDefined());
      first.leave();

      const again = open();
      // Restoring also finishes after opening; a body read earlier could still be the untouched
      // one.
      await eventually(() => expect(again.draft.restored).toBe(true));
      expect(again.body).toEqual(answered);
      again.draft.discard();
      expect(again.body).toEqual(untouched);
      expect(await kept(form)).toBeUndefined();
      again.leave();

      const third = open();
      third.answer();
      // The discard removed the earlier draft, so a new one must exist before saving, or its
      // absence afterwards would prove nothing.
      await eventually(async () => expect(await kept(form)).toBeDefined());
      expect(await third.save()).toBe(true);
      expect(await kept(form)).toBeUndefined();
      third.leave();
    },
  );
});
