import { makeAutoObservable } from "mobx";

/** Design canvas of every screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Widest column the app takes; wider screens show it centred. */
export const MAX_COLUMN_WIDTH = 480;

/** Size factors of the current screen; CSS reads them as variables too. */
class ScreenScale {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  constructor() {
    makeAutoObservable(this);
  }
  get widthFactor(): number {
    return this.width / DESIGN_WIDTH;
  }
  get heightFactor(): number {
    return Math.max(this.height, 700) / DESIGN_HEIGHT;
  }
  get radiusFactor(): number {
    return Math.min(this.widthFactor, this.heightFactor);
  }
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

export const screenScale = new ScreenScale();

/** Design units as CSS lengths that follow the screen: width, height, font size, radius. */
export const sw = (n: number) => `calc(${n}px * var(--wf, 1))`;
export const sh = (n: number) => `calc(${n}px * var(--hf, 1))`;
export const sp = (n: number) => `calc(${n}px * var(--wf, 1))`;
export const sr = (n: number) => `calc(${n}px * var(--rf, 1))`;

/** Measures the phone-width column and publishes the factors on `root`. */
export function installScaling(root: HTMLElement, win: Window = window): () => void {
  const update = () => {
    const width = Math.min(win.innerWidth, MAX_COLUMN_WIDTH);
    screenScale.resize(width, win.innerHeight);
    root.style.setProperty("--wf", String(screenScale.widthFactor));
    root.style.setProperty("--hf", String(screenScale.heightFactor));
    root.style.setProperty("--rf", String(screenScale.radiusFactor));
  };
  update();
  win.addEventListener("resize", update);
  return () => win.removeEventListener("resize", update);
}
