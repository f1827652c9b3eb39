import type { ReactElement, ReactNode } from "react";
import type { RouteId } from "../registry";

export type Transition = "zoom" | "slide" | "fade" | "none";

export interface PushOptions {
  argument?: unknown;
  transition?: Transition;
  name?: string;
}

export interface DialogOptions {
  /** Whether a tap on the backdrop closes the dialog (default true). */
  dismissible?: boolean;
}

/**
 * Navigation on behalf of one route. Work that a route's controller started may finish after
 * the officer has left the route; once the route has been popped or replaced, every call made
 * through its navigator is ignored (a dialog resolves at once, as if closed).
 */
export interface RouteNavigator {
  /** The route acted for; undefined acts for whatever is shown (no route was shown yet). */
  readonly route: RouteId | undefined;
  /** Whether the route is still on the stack and not on its way out. */
  readonly isActive: boolean;
  /** Opens a named route above the stack. */
  toNamed(name: string, argument?: unknown): Promise<void>;
  /** Opens a named route unless a page of that name is on the stack (checked again once loaded). */
  toNamedOnce(name: string, argument?: unknown): Promise<void>;
  /** Replaces this route (and what lies above it) by a named route. */
  offNamed(name: string, argument?: unknown): Promise<void>;
  /** Clears the whole stack and opens a named route. */
  offAllNamed(name: string, argument?: unknown): Promise<void>;
  /** Opens a screen object above the stack. */
  to(element: ReactElement, options?: PushOptions): void;
  /** Replaces this route (and what lies above it) by a screen object. */
  off(element: ReactElement, options?: PushOptions): void;
  /** Shows a dialog; resolves with the value it was closed with. */
  dialog<T = unknown>(render: () => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /**
   * Goes back from this route: closes it with everything above it and, with `pages` above 1,
   * that many pages in all (the route's own page first, then those beneath). The root page stays.
   */
  back(pages?: number): void;
  /** Whether a page of this name is on the stack (not on its way out). */
  has(name: string): boolean;
}

/** The navigator's calls that name the route they act for. */
interface OwnedNavigation {
  isLive(route: RouteId): boolean;
  has(name: string): boolean;
  toNamed(name: string, argument: unknown, owner: RouteId | undefined): Promise<void>;
  toNamedOnce(name: string, argument: unknown, owner: RouteId | undefined): Promise<void>;
  offNamed(name: string, argument: unknown, owner: RouteId | undefined): Promise<void>;
  offAllNamed(name: string, argument: unknown, owner: RouteId | undefined): Promise<void>;
  to(element: ReactElement, options: PushOptions | undefined, owner: RouteId | undefined): void;
  off(element: ReactElement, options: PushOptions | undefined, owner: RouteId | undefined): void;
  dialog<T>(
    render: () => ReactNode,
    options: DialogOptions | undefined,
    owner: RouteId | undefined,
  ): Promise<T | undefined>;
  close(route: RouteId, pages: number): void;
}

/** The handle that `StackNavigator.forRoute` gives. */
export class BoundNavigator implements RouteNavigator {
  constructor(
    private readonly navigator: OwnedNavigation,
    readonly route: RouteId | undefined,
  ) {}

  get isActive(): boolean {
    return this.route === undefined || this.navigator.isLive(this.route);
  }

  toNamed(name: string, argument?: unknown): Promise<void> {
    return this.navigator.toNamed(name, argument, this.route);
  }

  toNamedOnce(name: string, argument?: unknown): Promise<void> {
    return this.navigator.toNamedOnce(name, argument, this.route);
  }

  offNamed(name: string, argument?: unknown): Promise<void> {
    return this.navigator.offNamed(name, argument, this.route);
  }

  offAllNamed(name: string, argument?: unknown): Promise<void> {
    return this.navigator.offAllNamed(name, argument, this.route);
  }

  to(element: ReactElement, options?: PushOptions): void {
    this.navigator.to(element, options, this.route);
  }

  off(element: ReactElement, options?: PushOptions): void {
    this.navigator.off(element, options, this.route);
  }

  dialog<T = unknown>(render: () => ReactNode, options?: DialogOptions): Promise<T | undefined> {
    return this.navigator.dialog<T>(render, options, this.route);
  }

  back(pages = 1): void {
    if (this.route !== undefined) this.navigator.close(this.route, pages);
  }

  has(name: string): boolean {
    return this.navigator.has(name);
  }
}
