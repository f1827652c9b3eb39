/*
 * Exercises `Registry` with two small classes as keys and a route number the tests can change. An
 * instance is linked to the route shown at its first lookup, so the order of `show` and `find`
 * decides which `disposeRoute` closes it. The tests mark and dispose routes themselves, in the
 * navigator's place.
 */
import { describe, expect, it, vi } from "vitest";
import { MissingRegistrationError, Registry } from "./registry";

/**
 * Each instance gets its own hook mocks, so calls on one are never counted for another.
 */
class Service {
  static created = 0;
  readonly serial = ++Service.created;
  onInit = vi.fn();
  onClose = vi.fn();
}
/**
 * Has no hooks, which the registry must tolerate.
 */
class Other {}

function setup() {
  const registry = new Registry();
  let route = 1;
  // The provider reads `route` at each call, so `show` affects later first lookups without
  // registering again.
  registry.setCurrentRouteProvider(() => route);
  return { registry, show: (id: number) => (route = id) };
}

describe("Registry", () => {
  it("creates a lazy entry on first lookup, runs onInit once and hands out the same instance", () => {
    const { registry } = setup();
    const factory = vi.fn(() => new Service());
    registry.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.find(Service);
    expect(registry.find(Service)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.onInit).toHaveBeenCalledTimes(1);
  });

  it("ignores a repeated registration while the first entry lives", () => {
    const { registry } = setup();
    registry.lazyPut(Service, () => new Service());
    const first = registry.find(Service);
    const second = vi.fn(() => new Service());
    registry.lazyPut(Service, second);
    expect(registry.find(Service)).toBe(first);
    expect(second).not.toHaveBeenCalled();
  });

  it("put returns the existing instance and discards the given one", () => {
    const { registry } = setup();
    const existing = registry.put(Service, new Service());
    const discarded = new Service();
    // The live entry wins, so the given object never enters the registry and its `onInit` is not
    // run.
    expect(registry.put(Service, discarded)).toBe(existing);
    expect(discarded.onInit).not.toHaveBeenCalled();
  });

  it("raises on a lookup of a type without an entry", () => {
    const { registry } = setup();
    expect(() => registry.find(Other)).toThrow(MissingRegistrationError);
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it("disposes only the instances linked to a popped route", () => {
    const { registry, show } = setup();
    registry.lazyPut(Other, () => new Other());
    registry.find(Other); // linked to route 1 (the hub)
    show(2);
    registry.lazyPut(Other, () => new Other()); // the section's binding registers it again
    registry.lazyPut(Service, () => new Service());
    // The repeated registration was ignored, so this is still the hub's instance. A later lookup
    // does not link it to route 2, which is why disposing route 2 leaves it in place.
    const hubOther = registry.find(Other);
    const section = registry.find(Service);

    registry.markRouteForRemoval(2);
    registry.disposeRoute(2);

    expect(section.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(Service)).toBe(false);
    expect(registry.find(Other)).toBe(hubOther);
  });

  it("lets a registration made after marking take the entry's place and closes only the old instance", () => {
    const { registry, show } = setup();
    registry.lazyPut(Service, () => new Service());
    const old = registry.find(Service);
    // Without this mark the registration below would be ignored; with it, the old entry is set
    // aside until route 1 is disposed.
    registry.markRouteForRemoval(1);
    show(2);
    registry.lazyPut(Service, () => new Service()); // the replacing route's binding
    // The new entry has not been looked up yet, so it has no route and survives this call.
    registry.disposeRoute(1);

    expect(old.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(Service)).toBe(true);
    const fresh = registry.find(Service);
    expect(fresh).not.toBe(old);
    // `fresh` was created while route 2 was shown, so this is the call that closes it.
    registry.disposeRoute(2);
    expect(fresh.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(Service)).toBe(false);
  });

  it("keeps an instance marked for removal alive until its route is disposed", () => {
    const { registry } = setup();
    registry.lazyPut(Service, () => new Service());
    const instance = registry.find(Service);
    registry.markRouteForRemoval(1);
    expect(registry.find(Service)).toBe(instance);
    expect(instance.onClose).not.toHaveBeenCalled();
  });

  it("never disposes a lazy entry that was not looked up", () => {
    const { registry } = setup();
    registry.lazyPut(Other, () => new Other());
    // Marking and disposing both skip entries without a created instance, so the registration
    // stays usable.
    registry.markRouteForRemoval(1);
    registry.disposeRoute(1);
    expect(registry.isRegistered(Other)).toBe(true);
  });
});
