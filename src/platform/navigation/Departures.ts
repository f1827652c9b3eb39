import type { Registry, RouteId } from "../registry";
import type { RouteEntry } from "./routeEntry";
import type { RouteStack } from "./RouteStack";
import type { RouteArguments, RouteTable } from "./routeTable";

/**
 * Routes on their way out. The registry lets go of what was linked to them at once, so that a
 * new route's registrations take their place; they stay on the stack, marked leaving, while their
 * transition plays, and then leave it: what was linked to them is disposed and a dialog settles
 * with the value it was closed with.
 */
export class Departures<R extends RouteTable = RouteArguments> {
  transitionMs = 300;
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly stack: RouteStack<R>,
    private readonly services: Registry,
    /** Called for each route once it has gone. */
    private readonly gone: (route: RouteId) => void,
  ) {}

  /** Lets go of the routes' registrations; they are removed later (`leave`) or at once. */
  release(entries: readonly RouteEntry<R>[]): void {
    for (const entry of entries) this.services.markRouteForRemoval(entry.id);
  }

  /** Starts the routes' way out; they leave the stack once their transition has played. */
  leave(entries: readonly RouteEntry<R>[], result?: unknown): void {
    if (entries.length === 0) return;
    this.stack.markLeaving(entries);
    const done = new Promise<void>((resolve) => {
      setTimeout(() => {
        for (const entry of entries) if (this.stack.drop(entry)) this.dispose(entry, result);
        resolve();
      }, this.transitionMs);
    });
    this.pending.add(done);
    void done.then(() => this.pending.delete(done));
  }

  /** Releases the routes and starts their way out. */
  remove(entries: readonly RouteEntry<R>[], result?: unknown): void {
    this.release(entries);
    this.leave(entries, result);
  }

  /** Removes every route at once. */
  removeAll(): void {
    this.release(this.stack.entries);
    for (const entry of this.stack.takeAll()) this.dispose(entry, undefined);
  }

  /** Resolves when every route on its way out has gone. */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private dispose(entry: RouteEntry<R>, result: unknown): void {
    this.gone(entry.id);
    this.services.disposeRoute(entry.id);
    entry.settle?.(result);
  }
}
