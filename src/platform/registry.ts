/**
 * Process-wide service registry keyed by class, with route-linked disposal.
 *
 * Rules: one entry per type; a repeated registration is ignored unless the
 * existing entry is marked for removal, in which case the new one takes its
 * place and keeps the old entry until the old route is disposed. The first
 * lookup creates the instance, runs its `onInit` and links it to the route
 * shown at that moment, or to the route of the screen that looks it up
 * (`within`): a page beneath the top one may draw its screen late.
 */

/** Hooks a registered object may implement. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys
export type ServiceType<T> = abstract new (...args: any[]) => T;

export type RouteId = number;

interface Entry {
  factory?: () => unknown;
  instance?: unknown;
  created: boolean;
  route?: RouteId;
  markedForRemoval: boolean;
}

export class MissingRegistrationError extends Error {
  override name = "MissingRegistrationError";
}

export class Registry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();
  /** Entries replaced while marked for removal; their instances live until their route is disposed. */
  private retired: Entry[] = [];
  private currentRoute: () => RouteId | undefined = () => undefined;
  /** The route of the screen looking up now, while it does (`within`). */
  private routeOfLookup: RouteId | undefined;

  /** The navigator tells the registry which route is shown. */
  setCurrentRouteProvider(provider: () => RouteId | undefined): void {
    this.currentRoute = provider;
  }

  /** The route an instance made now belongs to: the screen's that asks for it, else the one shown. */
  routeInUse(): RouteId | undefined {
    return this.routeOfLookup ?? this.currentRoute();
  }

  /** Runs `work` (lookups, and the instances they make) on behalf of the screen of `route`. */
  within<T>(route: RouteId | undefined, work: () => T): T {
    if (route === undefined) return work();
    const outer = this.routeOfLookup;
    this.routeOfLookup = route;
    try {
      return work();
    } finally {
      this.routeOfLookup = outer;
    }
  }

  lazyPut<T>(type: ServiceType<T>, factory: () => T): void {
    this.insert(type, { factory, created: false, markedForRemoval: false });
  }

  put<T>(type: ServiceType<T>, instance: T): T {
    this.insert(type, { instance, created: false, markedForRemoval: false });
    return this.find(type);
  }

  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new MissingRegistrationError(`${type.name} is not registered`);
    if (!entry.created) {
      const route = this.routeInUse();
      this.within(route, () => {
        if (entry.instance === undefined) entry.instance = entry.factory?.();
        entry.created = true;
        entry.route = route;
        (entry.instance as Lifecycle).onInit?.();
      });
    }
    return entry.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether the type has an entry whose route is not on its way out (one a new screen may use). */
  hasLiveEntry(type: ServiceType<unknown>): boolean {
    const entry = this.entries.get(type);
    return entry !== undefined && !entry.markedForRemoval;
  }

  /** A route left the stack by replacement or clearing: its instances stay alive until `disposeRoute`. */
  markRouteForRemoval(route: RouteId): void {
    for (const entry of this.entries.values()) {
      if (entry.created && entry.route === route) entry.markedForRemoval = true;
    }
  }

  /** Disposes every instance linked to the route, keeping entries that replaced them. */
  disposeRoute(route: RouteId): void {
    const linked = (entry: Entry) => entry.created && entry.route === route;
    const [gone, kept] = partition(this.retired, linked);
    this.retired = kept;
    gone.forEach(close);
    for (const [type, entry] of [...this.entries]) {
      if (!linked(entry)) continue;
      close(entry);
      this.entries.delete(type);
    }
  }

  /** Empties the registry (tests). */
  reset(): void {
    this.entries.clear();
    this.retired = [];
  }

  private insert(type: ServiceType<unknown>, entry: Entry): void {
    const existing = this.entries.get(type);
    if (existing && !existing.markedForRemoval) return;
    if (existing) this.retired.push(existing);
    this.entries.set(type, entry);
  }
}

function partition<T>(items: T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}

function close(entry: Entry): void {
  try {
    (entry.instance as Lifecycle | undefined)?.onClose?.();
  } catch (error) {
    console.error("onClose failed", error);
  }
}

/** The app's one registry. */
export const registry = new Registry();
