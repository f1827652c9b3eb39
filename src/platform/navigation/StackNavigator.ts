import type { ReactElement, ReactNode } from "react";
import { action, makeObservable } from "mobx";
import { registry, type Registry, type RouteId } from "../registry";
import { BackButton } from "./BackButton";
import { Departures } from "./Departures";
import {
  dialogEntry,
  namedPage,
  screenPage,
  type AppRoute,
  type Bindings,
  type RouteEntry,
} from "./routeEntry";
import {
  BoundNavigator,
  type DialogOptions,
  type Opening,
  type PushOptions,
  type RouteNavigator,
} from "./RouteNavigator";
import { RouteStack } from "./RouteStack";
import type { RouteArguments, RouteCall, RouteCallOf, RouteNameOf, RouteTable } from "./routeTable";

export type { AppRoute, Bindings, RouteEntry, RouteModule } from "./routeEntry";
export type { DialogOptions, PushOptions, RouteNavigator, Transition } from "./RouteNavigator";
export type { PlainRoute, RouteArguments, RouteCall, RouteName } from "./routeTable";

/**
 * In-app stack of routes. Lower routes stay mounted so they keep their state;
 * dialogs are entries too, so "back" closes an open dialog first.
 */
export class StackNavigator<R extends RouteTable = RouteArguments> {
  private routes = new Map<string, AppRoute<R>>();
  private readonly entries = new RouteStack<R>();
  private readonly backButton = new BackButton<R>(this.entries, this);
  private readonly departures: Departures<R>;
  /** Leaves the app; replaced by the history integration in the browser. */
  exitApp: () => void = () => this.clear();

  constructor(services: Registry = registry) {
    this.departures = new Departures(this.entries, services, (route) =>
      this.backButton.forget(route),
    );
    makeObservable<StackNavigator<R>, "push" | "show">(this, {
      push: action,
      show: action,
      clear: action,
    });
    services.setCurrentRouteProvider(() => this.current?.id);
  }

  configure(routes: readonly AppRoute<R>[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  /** The routes, bottom first, with those on their way out. */
  get stack(): readonly RouteEntry<R>[] {
    return this.entries.entries;
  }

  /** How long a route takes to leave (its transition). */
  get transitionMs(): number {
    return this.departures.transitionMs;
  }

  set transitionMs(ms: number) {
    this.departures.transitionMs = ms;
  }

  /** The top entry that is not on its way out. */
  get current(): RouteEntry<R> | undefined {
    return this.entries.current;
  }

  get currentPage(): RouteEntry<R> | undefined {
    return this.entries.currentPage;
  }

  /** The name and argument of a named route on the stack, by its id. */
  callOf(route: RouteId | undefined): RouteCallOf<R> | undefined {
    return this.entries.callOf(route);
  }

  /** Navigation on behalf of route `route` (see `RouteNavigator`). */
  forRoute(route: RouteId | undefined): RouteNavigator<R> {
    return new BoundNavigator(this, route);
  }

  /** Whether the route is on the stack and not on its way out. */
  isLive(route: RouteId): boolean {
    return this.entries.isLive(route);
  }

  /** Whether a page of this name is on the stack (not on its way out). */
  has(name: RouteNameOf<R>): boolean {
    return this.entries.has(name);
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
        ? this.entries.from(this.entries.pageOf(owner))
        : opening === "offAll"
          ? this.entries.visible()
          : [];
    const first = this.stack.length === 0;
    const entry = namedPage(this.entries.newId(), route, module, call, first);
    this.push(entry, replaced, module.binding);
  }

  /** Fetches a named route's code ahead of its opening. */
  async preload(name: RouteNameOf<R>): Promise<void> {
    await this.routeNamed(name).load();
  }

  /** Opens a screen object directly, without a route binding. */
  to(element: ReactElement, options: PushOptions<R> = {}, owner?: RouteId): void {
    if (this.acts(owner)) this.push(screenPage(this.entries.newId(), element, options), []);
  }

  /** Replaces the owner's page (by default the current page) by a screen object. */
  off(element: ReactElement, options: PushOptions<R> = {}, owner?: RouteId): void {
    if (!this.acts(owner)) return;
    const replaced = this.entries.from(this.entries.pageOf(owner));
    this.push(screenPage(this.entries.newId(), element, options), replaced);
  }

  /**
   * Builds a screen object beneath the owner's page (by default the current page), unseen and
   * laid out, to replace that page later: gives the function that shows it, closing the owner's
   * page with what lies above it. Until then it is no page to go back to: going back from the
   * owner's page leaves as if it were not there, and closing that page closes it too.
   */
  offLater(element: ReactElement, options: PushOptions<R> = {}, owner?: RouteId): () => void {
    const page = this.acts(owner) ? this.entries.pageOf(owner) : undefined;
    if (!page) return () => undefined;
    const entry = { ...screenPage(this.entries.newId(), element, options), waiting: true };
    this.entries.insertBelow(entry, page);
    return () => this.show(entry, page);
  }

  /** Shows a dialog; resolves with the value it was closed with (at once when it cannot open). */
  dialog<T = unknown>(
    render: () => ReactNode,
    options: DialogOptions = {},
    owner?: RouteId,
  ): Promise<T | undefined> {
    if (!this.acts(owner)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const settle = (result: unknown) => resolve(result as T | undefined);
      const entry = dialogEntry<R>(
        this.entries.newId(),
        render,
        options.dismissible ?? true,
        settle,
      );
      this.push(entry, []);
    });
  }

  /**
   * Closes one entry, whatever lies on top: a dialog alone; a page with everything above it and,
   * with `pages` above 1, that many pages in all (it first, then those beneath). The root page
   * stays. Does nothing once the entry has left.
   */
  close(route: RouteId, pages = 1, result?: unknown): void {
    const entry = this.entries.find(route);
    if (!entry) return;
    if (entry.kind === "dialog") return this.departures.remove([entry], result);
    const shown = this.entries.pages();
    const index = shown.indexOf(entry) - (pages - 1);
    if (index < 1) return;
    this.departures.remove(this.entries.from(shown[index]), result);
  }

  /**
   * Closes the top entry: an open dialog first, otherwise the current page (never the last one),
   * with the pages built beneath it to replace it.
   */
  back(result?: unknown): void {
    const top = this.current;
    if (!top) return;
    if (top.kind === "dialog") return this.departures.remove([top], result);
    if (this.entries.pages().length > 1) this.departures.remove(this.entries.from(top), result);
  }

  get isDialogOpen(): boolean {
    return this.current?.kind === "dialog";
  }

  /** The phone's back button. */
  handleSystemBack(): void {
    this.backButton.press();
  }

  /** Lets a screen take the back button while its route is on top. */
  interceptBack(route: RouteId, interceptor: () => boolean): () => void {
    return this.backButton.intercept(route, interceptor);
  }

  /** Resolves when every pending removal has been disposed (tests). */
  whenIdle(): Promise<void> {
    return this.departures.whenIdle();
  }

  /** Removes every route at once and disposes what was linked to them. */
  clear(): void {
    this.departures.removeAll();
  }

  private acts(owner: RouteId | undefined): boolean {
    return owner === undefined || this.isLive(owner);
  }

  private routeNamed(name: string): AppRoute<R> {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return route;
  }

  private push(entry: RouteEntry<R>, replaced: RouteEntry<R>[], binding?: Bindings): void {
    // Replaced routes let go first, so that the new binding's registrations take their place.
    this.departures.release(replaced);
    binding?.dependencies();
    this.entries.append(entry);
    this.departures.leave(replaced);
  }

  /** A page built beneath `replaced` takes its place, closing it with what lies above it. */
  private show(entry: RouteEntry<R>, replaced: RouteEntry<R>): void {
    if (this.entries.markShown(entry)) this.departures.remove(this.entries.from(replaced));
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
