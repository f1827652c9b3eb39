import type { JsonObject } from "~/model/Json";
import { ApiServices, NoAnswerError, reportFailure, type ApiResponse } from "~/data/ApiServices";
import { askPersistentStorage, registerBackgroundSync } from "./browserAsks";
import { expectLateAnswer, markOfflineCopy, type LateAnswer } from "./lateAnswers";
import { OUTBOX_LOCK } from "./names";
import { quietRequest } from "./quietRequest";
import {
  CopyReader,
  type GetAnswer,
  type LateResponse,
  type ReaderLayer,
  type Stores,
} from "./CopyReader";
import { OfflineCopies, type Copy } from "./OfflineCopies";
import { OfflineStatus } from "./OfflineStatus";
import { OutboxSender, webLock } from "./OutboxSender";
import { OutboxStore } from "./OutboxStore";
import { SealedStore, StorageFullError } from "./SealedStore";
import {
  BACKOFF_BASE_MS,
  applicationIdOf,
  newEntry,
  type QueuedBody,
  type OutboxEntry,
  type SendOutcome,
} from "./outboxEntry";
import { isQueueable } from "./queueable";
import {
  currentDeletePath,
  deleteOf,
  fieldsOf,
  formOf,
  photoListPath,
  uploadCategoryOf,
} from "./photoPaths";
import type { UploadProgressListener } from "~/data/ApiServices";
import { SENDER_PREFIX, senderId, type SenderRecord } from "./workerSend";

export type { GetAnswer, LateResponse } from "./CopyReader";

/** A request as it goes into the outbox. */
interface Queued {
  path: string;
  body: QueuedBody;
  photoUrl?: string;
}

const isPhotoPath = (path: string) =>
  uploadCategoryOf(path) !== undefined || deleteOf(path) !== undefined;

export interface OfflineLayerOptions {
  openStore?: () => Promise<SealedStore>;
  /** The signed-in officer's id, if any. */
  officer: () => Promise<number | undefined>;
  /** The signed-in officer's access token, kept for the service worker's Background Sync. */
  token?: () => Promise<string | undefined>;
  /** The transport of the outbox's sends and the day's downloads (its own instance). */
  transport?: () => ApiServices;
  now?: () => number;
  /** How long a GET with a copy waits for the server before the copy is shown. */
  earlyCopyMs?: number;
  /** The route shown, whose banner a copy raises. */
  currentRoute?: () => number | undefined;
  /** The envelope message of a save that went into the outbox. */
  savedMessage: () => string;
  /** The officer's message when the browser refuses to store. */
  storageFullMessage: () => string;
  /** Tells the app's other tabs that the outbox changed. */
  announce?: () => void;
  /** Sender's timers (tests). */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * The layer under `Repository` that works without a network. A request that gets a server answer
 * is handed back as it is; one that gets no answer is answered from the offline copy (GET) or
 * goes into the outbox (the queueable POSTs). Inert until `enable()`.
 */
export class OfflineLayer implements ReaderLayer {
  readonly status = new OfflineStatus();
  readonly sender: OutboxSender;
  private enabled = false;
  private stores: Promise<Stores | undefined> | undefined;
  private transportInstance: ApiServices | undefined;
  private persistenceAsked = false;
  private readonly now: () => number;
  private readonly reader: CopyReader;
  /** Numbers of the refreshes: the last one started, and the latest one shown. */
  private looks = 0;
  private shownLook = 0;

  constructor(private readonly options: OfflineLayerOptions) {
    this.now = options.now ?? Date.now;
    this.reader = new CopyReader(this, options.earlyCopyMs ?? 3000, options.currentRoute);
    this.sender = new OutboxSender({
      outbox: {
        list: async (officerId) => (await this.open())?.outbox.list(officerId) ?? [],
        save: async (entry) => (await this.open())?.outbox.save(entry),
        remove: async (entry) => (await this.open())?.outbox.remove(entry),
        dropRefused: async (form, seq) => (await this.open())?.outbox.dropRefused(form, seq),
      },
      officer: () => this.activeOfficer(),
      send: (entry) => this.send(entry),
      now: this.now,
      setTimer: options.setTimer,
      clearTimer: options.clearTimer,
      exclusive: webLock(OUTBOX_LOCK),
      changed: (officerId) => {
        this.options.announce?.();
        return this.refresh(officerId);
      },
    });
  }

  /** Signed in, out, or as another officer: shows his outbox and sends what waits. */
  async officerChanged(): Promise<void> {
    const officerId = await this.activeOfficer();
    this.status.setOfficer(officerId);
    await this.keepSenderToken(officerId);
    if (officerId === undefined) return;
    await this.refresh(officerId);
    // A sign-in needs the network, and at start it may be back: everything waiting goes now.
    this.sender.resumeQuietly();
    await this.sender.networkBack();
  }

  /** Starts keeping copies and queueing saves (the app; tests of other parts leave it off). */
  enable(): void {
    this.enabled = true;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** The signed-in officer while the layer works, else undefined (the layer then passes through). */
  async activeOfficer(): Promise<number | undefined> {
    if (!this.enabled) return undefined;
    return this.options.officer();
  }

  /** The stores, opened on first use; undefined where IndexedDB or WebCrypto is missing. */
  open(): Promise<Stores | undefined> {
    this.stores ??= (this.options.openStore ?? (() => SealedStore.open()))()
      .then((store) => ({
        store,
        copies: new OfflineCopies(store),
        outbox: new OutboxStore(store),
      }))
      .catch((error: unknown) => {
        console.error("offline store unavailable", error);
        return undefined;
      });
    return this.stores;
  }

  transport(): ApiServices {
    if (!this.transportInstance) {
      this.transportInstance = this.options.transport?.() ?? new ApiServices();
      this.transportInstance.init();
    }
    return this.transportInstance;
  }

  /** Reloads what the screens show of the officer's outbox and kept schools. */
  async refresh(officerId: number): Promise<void> {
    const look = ++this.looks;
    const stores = await this.open();
    if (!stores) return;
    const [entries, kept] = await Promise.all([
      stores.outbox.list(officerId),
      stores.copies.kept(officerId),
    ]);
    // Reads finish in any order: an earlier look must not put back what a later one replaced.
    if (look < this.shownLook) return;
    this.shownLook = look;
    this.status.setEntries(officerId, entries);
    this.status.setKept(officerId, kept);
    this.status.setSendingPaused(this.sender.isPausedFor(officerId));
  }

  get(path: string, request: () => Promise<ApiResponse>): Promise<GetAnswer> {
    return this.reader.get(path, request);
  }

  /** Notes that a record was read from the offline copy (`isOfflineCopy`). */
  markOfflineCopy(record: unknown): void {
    markOfflineCopy(record);
  }

  /**
   * Links a record read from the copy to the server's answer still on its way, read by `read`
   * (a refusal, or an answer that does not read, gives undefined; no answer gives nothing).
   */
  followLateAnswer<T>(
    record: T | undefined,
    late: Promise<LateResponse | undefined>,
    read: (response: ApiResponse) => Promise<T | undefined>,
  ): void {
    const answer = late.then(async (arrived): Promise<LateAnswer<T> | undefined> => {
      if (!arrived) return undefined;
      if ("refused" in arrived) return { value: undefined };
      try {
        return { value: await read(arrived.response) };
      } catch (error) {
        console.debug(error instanceof Error ? error.message : String(error));
        return { value: undefined };
      }
    });
    expectLateAnswer(record, answer);
  }

  /**
   * A queueable POST: sent with an `Idempotency-Key`; with no answer, or behind unsent entries,
   * it goes into the outbox and the caller gets an envelope saying so.
   */
  async post(
    path: string,
    body: JsonObject,
    send: (headers: Record<string, string>) => Promise<ApiResponse>,
    photoUrl?: string,
  ): Promise<ApiResponse> {
    const officerId = isQueueable(path) ? await this.activeOfficer() : undefined;
    if (officerId === undefined) return send({});
    const queued = { path, body: { kind: "json", json: body } as const, photoUrl };
    return this.sendOrQueue(officerId, queued, crypto.randomUUID(), send);
  }

  /**
   * A photo upload, with the key made when the photo was taken (sent online too, so that a
   * retry after a lost answer does not store the photo twice); queued as a form, its PNG sealed
   * with it, when no answer comes.
   */
  async upload(
    path: string,
    form: FormData,
    idempotencyKey: string,
    send: (headers: Record<string, string>) => Promise<ApiResponse>,
  ): Promise<ApiResponse> {
    const headers = { "Idempotency-Key": idempotencyKey };
    const officerId = isQueueable(path) ? await this.activeOfficer() : undefined;
    if (officerId === undefined) return send(headers);
    const queued = { path, body: { kind: "form", fields: await fieldsOf(form) } as const };
    return this.sendOrQueue(officerId, queued, idempotencyKey, send);
  }

  private async sendOrQueue(
    officerId: number,
    queued: Queued,
    idempotencyKey: string,
    send: (headers: Record<string, string>) => Promise<ApiResponse>,
  ): Promise<ApiResponse> {
    if (this.mustQueueBehind(officerId)) return this.enqueue(officerId, queued, idempotencyKey, 0);
    try {
      const response = await send({ "Idempotency-Key": idempotencyKey });
      if (response.statusCode === 200) void this.tookForm(officerId, queued);
      return response;
    } catch (error) {
      if (!(error instanceof NoAnswerError)) throw error;
      this.sender.networkLost();
      return this.enqueue(officerId, queued, idempotencyKey, BACKOFF_BASE_MS);
    }
  }

  /**
   * A waiting photo deleted on the board: its upload leaves the outbox unsent. False when its
   * upload is on its way (or gone), so that it cannot be taken back.
   */
  async discardPhoto(officerId: number, idempotencyKey: string): Promise<boolean> {
    const stores = await this.open();
    if (!stores) return false;
    const entries = await stores.outbox.list(officerId);
    const entry = entries.find((e) => e.idempotencyKey === idempotencyKey);
    if (!entry || entry.state === "sending" || entry.state === "sent") return false;
    await this.discard(entry);
    return true;
  }

  /** A server answer came: whatever waits for a back-off may go now. */
  serverAnswered(response: ApiResponse): void {
    if (response.statusCode !== 200) return;
    if (this.status.sendingPaused) void this.sender.resume();
    else if (this.status.unsentCount > 0) void this.sender.networkBack();
  }

  /** Asks once per run for storage the browser does not clear under pressure. */
  askPersistence(): void {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    askPersistentStorage();
  }

  /** Stores a copy, telling the officer once when the browser refuses to store more. */
  async keepCopy(officerId: number, path: string, body: unknown): Promise<void> {
    const stores = await this.open();
    if (!stores) return;
    try {
      await stores.copies.put(officerId, path, body, this.now());
      this.status.setStorageFull(false);
    } catch (error) {
      if (error instanceof StorageFullError) this.status.setStorageFull(true);
      throw error;
    }
  }

  /**
   * Keeps the signed-in officer's token, sealed, for the service worker to send with; a sign-out
   * deletes it, so that nothing is sent until the officer signs in again.
   */
  private async keepSenderToken(officerId: number | undefined): Promise<void> {
    const stores = this.enabled ? await this.open() : undefined;
    if (!stores) return;
    try {
      await stores.store.deletePrefix(SENDER_PREFIX);
      const token = officerId === undefined ? undefined : await this.options.token?.();
      if (officerId === undefined || token === undefined) return;
      const record: SenderRecord = { officerId, token };
      await stores.store.put("sender", officerId, senderId(officerId), record);
    } catch (error) {
      console.error("token for background sending not kept", error);
    }
  }

  /** The copy of a path as stored, without what the outbox lays over it. */
  async copyOf(officerId: number, path: string): Promise<Copy | undefined> {
    return (await this.open())?.copies.get(officerId, path);
  }

  /** Removes an entry the officer chose not to send. */
  async discard(entry: OutboxEntry): Promise<void> {
    const stores = await this.open();
    if (!stores) return;
    await stores.outbox.remove(entry);
    this.options.announce?.();
    await this.refresh(entry.officerId);
  }

  /** Notes that "Keep offline" fetched every path of a school. */
  async markKept(officerId: number, applicationId: number): Promise<void> {
    await (await this.open())?.copies.markKept(officerId, applicationId, this.now());
  }

  /**
   * One try of a queued request, in the background. A photo's deletion first reloads the
   * category's list and names the position where the photo's URL now stands; when it is no
   * longer there, nothing is deleted and the entry is done.
   */
  private async send(entry: OutboxEntry): Promise<SendOutcome> {
    const transport = this.transport();
    try {
      let path = entry.path;
      if (entry.photoUrl !== undefined && entry.applicationId !== null) {
        const list = await quietRequest(transport, "GET", photoListPath(entry.applicationId));
        if (list.statusCode !== 200)
          return { answered: true, status: list.statusCode, body: list.data };
        const current = currentDeletePath(entry, list.data);
        if (current === undefined)
          return { answered: true, status: 200, body: { status: true, message: "" } };
        path = current;
      }
      const form = entry.body.kind === "form";
      const progress: UploadProgressListener = (sent, total) =>
        this.status.setProgress(entry.seq, total ? sent / total : undefined);
      if (form) this.status.setProgress(entry.seq, 0);
      const response = await quietRequest(transport, "POST", path, {
        body: entry.body.kind === "form" ? formOf(entry.body.fields) : entry.body.json,
        headers: { "Idempotency-Key": entry.idempotencyKey },
        onUploadProgress: form ? progress : undefined,
      });
      return { answered: true, status: response.statusCode, body: response.data };
    } catch (error) {
      return { answered: false, reason: error instanceof Error ? error.message : String(error) };
    } finally {
      this.status.setProgress(entry.seq, null);
    }
  }

  private mustQueueBehind(officerId: number): boolean {
    return (
      this.status.officerId === officerId &&
      this.status.unsentCount > 0 &&
      !this.status.sendingPaused
    );
  }

  private async enqueue(
    officerId: number,
    queued: Queued,
    idempotencyKey: string,
    firstTryIn: number,
  ): Promise<ApiResponse> {
    const stores = await this.open();
    if (!stores) throw new NoAnswerError("no offline store");
    const now = this.now();
    const entry = newEntry({
      seq: stores.outbox.nextSeq(now),
      officerId,
      ...queued,
      idempotencyKey,
      now,
    });
    try {
      await stores.outbox.save({ ...entry, nextAttemptAt: now + firstTryIn });
    } catch (error) {
      if (error instanceof StorageFullError) {
        this.status.setStorageFull(true);
        reportFailure(this.options.storageFullMessage());
      }
      throw error;
    }
    // Photos are not one form: each upload and deletion stands on its own.
    if (!isPhotoPath(entry.path)) await stores.outbox.dropRefused(entry, entry.seq);
    this.options.announce?.();
    this.askPersistence();
    registerBackgroundSync();
    await this.refresh(officerId);
    void this.sender.wake();
    // Kept on the phone, the save went as a taken one does: it leaves no failure behind.
    reportFailure("");
    return {
      statusCode: 200,
      data: { status: true, message: this.options.savedMessage(), data: null },
    };
  }

  /** The server took a save sent online: what it refused of that form before is done with. */
  private async tookForm(officerId: number, queued: Queued): Promise<void> {
    const stores = await this.open();
    if (!stores || isPhotoPath(queued.path)) return;
    const applicationId = applicationIdOf(queued.body);
    await stores.outbox.dropRefused({ officerId, applicationId, path: queued.path });
    await this.refresh(officerId);
  }
}
