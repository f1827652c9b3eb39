import { makeAutoObservable, observable, reaction } from "mobx";
import { offline } from "~/data/offline";
import { waitingPhotosOf, type WaitingPhoto } from "~/data/offline";
import { tr } from "~/language/translate";
import { showNoticeDialog, showSuccessDialog } from "~/custom-widgets/showDialogs";
import { isOfflineCopy } from "~/data/Repository";
import { lastErrorMessage, Repository } from "~/data/Repository";
import type { BoysToilet, GetAttachedImagesModel } from "~/model/GetAttachedImagesModel";
import { messageOf } from "~/model/Json";
import { availableCameras, defaultCamera } from "~/platform/camera";
import { CaptureKey } from "~/platform/capture/CaptureKey";
import { documentExists, writeDocument } from "~/platform/capture/documents";
import { isLocationServiceEnabled } from "~/platform/location";
import { routeNavigator, type RouteNavigator } from "~/platform/navigation/StackNavigator";
import { registry, type Lifecycle } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import type { TranslationKey } from "~/language/en";
import { photoCategories, type PhotoCategory } from "./photoCategories";
import {
  PICTURE_VIEW_ROUTE,
  TAKE_PICTURE_ROUTE,
  type PictureViewArgument,
  type TakePictureArgument,
} from "./photoRoutes";

export const locationPermissionMessage: TranslationKey =
  "You Must Have to give a Location permission";
export const attachAllFilesMessage: TranslationKey = "Please attach all files";

export const locationHelpMessage: TranslationKey =
  "To allow location: open this app's site settings in the browser (the lock or settings icon beside the address, or Settings > Site settings > Location), allow Location for this app, turn on the phone's location, then press + again.";

/** What the location notice's "Ok" leads to: a web app cannot open the settings itself. */
export function showLocationHelp(on: RouteNavigator): void {
  void showNoticeDialog(on, locationHelpMessage);
}

/** Draws the screenshot file numbers. */
export interface RandomGenerator {
  nextInt(max: number): number;
}

const mathRandom: RandomGenerator = { nextInt: (max) => Math.floor(Math.random() * max) };

/** Waits `ms` milliseconds (a fake clock in tests). */
export type Delay = (ms: number) => Promise<void>;

const sleep: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Pause before the `failures`-th retry of a failed reload: 1 s, doubling up to 30 s. */
export const reloadBackoffMs = (failures: number): number =>
  Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));

/** A photo the officer deleted on the board whose deletion the server has not answered yet. */
interface PendingDelete {
  category: PhotoCategory;
  photo: BoysToilet;
  settled: () => void;
}

type PhotoLists = Record<PhotoCategory, BoysToilet[]>;

function emptyLists(): PhotoLists {
  return Object.fromEntries(photoCategories.map(({ key }) => [key, []])) as unknown as PhotoLists;
}

/**
 * The photo board: the stored photographs of the eight categories, their upload (from the
 * picture view), their deletion, and the section's save.
 *
 * Deletions name a position, so one is sent only against the positions the server last
 * confirmed: deletions and reloads run one at a time, and after a failed deletion or reload the
 * list is reloaded (retried with back-off until it succeeds) before the next deletion is sent.
 * The board shows the confirmed list without the photos whose deletion is still on its way.
 */
export class InspectingOfficerAttachController implements Lifecycle {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  readonly screenshotKey = new CaptureKey();
  /** The board's route: what it opens, it opens only while the officer is on it. */
  readonly nav = routeNavigator();
  capturedFile: File | undefined = undefined;
  attachedImages: GetAttachedImagesModel | undefined = undefined;
  rampList: BoysToilet[] = [];
  protectiveWallList: BoysToilet[] = [];
  girlsToiletList: BoysToilet[] = [];
  boysToiletList: BoysToilet[] = [];
  drinkingWaterList: BoysToilet[] = [];
  playgroundList: BoysToilet[] = [];
  schoolEntranceList: BoysToilet[] = [];
  libraryComputerLaboratoryKitchenShedList: BoysToilet[] = [];
  /** The photos as the server last confirmed them, positions included. */
  #confirmed: PhotoLists = emptyLists();
  /** False until a reload succeeds, and again after a failed deletion or reload. */
  #synced = false;
  #reloadWanted = false;
  #failedReloads = 0;
  #reloadAnswered: (() => void)[] = [];
  #deletes: PendingDelete[] = [];
  #working = false;
  #closed = false;
  #openingCamera = false;
  /** Object URLs of the waiting photos' PNGs, by upload key. */
  #waitingUrls = new Map<string, string>();
  #stopFollowingOutbox: () => void;

  constructor(
    readonly random: RandomGenerator = mathRandom,
    private readonly delay: Delay = sleep,
  ) {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    makeAutoObservable<InspectingOfficerAttachController, "delay">(this, {
      repository: false,
      schoolInformationController: false,
      screenshotKey: false,
      random: false,
      delay: false,
      // The lists hold the server's records themselves: a deletion finds its photo by identity.
      rampList: observable.shallow,
      protectiveWallList: observable.shallow,
      girlsToiletList: observable.shallow,
      boysToiletList: observable.shallow,
      drinkingWaterList: observable.shallow,
      playgroundList: observable.shallow,
      schoolEntranceList: observable.shallow,
      libraryComputerLaboratoryKitchenShedList: observable.shallow,
      attachedImages: observable.ref,
    });
    // An upload of this school that leaves the outbox is on the server now: show it from there.
    this.#stopFollowingOutbox = reaction(
      () => this.waitingPhotos.map((photo) => photo.key),
      (now, before) => {
        if (before.some((key) => !now.includes(key))) void this.getAttachedImage();
        this.#dropUrlsBut(now);
      },
    );
    void this.getAttachedImage();
  }

  /** The photos of this school taken without a network, waiting in the outbox, oldest first. */
  get waitingPhotos(): WaitingPhoto[] {
    return waitingPhotosOf(offline.status.entries, this.applicationId);
  }

  waitingOf(category: PhotoCategory): WaitingPhoto[] {
    return this.waitingPhotos.filter((photo) => photo.category === category);
  }

  /** Share sent of a waiting photo's upload while it is on its way. */
  progressOf(photo: WaitingPhoto): number | undefined {
    return offline.status.progress.get(photo.seq);
  }

  /** The thumbnail address of a waiting photo (made once per photo). */
  urlOf(photo: WaitingPhoto): string {
    let url = this.#waitingUrls.get(photo.key);
    if (url === undefined) {
      url = URL.createObjectURL(photo.png());
      this.#waitingUrls.set(photo.key, url);
    }
    return url;
  }

  #dropUrlsBut(keys: readonly string[]): void {
    for (const [key, url] of this.#waitingUrls) {
      if (keys.includes(key)) continue;
      URL.revokeObjectURL(url);
      this.#waitingUrls.delete(key);
    }
  }

  /** The "x" of a waiting photo: its upload leaves the outbox, nothing is sent. */
  async onDeleteWaiting(key: string): Promise<void> {
    const officerId = offline.status.officerId;
    if (officerId === undefined) return;
    await offline.discardPhoto(officerId, key);
  }

  get applicationId(): number | null {
    return this.schoolInformationController.schoolElement?.id ?? null;
  }

  /** The list of a category. */
  photosOf(category: PhotoCategory): BoysToilet[] {
    switch (category) {
      case "ramp":
        return this.rampList;
      case "protective_wall":
        return this.protectiveWallList;
      case "girls_toilet":
        return this.girlsToiletList;
      case "boys_toilet":
        return this.boysToiletList;
      case "drinking_water":
        return this.drinkingWaterList;
      case "playground":
        return this.playgroundList;
      case "school_entrance":
        return this.schoolEntranceList;
      case "library_computer_laboratory_kitchen_shed":
        return this.libraryComputerLaboratoryKitchenShedList;
    }
  }

  /**
   * Reloads the stored photographs, after any deletion on its way. Resolves once this reload
   * has been answered; a failed one keeps the lists as they are and is retried in the background.
   */
  getAttachedImage(): Promise<void> {
    this.#reloadWanted = true;
    const answered = new Promise<void>((resolve) => this.#reloadAnswered.push(resolve));
    void this.#work();
    return answered;
  }

  setAttachedImages(result: GetAttachedImagesModel): void {
    this.attachedImages = result;
    const confirmed = emptyLists();
    for (const datum of result.data) {
      for (const { key } of photoCategories) confirmed[key].push(...datum[key]);
    }
    this.#confirmed = confirmed;
    this.#followDeletes();
    this.setDataInList();
  }

  /** The board's lists: the confirmed photos without those whose deletion is on its way. */
  setDataInList(): void {
    this.clearDataList();
    const deleting = new Set(this.#deletes.map(({ photo }) => photo));
    for (const { key } of photoCategories) {
      this.photosOf(key).push(...this.#confirmed[key].filter((photo) => !deleting.has(photo)));
    }
  }

  clearDataList(): void {
    for (const { key } of photoCategories) this.photosOf(key).splice(0);
  }

  /** "+": opens the camera when a position can be had, otherwise the location notice. */
  async attachedCameraImage(_photos: BoysToilet[], category: PhotoCategory): Promise<void> {
    if (this.#openingCamera) return;
    this.#openingCamera = true;
    try {
      const [cameras, located] = await Promise.all([
        availableCameras(),
        isLocationServiceEnabled(),
      ]);
      if (located) {
        const argument: TakePictureArgument = { camera: cameras[0] ?? defaultCamera, category };
        await this.nav.toNamed(TAKE_PICTURE_ROUTE, argument);
        return;
      }
      void showNoticeDialog(this.nav, locationPermissionMessage, () => showLocationHelp(this.nav));
    } finally {
      this.#openingCamera = false;
    }
  }

  removeImageFromList(photos: BoysToilet[], position: number): void {
    if (position >= 0 && position < photos.length) photos.splice(position, 1);
  }

  /**
   * The "x" of the photo shown at `position`: it disappears at once, and its deletion is sent
   * in turn against its confirmed position. Resolves once the deletion is settled.
   */
  onDelete(category: PhotoCategory, position: number): Promise<void> {
    const photos = this.photosOf(category);
    const photo = photos[position];
    if (!photo) return Promise.resolve();
    this.removeImageFromList(photos, position);
    const settled = new Promise<void>((resolve) =>
      this.#deletes.push({ category, photo, settled: resolve }),
    );
    void this.#work();
    return settled;
  }

  /**
   * Posts the deletion of `path` (category key "/" position) of the photo at `photoUrl`; true
   * when the server took it (or the outbox did, to send it by the URL).
   */
  async deleteImage(path: string, photoUrl?: string): Promise<boolean> {
    const body = await this.repository.deleteAttachedImage(
      { id: this.applicationId },
      path,
      photoUrl,
    );
    if (body === undefined) {
      toast.show(lastErrorMessage);
      return false;
    }
    toast.show(messageOf(body));
    return true;
  }

  /** The board is left: nothing more is sent or retried. */
  onClose(): void {
    this.#closed = true;
    this.#stopFollowingOutbox();
    this.#dropUrlsBut([]);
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
    const result = await this.repository.getAttachedImages(this.applicationId as number);
    // The offline copy may be older than the server's list: it is shown, but deletions, which go
    // by position, wait for the server's own list.
    const fromServer = result !== undefined && !isOfflineCopy(result);
    if (result && !this.#closed) this.setAttachedImages(result);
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
      position >= 0 && (await this.deleteImage(`${next.category}/${position}`, next.photo.photo));
    this.#deletes.shift();
    if (deleted) confirmed.splice(position, 1);
    // A failed deletion brings its photo back with the reload that follows.
    else if (position >= 0) this.#synced = false;
    this.setDataInList();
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

  /**
   * Save: declares the section complete once every category holds a photograph (a waiting one
   * counts: the outbox sends the declaration after the uploads queued before it).
   */
  async postInspectionOfficerAttachPhotos(): Promise<void> {
    const empty = (key: PhotoCategory) =>
      this.photosOf(key).length === 0 && this.waitingOf(key).length === 0;
    if (photoCategories.some(({ key }) => empty(key))) {
      toast.show(tr(attachAllFilesMessage));
      return;
    }
    const body = await this.repository.postInspectionOfficerAttachFile({ id: this.applicationId });
    if (body === undefined) {
      toast.show(lastErrorMessage);
      return;
    }
    const message = messageOf(body);
    toast.show(message);
    void this.schoolInformationController.getAllStepCompleteCheck();
    void showSuccessDialog(this.nav, message);
  }

  /**
   * The shutter: the capture region as drawn, one image pixel per CSS pixel, as the PNG file
   * "screenshot" + 0..199 + ".png" (replacing an earlier file of that name), then the picture
   * view in place of the camera (its route `on`). `seal` signs the PNG before it is stored, so
   * the file the outbox keeps is the signed one. Errors end the capture without a message.
   */
  async takeScreenshot(
    category: PhotoCategory,
    on: RouteNavigator,
    seal: (png: Blob) => Promise<Blob> = (png) => Promise.resolve(png),
  ): Promise<void> {
    try {
      // Marks for the capture benchmark: shutter to PNG, its signing, and to the stored file.
      const start = performance.now();
      const png = await this.screenshotKey.toPng(1);
      performance.measure("capture-png", { start, detail: { bytes: png.size } });
      const sealing = performance.now();
      // Signed while the file opens: the stored file, and all that follows, is the signed one.
      const signed = seal(png).finally(() =>
        performance.measure("capture-seal", { start: sealing }),
      );
      const name = `screenshot${this.random.nextInt(200)}.png`;
      const file = await writeDocument(name, signed, "image/png");
      performance.measure("capture-file", { start });
      if (!(await documentExists(name))) {
        console.debug("File not exists");
        return;
      }
      this.setCapturedFile(file);
      const argument: PictureViewArgument = { file, category, idempotencyKey: crypto.randomUUID() };
      // The capture screen gives way to the picture view.
      await on.offNamed(PICTURE_VIEW_ROUTE, argument);
    } catch (error) {
      console.debug("capture failed", error);
    }
  }

  setCapturedFile(file: File): void {
    this.capturedFile = file;
  }
}
