/*
 * Drives the school hub's controller against a repository whose calls stay open until a test
 * answers them, so loading, overtaken and failed states can be looked at one by one. Most tests
 * show a page, create the hub, answer its requests and call settle before checking. The first
 * group covers opening, reloading and section navigation, the second the final submission and its
 * OTP screen, the third the effect of answers still in the phone's outbox. Navigation, toast,
 * registry and offline status are shared objects, so the setup order in the hooks matters.
 */
import { when } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { outboxEntry } from "~test/support/offline";
import { offline } from "~/data/offline";
import type { OutboxEntry } from "~/data/offline";
import {
  buildAllApplicationCheckJson,
  buildApplicationDetailsJson,
  buildSchoolElementJson,
} from "~test/fixtures/records";
import { AppPages } from "~/app/AppPages";
import { AllApplicationCheckModel } from "~/model/AllApplicationCheckModel";
import { ApplicationDetailsModel } from "~/model/ApplicationDetailsModel";
import { SchoolElement } from "~/model/SchoolListModel";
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
import {
  FINAL_OTP_SCREEN,
  incompleteSubmissionMessage,
  SchoolInformationController,
} from "./SchoolInformationController";
import { SECTIONS } from "~/pages/shared/inspectionSections";

/**
 * One value per section, in section order: 1 reads as complete and 0 as incomplete.
 */
const flags = (...values: number[]) =>
  AllApplicationCheckModel.fromJson(buildAllApplicationCheckJson(values));
const details = (type: string | null) =>
  ApplicationDetailsModel.fromJson(buildApplicationDetailsJson({ type }));

/**
 * Replaced before each test, so the calls a test counts are its own.
 */
let repository: PendingCallRepository;

// The OTP route's chunk is loaded once here, so that no test's wait races its first transform.
beforeAll(async () => {
  // The route table is needed here already, because beforeEach has not run yet when the preload
  // starts.
  navigation.configure(AppPages.list);
  await navigation.preload(FINAL_OTP_SCREEN);
}, 60_000);

beforeEach(() => {
  // Comes first: placed after the next line, it would undo the silencing of console.debug.
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  repository = freshPendingRepository();
  navigation.configure(AppPages.list);
  registry.put(SchoolListController, { getSchoolList: vi.fn() } as unknown as SchoolListController);
  // The hub takes its school from the page shown, so this must happen before a test creates one.
  showPage("/SchoolInformationScreen", school37());
});

const school37 = () => SchoolElement.fromJson(buildSchoolElementJson({ id: 37 }));

/** A hub whose two opening fetches have been answered. */
async function openedHub(check = flags(1, 1, 1, 1, 1, 1, 1), type: string | null = "granted") {
  // Creating the hub sends both fetches, so they can be answered straight away; settle then lets
  // it take the answers in.
  const hub = new SchoolInformationController();
  repository.only("getAllApplicationCheck").answer(check);
  repository.only("getApplicationData").answer(details(type));
  await settle();
  return hub;
}

describe(SchoolInformationController, () => {
  it.each([
    { status: "completed", submitted: true },
    { status: "done", submitted: true },
    { status: "pending", submitted: false },
    { status: "", submitted: false },
    { status: undefined, submitted: false },
  ])("reads an entry with status $status as submitted: $submitted", ({ status, submitted }) => {
    const updated = "2026-12-30T09:15:00.000Z";
    showPage(
      "/SchoolInformationScreen",
      SchoolElement.fromJson(
        buildSchoolElementJson({ id: 37, inspection_status: status ?? null, updated_at: updated }),
      ),
    );
    const hub = new SchoolInformationController();
    expect(hub.isSubmitted).toBe(submitted);
    // The entry's update time counts as the submission time only when the status reads as
    // submitted; otherwise there is none.
    expect(hub.submittedAt?.toISOString()).toBe(submitted ? updated : undefined);
  });

  it("loads the flags and the details at once for the entry's id, with the spinner on for the flags", async () => {
    const hub = new SchoolInformationController();
    expect(hub.schoolElement?.id).toBe(37);
    // Both requests are out before either is answered, so neither waits for the other.
    expect(repository.calls.map((c) => [c.method, ...c.args])).toEqual([
      ["getAllApplicationCheck", 37],
      ["getApplicationData", 37],
    ]);
    expect(hub.isLoading).toBe(true);
    expect(hub.allApplicationCheck).toBeUndefined();

    repository.only("getApplicationData").answer(details("granted"));
    await settle();
    expect(hub.applicationDetails.data?.type).toBe("granted");
    // The details' arrival does not end the spinner; it follows the flags alone.
    expect(hub.isLoading).toBe(true);

    repository.only("getAllApplicationCheck").answer(flags(1, 0, 1, 1, 0, 0, 0));
    await settle();
    expect(hub.isLoading).toBe(false);
    // The flags at 0, 1 and 6 are 1, 0 and 0.
    expect([0, 1, 6].map((i) => hub.sectionState(i))).toEqual([
      "complete",
      "incomplete",
      "incomplete",
    ]);
  });

  it("keeps empty records and ends the spinner when both fetches fail", async () => {
    const hub = new SchoolInformationController();
    repository.only("getAllApplicationCheck").answer(undefined);
    repository.only("getApplicationData").answer(undefined);
    await settle();
    expect(hub.isLoading).toBe(false);
    expect(hub.allApplicationCheck).toBeUndefined();
    expect(hub.applicationDetails).toEqual({});
    // With no flags at all, a section is neither complete nor incomplete.
    expect(hub.sectionState(0)).toBe("unknown");
    // Neither failure left a message of the transport: the toast still says something.
    expect(toast.message).toBe("Oops something went wrong");
  });

  it("keeps the sections that read the details closed until they are in, and Retry reloads both", async () => {
    const open = vi.spyOn(navigation, "open").mockResolvedValue();
    const hub = new SchoolInformationController();
    const availability = () => [0, 1, 2, 3, 4, 5, 6].map((i) => hub.sectionAvailability(i));
    // Sections 0, 1 and 3 wait for the details. The others are ready from the start, even though
    // the flags are not in either.
    expect(availability()).toEqual([
      "waiting",
      "waiting",
      "ready",
      "waiting",
      "ready",
      "ready",
      "ready",
    ]);
    repository.only("getAllApplicationCheck").answer(flags(0, 0, 0, 0, 0, 0, 0));
    repository.only("getApplicationData").answer(undefined);
    await settle();
    // The three that were waiting; the failed details turn them from waiting to unavailable.
    expect(availability().filter((a) => a === "unavailable")).toHaveLength(3);
    expect(hub.loadFailed).toBe(true);
    // A granted school's documents must not open the non-granted checklist meanwhile.
    hub.openSection(1);
    hub.openSection(0);
    hub.openSection(2);
    // Three sections were pressed but only section 2 navigates: 0 and 1 are unavailable and their
    // presses are dropped.
    expect(open.mock.calls).toEqual([["to", ["/standardCertificationsInspection"], hub.nav.route]]);

    hub.retry();
    expect(hub.isLoading).toBe(true);
    // The repository keeps the answered calls in its list, so the retry's two requests are the
    // last ones.
    expect(repository.calls.slice(-2).map((c) => c.method)).toEqual([
      "getAllApplicationCheck",
      "getApplicationData",
    ]);
    repository
      .of("getAllApplicationCheck")
      .at(-1)!
      .answer(flags(0, 0, 0, 0, 0, 0, 0));
    repository.of("getApplicationData").at(-1)!.answer(details("granted"));
    await settle();
    expect(hub.loadFailed).toBe(false);
    expect(availability().every((a) => a === "ready")).toBe(true);
    hub.openSection(1);
    // The same press that was dropped before now opens the granted page, as the details have
    // arrived.
    expect(open.mock.calls.at(-1)).toEqual(["to", ["/GrandSchoolDetails"], hub.nav.route]);
    open.mockRestore();
  });

  it("offers Retry after a failed completion fetch alone", async () => {
    const hub = new SchoolInformationController();
    repository.only("getAllApplicationCheck").answer(undefined);
    repository.only("getApplicationData").answer(details("granted"));
    await settle();
    // Either failed fetch is enough to offer Retry, while section 0 stays open because it depends
    // on the details, which did arrive.
    expect(hub.loadFailed).toBe(true);
    expect(hub.sectionAvailability(0)).toBe("ready");
  });

  it("shows the latest completion reload, not the one that arrives last", async () => {
    const hub = await openedHub(flags(0, 0, 0, 0, 0, 0, 0));
    void hub.getAllStepCompleteCheck();
    void hub.getAllStepCompleteCheck();
    // Skips the first call, the one already answered while the hub opened.
    const [, older, newer] = repository.of("getAllApplicationCheck");

    newer.answer(flags(1, 1, 0, 0, 0, 0, 0));
    await settle();
    expect(hub.isLoading).toBe(false);
    // Arrives last and says section 1 is incomplete; the hub must ignore it and keep the newer
    // answer's 1.
    older.answer(flags(1, 0, 0, 0, 0, 0, 0));
    await settle();
    expect(hub.sectionState(1)).toBe("complete");
  });

  it("keeps the spinner while a newer reload is still out", async () => {
    const hub = await openedHub();
    void hub.getAllStepCompleteCheck();
    void hub.getAllStepCompleteCheck();
    const [, older] = repository.of("getAllApplicationCheck");
    older.answer(flags(0, 0, 0, 0, 0, 0, 0));
    await settle();
    expect(hub.isLoading).toBe(true);
    // The overtaken answer is dropped too: it says 0 for section 0, yet the flag from opening
    // still stands until the newest reload answers.
    expect(hub.sectionState(0)).toBe("complete");
  });

  // The type is compared exactly, capitals included: "Granted" and a missing type both lead to the
  // non-granted page.
  it.each([
    { type: "granted", route: "/GrandSchoolDetails" },
    { type: "Granted", route: "/NonGrantedSchoolScreen" },
    { type: null, route: "/NonGrantedSchoolScreen" },
  ])("opens $route for the documents of type $type", async ({ type, route }) => {
    const hub = await openedHub(undefined, type);
    // Records the navigation without performing it, so the hub stays the current page for the
    // second press.
    const open = vi.spyOn(navigation, "open").mockResolvedValue();
    hub.openSection(1);
    // Section 6 leads to the photo board whatever the type is.
    hub.openSection(6);
    expect(open.mock.calls).toEqual([
      ["to", [route], hub.nav.route],
      ["to", ["/officerAttachScreen"], hub.nav.route],
    ]);
    open.mockRestore();
  });

  describe("final submission", () => {
    // Submission needs seven flags that are all exactly 1. Six flags of 1 are refused because one
    // is missing, and a 2 does not count as complete.
    it.each([
      { name: "one section not complete", check: flags(1, 1, 1, 1, 1, 1, 0) },
      { name: "a flag of 2", check: flags(1, 2, 1, 1, 1, 1, 1) },
      { name: "six entries", check: flags(1, 1, 1, 1, 1, 1) },
    ])("refuses with a toast and sends nothing: $name", async ({ check }) => {
      const hub = await openedHub(check);
      await hub.postFinalSubmission();
      expect(toast.message).toBe(incompleteSubmissionMessage);
      expect(repository.of("postFinalSubmission")).toEqual([]);
      expect(hub.isSubmitting).toBe(false);
    });

    it("refuses before any flags have loaded", async () => {
      // Both opening fetches are left unanswered on purpose, so the hub has no flags to judge by.
      const hub = new SchoolInformationController();
      await hub.postFinalSubmission();
      expect(toast.message).toBe(incompleteSubmissionMessage);
      expect(repository.of("postFinalSubmission")).toEqual([]);
    });

    it("posts the id, shows the server's message, and Continue opens the OTP screen once", async () => {
      const hub = await openedHub();
      // Not awaited yet: the promise stays open until the request below is answered, and
      // isSubmitting is checked in between.
      const sent = hub.postFinalSubmission();
      expect(hub.isSubmitting).toBe(true);
      expect(repository.only("postFinalSubmission").args).toEqual([{ id: 37 }]);

      repository.only("postFinalSubmission").answer({ status: true, message: "OTP sent" });
      await sent;
      expect(hub.isSubmitting).toBe(false);
      expect(topDialogProps()?.message).toBe("OTP sent");

      pressContinue();
      // The route opens asynchronously, so the test waits for it to become current instead of
      // checking at once.
      await when(() => navigation.current?.name === FINAL_OTP_SCREEN);
      // The OTP screen receives the school's id as its argument.
      expect(navigation.current?.call).toEqual([FINAL_OTP_SCREEN, 37]);
      const otpScreen = navigation.current;

      // A resend from the OTP screen: its dialog's Continue only closes the dialog.
      const resent = hub.postFinalSubmission(navigation.forRoute(otpScreen?.id));
      // Index 1 is the resend; the first submission, already answered, stays at index 0.
      repository.of("postFinalSubmission")[1].answer({ message: "OTP sent again" });
      await resent;
      expect(topDialogProps()?.message).toBe("OTP sent again");
      pressContinue();
      await settle();
      // The very same stack entry, so the screen was neither replaced nor opened again.
      expect(navigation.current).toBe(otpScreen);
      expect(navigation.stack.filter((e) => e.name === FINAL_OTP_SCREEN)).toHaveLength(1);
    });

    it("toasts the last error and opens no dialog when the post fails", async () => {
      const hub = await openedHub();
      const sent = hub.postFinalSubmission();
      repository.only("postFinalSubmission").answer(undefined);
      await sent;
      expect(toast.message).toBe("");
      expect(topDialogProps()).toBeUndefined();
      expect(hub.isSubmitting).toBe(false);
    });

    it("ignores a second submission while the first waits for its answer", async () => {
      const hub = await openedHub();
      const first = hub.postFinalSubmission();
      // Can be awaited before any answer is given, because the ignored call returns without
      // sending a request.
      await hub.postFinalSubmission();
      expect(hub.isSubmitting).toBe(true);
      repository.only("postFinalSubmission").answer({ message: "OTP sent" });
      await first;
      expect(hub.isSubmitting).toBe(false);
      expect(navigation.stack.filter((e) => e.kind === "dialog")).toHaveLength(1);
    });

    it("opens no dialog when the officer has left the hub before the answer", async () => {
      // The hub above the school list.
      showPage("/SchoolInformationScreen", school37());
      const hub = await openedHub();
      const sent = hub.postFinalSubmission();
      // Leaves the hub while its submission is still unanswered.
      navigation.back();
      repository.only("postFinalSubmission").answer({ message: "OTP sent" });
      await sent;
      expect(topDialogProps()).toBeUndefined();
      // The busy state must end even though the answer has nowhere to be shown.
      expect(hub.isSubmitting).toBe(false);
    });

    it("opens one OTP screen for two dialogs' Continue, however quickly pressed", async () => {
      const hub = await openedHub();
      const sent = hub.postFinalSubmission();
      repository.only("postFinalSubmission").answer({ message: "OTP sent" });
      await sent;
      // Allowed because the first submission has been answered; its dialog is still open, so a
      // second one joins it.
      const resent = hub.postFinalSubmission();
      repository.of("postFinalSubmission")[1].answer({ message: "OTP sent again" });
      await resent;
      pressContinue();
      // Pressed with no wait in between, so the first press has not finished opening the OTP
      // screen when the second comes.
      pressContinue();
      await when(() => navigation.current?.name === FINAL_OTP_SCREEN);
      await settle();
      // Entries on their way out are left out of the count. What remains is the page shown before
      // and one OTP screen, with both dialogs gone.
      expect(navigation.stack.filter((e) => !e.leaving).map((e) => e.kind)).toEqual([
        "page",
        "page",
      ]);
    });
  });

  describe("with answers saved on the phone", () => {
    const STEP_3 = "/inspection/facilities/step-03";
    // The offline status outlives a test, so the officer is signed out again to keep these entries
    // from reaching later ones.
    afterEach(() => offline.status.setOfficer(undefined));

    /** The signed-in officer's outbox as the app shows it. */
    function outboxOf(...entries: OutboxEntry[]): void {
      // The officer set here and the owner of the entries must be the same number, 7, for the hub
      // to see them.
      offline.status.setOfficer(7);
      offline.status.setEntries(7, entries);
    }

    it("marks a section waiting or refused, never Completed, whatever its flag", async () => {
      const hub = await openedHub(flags(1, 1, 1, 1, 1, 1, 1));
      outboxOf(
        outboxEntry({ seq: 1, state: "waiting" }),
        outboxEntry({ seq: 2, path: STEP_3, state: "sending" }),
        outboxEntry({ seq: 3, path: "/inspection/area-verification", state: "refused" }),
        outboxEntry({ seq: 4, path: "/inspection/basic-info-verification", state: "sent" }),
        outboxEntry({ seq: 5, path: "/inspection/document-verification", applicationId: 41 }),
      );
      // An entry being sent counts as waiting. A sent one leaves its section to the flag, and the
      // entry of application 41 does not touch this school, whose id is 37.
      expect(SECTIONS.map((_, i) => hub.sectionState(i))).toEqual([
        "waiting",
        "complete",
        "complete",
        "complete",
        "refused",
        "waiting",
        "complete",
      ]);
    });

    it.each(["waiting", "refused"] as const)(
      "sends no final submission while an answer of the school is %s",
      async (state) => {
        // All flags are complete, so the refusal can only come from the saved answer.
        const hub = await openedHub(flags(1, 1, 1, 1, 1, 1, 1));
        outboxOf(outboxEntry({ state }));
        await hub.postFinalSubmission();
        expect(toast.message).toBe("Send the saved answers first");
        expect(repository.of("postFinalSubmission")).toEqual([]);
      },
    );

    it("reloads the flags once the outbox has sent the school's last answer", async () => {
      // The outbox is filled before the hub exists, so the hub starts with two answers still to
      // send.
      outboxOf(outboxEntry({ seq: 1 }), outboxEntry({ seq: 2, path: STEP_3 }));
      await openedHub();
      offline.status.setEntries(7, [
        outboxEntry({ seq: 1, state: "sent" }),
        outboxEntry({ seq: 2, path: STEP_3 }),
      ]);
      // One of the two is still unsent, so the only request so far is the one from opening.
      expect(repository.of("getAllApplicationCheck")).toHaveLength(1);
      offline.status.setEntries(7, [
        outboxEntry({ seq: 1, state: "sent" }),
        outboxEntry({ seq: 2, path: STEP_3, state: "sent" }),
      ]);
      // Checked without settle: the reload starts as soon as the entries change to all sent.
      expect(repository.of("getAllApplicationCheck")).toHaveLength(2);
    });
  });
});
