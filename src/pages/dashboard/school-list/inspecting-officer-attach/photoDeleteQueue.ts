import type { BoysToilet, GetAttachedImagesModel } from "~/model/GetAttachedImagesModel";
import { photoCategories, type PhotoCategory } from "./photoCategories";
import { emptyPhotoLists, photoListsOf, type PhotoLists } from "./photoLists";

/** Waits `ms` milliseconds (a fake clock in tests). */
export type Delay = (ms: number) => Promise<void>;

const sleep: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Pause before the `failures`-th retry of a failed reload: 1 s, doubling up to 30 s. */
export const reloadBackoffMs = (failures: number): number =>
  Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));

/** What the queue asks of the board. */
export interface PhotoServer {
  /**
   * The stored photos, and whether they are the server's own answer (not an older offline
   * copy); nothing when the request failed.
   */
  load(): Promise<{ answer: GetAttachedImagesModel; fromServer: boolean } | undefined>;
  /** Deletes the photo at `position` of `category`; true when it was taken. */
  delete(category: PhotoCategory, position: number, photo: BoysToilet): Promise<boolean>;
  /** The lists to show changed (an answer came, a deletion started or ended). */
  changed(answer: GetAttachedImagesModel | undefined): void;
}

/** A photo deleted on the board whose deletion the server has not answered yet. */
interface PendingDelete {
  category: PhotoCategory;
  photo: BoysToilet;
  settled: () => void;
}

/**
 * The board's deletions and reloads. A deletion names a position, so one is sent only against
 * the positions the server last confirmed: deletions and reloads run one at a time, and after a
 * failed deletion or reload the list is reloaded (retried with back-off until it succeeds)
 * before the next deletion is sent. The lists shown are the confirmed ones without the photos
 * whose deletion is still on its way.
 */
export class PhotoDeleteQueue {
  /** The photos as the server last confirmed them, positions included. */
  #confirmed: PhotoLists = emptyPhotoLists();
  /** False until a reload succeeds, and again after a failed deletion or reload. */
  #synced = false;
  #reloadWanted = false;
  #failedReloads = 0;
  #reloadAnswered: (() => void)[] = [];
  #deletes: PendingDelete[] = [];
  #working = false;
  #closed = false;

  constructor(
    private readonly server: PhotoServer,
    private readonly delay: Delay = sleep,
  ) {}

  /** The lists to show: the confirmed photos without those whose deletion is on its way. */
  shown(): PhotoLists {
    const deleting = new Set(this.#deletes.map(({ photo }) => photo));
    const lists = emptyPhotoLists();
    for (const { key } of photoCategories)
      lists[key] = this.#confirmed[key].filter((photo) => !deleting.has(photo));
    return lists;
  }

  /**
   * Reloads the stored photos, after any deletion on its way. Resolves once this reload has
   * been answered; a failed one is retried in the background.
   */
  reload(): Promise<void> {
    this.#reloadWanted = true;
    const answered = new Promise<void>((resolve) => this.#reloadAnswered.push(resolve));
    void this.#work();
    return answered;
  }

  /** Deletes `photo` of `category` in turn; resolves once its deletion is settled. */
  delete(category: PhotoCategory, photo: BoysToilet): Promise<void> {
    const settled = new Promise<void>((resolve) =>
      this.#deletes.push({ category, photo, settled: resolve }),
    );
    this.server.changed(undefined);
    void this.#work();
    return settled;
  }

  /** Nothing more is sent or retried. */
  close(): void {
    this.#closed = true;
  }

  /** Runs reloads and deletions one at a time until none is left. */
  async #work(): Promise<void> {
    if (this.#working) return;
    this.#working = true;
    try {
      while (!this.#closed) {
        if (this.#reloadWanted || !this.#synced) {
          if (!(await this.#reload())) await this.delay(reloadBackoffMs(this.#failedReloads));
          continue;
        }
        const next = this.#deletes[0];
        if (!next) break;
        await this.#sendDelete(next);
      }
    } finally {
      this.#working = false;
    }
  }

  async #reload(): Promise<boolean> {
    this.#reloadWanted = false;
    const answered = this.#reloadAnswered.splice(0);
    const loaded = await this.server.load();
    // The offline copy may be older than the server's list: it is shown, but deletions, which go
    // by position, wait for the server's own list.
    const fromServer = loaded?.fromServer === true;
    if (loaded && !this.#closed) {
      this.#confirmed = photoListsOf(loaded.answer);
      this.#followDeletes();
      this.server.changed(loaded.answer);
    }
    if (fromServer && !this.#closed) {
      this.#synced = true;
      this.#failedReloads = 0;
    } else {
      this.#synced = false;
      this.#failedReloads++;
    }
    for (const resolve of answered) resolve();
    return fromServer;
  }

  async #sendDelete(next: PendingDelete): Promise<void> {
    const confirmed = this.#confirmed[next.category];
    const position = confirmed.indexOf(next.photo);
    const deleted =
      position >= 0 && (await this.server.delete(next.category, position, next.photo));
    this.#deletes.shift();
    if (deleted) confirmed.splice(position, 1);
    // A failed deletion brings its photo back with the reload that follows.
    else if (position >= 0) this.#synced = false;
    this.server.changed(undefined);
    next.settled();
  }

  /**
   * After a reload, each deletion on its way names the same photo (by its address) in the new
   * list; one whose photo is no longer there, or has no address, is settled.
   */
  #followDeletes(): void {
    const claimed = new Set<BoysToilet>();
    this.#deletes = this.#deletes.filter((pending) => {
      const address = pending.photo.photo;
      const match = this.#confirmed[pending.category].find(
        (photo) => address !== undefined && photo.photo === address && !claimed.has(photo),
      );
      if (!match) pending.settled();
      else {
        claimed.add(match);
        pending.photo = match;
      }
      return match !== undefined;
    });
  }
}
