import { makeAutoObservable, runInAction } from "mobx";
import { Repository } from "~/data/Repository";
import { signedInOfficerId } from "~/platform/session/officerSession";
import { lookup } from "~/language/translate";
import type { TranslationKey } from "~/language/en";
import { CameraController, type CameraDescription } from "~/platform/camera";
import { CaptureSigner, type ShutterFacts } from "~/platform/evidence/captureSigner";
import { localTimeWithOffset } from "~/platform/evidence/format";
import { determinePosition, type Position } from "~/platform/location";
import { routeNavigator } from "~/platform/navigation/StackNavigator";
import { GeocoderUnreachable, reverseGeocoder, type Placemark } from "~/platform/reverseGeocoder";
import { registry } from "~/platform/registry";
import { InspectingOfficerAttachController } from "./InspectingOfficerAttachController";
import type { PhotoCategory } from "./photoCategories";

export type FollowMode = "always" | "never";

/**
 * "3/5/2024 2:07 PM": month/day/year, then the 12-hour clock with AM or PM. The stamp is evidence
 * and reads one way in every language; the photo's statement carries the exact time.
 */
export function formatDateTime(date: Date): string {
  const minutes = String(date.getMinutes()).padStart(2, "0");
  const hours = date.getHours() % 12 || 12;
  const half = date.getHours() < 12 ? "AM" : "PM";
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ${hours}:${minutes} ${half}`;
}

/** The two address lines of the overlay; an absent part is empty text, the separators stay. */
export function addressLines(place: Placemark): [string, string] {
  const part = (text: string | undefined) => text ?? "";
  return [
    `${part(place.locality)}, ${part(place.administrativeArea)}, ${part(place.country)}`,
    `${part(place.street)}, ${part(place.thoroughfare)} ${part(place.administrativeArea)}`,
  ];
}

/** The stamp's fixed texts, in English whatever the officer's language. */
function stampText(key: TranslationKey, value?: string): string {
  const text = lookup(key, "en");
  return value === undefined ? text : text.replace("{value}", value);
}

export interface TakePictureDependencies {
  determinePosition: () => Promise<Position>;
  placemarks: (latitude: number, longitude: number) => Promise<Placemark[]>;
  now: () => Date;
  openCamera: (camera: CameraDescription) => CameraController;
  /** Waits before trying the address again after a failed lookup. */
  retryDelay: (attempt: number) => Promise<void>;
  /** Resolves once the capture region is drawn, preview frame included. */
  regionDrawn?: () => Promise<unknown>;
  /** Signs the screen's photos with the officer's phone key. */
  signer: () => Pick<CaptureSigner, "sign">;
  /** Whether the phone has a network now. */
  online: () => boolean;
}

const defaults: TakePictureDependencies = {
  determinePosition: () => determinePosition(),
  placemarks: (latitude, longitude) =>
    reverseGeocoder.placemarkFromCoordinates(latitude, longitude),
  now: () => new Date(),
  openCamera: (camera) => new CameraController(camera, "medium"),
  retryDelay: (attempt) => new Promise((resolve) => setTimeout(resolve, 3000 * attempt)),
  signer: () =>
    new CaptureSigner(signedInOfficerId, (body) => registry.find(Repository).postDeviceKey(body)),
  online: () => typeof navigator === "undefined" || navigator.onLine !== false,
};

const addressAttempts = 3;

/** Milliseconds from `date` to the start of the next minute. */
export function untilNextMinute(date: Date): number {
  return 60_000 - (date.getSeconds() * 1000 + date.getMilliseconds());
}

/**
 * The capture screen's state: the camera, the position and its address, the date and time.
 * The coordinates (and the map) show as soon as the position is known; the address lines follow
 * when reverse geocoding answers, so a photo taken without network still carries its position.
 * The time is renewed as each minute begins, so a photo carries its capture time to the minute.
 */
export class TakePictureController {
  readonly attachController: InspectingOfficerAttachController;
  readonly dependencies: TakePictureDependencies;
  /** The capture screen's route, which the picture view replaces. */
  readonly nav = routeNavigator();
  camera: CameraController | undefined = undefined;
  cameraState: "starting" | "ready" | "failed" = "starting";
  alignPositionOnUpdate: FollowMode = "always";
  dateTimeText: string | undefined = undefined;
  position: Position | undefined = undefined;
  placemark: Placemark | undefined = undefined;
  latitudeText: string | undefined = undefined;
  longitudeText: string | undefined = undefined;
  addressLine1: string | undefined = undefined;
  addressLine2: string | undefined = undefined;
  isCapturing = false;
  /** Reverse geocoding found no network. */
  addressUnreachable = false;
  private signer: Pick<CaptureSigner, "sign"> | undefined;
  private initialization: Promise<MediaStream> | undefined;
  private disposed = false;
  private clockTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly category: PhotoCategory,
    dependencies: Partial<TakePictureDependencies> = {},
  ) {
    this.attachController = registry.find(InspectingOfficerAttachController);
    this.dependencies = { ...defaults, ...dependencies };
    makeAutoObservable<this, "initialization" | "disposed" | "clockTimer" | "signer">(this, {
      attachController: false,
      dependencies: false,
      description: false,
      camera: false,
      signer: false,
      initialization: false,
      disposed: false,
      clockTimer: false,
    });
  }

  /** Opens the screen: position, camera, follow mode and the time, in that order. */
  start(): void {
    void this.updatePosition();
    this.signer = this.dependencies.signer();
    this.camera = this.dependencies.openCamera(this.description);
    this.initialization = this.camera.initialize();
    this.initialization.then(
      () => this.setCameraState("ready"),
      (error: unknown) => {
        console.debug("camera failed to start", error);
        this.setCameraState("failed");
      },
    );
    this.alignPositionOnUpdate = "always";
    this.renewDateTime();
  }

  /** Writes the current date and time, and again when the next minute begins. */
  renewDateTime(): void {
    if (this.disposed) return;
    const now = this.dependencies.now();
    this.dateTimeText = formatDateTime(now);
    this.clockTimer = setTimeout(() => this.renewDateTime(), untilNextMinute(now));
  }

  get stream(): MediaStream | undefined {
    return this.cameraState === "ready" ? this.camera?.stream : undefined;
  }

  setCameraState(state: "ready" | "failed"): void {
    this.cameraState = this.disposed ? "failed" : state;
  }

  async updatePosition(): Promise<void> {
    let position: Position;
    try {
      position = await this.dependencies.determinePosition();
    } catch (error) {
      console.debug("no position:", (error as Error).message);
      return;
    }
    if (this.disposed) return;
    runInAction(() => {
      this.position = position;
      this.latitudeText = String(position.latitude);
      this.longitudeText = String(position.longitude);
    });
    for (let attempt = 1; attempt <= addressAttempts && !this.disposed; attempt++) {
      try {
        const places = await this.dependencies.placemarks(position.latitude, position.longitude);
        if (places.length > 0 && !this.disposed) this.setPlacemark(places[0]);
        return;
      } catch (error) {
        console.debug("reverse geocoding failed:", (error as Error).message);
        // Without a network the overlay says so; the coordinates stay, and a later answer wins.
        if (error instanceof GeocoderUnreachable && !this.disposed && this.placemark === undefined)
          this.setAddressUnavailable();
        if (attempt < addressAttempts) await this.dependencies.retryDelay(attempt);
      }
    }
  }

  setAddressUnavailable(): void {
    this.addressUnreachable = true;
    this.addressLine1 = stampText("addressNotAvailableOffline");
    this.addressLine2 = "";
  }

  /** The five lines of the stamp, as drawn: the address, the position and the time. */
  get stampLines(): [string, string, string, string, string] {
    return [
      this.addressLine1 ?? stampText("Loading..."),
      this.addressLine2 ?? stampText("Loading .."),
      stampText("Lat {value}", this.latitudeText ?? stampText("Loading..")),
      stampText("Long {value}", this.longitudeText ?? stampText("Loading..")),
      this.dateTimeText ?? stampText("Loading..."),
    ];
  }

  /** What the photo's statement says of the capture taken now. */
  shutterFacts(): ShutterFacts {
    const [address1, address2] = this.stampLines;
    const position = this.position;
    return {
      application_id: this.attachController.applicationId ?? 0,
      category: this.category,
      captured_at: localTimeWithOffset(this.dependencies.now()),
      fix: position
        ? {
            latitude: position.latitude,
            longitude: position.longitude,
            accuracy_m: position.accuracy,
            fixed_at: localTimeWithOffset(new Date(position.timestamp)),
          }
        : null,
      address: [address1, address2],
      offline: !this.dependencies.online() || this.addressUnreachable,
    };
  }

  setPlacemark(place: Placemark): void {
    this.placemark = place;
    [this.addressLine1, this.addressLine2] = addressLines(place);
  }

  /** The officer moved the map: it stops following the position for the rest of this screen. */
  stopFollowing(): void {
    this.alignPositionOnUpdate = "never";
  }

  /**
   * The shutter: a press while the camera starts is kept, and captures once the region is
   * drawn. Does nothing when the camera failed or a capture is already on its way.
   */
  async takePicture(): Promise<void> {
    if (this.isCapturing || !this.initialization) return;
    this.setCapturing(true);
    try {
      try {
        await this.initialization;
      } catch {
        return;
      }
      await (
        this.dependencies.regionDrawn ?? (() => this.attachController.screenshotKey.drawn())
      )();
      if (this.disposed) return;
      const signer = this.signer;
      await this.attachController.takeScreenshot(this.category, this.nav, (png) =>
        signer ? signer.sign(png, this.shutterFacts()) : Promise.resolve(png),
      );
    } finally {
      this.setCapturing(false);
    }
  }

  setCapturing(capturing: boolean): void {
    this.isCapturing = capturing;
  }

  /** Stops the camera's tracks; called as soon as the screen is left. */
  dispose(): void {
    this.disposed = true;
    if (this.clockTimer !== undefined) clearTimeout(this.clockTimer);
    this.camera?.dispose();
  }
}
