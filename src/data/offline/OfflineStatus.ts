import { makeAutoObservable, observable } from "mobx";
import { isOutstanding, isUnsent, type OutboxEntry } from "./outboxEntry";
import { sectionOf } from "./queueable";

/** How a hub section stands in the outbox: an answer waits to be sent, or the server refused it. */
export type OutboxMark = "waiting" | "refused";

/**
 * What the screens show of the offline layer, for the signed-in officer: his outbox, the schools
 * kept offline, and which screens show an offline copy of what time.
 */
export class OfflineStatus {
  officerId: number | undefined = undefined;
  /** Oldest first. */
  entries: readonly OutboxEntry[] = [];
  /** When each school was kept offline whole, by application id. */
  kept: ReadonlyMap<number, number> = new Map();
  /** Sending waits for a new sign-in (the server answered 401). */
  sendingPaused = false;
  /** The browser refused to store more. */
  storageFull = false;
  /** The offline store could not be opened (missing, broken, or no IndexedDB at all). */
  storeMissing = false;
  /** The app's last request got no answer at all (and none has been answered since). */
  networkSilent = false;
  /** Share sent of the upload on its way (by entry `seq`), 0 to 1; undefined while unknown. */
  readonly progress = observable.map<number, number | undefined>();
  /** Per route: the paths it was shown from the copy, with the copy's time. */
  private readonly copies = observable.map<number, Map<string, number>>();
  /** Per route: the paths it was shown with unsent answers laid over them. */
  private readonly unsentShown = observable.map<number, ReadonlySet<string>>();

  constructor() {
    makeAutoObservable<OfflineStatus, "copies" | "unsentShown">(this, {
      entries: observable.ref,
      kept: observable.ref,
      copies: false,
      unsentShown: false,
      progress: false,
    });
  }

  setOfficer(officerId: number | undefined): void {
    if (officerId === this.officerId) return;
    this.officerId = officerId;
    this.entries = [];
    this.kept = new Map();
    this.sendingPaused = false;
    this.copies.clear();
    this.unsentShown.clear();
  }

  setEntries(officerId: number, entries: readonly OutboxEntry[]): void {
    if (officerId === this.officerId) this.entries = entries;
  }

  setKept(officerId: number, kept: ReadonlyMap<number, number>): void {
    // Read again at every change of the outbox: the school lists redraw only when it changed.
    if (officerId === this.officerId && !sameTimes(kept, this.kept)) this.kept = kept;
  }

  setSendingPaused(paused: boolean): void {
    this.sendingPaused = paused;
  }

  /** `null` ends the entry's progress. */
  setProgress(seq: number, share: number | undefined | null): void {
    if (share === null) this.progress.delete(seq);
    else this.progress.set(seq, share);
  }

  setStorageFull(full: boolean): void {
    this.storageFull = full;
  }

  setNetworkSilent(silent: boolean): void {
    if (this.networkSilent !== silent) this.networkSilent = silent;
  }

  setStoreMissing(missing: boolean): void {
    this.storeMissing = missing;
  }

  /** Entries the server does not hold yet. */
  get unsentCount(): number {
    return this.entries.filter(isUnsent).length;
  }

  /** Entries the officer must still see to: unsent or refused. */
  get outstandingCount(): number {
    return this.entries.filter(isOutstanding).length;
  }

  /** Whether the outbox holds anything unsent or refused of a school. */
  holdsFor(applicationId: number | undefined): boolean {
    return this.entries.some((e) => e.applicationId === applicationId && isOutstanding(e));
  }

  unsentFor(applicationId: number | undefined): number {
    return this.entries.filter((e) => e.applicationId === applicationId && isUnsent(e)).length;
  }

  /** A refusal shows before a wait: the officer has something to fix. */
  markOf(applicationId: number | undefined, section: number): OutboxMark | undefined {
    const mine = this.entries.filter(
      (e) => e.applicationId === applicationId && sectionOf(e.path) === section,
    );
    if (mine.some((e) => e.state === "refused")) return "refused";
    if (mine.some(isUnsent)) return "waiting";
    return undefined;
  }

  noteCopy(route: number | undefined, path: string, at: number): void {
    if (route === undefined) return;
    const shown = new Map(this.copies.get(route));
    shown.set(path, at);
    this.copies.set(route, shown);
  }

  noteAnswer(route: number | undefined, path: string): void {
    const shown = route === undefined ? undefined : this.copies.get(route);
    if (route === undefined || !shown?.has(path)) return;
    const rest = new Map(shown);
    rest.delete(path);
    this.copies.set(route, rest);
  }

  /** Whether route `route` was shown `path` with unsent answers laid over it. */
  noteUnsentShown(route: number | undefined, path: string, shown: boolean): void {
    if (route === undefined) return;
    const paths = new Set(this.unsentShown.get(route));
    if (shown === paths.has(path)) return;
    if (shown) paths.add(path);
    else paths.delete(path);
    this.unsentShown.set(route, paths);
  }

  /** Whether a route shows answers that are not sent yet. */
  showsUnsentOn(route: number | undefined): boolean {
    return route !== undefined && (this.unsentShown.get(route)?.size ?? 0) > 0;
  }

  /** The time of the oldest copy a route shows, if it shows one. */
  copyShownOn(route: number | undefined): number | undefined {
    const shown = route === undefined ? undefined : this.copies.get(route);
    if (!shown || shown.size === 0) return undefined;
    return Math.min(...shown.values());
  }
}

function sameTimes(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  return a.size === b.size && [...a].every(([id, at]) => b.get(id) === at);
}
