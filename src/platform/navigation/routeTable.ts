/**
 * The app's named routes and the argument each takes (`undefined` where it takes none). The app
 * fills the table in (`declare module`), so that a route is opened, and its argument read back,
 * with the type its name stands for.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteArguments {}

/** A table of route names and their arguments. */
export type RouteTable = object;

export type RouteNameOf<R extends RouteTable> = keyof R & string;
export type RouteName = RouteNameOf<RouteArguments>;

/**
 * A route's name with its argument, as it was opened: compare the name to read the argument as
 * its type (`call?.[0] === "/x" ? call[1] : ...`). An argument that may be absent may be left out.
 */
export type RouteCallOf<R extends RouteTable> = {
  [N in RouteNameOf<R>]: undefined extends R[N]
    ? [name: N, argument?: R[N]]
    : [name: N, argument: R[N]];
}[RouteNameOf<R>];
export type RouteCall = RouteCallOf<RouteArguments>;

/** The names of the routes that can be opened without an argument. */
export type PlainRouteOf<R extends RouteTable> = {
  [N in RouteNameOf<R>]: undefined extends R[N] ? N : never;
}[RouteNameOf<R>];
export type PlainRoute = PlainRouteOf<RouteArguments>;
