import { isJsonObject } from "~/model/Json";
import { NoAnswerError, type ApiResponse, type TransportResponse } from "~/data/Transport";
import type { Copy } from "./OfflineCopies";
import type { OfflineContext } from "./context";
import { whenIdle } from "./idle";
import { StorageFullError } from "./SealedStore";
import { isUnsent } from "./outboxEntry";
import { laidOver, readBackPathOf } from "./queueable";
import { photoListOf, withoutQueuedDeletes } from "./photoPaths";

type Settled = { ok: ApiResponse } | { error: unknown };

const settle = (promise: Promise<ApiResponse>): Promise<Settled> =>
  promise.then(
    (ok) => ({ ok }),
    (error: unknown) => ({ error }),
  );

/** What a GET of the offline layer asks of the transport under it. */
export type Request = () => Promise<ApiResponse>;

/**
 * The GET side of the offline layer: every good answer becomes its path's copy, and a GET that
 * gets no answer (or none soon) is answered from the copy, with the outbox's unsent saves laid
 * over it.
 */
export class OfflineReads {
  constructor(
    private readonly context: OfflineContext,
    private readonly earlyCopyMs: number,
  ) {}

  /**
   * The server's answer to a GET of `path`, or the copy of it when no answer comes; when none has
   * come after `earlyCopyMs`, the copy at once and the answer later. `request` leaves no answer
   * to this reader (it throws `NoAnswerError` without telling the officer); the answer is
   * undefined when there is no copy to give either.
   */
  async get(
    officerId: number,
    path: string,
    request: Request,
  ): Promise<TransportResponse | NoAnswerError> {
    const route = this.context.currentRoute();
    const answer = settle(request());
    // Read only when needed: a request the server answers never opens its copy.
    let reading: Promise<Copy | undefined> | undefined;
    const copy = () => (reading ??= this.readCopy(officerId, path, route));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const early = new Promise<"early">((resolve) => {
      timer = setTimeout(() => resolve("early"), this.earlyCopyMs);
    });
    const first = await Promise.race([answer, early]);
    clearTimeout(timer);
    if (first === "early") {
      const shown = await copy();
      if (shown) {
        this.context.status.noteCopy(route, path, shown.at);
        const later = answer.then((settled) => this.late(officerId, route, path, settled));
        return { statusCode: 200, data: shown.body, standIn: { at: shown.at, later } };
      }
      return this.fromAnswer(officerId, route, path, await answer, copy);
    }
    return this.fromAnswer(officerId, route, path, first, copy);
  }

  /** The copy of a path, with the newest unsent save it reads back laid over it. */
  private async readCopy(
    officerId: number,
    path: string,
    route?: number,
  ): Promise<Copy | undefined> {
    const stores = await this.context.open();
    if (!stores) return undefined;
    const copy = await stores.copies.get(officerId, path).catch((error: unknown) => {
      console.error("offline copy unreadable", path, error);
      return undefined;
    });
    const overlaid = this.overlay(officerId, path, copy?.body);
    this.context.status.noteUnsentShown(route, path, overlaid !== copy?.body);
    if (overlaid === copy?.body) return copy;
    return { path, body: overlaid, at: copy?.at ?? this.newestUnsent(officerId, path)!.createdAt };
  }

  /** Whether every one of `paths` can be read from the phone (its copy, or an unsent answer). */
  async holds(officerId: number, paths: readonly string[]): Promise<boolean> {
    const copies = await Promise.all(paths.map((path) => this.readCopy(officerId, path)));
    return copies.every((copy) => copy !== undefined);
  }

  /**
   * A body of `path` with what the outbox still holds for it: the newest unsent answers of the
   * form it reads, or the stored photos without those whose deletion waits. The same body when
   * nothing waits.
   */
  overlay(officerId: number, path: string, body: unknown): unknown {
    const entries = this.context.status.entries.filter((entry) => entry.officerId === officerId);
    if (photoListOf(path) !== undefined)
      return body === undefined ? undefined : withoutQueuedDeletes(body, entries);
    const newest = this.newestUnsent(officerId, path);
    return newest ? laidOver(body, newest) : body;
  }

  private newestUnsent(officerId: number, path: string) {
    return this.context.status.entries
      .filter(
        (entry) =>
          entry.officerId === officerId && isUnsent(entry) && readBackPathOf(entry) === path,
      )
      .at(-1);
  }

  private async fromAnswer(
    officerId: number,
    route: number | undefined,
    path: string,
    settled: Settled,
    copy: () => Promise<Copy | undefined>,
  ): Promise<TransportResponse | NoAnswerError> {
    if ("ok" in settled) return this.fromServer(officerId, route, path, settled.ok);
    if (!(settled.error instanceof NoAnswerError)) throw settled.error;
    const shown = await copy();
    if (!shown) return settled.error;
    this.context.status.noteCopy(route, path, shown.at);
    return { statusCode: 200, data: shown.body, standIn: { at: shown.at } };
  }

  private late(
    officerId: number,
    route: number | undefined,
    path: string,
    settled: Settled,
  ): ApiResponse | "refused" | undefined {
    if ("ok" in settled) return this.fromServer(officerId, route, path, settled.ok);
    return settled.error instanceof NoAnswerError ? undefined : "refused";
  }

  /**
   * A GET's server answer: kept as the path's copy when it is a good one, and handed on with
   * the outbox's unsent answers laid over it, so that a form never shows less than was saved.
   */
  private fromServer(
    officerId: number,
    route: number | undefined,
    path: string,
    response: ApiResponse,
  ): ApiResponse {
    this.context.status.noteAnswer(route, path);
    if (response.statusCode !== 200 || !isJsonObject(response.data)) return response;
    // Sealed in a task of its own, while the screen already shows the answer.
    const body = response.data;
    void whenIdle(() => this.context.keepCopy(officerId, path, body)).catch((error: unknown) => {
      if (!(error instanceof StorageFullError)) console.error("offline copy not kept", path, error);
    });
    // A stored-photos list stays the server's own: the board deletes by its positions.
    if (photoListOf(path) !== undefined) return response;
    const data = this.overlay(officerId, path, response.data);
    this.context.status.noteUnsentShown(route, path, data !== response.data);
    return data === response.data ? response : { ...response, data };
  }
}
