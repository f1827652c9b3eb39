/**
 * Runs only the last action handed to it, `milliseconds` after the last call.
 * The step pages of the facilities wizard share one instance, `debounceX`.
 */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | undefined;

  constructor(readonly milliseconds = 4000) {}

  /** Cancels the pending action, if any, and schedules `action`. */
  run(action: () => void): void {
    this.cancel();
    this.pending = action;
    this.timer = setTimeout(() => this.fire(), this.milliseconds);
  }

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  /** Runs the pending action now, so that closing the wizard does not drop a save. */
  flush(): void {
    if (this.pending) this.fire();
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }

  private fire(): void {
    const action = this.pending;
    this.cancel();
    action?.();
  }
}

/** The one debouncer of the wizard's save buttons; it outlives the wizard. */
export const debounceX = new Debounce();
