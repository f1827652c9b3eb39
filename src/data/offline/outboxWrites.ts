import type { JsonObject } from "~/model/Json";
import { NoAnswerError, type ApiResponse } from "~/data/Transport";
import type { OfflineContext } from "./context";
import type { OutboxSender } from "./OutboxSender";
import { hasRoomFor, registerBackgroundSync } from "./persistAndSync";
import { StorageFullError } from "./SealedStore";
import {
  BACKOFF_BASE_MS,
  applicationIdOf,
  isUnsent,
  newEntry,
  type OutboxEntry,
  type FormField,
  type QueuedBody,
} from "./outboxEntry";
import { mustFollow } from "./outboxQueues";
import { deleteOf, fieldsOf, uploadCategoryOf } from "./photoPaths";

/** A request as it goes into the outbox. */
interface Queued {
  path: string;
  body: QueuedBody;
  photoUrl?: string;
}

/** One try of the request, with the headers the layer adds (its key). */
export type Send = (headers: Record<string, string>) => Promise<ApiResponse>;

type Settled = { ok: ApiResponse } | { error: unknown };

const formBytes = (fields: readonly FormField[]) =>
  fields.reduce((sum, field) => sum + ("bytes" in field ? field.bytes.byteLength : 0), 0);

const isPhotoPath = (path: string) =>
  uploadCategoryOf(path) !== undefined || deleteOf(path) !== undefined;

export interface WriteOptions {
  /** The envelope message of a save that went into the outbox. */
  savedMessage: () => string;
  /** How long a keyed save waits for an answer before it is kept in the outbox instead. */
  earlyKeepMs: number;
}

/**
 * The outbox's write path: a queueable POST is sent with its key and goes into the outbox when
 * no answer comes (or none soon), or when an earlier answer of the same form still waits.
 */
export class OutboxWrites {
  constructor(
    private readonly context: OfflineContext,
    private readonly sender: OutboxSender,
    private readonly options: WriteOptions,
  ) {}

  post(officerId: number, path: string, body: JsonObject, send: Send, photoUrl?: string) {
    const queued = { path, body: { kind: "json", json: body } as const, photoUrl };
    return this.sendOrQueue(officerId, queued, crypto.randomUUID(), send);
  }

  /** A photo upload, with the key made when the photo was taken; its PNG is sealed with it. */
  async upload(officerId: number, path: string, form: FormData, key: string, send: Send) {
    const queued = { path, body: { kind: "form", fields: await fieldsOf(form) } as const };
    return this.sendOrQueue(officerId, queued, key, send);
  }

  /**
   * A waiting photo deleted on the board: its upload leaves the outbox unsent. False when its
   * upload is on its way (or gone), so that it cannot be taken back.
   */
  async discardPhoto(officerId: number, idempotencyKey: string): Promise<boolean> {
    const stores = await this.context.open();
    if (!stores) return false;
    const entries = await stores.outbox.list(officerId);
    const entry = entries.find((e) => e.idempotencyKey === idempotencyKey);
    if (!entry || entry.state === "sending" || entry.state === "sent") return false;
    await this.discard(entry);
    return true;
  }

  /** Removes an entry the officer chose not to send. */
  async discard(entry: OutboxEntry): Promise<void> {
    const stores = await this.context.open();
    if (!stores) return;
    await stores.outbox.remove(entry);
    this.context.announce();
    await this.refresh(entry.officerId);
  }

  private async sendOrQueue(
    officerId: number,
    queued: Queued,
    key: string,
    send: Send,
  ): Promise<ApiResponse> {
    if (this.mustQueueBehind(officerId, queued)) return this.enqueue(officerId, queued, key, 0);
    const answer: Promise<Settled> = send({ "Idempotency-Key": key }).then(
      (ok) => ({ ok }),
      (error: unknown) => ({ error }),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const early = new Promise<"early">((resolve) => {
      timer = setTimeout(() => resolve("early"), this.options.earlyKeepMs);
    });
    const first = await Promise.race([answer, early]);
    clearTimeout(timer);
    if (first === "early") {
      // No answer yet: the save is kept on the phone and the officer goes on. The outbox sends it
      // again with the same key, so the late answer and the resend settle it once.
      try {
        const kept = await this.enqueue(officerId, queued, key, BACKOFF_BASE_MS);
        void answer.then((settled) => this.lateAnswer(settled));
        return kept;
      } catch (error) {
        if (!(error instanceof StorageFullError || error instanceof NoAnswerError)) throw error;
        // Nowhere to keep it: the save waits for its answer as it would without the layer.
        return this.answered(officerId, queued, key, await answer);
      }
    }
    return this.answered(officerId, queued, key, first);
  }

  private async answered(
    officerId: number,
    queued: Queued,
    key: string,
    settled: Settled,
  ): Promise<ApiResponse> {
    if ("ok" in settled) {
      if (settled.ok.statusCode === 200) void this.tookForm(officerId, queued);
      return settled.ok;
    }
    if (!(settled.error instanceof NoAnswerError)) throw settled.error;
    this.sender.networkLost();
    try {
      return await this.enqueue(officerId, queued, key, BACKOFF_BASE_MS);
    } catch (error) {
      // No store to keep it in: the request failed as it would without the layer.
      throw error instanceof NoAnswerError ? settled.error : error;
    }
  }

  /** The first try of a save kept early ended: an answer means the network is there again. */
  private lateAnswer(settled: Settled): void {
    if ("ok" in settled) void this.sender.networkBack();
    else if (settled.error instanceof NoAnswerError) this.sender.networkLost();
  }

  /** An unsent entry of the officer that this request must not overtake. */
  private mustQueueBehind(officerId: number, queued: Queued): boolean {
    const { status } = this.context;
    if (status.officerId !== officerId || status.sendingPaused) return false;
    const request = { officerId, applicationId: applicationIdOf(queued.body), path: queued.path };
    return status.entries.some((entry) => isUnsent(entry) && mustFollow(entry, request));
  }

  private async enqueue(
    officerId: number,
    queued: Queued,
    idempotencyKey: string,
    firstTryIn: number,
  ): Promise<ApiResponse> {
    const stores = await this.context.open();
    if (!stores) throw new NoAnswerError("no offline store");
    // A photo is refused while it can still be taken again, not lost with a full store.
    if (queued.body.kind === "form" && !(await hasRoomFor(formBytes(queued.body.fields)))) {
      this.context.status.setStorageFull(true);
      throw new StorageFullError("no room for the photo");
    }
    const now = this.context.now();
    const entry = newEntry({
      seq: stores.outbox.nextSeq(now),
      officerId,
      ...queued,
      idempotencyKey,
      now,
    });
    try {
      // Resolves once the store's transaction has completed: only then is it "saved".
      await stores.outbox.save({ ...entry, nextAttemptAt: now + firstTryIn });
    } catch (error) {
      if (error instanceof StorageFullError) this.context.status.setStorageFull(true);
      throw error;
    }
    // Photos are not one form: each upload and deletion stands on its own.
    if (!isPhotoPath(entry.path)) await stores.outbox.dropRefused(entry, entry.seq);
    this.context.announce();
    this.context.askPersistence();
    registerBackgroundSync();
    await this.refresh(officerId);
    void this.sender.wake();
    return {
      statusCode: 200,
      data: { status: true, message: this.options.savedMessage(), data: null },
    };
  }

  /** The server took a save sent online: what it refused of that form before is done with. */
  private async tookForm(officerId: number, queued: Queued): Promise<void> {
    const stores = await this.context.open();
    if (!stores || isPhotoPath(queued.path)) return;
    const applicationId = applicationIdOf(queued.body);
    await stores.outbox.dropRefused({ officerId, applicationId, path: queued.path });
    await this.refresh(officerId);
  }

  private refresh(officerId: number): Promise<void> {
    return this.context.refresh(officerId, this.sender.isPausedFor(officerId));
  }
}
