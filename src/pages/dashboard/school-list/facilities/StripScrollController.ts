import { makeAutoObservable } from "mobx";
import { afterFrame } from "~/platform/afterFrame";

/** The easing curve of a cubic Bézier from (0, 0) to (1, 1) through (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    if (t < 0 || t > 1 || Math.abs(at(x1, x2, t) - x) > 1e-5) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 40; i++) {
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

/** The wizard's curve for scrolling the strip: (0.4, 0.0, 0.2, 1.0). */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Horizontal scrolling of one element, animated along a curve. */
export class StripScrollController {
  /** The offset the last animation aims at (logical pixels). */
  targetOffset = 0;
  private element: HTMLElement | undefined;
  private frame: number | undefined;
  private cancelPlacing: (() => void) | undefined;

  constructor() {
    makeAutoObservable<StripScrollController, "element" | "frame" | "cancelPlacing">(this, {
      element: false,
      frame: false,
      cancelPlacing: false,
    });
  }

  /** Takes the strip; it is moved to the target after the frame that first shows it. */
  attach(element: HTMLElement): void {
    this.stop();
    this.element = element;
    this.cancelPlacing = afterFrame(() => {
      this.cancelPlacing = undefined;
      element.scrollLeft = this.targetOffset;
    });
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stop();
    this.element = undefined;
  }

  /** The element's current offset; the target when no element is attached or placed yet. */
  get offset(): number {
    return this.element && !this.cancelPlacing ? this.element.scrollLeft : this.targetOffset;
  }

  animateTo(
    offset: number,
    durationMs: number,
    curve: (t: number) => number = fastOutSlowIn,
  ): void {
    this.targetOffset = offset;
    const element = this.element;
    this.stop();
    if (!element || typeof requestAnimationFrame !== "function") return;
    const from = element.scrollLeft;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollLeft = from + (offset - from) * curve(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    this.cancelPlacing?.();
    this.cancelPlacing = undefined;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
