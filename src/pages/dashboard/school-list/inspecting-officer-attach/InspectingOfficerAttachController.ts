import { makeAutoObservable } from "mobx";
import { showNoticeDialog, showSuccessDialog } from "~/custom-widgets/showDialogs";
import { lastErrorMessage, Repository } from "~/data/Repository";
import type { BoysToilet, GetAttachedImagesModel } from "~/model/GetAttachedImagesModel";
import { messageOf } from "~/model/Json";
import { availableCameras, defaultCamera } from "~/platform/camera";
import { CaptureKey } from "~/platform/capture/CaptureKey";
import { documentExists, writeDocument } from "~/platform/capture/documents";
import { isLocationServiceEnabled } from "~/platform/location";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { photoCategories, type PhotoCategory } from "./photoCategories";
import {
  PICTURE_VIEW_ROUTE,
  TAKE_PICTURE_ROUTE,
  type PictureViewArgument,
  type TakePictureArgument,
} from "./photoRoutes";

export const locationPermissionMessage = "You Must Have to give a Location permission";
export const attachAllFilesMessage = "Please attach all files";

export const locationHelpMessage =
  "To allow location: open this app's site settings in the browser (the lock or settings icon " +
  "beside the address, or Settings > Site settings > Location), allow Location for this app, " +
  "turn on the phone's location, then press + again.";

/** What the location notice's "Ok" leads to: a web app cannot open the settings itself. */
export function showLocationHelp(): void {
  void showNoticeDialog(locationHelpMessage);
}

/** Draws the screenshot file numbers. */
export interface RandomGenerator {
  nextInt(max: number): number;
}

const mathRandom: RandomGenerator = { nextInt: (max) => Math.floor(Math.random() * max) };

/**
 * The photo board: the stored photographs of the eight categories, their upload (from the
 * picture view), their deletion, and the section's save.
 */
export class InspectingOfficerAttachController {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  readonly screenshotKey = new CaptureKey();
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
  #reloadSequence = 0;
  #reloadsRunning = 0;
  #reloadWanted = false;
  #deletes: Promise<void> = Promise.resolve();
  #deletesRunning = 0;
  #openingCamera = false;

  constructor(readonly random: RandomGenerator = mathRandom) {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    makeAutoObservable(this, {
      repository: false,
      schoolInformationController: false,
      screenshotKey: false,
      random: false,
    });
    void this.getAttachedImage();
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
   * Reloads the stored photographs. Only the newest reload is applied, and a reload that was
   * sent before a deletion is dropped and sent again once the deletions have been answered,
   * so the lists never bring back a photo deleted meanwhile. A failed reload keeps the lists
   * as they are (rebuilding them from an older answer would bring back deleted photos).
   */
  async getAttachedImage(): Promise<void> {
    const sequence = ++this.#reloadSequence;
    this.#reloadsRunning++;
    let result: GetAttachedImagesModel | undefined;
    try {
      // Deletions still on their way are answered first, so the answer already reflects them.
      await this.#deletes;
      if (sequence !== this.#reloadSequence) return;
      result = await this.repository.getAttachedImages(this.applicationId as number);
    } finally {
      this.#reloadsRunning--;
    }
    if (sequence !== this.#reloadSequence || result === undefined) return;
    this.setAttachedImages(result);
  }

  setAttachedImages(result: GetAttachedImagesModel): void {
    this.attachedImages = result;
    this.setDataInList();
  }

  setDataInList(): void {
    this.clearDataList();
    for (const datum of this.attachedImages?.data ?? []) {
      for (const { key } of photoCategories) this.photosOf(key).push(...datum[key]);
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
        await navigation.toNamed(TAKE_PICTURE_ROUTE, argument);
        return;
      }
      void showNoticeDialog(locationPermissionMessage, showLocationHelp);
    } finally {
      this.#openingCamera = false;
    }
  }

  removeImageFromList(photos: BoysToilet[], position: number): void {
    if (position >= 0 && position < photos.length) photos.splice(position, 1);
  }

  /** The "x" of the photo at `position`: removed at once, deleted on the server in order. */
  onDelete(category: PhotoCategory, position: number): void {
    void this.deleteImage(`${category}/${position}`);
    this.removeImageFromList(this.photosOf(category), position);
  }

  /**
   * Deletes on the server. Deletions are sent one after another, since each names a position
   * in the list as it stands after the previous one. When the server refuses, the stored
   * photographs are reloaded so that positions stay the server's.
   */
  deleteImage(path: string): Promise<void> {
    if (this.#reloadsRunning > 0) {
      this.#reloadSequence++;
      this.#reloadWanted = true;
    }
    this.#deletesRunning++;
    const run = this.#deletes.then(async () => {
      const body = await this.repository.deleteAttachedImage({ id: this.applicationId }, path);
      if (body === undefined) {
        toast.show(lastErrorMessage);
        this.#reloadWanted = true;
      } else {
        toast.show(messageOf(body));
      }
    });
    this.#deletes = run
      .catch((error: unknown) => console.debug("delete failed", error))
      .finally(() => {
        this.#deletesRunning--;
        if (this.#deletesRunning === 0 && this.#reloadWanted) {
          this.#reloadWanted = false;
          void this.getAttachedImage();
        }
      });
    return this.#deletes;
  }

  /** Save: declares the section complete once every category holds a photograph. */
  async postInspectionOfficerAttachPhotos(): Promise<void> {
    if (photoCategories.some(({ key }) => this.photosOf(key).length === 0)) {
      toast.show(attachAllFilesMessage);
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
    void showSuccessDialog(message);
  }

  /**
   * The shutter: the capture region as drawn, one image pixel per CSS pixel, as the PNG file
   * "screenshot" + 0..199 + ".png" (replacing an earlier file of that name), then the picture
   * view in place of the camera. Errors end the capture without a message.
   */
  async takeScreenshot(category: PhotoCategory): Promise<void> {
    try {
      // Marks for the capture benchmark: shutter to PNG, and to the stored file.
      const start = performance.now();
      const png = await this.screenshotKey.toPng(1);
      performance.measure("capture-png", { start, detail: { bytes: png.size } });
      const name = `screenshot${this.random.nextInt(200)}.png`;
      const file = await writeDocument(name, png, "image/png");
      performance.measure("capture-file", { start });
      if (!(await documentExists(name))) {
        console.debug("File not exists");
        return;
      }
      this.setCapturedFile(file);
      const argument: PictureViewArgument = { file, category };
      // The capture screen gives way to the picture view.
      await navigation.offNamed(PICTURE_VIEW_ROUTE, argument);
    } catch (error) {
      console.debug("capture failed", error);
    }
  }

  setCapturedFile(file: File): void {
    this.capturedFile = file;
  }
}
