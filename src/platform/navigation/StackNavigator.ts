import { createElement, type ComponentType, type ReactElement, type ReactNode } from "react";
import { action, makeObservable, observable } from "mobx";
import { registry, type Registry, type RouteId } from "../registry";

export type Transition = "zoom" | "slide" | "fade" | "none";

/** What a lazily loaded route module gives: its screen and its binding. */
export interface RouteModule {
  screen: ComponentType;
  binding?: Bindings;
}

export interface Bindings {
  dependencies(): void;
}

export interface AppRoute {
  name: string;
  load: () => Promise<RouteModule>;
  transition: Transition;
}

export interface RouteEntry {
  readonly id: RouteId;
  readonly name?: string;
  readonly kind: "page" | "dialog";
  readonly element: ReactElement | (() => ReactNode);
  readonly argument?: unknown;
  readonly transition: Transition;
  /** Dialogs: whether a tap on the backdrop closes them. */
  readonly dismissible: boolean;
  leaving: boolean;
  settle?: (result: unknown) => void;
}

export interface PushOptions {
  argument?: unknown;
  transition?: Transition;
  name?: string;
}

type BackInterceptor = () => boolean;

/**
 * In-app stack of routes. Lower routes stay mounted so they keep their state;
 * dialogs are entries too, so "back" closes an open dialog first.
 */
export class StackNavigator {
  stack: RouteEntry[] = [];
  transitionMs = 300;
  private routes = new Map<string, AppRoute>();
  private nextId = 1;
  private readonly interceptors = new Map<RouteId, BackInterceptor>();
  private pendingRemovals = new Set<Promise<void>>();
  /** Leaves the app; replaced by the history integration in the browser. */
  exitApp: () => void = () => this.clear();

  constructor(private readonly services: Registry = registry) {
    makeObservable<StackNavigator, "push" | "markLeaving" | "removeEntry" | "clear">(this, {
      stack: observable.shallow,
      push: action,
      markLeaving: action,
      removeEntry: action,
      clear: action,
    });
    services.setCurrentRouteProvider(() => this.current?.id);
  }

  configure(routes: readonly AppRoute[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  /** The top entry that is not on its way out. */
  get current(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (!this.stack[i].leaving) return this.stack[i];
    }
    return undefined;
  }

  /** The argument of the route shown now. */
  get arguments(): unknown {
    return this.current?.argument;
  }

  get currentPage(): RouteEntry | undefined {
    return this.visible()
      .filter((e) => e.kind === "page")
      .at(-1);
  }

  async toNamed(name: string, argument?: unknown): Promise<void> {
    const { route, module } = await this.loadRoute(name);
    this.pushRoute(route, module, argument, []);
  }

  /** Replaces the current page by a named route. */
  async offNamed(name: string, argument?: unknown): Promise<void> {
    const { route, module } = await this.loadRoute(name);
    const page = this.currentPage;
    this.pushRoute(route, module, argument, page ? this.entriesFrom(page) : []);
  }

  /** Clears the whole stack and opens a named route. */
  async offAllNamed(name: string, argument?: unknown): Promise<void> {
    const { route, module } = await this.loadRoute(name);
    this.pushRoute(route, module, argument, this.visible());
  }

  /** Fetches a named route's code ahead of its opening. */
  async preload(name: string): Promise<void> {
    await this.loadRoute(name);
  }

  /** Opens a screen object directly, without a route binding. */
  to(element: ReactElement, options: PushOptions = {}): void {
    this.push(this.pageEntry(element, options), []);
  }

  /** Replaces the current page by a screen object. */
  off(element: ReactElement, options: PushOptions = {}): void {
    const page = this.currentPage;
    this.push(this.pageEntry(element, options), page ? this.entriesFrom(page) : []);
  }

  /** Shows a dialog; resolves with the value it was closed with. */
  dialog<T = unknown>(
    render: () => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: RouteEntry = {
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
    if (this.visible().length > 1) return this.back();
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

  private visible(): RouteEntry[] {
    return this.stack.filter((entry) => !entry.leaving);
  }

  private entriesFrom(entry: RouteEntry): RouteEntry[] {
    const visible = this.visible();
    return visible.slice(visible.indexOf(entry));
  }

  private async loadRoute(name: string): Promise<{ route: AppRoute; module: RouteModule }> {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return { route, module: await route.load() };
  }

  private pushRoute(
    route: AppRoute,
    module: RouteModule,
    argument: unknown,
    replaced: RouteEntry[],
  ): void {
    const entry: RouteEntry = {
      id: this.nextId++,
      name: route.name,
      kind: "page",
      element: createElement(module.screen),
      argument,
      // The first screen takes over from the page's own splash without a visible change.
      transition: this.stack.length === 0 ? "none" : route.transition,
      dismissible: false,
      leaving: false,
    };
    this.push(entry, replaced, module.binding);
  }

  private pageEntry(element: ReactElement, options: PushOptions): RouteEntry {
    return {
      id: this.nextId++,
      name: options.name,
      kind: "page",
      element,
      argument: options.argument,
      transition: options.transition ?? "slide",
      dismissible: false,
      leaving: false,
    };
  }

  private push(entry: RouteEntry, replaced: RouteEntry[], binding?: Bindings): void {
    // Replaced routes are marked first, so that the new binding's registrations take their place.
    for (const old of replaced) this.services.markRouteForRemoval(old.id);
    binding?.dependencies();
    this.stack = [...this.stack, entry];
    this.scheduleRemoval(replaced, undefined);
  }

  private remove(entries: RouteEntry[], result: unknown): void {
    for (const entry of entries) this.services.markRouteForRemoval(entry.id);
    this.scheduleRemoval(entries, result);
  }

  private scheduleRemoval(entries: RouteEntry[], result: unknown): void {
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

  private markLeaving(entries: RouteEntry[]): void {
    for (const entry of entries) entry.leaving = true;
    this.stack = [...this.stack];
  }

  private removeEntry(entry: RouteEntry, result: unknown): void {
    if (!this.stack.includes(entry)) return;
    this.stack = this.stack.filter((e) => e !== entry);
    this.dispose(entry, result);
  }

  private dispose(entry: RouteEntry, result: unknown): void {
    this.interceptors.delete(entry.id);
    this.services.disposeRoute(entry.id);
    entry.settle?.(result);
  }
}

/** The app's one navigator. */
export const navigation = new StackNavigator();
