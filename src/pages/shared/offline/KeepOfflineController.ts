import { dayDownload, offline } from "~/data/offline";
import type { DayDownload, DayProgress } from "~/data/offline";
import type { OfflineStatus } from "~/data/offline";
import { tr } from "~/language/translate";
import { ageText, minuteNow } from "~/language/format";

/** What a school row says of its offline copy. */
export interface CopyNote {
  text: string;
  failed: boolean;
}

/** "Keep offline" for one day's list: its progress, and each school's copy. */
export class KeepOfflineController {
  constructor(
    readonly day: string,
    private readonly keeper: DayDownload = dayDownload,
    private readonly status: OfflineStatus = offline.status,
  ) {}

  get progress(): DayProgress {
    return this.keeper.progressOf(this.day);
  }

  /** Shown once a run is over: how many schools were kept, or why the day failed. */
  get summary(): string | undefined {
    const { running, done, total, failed, error } = this.progress;
    if (running) return undefined;
    if (error !== undefined) return tr("keepOfflineFailed", { message: error });
    if (total === 0) return undefined;
    const kept = done - failed.size;
    return tr(done < total ? "keepOfflineStopped" : "keepOfflineDone", { kept, total });
  }

  get progressText(): string {
    const { done, total } = this.progress;
    return tr("keepOfflineProgress", { done, total });
  }

  keep(): void {
    void this.keeper.keep(this.day);
  }

  cancel(): void {
    this.keeper.cancel(this.day);
  }

  /** A failure of the last run first; otherwise the age of the school's copy, if it has one. */
  noteOf(applicationId: number | undefined): CopyNote | undefined {
    if (applicationId === undefined) return undefined;
    const failure = this.progress.failed.get(applicationId);
    if (failure !== undefined)
      return { text: tr("keepOfflineFailed", { message: failure }), failed: true };
    const at = this.status.kept.get(applicationId);
    if (at === undefined) return undefined;
    return { text: tr("offlineCopyAge", { age: ageText(at, minuteNow()) }), failed: false };
  }
}
