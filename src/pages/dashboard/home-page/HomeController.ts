import { makeAutoObservable, runInAction } from "mobx";
import { onLateAnswer } from "~/data/Repository";
import { tr } from "~/language/translate";
import { lastErrorMessage, Repository } from "~/data/Repository";
import type { InspectionOfficerDailyActivityCountModel } from "~/model/InspectionOfficerDailyActivityCountModel";
import type { User } from "~/model/UserModel";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { KeepOfflineController } from "~/pages/shared/offline/KeepOfflineController";
import { readStoredUser } from "~/pages/shared/session";
import type { TranslationKey } from "~/language/en";

/** Shown when the counts could not be read and the transport left no message. */
export const countsUnavailableMessage: TranslationKey = "Could not load the activity counts";

/** A count tile's number: empty while nothing is loaded or when the count is absent. */
export function countText(count: number | undefined): string {
  return count === undefined ? "" : String(count);
}

/** The home page: the signed-in officer and his activity counts. */
export class HomeController {
  readonly repository: Repository;
  /** "Keep offline" of today's schools. */
  readonly keepToday = new KeepOfflineController("today");
  user: User = {};
  /** The latest counts; no `data` until the first load succeeds. */
  activityCount: Partial<InspectionOfficerDailyActivityCountModel> = {};

  constructor() {
    this.repository = registry.find(Repository);
    makeAutoObservable(this, { repository: false, keepToday: false });
    void this.getUserData();
    void this.getInspectionOfficerActivitiesCountData();
  }

  async getUserData(): Promise<void> {
    const user = await readStoredUser();
    runInAction(() => (this.user = user));
  }

  /** Loads the counts; on failure the tiles keep the counts they show. */
  async getInspectionOfficerActivitiesCountData(): Promise<void> {
    const counts = await this.repository.getInspectionOfficerActivityCount();
    const apply = (fresh: typeof counts) =>
      runInAction(() => {
        if (fresh) this.activityCount = fresh;
        else toast.show(lastErrorMessage || tr(countsUnavailableMessage));
      });
    apply(counts);
    onLateAnswer(counts, apply);
  }

  get today(): string {
    return countText(this.activityCount.data?.today);
  }

  get yesterday(): string {
    return countText(this.activityCount.data?.yesterday);
  }

  get tomorrow(): string {
    return countText(this.activityCount.data?.tomorrow);
  }
}
