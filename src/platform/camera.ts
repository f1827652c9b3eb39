/** The phone's cameras through `getUserMedia`. No still picture is taken: only the live preview. */

/** One camera to open. Without a device id the rear camera is asked for, where the phone has one. */
export interface CameraDescription {
  readonly deviceId?: string;
  readonly label: string;
}

/** Preview resolutions, as the camera is asked for them (it may give another). */
export const resolutionPresets = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
} as const;

export type ResolutionPreset = keyof typeof resolutionPresets;

/** The rear camera, or whichever camera the phone has. */
export const defaultCamera: CameraDescription = { label: "default" };

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
}

/**
 * The cameras to choose from, the preferred one first. Before the camera permission is given
 * the browser hides the devices' identities, so the list then holds `defaultCamera`, which lets
 * the browser pick the rear camera.
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = mediaDevices();
  if (!devices?.getUserMedia) return [];
  try {
    const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === "videoinput");
    const known = inputs.filter((d) => d.deviceId && d.label);
    const rear = known.filter((d) => /back|rear|environment/i.test(d.label));
    if (rear.length === 0) return [defaultCamera];
    return rear.map((d) => ({ deviceId: d.deviceId, label: d.label }));
  } catch (error) {
    console.debug("enumerateDevices failed", error);
    return [defaultCamera];
  }
}

/** The constraints of one camera at one preset. */
export function videoConstraints(
  camera: CameraDescription,
  preset: ResolutionPreset,
): MediaTrackConstraints {
  const { width, height } = resolutionPresets[preset];
  return {
    ...(camera.deviceId
      ? { deviceId: { exact: camera.deviceId } }
      : { facingMode: { ideal: "environment" } }),
    width: { ideal: width },
    height: { ideal: height },
  };
}

/**
 * The live preview of one camera. `dispose()` stops the camera's tracks, also when it is called
 * while the camera is still starting (the tracks are then stopped as soon as they arrive).
 */
export class CameraController {
  stream: MediaStream | undefined = undefined;
  private disposed = false;
  private starting: Promise<MediaStream> | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset = "medium",
    private readonly devices: () => MediaDevices | undefined = mediaDevices,
  ) {}

  /** Opens the camera; fails when it cannot be opened or when the controller was disposed meanwhile. */
  initialize(): Promise<MediaStream> {
    this.starting ??= this.open();
    return this.starting;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    stopTracks(this.stream);
    this.stream = undefined;
  }

  private async open(): Promise<MediaStream> {
    const devices = this.devices();
    if (!devices?.getUserMedia) throw new Error("This browser has no camera access");
    const stream = await devices.getUserMedia({
      video: videoConstraints(this.description, this.preset),
      audio: false,
    });
    if (this.disposed) {
      stopTracks(stream);
      throw new Error("Camera closed while it was starting");
    }
    this.stream = stream;
    return stream;
  }
}

function stopTracks(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}
