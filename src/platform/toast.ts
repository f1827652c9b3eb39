import { makeAutoObservable } from "mobx";

const SHORT_MS = 2000;

/** A short message at the bottom of the screen; a new one replaces the old. */
class ToastService {
  message: string | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<ToastService, "timer">(this, { timer: false });
  }

  show(message: string): void {
    this.clearTimer();
    this.message = message;
    this.timer = setTimeout(() => this.cancel(), SHORT_MS);
  }

  cancel(): void {
    this.clearTimer();
    this.message = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const toast = new ToastService();
