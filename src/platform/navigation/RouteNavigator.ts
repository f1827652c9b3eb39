import type { ReactElement, ReactNode } from "react";
import type { RouteId } from "../registry";
import type { RouteArguments, RouteCallOf, RouteNameOf, RouteTable } from "./routeTable";

export type Transition = "zoom" | "slide" | "fade" | "none";

export interface PushOptions<R extends RouteTable = RouteArguments> {
  transition?: Transition;
  name?: string;
  /** The named route the screen object stands for: its name and argument. */
  call?: RouteCallOf<R>;
}

export interface DialogOptions {
  /** Whether a tap on the backdrop closes the dialog (default true). */
  dismissible?: boolean;
}

/** How a named route is opened: above the stack, above it unless shown, in place, or alone. */
export type Opening = "to" | "toOnce" | "off" | "offAll";

/**
 * Navigation on behalf of one route. Work that a route's controller started may finish after
 * the officer has left the route; once the route has been popped or replaced, every call made
 * through its navigator is ignored (a dialog resolves at once, as if closed).
 */
export interface RouteNavigator<R extends RouteTable = RouteArguments> {
  /** The route acted for; undefined acts for whatever is shown (no route was shown yet). */
  readonly route: RouteId | undefined;
  /** Whether the route is still on the stack and not on its way out. */
  readonly isActive: boolean;
  /** Opens a named route above the stack. */
  toNamed(...call: RouteCallOf<R>): Promise<void>;
  /** Opens a named route unless a page of that name is on the stack (checked again once loaded). */
  toNamedOnce(...call: RouteCallOf<R>): Promise<void>;
  /** Replaces this route (and what lies above it) by a named route. */
  offNamed(...call: RouteCallOf<R>): Promise<void>;
  /** Clears the whole stack and opens a named route. */
  offAllNamed(...call: RouteCallOf<R>): Promise<void>;
  /** Opens a screen object above the stack. */
  to(element: ReactElement, options?: PushOptions<R>): void;
  /** Replaces this route (and what lies above it) by a screen object. */
  off(element: ReactElement, options?: PushOptions<R>): void;
  /**
   * Builds a screen object beneath this route, unseen, to replace it later: gives the function
   * that shows it in this route's place.
   */
  offLater(element: ReactElement, options?: PushOptions<R>): () => void;
  /** Shows a dialog; resolves with the value it was closed with. */
  dialog<T = unknown>(render: () => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /**
   * Goes back from this route: closes it with everything above it and, with `pages` above 1,
   * that many pages in all (the route's own page first, then those beneath). The root page stays.
   */
  back(pages?: number): void;
  /** Whether a page of this name is on the stack (not on its way out). */
  has(name: RouteNameOf<R>): boolean;
}

/** The navigator's calls that name the route they act for. */
interface OwnedNavigation<R extends RouteTable> {
  isLive(route: RouteId): boolean;
  has(name: RouteNameOf<R>): boolean;
  open(opening: Opening, call: RouteCallOf<R>, owner: RouteId | undefined): Promise<void>;
  to(element: ReactElement, options: PushOptions<R> | undefined, owner: RouteId | undefined): void;
  off(element: ReactElement, options: PushOptions<R> | undefined, owner: RouteId | undefined): void;
  offLater(
    element: ReactElement,
    options: PushOptions<R> | undefined,
    owner: RouteId | undefined,
  ): () => void;
  dialog<T>(
    render: () => ReactNode,
    options: DialogOptions | undefined,
    owner: RouteId | undefined,
  ): Promise<T | undefined>;
  close(route: RouteId, pages: number): void;
}

/** The handle that `StackNavigator.forRoute` gives. */
export class BoundNavigator<R extends RouteTable> implements RouteNavigator<R> {
  constructor(
    private readonly navigator: OwnedNavigation<R>,
    readonly route: RouteId | undefined,
  ) {}

  get isActive(): boolean {
    return this.route === undefined || this.navigator.isLive(this.route);
  }

  toNamed(...call: RouteCallOf<R>): Promise<void> {
    return this.navigator.open("to", call, this.route);
  }

  toNamedOnce(...call: RouteCallOf<R>): Promise<void> {
    return this.navigator.open("toOnce", call, this.route);
  }

  offNamed(...call: RouteCallOf<R>): Promise<void> {
    return this.navigator.open("off", call, this.route);
  }

  offAllNamed(...call: RouteCallOf<R>): Promise<void> {
    return this.navigator.open("offAll", call, this.route);
  }

  to(element: ReactElement, options?: PushOptions<R>): void {
    this.navigator.to(element, options, this.route);
  }

  off(element: ReactElement, options?: PushOptions<R>): void {
    this.navigator.off(element, options, this.route);
  }

  offLater(element: ReactElement, options?: PushOptions<R>): () => void {
    return this.navigator.offLater(element, options, this.route);
  }

  dialog<T = unknown>(render: () => ReactNode, options?: DialogOptions): Promise<T | undefined> {
    return this.navigator.dialog<T>(render, options, this.route);
  }

  back(pages = 1): void {
    if (this.route !== undefined) this.navigator.close(this.route, pages);
  }

  has(name: RouteNameOf<R>): boolean {
    return this.navigator.has(name);
  }
}
