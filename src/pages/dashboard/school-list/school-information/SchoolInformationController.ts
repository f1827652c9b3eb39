import { makeAutoObservable, observable, reaction, runInAction } from "mobx";
import { showContinueDialog } from "~/custom-widgets/showDialogs";
import { offline } from "~/data/offline";
import {
  failedLoadMessage,
  isOfflineCopy,
  lastErrorMessage,
  onLateAnswer,
  Repository,
} from "~/data/Repository";
import { tr } from "~/language/translate";
import type { AllApplicationCheckModel } from "~/model/AllApplicationCheckModel";
import type { ApplicationDetailsModel } from "~/model/ApplicationDetailsModel";
import { messageOf } from "~/model/Json";
import type { SchoolElement } from "~/model/SchoolListModel";
import {
  routeCall,
  routeNavigator,
  type PlainRoute,
  type RouteNavigator,
} from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { SchoolListController } from "~/pages/dashboard/school-list/SchoolListController";
import type { TranslationKey } from "~/language/en";
import {
  allStepsComplete,
  documentRouteOf,
  flagOf,
  isSubmittedInspection,
  SECTIONS,
  sectionStateOf,
  type SectionAvailability,
  type SectionState,
} from "~/pages/shared/inspectionSections";

export const incompleteSubmissionMessage: TranslationKey =
  "Complete all module before final submission";
/** The OTP screen's route; its argument is the application id. It is never opened twice. */
export const FINAL_OTP_SCREEN = "/finalOtp";

/**
 * The hub of one school's application (the school-list entry it was opened with) and the shared
 * context of its section screens: the application id, the application details and the sections'
 * completion flags, which the sections reload after each save.
 */
export class SchoolInformationController {
  readonly repository: Repository;
  readonly schoolListController: SchoolListController;
  /** The hub's route: what the hub opens, it opens only while the officer is on it. */
  readonly nav = routeNavigator();
  schoolElement: SchoolElement | undefined;
  applicationDetails: ApplicationDetailsModel = {};
  /** Absent until the first completion fetch succeeds. */
  allApplicationCheck: AllApplicationCheckModel | undefined = undefined;
  isLoading = false;
  /** Where the application details stand; sections that read them wait for "loaded". */
  detailsState: "loading" | "loaded" | "failed" = "loading";
  /** The last completion fetch failed. */
  checkFailed = false;
  /** The flags shown came from the server itself (not from the offline copy, or none). */
  flagsFromServer = false;
  /** The last load of the flags, until it ends. */
  private flagsLoading: Promise<void> = Promise.resolve();
  /** True while a final submission is being sent; a press meanwhile is ignored. */
  isSubmitting = false;
  /** Each reload is numbered; only the latest one's answer and end are applied. */
  private latestCheck = 0;
  private latestDetails = 0;
  private readonly stopFollowingOutbox: () => void;

  constructor() {
    this.repository = registry.find(Repository);
    this.schoolListController = registry.find(SchoolListController);
    const call = routeCall();
    this.schoolElement = call?.[0] === "/SchoolInformationScreen" ? call[1] : undefined;
    makeAutoObservable<
      SchoolInformationController,
      "latestCheck" | "latestDetails" | "stopFollowingOutbox" | "flagsLoading"
    >(this, {
      flagsLoading: false,
      repository: false,
      schoolListController: false,
      schoolElement: false,
      stopFollowingOutbox: false,
      applicationDetails: observable.ref,
      allApplicationCheck: observable.ref,
      latestCheck: false,
      latestDetails: false,
    });
    // Once the outbox has sent this school's saved answers, the server's flags count them.
    this.stopFollowingOutbox = reaction(
      () => offline.status.unsentFor(this.schoolElement?.id),
      (unsent, before) => {
        if (unsent === 0 && before > 0) void this.getAllStepCompleteCheck();
      },
    );
    void this.getAllStepCompleteCheck();
    void this.getApplicationData();
  }

  onClose(): void {
    this.stopFollowingOutbox();
  }

  /** The look of section `index`'s row: an answer waiting in the outbox shows before any flag. */
  sectionState(index: number): SectionState {
    const mark = offline.status.markOf(this.schoolElement?.id, index);
    return mark ?? sectionStateOf(this.allApplicationCheck, index);
  }

  /** Whether section `index` can be opened now. */
  sectionAvailability(index: number): SectionAvailability {
    if (!SECTIONS[index]?.needsDetails || this.detailsState === "loaded") return "ready";
    return this.detailsState === "loading" ? "waiting" : "unavailable";
  }

  /**
   * The inspection has been submitted (the list entry's status is there and is not "pending"):
   * its sections are shown, never changed, and there is nothing left to submit.
   */
  get isSubmitted(): boolean {
    return isSubmittedInspection(this.schoolElement);
  }

  /** When it was submitted: its entry's last change, which the submission is. */
  get submittedAt(): Date | undefined {
    return this.isSubmitted ? this.schoolElement?.updated_at : undefined;
  }

  /** A load of the hub failed: its "Retry" is offered. */
  get loadFailed(): boolean {
    return this.detailsState === "failed" || this.checkFailed;
  }

  /** "Retry": loads the completion flags and the application details again, together. */
  retry(): void {
    void this.getAllStepCompleteCheck();
    void this.getApplicationData();
  }

  /** Opens section `index` above the hub; one that needs the missing details does not open. */
  openSection(index: number): void {
    const section = SECTIONS[index];
    if (!section || this.sectionAvailability(index) !== "ready") return;
    let route = section.route;
    if (route === undefined) {
      route = documentRouteOf(this.applicationDetails);
      if (route !== "/GrandSchoolDetails")
        console.debug(`type ${String(this.applicationDetails.data?.type)}`);
    }
    // Without a network, a section whose answers may exist but are not on the phone stays shut.
    if (offline.status.networkSilent && !this.flagsFromServer) void this.openIfKept(index, route);
    else void this.nav.toNamed(route);
  }

  private async openIfKept(index: number, route: PlainRoute): Promise<void> {
    const id = this.schoolElement?.id;
    // A tap while the flags load waits for them: they may show the section never saved.
    await this.flagsLoading;
    const flag = flagOf(this.allApplicationCheck, index);
    if (id !== undefined && (await offline.holdsSection(id, index, flag)))
      void this.nav.toNamed(route);
    else toast.show(tr("sectionNotKeptOffline"));
  }

  getAllStepCompleteCheck(): Promise<void> {
    this.flagsLoading = this.loadFlags();
    return this.flagsLoading;
  }

  private async loadFlags(): Promise<void> {
    const id = this.schoolElement?.id;
    if (id === undefined)
      return void console.debug("no application id: completion flags not loaded");
    const request = ++this.latestCheck;
    this.isLoading = true;
    const result = await this.repository.getAllApplicationCheck(id);
    runInAction(() => {
      // A reload overtaken by a newer one is dropped; the newer one ends the spinner.
      if (request !== this.latestCheck) return;
      if (result) {
        this.allApplicationCheck = result;
        this.flagsFromServer = !isOfflineCopy(result);
      } else toast.show(failedLoadMessage());
      this.checkFailed = result === undefined;
      this.isLoading = false;
    });
    onLateAnswer(result, (fresh) =>
      runInAction(() => {
        if (request !== this.latestCheck) return;
        this.allApplicationCheck = fresh;
        if (fresh) this.flagsFromServer = true;
      }),
    );
  }

  async getApplicationData(): Promise<void> {
    const id = this.schoolElement?.id;
    if (id === undefined) {
      this.detailsState = "failed";
      return void console.debug("no application id: application details not loaded");
    }
    const request = ++this.latestDetails;
    this.detailsState = "loading";
    const result = await this.repository.getApplicationData(id);
    const apply = (details: ApplicationDetailsModel | undefined) =>
      runInAction(() => {
        if (request !== this.latestDetails) return;
        if (details) this.applicationDetails = details;
        else toast.show(failedLoadMessage());
        this.detailsState = details ? "loaded" : "failed";
      });
    apply(result);
    onLateAnswer(result, (fresh) => apply(fresh));
  }

  /**
   * Sends the final submission when all seven sections are complete (each flag exactly 1); the
   * server's answer opens, on behalf of route `on` (the hub, or the OTP screen for a resend),
   * the dialog whose "Continue" opens the OTP screen unless one is open. Ignored while a
   * submission is out. Resolves once the answer is handled; it does not wait for the dialog.
   */
  async postFinalSubmission(on: RouteNavigator = this.nav): Promise<void> {
    if (this.isSubmitting) return;
    const body = { id: this.schoolElement?.id ?? null };
    // The submission needs the server's OTP: the answers saved on the phone must be there first.
    if (offline.status.holdsFor(this.schoolElement?.id)) {
      toast.show(tr("sendSavedAnswersFirst"));
      return;
    }
    if (!allStepsComplete(this.allApplicationCheck)) {
      toast.show(tr(incompleteSubmissionMessage));
      return;
    }
    this.isSubmitting = true;
    const response = await this.repository.postFinalSubmission(body);
    runInAction(() => {
      this.isSubmitting = false;
      if (!response) toast.show(lastErrorMessage);
      else void showContinueDialog(on, messageOf(response), () => this.continueToOtp(on));
    });
  }

  /** "Continue" of the submission's dialog: opens the OTP screen unless one is on the stack. */
  private continueToOtp(on: RouteNavigator): void {
    const id = this.schoolElement?.id;
    if (id !== undefined) void on.toNamedOnce(FINAL_OTP_SCREEN, id);
  }
}
