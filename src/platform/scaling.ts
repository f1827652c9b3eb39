import { makeAutoObservable } from "mobx";

/** Design canvas of every screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Widest column the app takes; wider screens show it centred. */
export const MAX_COLUMN_WIDTH = 480;

/**
 * Size factors of the current screen. Stylesheets scale design units with them:
 * `calc(16px * var(--wf))` for widths and font sizes, `--hf` for heights, `--rf` for radii.
 */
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

/** Measures the phone-width column and publishes the factors on `root` as --wf, --hf and --rf. */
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
