import { makeAutoObservable, observable, reaction } from "mobx";
import { offline, type WaitingPhoto } from "~/data/offline";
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
import { attachAllFilesMessage, locationPermissionMessage, showLocationHelp } from "./boardNotices";
import { ObjectUrls } from "./objectUrls";
import { photoCategories, type PhotoCategory } from "./photoCategories";
import { PhotoDeleteQueue, type Delay } from "./photoDeleteQueue";
import { emptyPhotoLists, photoListsOf, type PhotoLists } from "./photoLists";
import {
  PICTURE_VIEW_ROUTE,
  TAKE_PICTURE_ROUTE,
  type PictureViewArgument,
  type TakePictureArgument,
} from "./photoRoutes";

/** Draws the screenshot file numbers. */
export interface RandomGenerator {
  nextInt(max: number): number;
}

const mathRandom: RandomGenerator = { nextInt: (max) => Math.floor(Math.random() * max) };

/**
 * The photo board: the stored photographs of the eight categories, their upload (from the
 * picture view), their deletion (in turn, by `PhotoDeleteQueue`), and the section's save.
 */
export class InspectingOfficerAttachController implements Lifecycle {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  readonly screenshotKey = new CaptureKey();
  /** The board's route: what it opens, it opens only while the officer is on it. */
  readonly nav = routeNavigator();
  capturedFile: File | undefined = undefined;
  attachedImages: GetAttachedImagesModel | undefined = undefined;
  /** The photos shown by category: the server's records, so a deletion finds its photo. */
  lists: PhotoLists = emptyPhotoLists();
  readonly #queue: PhotoDeleteQueue;
  #openingCamera = false;
  /** Object URLs of the waiting photos' PNGs, by upload key. */
  readonly #waitingUrls = new ObjectUrls();
  #stopFollowingOutbox: () => void;

  constructor(
    readonly random: RandomGenerator = mathRandom,
    delay?: Delay,
  ) {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    this.#queue = new PhotoDeleteQueue(
      {
        load: async () => {
          const answer = await this.repository.getAttachedImages(this.applicationId as number);
          return answer && { answer, fromServer: !isOfflineCopy(answer) };
        },
        delete: (category, position, photo) =>
          this.deleteImage(`${category}/${position}`, photo.photo),
        changed: (answer) => {
          if (answer) this.attachedImages = answer;
          this.setDataInList();
        },
      },
      delay,
    );
    makeAutoObservable(this, {
      repository: false,
      schoolInformationController: false,
      screenshotKey: false,
      random: false,
      lists: observable.ref,
      attachedImages: observable.ref,
    });
    // An upload of this school that leaves the outbox is on the server now: show it from there.
    this.#stopFollowingOutbox = reaction(
      () => this.waitingPhotos.map((photo) => photo.key),
      (now, before) => {
        if (before.some((key) => !now.includes(key))) void this.getAttachedImage();
        this.#waitingUrls.keepOnly(now);
      },
    );
    void this.getAttachedImage();
  }

  get rampList(): BoysToilet[] {
    return this.lists.ramp;
  }
  get protectiveWallList(): BoysToilet[] {
    return this.lists.protective_wall;
  }
  get girlsToiletList(): BoysToilet[] {
    return this.lists.girls_toilet;
  }
  get boysToiletList(): BoysToilet[] {
    return this.lists.boys_toilet;
  }
  get drinkingWaterList(): BoysToilet[] {
    return this.lists.drinking_water;
  }
  get playgroundList(): BoysToilet[] {
    return this.lists.playground;
  }
  get schoolEntranceList(): BoysToilet[] {
    return this.lists.school_entrance;
  }
  get libraryComputerLaboratoryKitchenShedList(): BoysToilet[] {
    return this.lists.library_computer_laboratory_kitchen_shed;
  }

  /** The photos of this school taken without a network, waiting in the outbox, oldest first. */
  get waitingPhotos(): WaitingPhoto[] {
    return offline.waitingPhotos(this.applicationId);
  }

  waitingOf(category: PhotoCategory): WaitingPhoto[] {
    return this.waitingPhotos.filter((photo) => photo.category === category);
  }

  /** Share sent of a waiting photo's upload while it is on its way. */
  progressOf(photo: WaitingPhoto): number | undefined {
    return offline.status.progress.get(photo.seq);
  }

  /** The thumbnail address of a waiting photo (made once per photo, once its PNG is read). */
  urlOf(photo: WaitingPhoto): string | undefined {
    return this.#waitingUrls.urlOf(photo.key, () => photo.png());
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
    return this.lists[category];
  }

  /**
   * Reloads the stored photographs, after any deletion on its way. Resolves once this reload
   * has been answered; a failed one keeps the lists as they are and is retried in the background.
   */
  getAttachedImage(): Promise<void> {
    return this.#queue.reload();
  }

  setAttachedImages(result: GetAttachedImagesModel): void {
    this.attachedImages = result;
    this.lists = photoListsOf(result);
  }

  /** The board's lists: the confirmed photos without those whose deletion is on its way. */
  setDataInList(): void {
    this.lists = this.#queue.shown();
  }

  clearDataList(): void {
    this.lists = emptyPhotoLists();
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
    const photo = this.photosOf(category)[position];
    if (!photo) return Promise.resolve();
    return this.#queue.delete(category, photo);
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
    this.#queue.close();
    this.#stopFollowingOutbox();
    this.#waitingUrls.keepOnly([]);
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
