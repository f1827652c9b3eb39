import { createElement, type ComponentType, type ReactElement, type ReactNode } from "react";
import { action, makeObservable, observable } from "mobx";
import { registry, type Registry, type RouteId } from "../registry";
import {
  BoundNavigator,
  type DialogOptions,
  type Opening,
  type PushOptions,
  type RouteNavigator,
  type Transition,
} from "./RouteNavigator";
import type { RouteArguments, RouteCall, RouteCallOf, RouteNameOf, RouteTable } from "./routeTable";

export type { DialogOptions, PushOptions, RouteNavigator, Transition } from "./RouteNavigator";
export type { PlainRoute, RouteArguments, RouteCall, RouteName } from "./routeTable";

/** What a lazily loaded route module gives: its screen and its binding. */
export interface RouteModule {
  screen: ComponentType;
  binding?: Bindings;
}

export interface Bindings {
  dependencies(): void;
}

export interface AppRoute<R extends RouteTable = RouteArguments> {
  name: RouteNameOf<R>;
  load: () => Promise<RouteModule>;
  transition: Transition;
}

export interface RouteEntry<R extends RouteTable = RouteArguments> {
  readonly id: RouteId;
  readonly name?: string;
  readonly kind: "page" | "dialog";
  readonly element: ReactElement | (() => ReactNode);
  /** A named route's name and argument. */
  readonly call?: RouteCallOf<R>;
  readonly transition: Transition;
  /** Dialogs: whether a tap on the backdrop closes them. */
  readonly dismissible: boolean;
  leaving: boolean;
  /** A page built beneath another to take its place later (see `offLater`), until it does. */
  waiting?: boolean;
  settle?: (result: unknown) => void;
}

type BackInterceptor = () => boolean;

/**
 * In-app stack of routes. Lower routes stay mounted so they keep their state;
 * dialogs are entries too, so "back" closes an open dialog first.
 */
export class StackNavigator<R extends RouteTable = RouteArguments> {
  stack: RouteEntry<R>[] = [];
  transitionMs = 300;
  private routes = new Map<string, AppRoute<R>>();
  private nextId = 1;
  private readonly interceptors = new Map<RouteId, BackInterceptor>();
  private pendingRemovals = new Set<Promise<void>>();
  /** Leaves the app; replaced by the history integration in the browser. */
  exitApp: () => void = () => this.clear();

  constructor(private readonly services: Registry = registry) {
    makeObservable<
      StackNavigator<R>,
      "push" | "insertBelow" | "reveal" | "markLeaving" | "removeEntry" | "clear"
    >(this, {
      stack: observable.shallow,
      push: action,
      insertBelow: action,
      reveal: action,
      markLeaving: action,
      removeEntry: action,
      clear: action,
    });
    services.setCurrentRouteProvider(() => this.current?.id);
  }

  configure(routes: readonly AppRoute<R>[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  /** The top entry that is not on its way out. */
  get current(): RouteEntry<R> | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (!this.stack[i].leaving) return this.stack[i];
    }
    return undefined;
  }

  /** The name and argument of a named route on the stack, by its id. */
  callOf(route: RouteId | undefined): RouteCallOf<R> | undefined {
    return this.stack.find((entry) => entry.id === route)?.call;
  }

  get currentPage(): RouteEntry<R> | undefined {
    return this.visible()
      .filter((e) => e.kind === "page")
      .at(-1);
  }

  /** Navigation on behalf of route `route` (see `RouteNavigator`). */
  forRoute(route: RouteId | undefined): RouteNavigator<R> {
    return new BoundNavigator(this, route);
  }

  /** Whether the route is on the stack and not on its way out. */
  isLive(route: RouteId): boolean {
    return this.stack.some((entry) => entry.id === route && !entry.leaving);
  }

  /** Whether a page of this name is on the stack (not on its way out). */
  has(name: RouteNameOf<R>): boolean {
    return this.visible().some((entry) => entry.kind === "page" && entry.name === name);
  }

  // Every navigation below acts on behalf of `owner`, a route entry: once it has been popped or
  // replaced, the call is ignored. The named routes load first, so they check again after loading.

  /** Opens a named route on behalf of the entry shown now. */
  toNamed(...call: RouteCallOf<R>): Promise<void> {
    return this.open("to", call, this.current?.id);
  }

  /** Opens a named route unless a page of that name is on the stack, also once it has loaded. */
  toNamedOnce(...call: RouteCallOf<R>): Promise<void> {
    return this.open("toOnce", call, this.current?.id);
  }

  /** Replaces the current page by a named route. */
  offNamed(...call: RouteCallOf<R>): Promise<void> {
    return this.open("off", call, this.current?.id);
  }

  /** Clears the whole stack and opens a named route. */
  offAllNamed(...call: RouteCallOf<R>): Promise<void> {
    return this.open("offAll", call, this.current?.id);
  }

  /**
   * Loads a named route, then opens it on behalf of `owner`: above the stack ("to"; "toOnce"
   * unless a page of that name is there, also once loaded), in place of the owner's page ("off")
   * or alone ("offAll"). Nothing happens when the owner has left, before or after loading.
   */
  async open(opening: Opening, call: RouteCallOf<R>, owner: RouteId | undefined): Promise<void> {
    const name = call[0];
    const acts = () => this.acts(owner) && (opening !== "toOnce" || !this.has(name));
    if (!acts()) return;
    const route = this.routeNamed(name);
    const module = await route.load();
    if (!acts()) return;
    const replaced =
      opening === "off"
        ? this.ownEntries(this.pageOf(owner))
        : opening === "offAll"
          ? this.visible()
          : [];
    this.pushRoute(route, module, call, replaced);
  }

  /** Fetches a named route's code ahead of its opening. */
  async preload(name: RouteNameOf<R>): Promise<void> {
    await this.routeNamed(name).load();
  }

  /** Opens a screen object directly, without a route binding. */
  to(element: ReactElement, options: PushOptions<R> = {}, owner?: RouteId): void {
    if (this.acts(owner)) this.push(this.pageEntry(element, options), []);
  }

  /** Replaces the owner's page (by default the current page) by a screen object. */
  off(element: ReactElement, options: PushOptions<R> = {}, owner?: RouteId): void {
    if (!this.acts(owner)) return;
    this.push(this.pageEntry(element, options), this.ownEntries(this.pageOf(owner)));
  }

  /**
   * Builds a screen object beneath the owner's page (by default the current page), unseen and
   * laid out, to replace that page later: gives the function that shows it, closing the owner's
   * page with what lies above it. Until then the back button leaves as if it were not there.
   */
  offLater(element: ReactElement, options: PushOptions<R> = {}, owner?: RouteId): () => void {
    const page = this.acts(owner) ? this.pageOf(owner) : undefined;
    if (!page) return () => undefined;
    const entry = { ...this.pageEntry(element, options), waiting: true };
    this.insertBelow(entry, page);
    return () => this.reveal(entry, page);
  }

  /** Shows a dialog; resolves with the value it was closed with (at once when it cannot open). */
  dialog<T = unknown>(
    render: () => ReactNode,
    options: DialogOptions = {},
    owner?: RouteId,
  ): Promise<T | undefined> {
    if (!this.acts(owner)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const entry: RouteEntry<R> = {
        id: this.nextId++,
        kind: "dialog",
        element: render,
        transition: "fade",
        dismissible: options.dismissible ?? true,
        leaving: false,
        settle: (result) => resolve(result as T | undefined),
      };
      this.push(entry, []);
    });
  }

  /**
   * Closes one entry, whatever lies on top: a dialog alone; a page with everything above it and,
   * with `pages` above 1, that many pages in all (it first, then those beneath). The root page
   * stays. Does nothing once the entry has left.
   */
  close(route: RouteId, pages = 1, result?: unknown): void {
    const entry = this.visible().find((e) => e.id === route);
    if (!entry) return;
    if (entry.kind === "dialog") return this.remove([entry], result);
    const visiblePages = this.visible().filter((e) => e.kind === "page");
    const index = visiblePages.indexOf(entry) - (pages - 1);
    if (index < 1) return;
    this.remove(this.ownEntries(visiblePages[index]), result);
  }

  /** Closes the top entry: an open dialog first, otherwise the current page (never the last one). */
  back(result?: unknown): void {
    const top = this.current;
    if (!top) return;
    if (top.kind === "page" && this.visible().length <= 1) return;
    this.remove([top], result);
  }

  get isDialogOpen(): boolean {
    return this.current?.kind === "dialog";
  }

  /** The phone's back button. */
  handleSystemBack(): void {
    const top = this.current;
    if (!top) return this.exitApp();
    if (top.kind === "dialog") return this.back();
    const interceptor = this.interceptors.get(top.id);
    if (interceptor?.()) return;
    if (this.visible().filter((entry) => !entry.waiting).length > 1) return this.back();
    this.exitApp();
  }

  /** Lets a screen take the back button while its route is on top. */
  interceptBack(route: RouteId, interceptor: BackInterceptor): () => void {
    this.interceptors.set(route, interceptor);
    return () => {
      if (this.interceptors.get(route) === interceptor) this.interceptors.delete(route);
    };
  }

  /** Resolves when every pending removal has been disposed (tests). */
  async whenIdle(): Promise<void> {
    while (this.pendingRemovals.size > 0) await Promise.all([...this.pendingRemovals]);
  }

  /** Removes every route at once and disposes what was linked to them. */
  clear(): void {
    const all = [...this.stack];
    for (const entry of all) this.services.markRouteForRemoval(entry.id);
    this.stack = [];
    for (const entry of all) this.dispose(entry, undefined);
  }

  private visible(): RouteEntry<R>[] {
    return this.stack.filter((entry) => !entry.leaving);
  }

  /** The entry and everything above it; nothing when it has left. */
  private ownEntries(entry: RouteEntry<R> | undefined): RouteEntry<R>[] {
    const visible = this.visible();
    const index = entry ? visible.indexOf(entry) : -1;
    return index < 0 ? [] : visible.slice(index);
  }

  private acts(owner: RouteId | undefined): boolean {
    return owner === undefined || this.isLive(owner);
  }

  /** The owner's page: the entry itself, or the page under a dialog. */
  private pageOf(owner: RouteId | undefined): RouteEntry<R> | undefined {
    const entry = this.visible().find((e) => e.id === owner);
    return entry?.kind === "page" ? entry : this.currentPage;
  }

  private routeNamed(name: string): AppRoute<R> {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return route;
  }

  private pushRoute(
    route: AppRoute<R>,
    module: RouteModule,
    call: RouteCallOf<R>,
    replaced: RouteEntry<R>[],
  ): void {
    const entry: RouteEntry<R> = {
      id: this.nextId++,
      name: route.name,
      kind: "page",
      element: createElement(module.screen),
      call,
      // The first screen takes over from the page's own splash without a visible change.
      transition: this.stack.length === 0 ? "none" : route.transition,
      dismissible: false,
      leaving: false,
    };
    this.push(entry, replaced, module.binding);
  }

  private pageEntry(element: ReactElement, options: PushOptions<R>): RouteEntry<R> {
    return {
      id: this.nextId++,
      name: options.call?.[0] ?? options.name,
      kind: "page",
      element,
      call: options.call,
      transition: options.transition ?? "slide",
      dismissible: false,
      leaving: false,
    };
  }

  private push(entry: RouteEntry<R>, replaced: RouteEntry<R>[], binding?: Bindings): void {
    // Replaced routes are marked first, so that the new binding's registrations take their place.
    for (const old of replaced) this.services.markRouteForRemoval(old.id);
    binding?.dependencies();
    this.stack = [...this.stack, entry];
    this.scheduleRemoval(replaced, undefined);
  }

  private insertBelow(entry: RouteEntry<R>, above: RouteEntry<R>): void {
    const index = this.stack.indexOf(above);
    this.stack = [...this.stack.slice(0, index), entry, ...this.stack.slice(index)];
  }

  private reveal(entry: RouteEntry<R>, replaced: RouteEntry<R>): void {
    if (!entry.waiting || !this.stack.includes(entry) || entry.leaving) return;
    entry.waiting = false;
    this.stack = [...this.stack];
    this.remove(this.ownEntries(replaced), undefined);
  }

  private remove(entries: RouteEntry<R>[], result: unknown): void {
    for (const entry of entries) this.services.markRouteForRemoval(entry.id);
    this.scheduleRemoval(entries, result);
  }

  private scheduleRemoval(entries: RouteEntry<R>[], result: unknown): void {
    if (entries.length === 0) return;
    this.markLeaving(entries);
    const done = new Promise<void>((resolve) => {
      setTimeout(() => {
        for (const entry of entries) this.removeEntry(entry, result);
        resolve();
      }, this.transitionMs);
    });
    this.pendingRemovals.add(done);
    void done.then(() => this.pendingRemovals.delete(done));
  }

  private markLeaving(entries: RouteEntry<R>[]): void {
    for (const entry of entries) entry.leaving = true;
    this.stack = [...this.stack];
  }

  private removeEntry(entry: RouteEntry<R>, result: unknown): void {
    if (!this.stack.includes(entry)) return;
    this.stack = this.stack.filter((e) => e !== entry);
    this.dispose(entry, result);
  }

  private dispose(entry: RouteEntry<R>, result: unknown): void {
    this.interceptors.delete(entry.id);
    this.services.disposeRoute(entry.id);
    entry.settle?.(result);
  }
}

/** The app's one navigator. */
export const navigation = new StackNavigator();

/**
 * The navigator of the route a controller made now belongs to: the route whose screen asks for
 * it, else the one shown. The registry links the controller to that route, and it navigates
 * through this handle, so that nothing it does outlives its route.
 */
export function routeNavigator(): RouteNavigator {
  return navigation.forRoute(registry.routeInUse());
}

/** The name and argument of the route a controller made now belongs to (see `routeNavigator`). */
export function routeCall(): RouteCall | undefined {
  return navigation.callOf(registry.routeInUse());
}
