import { encodePng } from "./encodePng";
import { renderRegion } from "./renderRegion";

/** Marks the page region to capture: give `ref` to the region's element. */
export class CaptureKey {
  element: HTMLElement | null = null;

  /**
   * A callback ref. The element it was given is forgotten only when it is still the marked one,
   * so a screen leaving after a newer one was shown does not unmark the newer region.
   */
  readonly ref = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  };

  /** The region as drawn now, as PNG bytes; `pixelRatio` image pixels per CSS pixel. */
  async toPng(pixelRatio = 1): Promise<Blob> {
    if (!this.element) throw new Error("The capture region is not shown");
    return encodePng(renderRegion(this.element, pixelRatio));
  }
}
