import { makeAutoObservable } from "mobx";

type Listener = () => void;

/** Which of a fixed number of pages is shown; listeners hear of every change. */
export class TabController {
  index: number;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeAutoObservable<TabController, "listeners" | "disposed">(this, {
      listeners: false,
      disposed: false,
      length: false,
    });
  }

  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the function that removes the listener. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
