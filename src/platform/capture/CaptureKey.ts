import { encodePng } from "./encodePng";
import { renderRegion } from "./renderRegion";

/** Marks the page region to capture: give `ref` to the region's element. */
export class CaptureKey {
  element: HTMLElement | null = null;

  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The region as drawn now, as PNG bytes; `pixelRatio` image pixels per CSS pixel. */
  async toPng(pixelRatio = 1): Promise<Blob> {
    if (!this.element) throw new Error("The capture region is not shown");
    return encodePng(renderRegion(this.element, pixelRatio));
  }
}
