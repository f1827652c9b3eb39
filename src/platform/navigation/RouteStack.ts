import { action, makeObservable, observable } from "mobx";
import type { RouteId } from "../registry";
import type { RouteEntry } from "./routeEntry";
import type { RouteArguments, RouteCallOf, RouteNameOf, RouteTable } from "./routeTable";

/**
 * The routes on the stack, bottom first, as the view draws them: pages and dialogs, with those
 * on their way out until they have gone. Entries are never changed in place but by the actions
 * here, which give the view a new array each time.
 */
export class RouteStack<R extends RouteTable = RouteArguments> {
  entries: RouteEntry<R>[] = [];
  private lastId = 0;

  constructor() {
    makeObservable(this, {
      entries: observable.shallow,
      append: action,
      insertBelow: action,
      markLeaving: action,
      markShown: action,
      drop: action,
      takeAll: action,
    });
  }

  newId(): RouteId {
    return ++this.lastId;
  }

  /** The top entry that is not on its way out. */
  get current(): RouteEntry<R> | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (!this.entries[i].leaving) return this.entries[i];
    }
    return undefined;
  }

  get currentPage(): RouteEntry<R> | undefined {
    return this.pages().at(-1);
  }

  /** The entries not on their way out. */
  visible(): RouteEntry<R>[] {
    return this.entries.filter((entry) => !entry.leaving);
  }

  /**
   * The pages one can go back through: not on their way out, nor built beneath another to take
   * its place (those count once they are shown).
   */
  pages(): RouteEntry<R>[] {
    return this.visible().filter((entry) => entry.kind === "page" && !entry.waiting);
  }

  /** The entry of this id, unless it is on its way out. */
  find(route: RouteId | undefined): RouteEntry<R> | undefined {
    return this.visible().find((entry) => entry.id === route);
  }

  isLive(route: RouteId): boolean {
    return this.find(route) !== undefined;
  }

  /** Whether a page of this name is on the stack (not on its way out). */
  has(name: RouteNameOf<R>): boolean {
    return this.visible().some((entry) => entry.kind === "page" && entry.name === name);
  }

  /** The name and argument of a named route on the stack, by its id. */
  callOf(route: RouteId | undefined): RouteCallOf<R> | undefined {
    return this.entries.find((entry) => entry.id === route)?.call;
  }

  /**
   * The entry and everything above it, with the pages built beneath it to take its place (they
   * go with it); nothing when it has left.
   */
  from(entry: RouteEntry<R> | undefined): RouteEntry<R>[] {
    const visible = this.visible();
    let index = entry ? visible.indexOf(entry) : -1;
    if (index < 0) return [];
    while (index > 0 && visible[index - 1].waiting) index--;
    return visible.slice(index);
  }

  /** The owner's page: the entry itself, or the page under a dialog. */
  pageOf(owner: RouteId | undefined): RouteEntry<R> | undefined {
    const entry = this.find(owner);
    return entry?.kind === "page" ? entry : this.currentPage;
  }

  append(entry: RouteEntry<R>): void {
    this.entries = [...this.entries, entry];
  }

  insertBelow(entry: RouteEntry<R>, above: RouteEntry<R>): void {
    const index = this.entries.indexOf(above);
    this.entries = [...this.entries.slice(0, index), entry, ...this.entries.slice(index)];
  }

  markLeaving(entries: readonly RouteEntry<R>[]): void {
    for (const entry of entries) entry.leaving = true;
    this.entries = [...this.entries];
  }

  /** A page built beneath another stops waiting; false when it has gone meanwhile. */
  markShown(entry: RouteEntry<R>): boolean {
    if (!entry.waiting || entry.leaving || !this.entries.includes(entry)) return false;
    entry.waiting = false;
    this.entries = [...this.entries];
    return true;
  }

  /** Takes the entry off the stack; false when it was not on it. */
  drop(entry: RouteEntry<R>): boolean {
    if (!this.entries.includes(entry)) return false;
    this.entries = this.entries.filter((e) => e !== entry);
    return true;
  }

  /** Empties the stack, giving what was on it. */
  takeAll(): RouteEntry<R>[] {
    const all = this.entries;
    this.entries = [];
    return all;
  }
}
