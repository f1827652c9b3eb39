import { isJsonObject } from "~/model/Json";
import {
  NoAnswerError,
  lastErrorMessage,
  reportFailure,
  type ApiResponse,
} from "~/data/ApiServices";
import type { Copy, OfflineCopies } from "./OfflineCopies";
import type { OfflineStatus } from "./OfflineStatus";
import type { OutboxStore } from "./OutboxStore";
import type { SealedStore } from "./SealedStore";
import { StorageFullError } from "./SealedStore";
import { isUnsent } from "./outboxEntry";
import { laidOver, readBackPathOf } from "./queueable";
import { photoListOf, withoutQueuedDeletes } from "./photoPaths";

/** What a GET gave: the server's answer (status 2xx), or the offline copy. */
export type GetAnswer =
  | { kind: "server"; response: ApiResponse }
  | { kind: "copy"; body: unknown; at: number; late?: Promise<LateResponse | undefined> };

/** The answer that came after the copy was shown: a 2xx, or a refusal (any other status). */
export type LateResponse = { response: ApiResponse } | { refused: true };

/** The offline layer's stores, once open. */
export interface Stores {
  store: SealedStore;
  copies: OfflineCopies;
  outbox: OutboxStore;
}

/** What the reader needs of the layer. */
export interface ReaderLayer {
  readonly status: OfflineStatus;
  activeOfficer(): Promise<number | undefined>;
  open(): Promise<Stores | undefined>;
  keepCopy(officerId: number, path: string, body: unknown): Promise<void>;
  serverAnswered(response: ApiResponse): void;
}

/** A failure carries the officer's message that the transport left for it. */
type Settled = { ok: ApiResponse } | { error: unknown; message: string };

const settle = (promise: Promise<ApiResponse>): Promise<Settled> =>
  promise.then(
    (ok) => ({ ok }),
    (error: unknown) => ({ error, message: lastErrorMessage }),
  );

/**
 * The GET side of the offline layer: every good answer becomes its path's copy, and a GET that
 * gets no answer (or none soon) is answered from the copy, with the outbox's unsent saves laid
 * over it.
 */
export class CopyReader {
  constructor(
    private readonly layer: ReaderLayer,
    private readonly earlyCopyMs: number,
    private readonly currentRoute?: () => number | undefined,
  ) {}

  /**
   * The server's answer to a GET, or the copy of its path when no answer comes; when none has
   * come after `earlyCopyMs`, the copy at once and the answer later (`late`).
   */
  async get(path: string, request: () => Promise<ApiResponse>): Promise<GetAnswer> {
    const officerId = await this.layer.activeOfficer();
    if (officerId === undefined) return { kind: "server", response: await request() };
    const route = this.currentRoute?.();
    const messageBefore = lastErrorMessage;
    const answer = settle(request());
    // Read only when needed: a request the server answers never opens its copy.
    let reading: Promise<Copy | undefined> | undefined;
    const copy = () => (reading ??= this.readCopy(officerId, path));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const early = new Promise<"early">((resolve) => {
      timer = setTimeout(() => resolve("early"), this.earlyCopyMs);
    });
    const first = await Promise.race([answer, early]);
    clearTimeout(timer);
    if (first === "early") {
      const shown = await copy();
      if (shown) {
        this.layer.status.noteCopy(route, path, shown.at);
        const late = answer.then((settled) => this.late(officerId, route, path, settled));
        return { kind: "copy", body: shown.body, at: shown.at, late };
      }
      return this.fromAnswer(officerId, route, path, await answer, copy, messageBefore);
    }
    return this.fromAnswer(officerId, route, path, first, copy, messageBefore);
  }

  /** The copy of a path, with the newest unsent save it reads back laid over it. */
  private async readCopy(officerId: number, path: string): Promise<Copy | undefined> {
    const stores = await this.layer.open();
    if (!stores) return undefined;
    const copy = await stores.copies.get(officerId, path).catch((error: unknown) => {
      console.error("offline copy unreadable", path, error);
      return undefined;
    });
    const entries = this.layer.status.entries.filter((entry) => entry.officerId === officerId);
    if (copy && photoListOf(path) !== undefined)
      return { ...copy, body: withoutQueuedDeletes(copy.body, entries) };
    const queued = this.layer.status.entries.filter(
      (entry) => entry.officerId === officerId && isUnsent(entry) && readBackPathOf(entry) === path,
    );
    const newest = queued.at(-1);
    if (!newest) return copy;
    return { path, body: laidOver(copy?.body, newest), at: copy?.at ?? newest.createdAt };
  }

  private async fromAnswer(
    officerId: number,
    route: number | undefined,
    path: string,
    settled: Settled,
    copy: () => Promise<Copy | undefined>,
    messageBefore: string,
  ): Promise<GetAnswer> {
    if ("ok" in settled) {
      this.answered(officerId, route, path, settled.ok);
      return { kind: "server", response: settled.ok };
    }
    if (!(settled.error instanceof NoAnswerError)) throw settled.error;
    const shown = await copy();
    if (!shown) throw settled.error;
    // Answered from the copy, the GET failed for nobody: the message it left goes, unless another
    // request has written its own since.
    if (lastErrorMessage === settled.message) reportFailure(messageBefore);
    this.layer.status.noteCopy(route, path, shown.at);
    return { kind: "copy", body: shown.body, at: shown.at };
  }

  private late(
    officerId: number,
    route: number | undefined,
    path: string,
    settled: Settled,
  ): LateResponse | undefined {
    if ("ok" in settled) {
      this.answered(officerId, route, path, settled.ok);
      return { response: settled.ok };
    }
    return settled.error instanceof NoAnswerError ? undefined : { refused: true };
  }

  /** A GET's server answer: kept as the path's copy when it is a good one. */
  private answered(
    officerId: number,
    route: number | undefined,
    path: string,
    response: ApiResponse,
  ): void {
    this.layer.status.noteAnswer(route, path);
    this.layer.serverAnswered(response);
    if (response.statusCode !== 200 || !isJsonObject(response.data)) return;
    void this.layer.keepCopy(officerId, path, response.data).catch((error: unknown) => {
      if (!(error instanceof StorageFullError)) console.error("offline copy not kept", path, error);
    });
  }
}
