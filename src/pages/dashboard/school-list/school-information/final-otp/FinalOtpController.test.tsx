/*
 * Drives the OTP confirmation of a final submission against a repository whose calls stay open
 * until a test answers them, so the state during a request can be checked as well as the state
 * after it. The first two tests work through the rendered screen; the others call the controller
 * directly. The list and the hub are mocks in the registry, while navigation, toast and drafts are
 * the app's shared modules, so the page stack and the drafts have to be set up around the tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drafts } from "~/data/drafts";
import { SharedPref } from "~/platform/session/SharedPref";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { SchoolListController } from "~/pages/dashboard/school-list/SchoolListController";
import {
  freshPendingRepository,
  pressContinue,
  settle,
  showPage,
  topDialogProps,
  type PendingCallRepository,
} from "~test/support/schoolList";
import { buildSchoolElementJson } from "~test/fixtures/records";
import { eventually } from "~test/support/eventually";
import { settleSession } from "~test/support/session";
import { SchoolElement } from "~/model/SchoolListModel";
import { FINAL_OTP_SCREEN, SchoolInformationController } from "../SchoolInformationController";
import { FinalOtpController } from "./FinalOtpController";
import { FinalOtpScreen } from "./FinalOtpScreen";

let repository: PendingCallRepository;
let list: { getSchoolList: ReturnType<typeof vi.fn> };
let hub: { postFinalSubmission: ReturnType<typeof vi.fn> };

// The mocks must be registered before a FinalOtpController is built, because its constructor looks
// its collaborators up in the registry. The pages must be shown by then too, since the controller
// takes its route navigator at construction.
beforeEach(() => {
  repository = freshPendingRepository();
  list = { getSchoolList: vi.fn() };
  hub = { postFinalSubmission: vi.fn() };
  registry.put(SchoolListController, list as unknown as SchoolListController);
  registry.put(SchoolInformationController, hub as unknown as SchoolInformationController);
  // Three pages deep, so that the dialog's back(2) from the OTP screen has the hub to pass and the
  // list to land on.
  showPage("/SchoolListScreen", "today");
  showPage("/SchoolInformationScreen", SchoolElement.fromJson(buildSchoolElementJson({ id: 37 })));
  showPage(FINAL_OTP_SCREEN, 37);
});

/**
 * Entries marked as leaving can still be on the stack, so they are filtered out to compare the
 * pages that remain.
 */
const pageNames = () => navigation.stack.filter((e) => !e.leaving).map((e) => e.name);

describe(FinalOtpController, () => {
  it("asks for the OTP and sends nothing while the field is empty", () => {
    render(<FinalOtpScreen id={37} />);
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(screen.getByText("Field can't be Empty")).toBeTruthy();
    expect(repository.calls).toEqual([]);
  });

  it("sends the OTP as typed, reloads the school list and unwinds to it on Continue", async () => {
    render(<FinalOtpScreen id={37} />);
    // The spaces around the digits are deliberate: the body takes the field's text untrimmed, so "
    // 4821 " must arrive as it is.
    fireEvent.input(screen.getByRole("textbox", { name: "OTP" }), { target: { value: " 4821 " } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    const call = repository.only("finalSubmissionByOtp");
    expect(call.args).toEqual([{ id: 37, otp: " 4821 " }]);
    expect(screen.getByRole("button", { name: "Confirm" }).getAttribute("aria-busy")).toBe("true");

    // The answer changes observable state that the rendered button reads, so it is given inside
    // act, and settle lets the follow-up work finish before the checks.
    await act(async () => {
      call.answer({ status: true, message: "Inspection submitted" });
      await settle();
    });
    expect(list.getSchoolList).toHaveBeenCalledTimes(1);
    expect(topDialogProps()?.message).toBe("Inspection submitted");
    expect(screen.getByRole("button", { name: "Confirm" }).getAttribute("aria-busy")).toBeNull();

    pressContinue();
    expect(pageNames()).toEqual(["/SchoolListScreen"]);
  });

  it("stays on the screen with a toast when the server refuses the OTP", async () => {
    const otp = new FinalOtpController(37);
    otp.otpController.setText("0000");
    const sent = otp.sentOtp();
    // An undefined response is what sentOtp treats as a refusal: no reload, no draft dropped, no
    // dialog.
    repository.only("finalSubmissionByOtp").answer(undefined);
    await sent;
    expect(toast.message).toBe("");
    expect(list.getSchoolList).not.toHaveBeenCalled();
    expect(topDialogProps()).toBeUndefined();
    expect(otp.isVerifying).toBe(false);
    expect(pageNames()).toEqual([
      "/SchoolListScreen",
      "/SchoolInformationScreen",
      FINAL_OTP_SCREEN,
    ]);
  });

  describe("the school's drafts", () => {
    // Officer 7 matches the session user stored below, and application 37 matches the id given to
    // the controller.
    const draft = { officerId: 7, applicationId: 37, form: "basic-info" };
    beforeEach(async () => {
      await SharedPref.setUserValue(JSON.stringify({ id: 7 }));
      await drafts.keep(draft, { medium: "Urdu" });
    });
    afterEach(async () => {
      await drafts.drop(draft);
      await settleSession();
    });

    it("stay while the OTP is refused, and go once it is verified", async () => {
      const otp = new FinalOtpController(37);
      otp.otpController.setText("0000");
      const refused = otp.sentOtp();
      repository.only("finalSubmissionByOtp").answer(undefined);
      await refused;
      // Dropping drafts is not awaited by sentOtp, so a wrongly started drop gets time to finish
      // before the draft is read.
      await settle();
      expect(await drafts.read(draft)).toEqual({ medium: "Urdu" });

      const verified = otp.sentOtp();
      // Index 1 is the second request: the refused one at index 0 has been answered already.
      repository.of("finalSubmissionByOtp")[1]!.answer({ message: "Inspection submitted" });
      await verified;
      // sentOtp resolves without waiting for the drop, hence the polling.
      await eventually(async () => expect(await drafts.read(draft)).toBeUndefined());
    });
  });

  it("reloads the list but opens no dialog when the screen was left before the answer", async () => {
    const otp = new FinalOtpController(37);
    otp.otpController.setText("4821");
    const sent = otp.sentOtp();
    // The controller's navigator belongs to the OTP route, which is gone once the answer comes;
    // the reload does not depend on that route.
    navigation.back();
    repository.only("finalSubmissionByOtp").answer({ message: "Inspection submitted" });
    await sent;
    expect(list.getSchoolList).toHaveBeenCalledTimes(1);
    expect(topDialogProps()).toBeUndefined();
    expect(pageNames()).toEqual(["/SchoolListScreen", "/SchoolInformationScreen"]);
  });

  it("resends through the hub's final submission for this screen, ignoring presses until handled", async () => {
    // Resolving this by hand keeps the first resend out while the second press is made.
    let handled!: () => void;
    hub.postFinalSubmission.mockReturnValue(new Promise<void>((resolve) => (handled = resolve)));
    const otp = new FinalOtpController(37);
    const resent = otp.resendOtp();
    // isResending is set before resendOtp first awaits, so this second call returns at once;
    // otherwise awaiting it here would hang on the unresolved promise.
    await otp.resendOtp();
    expect(hub.postFinalSubmission.mock.calls).toEqual([[otp.nav]]);
    expect(otp.nav.route).toBe(navigation.current?.id);
    expect(otp.isResending).toBe(true);
    handled();
    await resent;
    expect(otp.isResending).toBe(false);
  });
});
