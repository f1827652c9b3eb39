import type { RouteId } from "../registry";
import type { RouteStack } from "./RouteStack";
import type { RouteArguments, RouteTable } from "./routeTable";

type BackInterceptor = () => boolean;

/**
 * The phone's back button: it closes an open dialog; else the screen on top may take it; else
 * it goes back a page, and from the last one (pages built beneath it not counted) leaves the app.
 */
export class BackButton<R extends RouteTable = RouteArguments> {
  private readonly interceptors = new Map<RouteId, BackInterceptor>();

  constructor(
    private readonly stack: RouteStack<R>,
    private readonly navigator: { back(): void; exitApp(): void },
  ) {}

  press(): void {
    const top = this.stack.current;
    if (!top) return this.navigator.exitApp();
    if (top.kind === "dialog") return this.navigator.back();
    if (this.interceptors.get(top.id)?.()) return;
    if (this.stack.pages().length > 1) return this.navigator.back();
    this.navigator.exitApp();
  }

  /** Lets a screen take the button while its route is on top; gives the function that stops it. */
  intercept(route: RouteId, interceptor: BackInterceptor): () => void {
    this.interceptors.set(route, interceptor);
    return () => {
      if (this.interceptors.get(route) === interceptor) this.interceptors.delete(route);
    };
  }

  /** The route has gone: its screen no longer takes the button. */
  forget(route: RouteId): void {
    this.interceptors.delete(route);
  }
}
