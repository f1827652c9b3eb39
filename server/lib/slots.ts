/** A fixed number of places for work that must not all run at once; further work waits in turn. */
export class Slots {
  private busy = 0;
  private readonly queue: (() => void)[] = [];

  constructor(private readonly size: number) {}

  /** Places taken now. */
  get running(): number {
    return this.busy;
  }

  /** Work waiting for a place. */
  get waiting(): number {
    return this.queue.length;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    await this.acquire();
    try {
      return await work();
    } finally {
      this.release();
    }
  }

  async acquire(): Promise<void> {
    if (this.busy < this.size) {
      this.busy += 1;
      return;
    }
    await new Promise<void>((resolve) => this.queue.push(resolve));
  }

  /** Takes a place, waiting for one at most `waitMs`: false when none came free in time. */
  async tryAcquire(waitMs: number): Promise<boolean> {
    if (this.busy < this.size) {
      this.busy += 1;
      return true;
    }
    return new Promise<boolean>((resolve) => {
      const take = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        const at = this.queue.indexOf(take);
        if (at >= 0) this.queue.splice(at, 1);
        resolve(false);
      }, waitMs);
      this.queue.push(take);
    });
  }

  /** Frees a place; it passes straight to the next waiting work, if any. */
  release(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.busy -= 1;
  }
}
