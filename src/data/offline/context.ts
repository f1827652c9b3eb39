import { ApiServices } from "~/data/ApiServices";
import { askPersistentStorage, storeWasLost } from "./persistAndSync";
import { OfflineCopies } from "./OfflineCopies";
import { OfflineStatus } from "./OfflineStatus";
import { OutboxStore } from "./OutboxStore";
import type { OutboxEntry } from "./outboxEntry";
import { SealedStore, StorageFullError } from "./SealedStore";

/** The offline layer's stores, once open. */
export interface Stores {
  store: SealedStore;
  copies: OfflineCopies;
  outbox: OutboxStore;
}

export interface ContextOptions {
  openStore?: () => Promise<SealedStore>;
  /** The signed-in officer's id, if any. */
  officer: () => Promise<number | undefined>;
  /** The transport of the outbox's sends and the day's downloads (its own instance). */
  transport?: () => ApiServices;
  now?: () => number;
  /** The route shown, whose banner a copy raises. */
  currentRoute?: () => number | undefined;
  /** Tells the app's other tabs that the outbox changed. */
  announce?: () => void;
}

/**
 * What every part of the offline layer shares: the stores, the signed-in officer, what the
 * screens show, and the layer's own transport for requests no screen waits for.
 */
export class OfflineContext {
  readonly status = new OfflineStatus();
  readonly now: () => number;
  private enabled = false;
  private stores: Promise<Stores | undefined> | undefined;
  private background: ApiServices | undefined;
  private persistenceAsked = false;
  /** Numbers of the refreshes: the last one started, and the latest one shown. */
  private looks = 0;
  private shownLook = 0;

  constructor(private readonly options: ContextOptions) {
    this.now = options.now ?? Date.now;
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

  currentRoute(): number | undefined {
    return this.options.currentRoute?.();
  }

  announce(): void {
    this.options.announce?.();
  }

  /** The stores, opened on first use; undefined where IndexedDB or WebCrypto is missing. */
  open(): Promise<Stores | undefined> {
    this.stores ??= (this.options.openStore ?? (() => SealedStore.open()))()
      .then((store) => {
        if (storeWasLost(store.name, store.isNew)) this.status.setStoreMissing(true);
        return { store, copies: new OfflineCopies(store), outbox: new OutboxStore(store) };
      })
      .catch((error: unknown) => {
        console.error("offline store unavailable", error);
        this.status.setStoreMissing(true);
        return undefined;
      });
    return this.stores;
  }

  /** An outbox entry with its files' bytes, read back from the store for a try or a thumbnail. */
  async withFiles(entry: OutboxEntry): Promise<OutboxEntry> {
    const stores = await this.open();
    if (!stores) throw new Error("no offline store to read the files from");
    return stores.outbox.withFiles(entry);
  }

  /** The layer's own transport: its requests are quiet, no screen waits for them. */
  transport(): ApiServices {
    if (!this.background) {
      this.background = this.options.transport?.() ?? new ApiServices();
      this.background.init();
    }
    return this.background;
  }

  /** Reloads what the screens show of the officer's outbox and kept schools. */
  async refresh(officerId: number, sendingPaused: boolean): Promise<void> {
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
    this.status.setSendingPaused(sendingPaused);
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

  /** Notes that "Keep offline" fetched every path of a school. */
  async markKept(officerId: number, applicationId: number): Promise<void> {
    await (await this.open())?.copies.markKept(officerId, applicationId, this.now());
  }
}
