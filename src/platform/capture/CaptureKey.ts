import { encodePng } from "./encodePng";
import { renderRegion } from "./renderRegion";

/** Marks the page region to capture: give `ref` to the region's element. */
export class CaptureKey {
  element: HTMLElement | null = null;
  private waiting: ((element: HTMLElement) => void)[] = [];

  /**
   * A callback ref. The element it was given is forgotten only when it is still the marked one,
   * so a screen leaving after a newer one was shown does not unmark the newer region.
   */
  readonly ref = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.element = element;
    for (const resolve of this.waiting.splice(0)) resolve(element);
    return () => {
      if (this.element === element) this.element = null;
    };
  };

  /**
   * Resolves with the region once it is marked, each of its videos shows a frame, and the page
   * has been painted.
   */
  async drawn(): Promise<HTMLElement> {
    const element =
      this.element ?? (await new Promise<HTMLElement>((resolve) => this.waiting.push(resolve)));
    await Promise.all([...element.querySelectorAll("video")].map(previewShown));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return element;
  }

  /** The region as drawn now, as PNG bytes; `pixelRatio` image pixels per CSS pixel. */
  async toPng(pixelRatio = 1): Promise<Blob> {
    if (!this.element) throw new Error("The capture region is not shown");
    return encodePng(renderRegion(this.element, pixelRatio));
  }
}

/**
 * Resolves once the playing video has presented its second frame (the first a camera hands over
 * is often still dark), or, where the browser does not tell, once it plays. Frames a preview
 * presents before its autoplay has begun do not count: a canvas does not get them.
 */
async function previewShown(video: HTMLVideoElement): Promise<void> {
  if (video.paused || video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA)
    await new Promise((resolve) => video.addEventListener("playing", resolve, { once: true }));
  if (typeof video.requestVideoFrameCallback !== "function") return;
  for (let frame = 0; frame < 2; frame++)
    await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));
}
