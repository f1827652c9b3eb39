import type { JsonObject } from "~/model/Json";
import { OfflineContext, type ContextOptions, type Stores } from "./context";
import { OfflineReads, type Request } from "./offlineReads";
import type { Copy } from "./OfflineCopies";
import { OutboxSender, webLock } from "./OutboxSender";
import { sendEntry } from "./outboxSending";
import { OutboxWrites, type Send } from "./outboxWrites";
import type { OutboxEntry } from "./outboxEntry";
import { waitingPhotosOf, type WaitingPhoto } from "./photoPaths";
import { isQueueable } from "./queueable";
import { sectionReadPaths } from "./schoolPaths";
import { keepSenderToken } from "./senderToken";
import { OUTBOX_LOCK } from "./sharedNames";

export type { Stores } from "./context";

export interface OfflineLayerOptions extends ContextOptions {
  /** The signed-in officer's access token, kept for the service worker's Background Sync. */
  token?: () => Promise<string | undefined>;
  /** The app's language, kept with the token for the service worker. */
  language?: () => string;
  /** How long a GET with a copy waits for the server before the copy is shown. */
  earlyCopyMs?: number;
  /** How long a save waits for the server before it is kept in the outbox. */
  earlyKeepMs?: number;
  /** The envelope message of a save that went into the outbox. */
  savedMessage: () => string;
  /** The officer's message when the browser refuses to store. */
  storageFullMessage: () => string;
  /** Whether the server's requests share one connection (HTTP/2); see `SenderDeps`. */
  sharesConnection?: () => boolean;
  /** Sender's timers (tests). */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * The layer under `Repository` that works without a network: reads answered from the offline
 * copy, saves kept in the outbox, and the outbox sent in the background. Inert until `enable()`.
 */
export class OfflineLayer {
  readonly context: OfflineContext;
  readonly sender: OutboxSender;
  private readonly reads: OfflineReads;
  private readonly writes: OutboxWrites;

  constructor(private readonly options: OfflineLayerOptions) {
    const context = (this.context = new OfflineContext(options));
    this.sender = new OutboxSender({
      outbox: {
        list: async (officerId) => (await context.open())?.outbox.list(officerId) ?? [],
        save: async (entry) => (await context.open())?.outbox.save(entry),
        remove: async (entry) => (await context.open())?.outbox.remove(entry),
        dropRefused: async (form, seq) => (await context.open())?.outbox.dropRefused(form, seq),
      },
      officer: () => context.activeOfficer(),
      send: (entry, signal) => sendEntry(context, entry, signal),
      sharesConnection: options.sharesConnection,
      now: context.now,
      setTimer: options.setTimer,
      clearTimer: options.clearTimer,
      exclusive: webLock(OUTBOX_LOCK),
      changed: (officerId) => {
        context.announce();
        return this.refresh(officerId);
      },
    });
    this.reads = new OfflineReads(context, options.earlyCopyMs ?? 3000);
    this.writes = new OutboxWrites(context, this.sender, {
      savedMessage: options.savedMessage,
      earlyKeepMs: options.earlyKeepMs ?? 8000,
    });
  }

  get status() {
    return this.context.status;
  }

  /** Signed in, out, or as another officer: shows his outbox and sends what waits. */
  async officerChanged(): Promise<void> {
    const officerId = await this.activeOfficer();
    this.status.setOfficer(officerId);
    await keepSenderToken(this.context, officerId, this.options.token, this.options.language?.());
    if (officerId === undefined) return;
    await this.refresh(officerId);
    // A sign-in needs the network, and at start it may be back: everything waiting goes now.
    this.sender.resumeQuietly();
    await this.sender.networkBack();
  }

  enable(): void {
    this.context.enable();
  }

  activeOfficer(): Promise<number | undefined> {
    return this.context.activeOfficer();
  }

  open(): Promise<Stores | undefined> {
    return this.context.open();
  }

  /** Reloads what the screens show of the officer's outbox and kept schools. */
  refresh(officerId: number): Promise<void> {
    return this.context.refresh(officerId, this.sender.isPausedFor(officerId));
  }

  /** A GET of the signed-in officer; see `OfflineReads.get`. */
  get(officerId: number, path: string, request: Request) {
    return this.reads.get(officerId, path, request);
  }

  /** Whether a POST of `path` goes into the outbox when it gets no answer. */
  queues(path: string): boolean {
    return isQueueable(path);
  }

  post(officerId: number, path: string, body: JsonObject, send: Send, photoUrl?: string) {
    return this.writes.post(officerId, path, body, send, photoUrl);
  }

  upload(officerId: number, path: string, form: FormData, key: string, send: Send) {
    return this.writes.upload(officerId, path, form, key, send);
  }

  /** The photos of a school waiting in the outbox, oldest first; each PNG read on demand. */
  waitingPhotos(applicationId: number | null): WaitingPhoto[] {
    return waitingPhotosOf(this.status.entries, applicationId, (entry) =>
      this.context.withFiles(entry),
    );
  }

  discardPhoto(officerId: number, idempotencyKey: string): Promise<boolean> {
    return this.writes.discardPhoto(officerId, idempotencyKey);
  }

  discard(entry: OutboxEntry): Promise<void> {
    return this.writes.discard(entry);
  }

  /**
   * A server answer came, to any request: the network works, so whatever waits for a back-off
   * (or hangs on a connection that stopped answering) may go now.
   */
  serverAnswered(statusCode: number): void {
    this.status.setNetworkSilent(false);
    if (statusCode > 0) this.sender.serverReached();
    if (statusCode === 200 && this.status.sendingPaused) void this.sender.resume();
    else if (this.status.unsentCount > 0) void this.sender.networkBack();
  }

  /** A request of the app got no answer at all. */
  noAnswer(): void {
    this.status.setNetworkSilent(true);
  }

  /**
   * Whether section `section` of a school can open without the server: the flags show it never
   * saved (`flag` 0), or what it reads is on the phone (its copies, or unsent answers); a section
   * that reads nothing opens once its flag is known.
   */
  async holdsSection(applicationId: number, section: number, flag: number | undefined) {
    if (flag === 0) return true;
    const officerId = await this.activeOfficer();
    const paths = sectionReadPaths(applicationId, section);
    if (officerId === undefined || paths.length === 0) return flag !== undefined;
    return this.reads.holds(officerId, paths);
  }

  /** The copy of a path as stored, without what the outbox lays over it. */
  async copyOf(officerId: number, path: string): Promise<Copy | undefined> {
    return (await this.open())?.copies.get(officerId, path);
  }
}
