import { observable, runInAction } from "mobx";
import type { TranslationKey } from "~/language/en";
import { tr } from "~/language/translate";
import { isJsonObject } from "~/model/Json";
import { NoAnswerError } from "~/data/Transport";
import { handleError } from "~/data/statusMessage";
import type { OfflineContext } from "./context";
import { NOTHING_SAVED, firstPaths, pathsThatMayHold } from "./schoolPaths";
import { StorageFullError } from "./storageFull";
import type { LatLng } from "~/platform/map/tileCache";

/** How "Keep offline" of one day goes. */
export interface DayProgress {
  running: boolean;
  /** Schools finished (kept or failed) of `total`. */
  done: number;
  total: number;
  /** Why a school could not be kept, by application id. */
  failed: ReadonlyMap<number, string>;
  /** Why the day could not be kept at all (its list did not load, or the phone is full). */
  error?: string;
}

const IDLE: DayProgress = { running: false, done: 0, total: 0, failed: new Map() };
const NO_ANSWER: TranslationKey = "Something went wrong";

/** The paths of a school's forms, whose copy may be "nothing saved". */
const schoolFormPaths = (id: number) => pathsThatMayHold(id, undefined, undefined);

/** The application ids of a school list's body, in list order. */
function applicationIdsOf(body: unknown): number[] | undefined {
  const data = isJsonObject(body) ? body.data : undefined;
  const schools = isJsonObject(data) ? data.schools : undefined;
  if (!Array.isArray(schools)) return undefined;
  return schools.flatMap((school) =>
    isJsonObject(school) && typeof school.id === "number" ? [school.id] : [],
  );
}

/** A position in a school's application details, when they carry one. */
export function positionOf(details: unknown): LatLng | undefined {
  const data = isJsonObject(details) ? details.data : undefined;
  const places = [data, isJsonObject(data) ? data.school : undefined];
  for (const place of places) {
    if (!isJsonObject(place)) continue;
    const latitude = Number(place.latitude ?? place.lat);
    const longitude = Number(place.longitude ?? place.lng ?? place.long);
    const given = place.latitude ?? place.lat;
    if (
      given !== undefined &&
      given !== null &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude)
    )
      return { latitude, longitude };
  }
  return undefined;
}

/** Keeps the map tiles around the day's schools, for capture without a network. */
export type TileKeeper = (positions: readonly (LatLng | undefined)[]) => Promise<unknown>;

class Cancelled extends Error {}

/** Runs tasks with at most `size` at once. */
function limiter(size: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running >= size) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

/**
 * "Keep offline": fetches a day's school list and what each of its schools may hold into the
 * offline copy, every school at once (as many requests as the connection takes). A school's
 * details, flags, step list and photos come first; a form they show as never saved is kept as
 * holding nothing, without a request. One school failing does not stop the others.
 */
export class DayDownload {
  private readonly progress = observable.map<string, DayProgress>();
  private readonly running = new Map<string, AbortController>();

  constructor(
    private readonly context: OfflineContext,
    private readonly storageFullMessage: () => string,
    /** Requests at once; more wait for a free one. */
    private readonly parallel = 24,
    private readonly keepTiles?: TileKeeper,
  ) {}

  progressOf(day: string): DayProgress {
    return this.progress.get(day) ?? IDLE;
  }

  cancel(day: string): void {
    this.running.get(day)?.abort();
  }

  /** Forgets the progress shown (another officer signed in). */
  reset(): void {
    for (const controller of this.running.values()) controller.abort();
    this.progress.clear();
  }

  async keep(day: string): Promise<void> {
    if (this.running.has(day)) return;
    const officerId = await this.context.activeOfficer();
    if (officerId === undefined) return;
    const abort = new AbortController();
    this.running.set(day, abort);
    this.update(day, { ...IDLE, running: true });
    this.context.askPersistence();
    try {
      const list = await this.fetch(officerId, `/inspection/school-list/${day}`, abort.signal);
      const ids = applicationIdsOf(list);
      if (!ids) throw new Error(tr(NO_ANSWER));
      this.update(day, { total: ids.length });
      const positions = await this.keepSchools(day, officerId, ids, abort);
      // In the background: the day's answers are kept, whatever becomes of the map.
      void this.keepTiles?.(positions).catch((error: unknown) =>
        console.debug("tiles not kept", error),
      );
    } catch (error) {
      if (!(error instanceof Cancelled)) this.update(day, { error: this.messageOf(error) });
    } finally {
      this.running.delete(day);
      this.update(day, { running: false });
      await this.context.refresh(officerId, this.context.status.sendingPaused);
    }
  }

  private async keepSchools(
    day: string,
    officerId: number,
    ids: number[],
    abort: AbortController,
  ): Promise<(LatLng | undefined)[]> {
    const inTurn = limiter(this.parallel);
    const failed = new Map<number, string>();
    const get = (path: string) => inTurn(() => this.fetch(officerId, path, abort.signal));
    const finished = () =>
      this.update(day, { done: this.progressOf(day).done + 1, failed: new Map(failed) });
    const keepSchool = async (id: number): Promise<LatLng | undefined> => {
      try {
        const [details, flags, steps] = await Promise.all(firstPaths(id).map(get));
        const wanted = pathsThatMayHold(id, flags, steps);
        const nothing = schoolFormPaths(id).filter((path) => !wanted.includes(path));
        await Promise.all([
          ...wanted.map(get),
          ...nothing.map((path) => this.context.keepCopy(officerId, path, NOTHING_SAVED)),
        ]);
        await this.context.markKept(officerId, id);
        finished();
        return positionOf(details);
      } catch (error) {
        if (error instanceof Cancelled || error instanceof StorageFullError) {
          // The whole day stops: a full phone keeps what it has.
          abort.abort();
          throw error;
        }
        failed.set(id, this.messageOf(error));
        finished();
        return undefined;
      }
    };
    const positions = await Promise.all(ids.map(keepSchool));
    return ids.flatMap((id, i) => (failed.has(id) ? [] : [positions[i]]));
  }

  /** GETs a path into the copy; throws with the officer's message when it cannot. */
  private async fetch(officerId: number, path: string, signal: AbortSignal): Promise<unknown> {
    let response;
    try {
      response = await this.context.transport().get(path, { quiet: true, signal });
    } catch (error) {
      if (signal.aborted) throw new Cancelled();
      throw error;
    }
    if (response.statusCode !== 200 || !isJsonObject(response.data))
      throw new Error(handleError(response.statusCode, response.data, tr));
    await this.context.keepCopy(officerId, path, response.data);
    return response.data;
  }

  private messageOf(error: unknown): string {
    if (error instanceof StorageFullError) return this.storageFullMessage();
    if (error instanceof NoAnswerError || !(error instanceof Error)) return tr(NO_ANSWER);
    return error.message;
  }

  private update(day: string, change: Partial<DayProgress>): void {
    runInAction(() => this.progress.set(day, { ...this.progressOf(day), ...change }));
  }
}
