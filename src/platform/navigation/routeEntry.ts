import { createElement, type ComponentType, type ReactElement, type ReactNode } from "react";
import type { RouteId } from "../registry";
import type { PushOptions, Transition } from "./RouteNavigator";
import type { RouteArguments, RouteCallOf, RouteNameOf, RouteTable } from "./routeTable";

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

/** The page of a named route, built from its loaded module; the first page comes in unseen. */
export function namedPage<R extends RouteTable>(
  id: RouteId,
  route: AppRoute<R>,
  module: RouteModule,
  call: RouteCallOf<R>,
  first: boolean,
): RouteEntry<R> {
  return {
    id,
    name: route.name,
    kind: "page",
    element: createElement(module.screen),
    call,
    // The first screen takes over from the page's own splash without a visible change.
    transition: first ? "none" : route.transition,
    dismissible: false,
    leaving: false,
  };
}

/** The page of a screen object pushed directly. */
export function screenPage<R extends RouteTable>(
  id: RouteId,
  element: ReactElement,
  options: PushOptions<R>,
): RouteEntry<R> {
  return {
    id,
    name: options.call?.[0] ?? options.name,
    kind: "page",
    element,
    call: options.call,
    transition: options.transition ?? "slide",
    dismissible: false,
    leaving: false,
  };
}

/** A dialog drawn by `render`; `settle` is given the value it closes with. */
export function dialogEntry<R extends RouteTable>(
  id: RouteId,
  render: () => ReactNode,
  dismissible: boolean,
  settle: (result: unknown) => void,
): RouteEntry<R> {
  return {
    id,
    kind: "dialog",
    element: render,
    transition: "fade",
    dismissible,
    leaving: false,
    settle,
  };
}
