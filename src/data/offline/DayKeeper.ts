import { observable, runInAction } from "mobx";
import type { TranslationKey } from "~/language/en";
import { tr } from "~/language/translate";
import { isJsonObject } from "~/model/Json";
import { NoAnswerError } from "~/data/ApiServices";
import { handleError } from "~/data/statusMessage";
import type { OfflineLayer } from "./OfflineLayer";
import { quietRequest } from "./quietRequest";
import { StorageFullError } from "./SealedStore";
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

/** The GET paths of one school that the screens read. */
export function schoolPaths(id: number): string[] {
  const steps = Array.from({ length: 14 }, (_, i) => {
    const step = String(i + 1).padStart(2, "0");
    return `/inspection/facilities/step_${step}/${id}`;
  });
  return [
    `/inspection/applications-details/${id}`,
    `/inspection/all-step-complete-or-not/${id}`,
    `/inspection/basic-info-verification/${id}`,
    `/inspection/area-verification/${id}`,
    `/inspection/facilities-step-complete/${id}`,
    ...steps,
    `/inspection/upload-image/${id}`,
  ];
}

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

/**
 * "Keep offline": fetches a day's school list and every path of each of its schools into the
 * offline copy, a few requests at a time. One school failing does not stop the others.
 */
export class DayKeeper {
  private readonly progress = observable.map<string, DayProgress>();
  private readonly running = new Map<string, AbortController>();

  constructor(
    private readonly layer: OfflineLayer,
    private readonly storageFullMessage: () => string,
    /** Requests at once: a browser opens six connections to one server. */
    private readonly parallel = 6,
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
    const officerId = await this.layer.activeOfficer();
    if (officerId === undefined) return;
    const abort = new AbortController();
    this.running.set(day, abort);
    this.update(day, { ...IDLE, running: true });
    this.layer.askPersistence();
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
      await this.layer.refresh(officerId);
    }
  }

  private async keepSchools(
    day: string,
    officerId: number,
    ids: number[],
    abort: AbortController,
  ): Promise<(LatLng | undefined)[]> {
    const { signal } = abort;
    const positions = new Map<number, LatLng | undefined>();
    const tasks = ids.flatMap((id) => schoolPaths(id).map((path) => ({ id, path })));
    const left = new Map(ids.map((id) => [id, schoolPaths(id).length]));
    const failed = new Map<number, string>();
    let next = 0;
    const finishSchool = async (id: number) => {
      if (!failed.has(id)) await this.layer.markKept(officerId, id);
      this.update(day, { done: this.progressOf(day).done + 1, failed: new Map(failed) });
    };
    const worker = async () => {
      while (next < tasks.length) {
        const { id, path } = tasks[next++]!;
        if (!failed.has(id)) {
          try {
            const body = await this.fetch(officerId, path, signal);
            if (path.startsWith("/inspection/applications-details/"))
              positions.set(id, positionOf(body));
          } catch (error) {
            if (!(error instanceof Cancelled || error instanceof StorageFullError)) {
              failed.set(id, this.messageOf(error));
            } else {
              // The whole day stops: a full phone keeps what it has.
              abort.abort();
              throw error;
            }
          }
        }
        const remaining = left.get(id)! - 1;
        left.set(id, remaining);
        if (remaining === 0) await finishSchool(id);
      }
    };
    await Promise.all(Array.from({ length: this.parallel }, worker));
    return ids.filter((id) => !failed.has(id)).map((id) => positions.get(id));
  }

  /** GETs a path into the copy; throws with the officer's message when it cannot. */
  private async fetch(officerId: number, path: string, signal: AbortSignal): Promise<unknown> {
    let response;
    try {
      response = await quietRequest(this.layer.transport(), "GET", path, { signal });
    } catch (error) {
      if (signal.aborted) throw new Cancelled();
      throw error;
    }
    if (response.statusCode !== 200 || !isJsonObject(response.data))
      throw new Error(handleError(response.statusCode, response.data, tr));
    await this.layer.keepCopy(officerId, path, response.data);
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
