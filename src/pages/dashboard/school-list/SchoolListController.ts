import { makeAutoObservable, observable, runInAction } from "mobx";
import { offline } from "~/data/offline";
import { failedLoadMessage, onLateAnswer, Repository } from "~/data/Repository";
import { tr } from "~/language/translate";
import type { SchoolElement, SchoolListModel } from "~/model/SchoolListModel";
import { routeCall } from "~/platform/navigation/StackNavigator";
import type { Lifecycle } from "~/platform/registry";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { KeepOfflineController } from "~/pages/shared/offline/KeepOfflineController";
import { dropDraftsOf, submittedIds } from "~/pages/dashboard/school-list/sections/submittedDrafts";

/** Pause after the last keystroke before the search is sent. */
export const SEARCH_DELAY_MS = 1000;

/**
 * The schools of one day ("today", "yesterday" or "tomorrow", the navigation argument), and
 * their search by UDISE number. The list and the searches may overlap: only the answer to the
 * latest request sent is shown.
 */
export class SchoolListController implements Lifecycle {
  readonly repository: Repository;
  readonly day: string;
  isLoading = false;
  schoolList: SchoolListModel | undefined = undefined;
  /** Why the day's list is missing: set when its fetch failed and no list has been shown. */
  loadError: string | undefined = undefined;
  /** The search field's latest text; absent until the officer types. */
  keyword: string | undefined = undefined;
  /** "Keep offline" of this day. */
  readonly keepOffline: KeepOfflineController;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Numbers every list request (fetch or search); an answer is shown only if it is the latest. */
  private latestRequest = 0;
  private latestFetch = 0;

  constructor() {
    this.repository = registry.find(Repository);
    const call = routeCall();
    this.day = (call?.[0] === "/SchoolListScreen" && call[1]) || "today";
    this.keepOffline = new KeepOfflineController(this.day);
    makeAutoObservable<SchoolListController, "debounceTimer" | "latestRequest" | "latestFetch">(
      this,
      {
        repository: false,
        day: false,
        keepOffline: false,
        // Each answer replaces the list whole; its records need not be observable one by one.
        schoolList: observable.ref,
        debounceTimer: false,
        latestRequest: false,
        latestFetch: false,
      },
    );
    void this.getSchoolList();
  }

  /** The schools to show: those of the list shown, in the order received. */
  get schools(): SchoolElement[] {
    return this.schoolList?.data.schools ?? [];
  }

  async getSchoolList(): Promise<void> {
    const request = ++this.latestRequest;
    const fetch = ++this.latestFetch;
    this.isLoading = true;
    const result = await this.repository.getSchool(this.day);
    runInAction(() => {
      this.show(request, result, true);
      if (fetch === this.latestFetch) this.isLoading = false;
    });
    // The offline copy was shown while the server was slow: its answer replaces it.
    onLateAnswer(result, (fresh) => runInAction(() => this.show(request, fresh, true)));
  }

  /** Every change of the search text restarts the one-second timer of the search. */
  textChanged(text: string): void {
    this.keyword = text;
    this.cancelTimer();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      void this.postSearchSchoolList();
    }, SEARCH_DELAY_MS);
  }

  /** Sends the search now; a pending timed search still follows. */
  async postSearchSchoolList(): Promise<void> {
    const request = ++this.latestRequest;
    const result = await this.repository.postSchoolSearchData({
      day: this.day,
      keyword: this.keyword ?? null,
    });
    runInAction(() => this.show(request, result));
  }

  onClose(): void {
    this.cancelTimer();
  }

  private show(request: number, result: SchoolListModel | undefined, fetch = false): void {
    // An answer overtaken by a newer request is dropped, failure included: the newer one reports.
    if (request !== this.latestRequest) return;
    if (result) {
      this.schoolList = result;
      this.loadError = undefined;
      void dropDraftsOf(submittedIds(result.data.schools));
      return;
    }
    // No network and no copy of the day: said plainly, not as a failure of the server.
    const message =
      fetch && offline.status.networkSilent ? tr("dayNotKeptOffline") : failedLoadMessage();
    toast.show(message);
    if (fetch && this.schoolList === undefined) this.loadError = message;
  }

  private cancelTimer(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }
}
