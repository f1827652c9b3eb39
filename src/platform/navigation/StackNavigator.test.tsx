/*
 * Checks the stack navigator against real route tables and a real registry, without drawing
 * anything. Most tests open routes or screen objects, act through the navigator or through a
 * handle bound to one route, and then compare the names left on the stack, bottom first. Where
 * entries are closed, a test usually awaits whenIdle first, because entries on their way out stay
 * in the stack until they are dropped. Controller and repository spies show which registered
 * objects were disposed along with their routes.
 */
import { describe, expect, it, vi } from "vitest";
import { Registry } from "../registry";
import { StackNavigator, type AppRoute, type RouteNavigator } from "./StackNavigator";

/**
 * The spy is an instance field, so each new controller counts its own disposals and a recreated
 * one starts again from zero.
 */
class HubController {
  onClose = vi.fn();
}
class SectionController {
  onClose = vi.fn();
}
class Repository {
  onClose = vi.fn();
}

/** The routes of these tests and their arguments. */
interface TestRoutes {
  "/login": undefined;
  "/hub": { id: number } | undefined;
  "/section": undefined;
  "/bottomNav": undefined;
  "/list": undefined;
  "/slow": undefined;
  "/nowhere": undefined;
}

/**
 * Builds a new registry and navigator on every call, so no route, id or registered instance
 * carries over from one test to the next. The registry is returned too, because the bindings below
 * register into that same object.
 */
function setup() {
  const registry = new Registry();
  const nav = new StackNavigator<TestRoutes>(registry);
  nav.transitionMs = 0;
  nav.exitApp = vi.fn();
  const page = (text: string) => () => <p>{text}</p>;
  // Each load is async, so even these ready-made screens arrive after a promise has settled. That
  // is why tests await toNamed before they read nav.current.
  const routes: AppRoute<TestRoutes>[] = [
    { name: "/login", transition: "slide", load: async () => ({ screen: page("login") }) },
    {
      name: "/hub",
      transition: "slide",
      load: async () => ({
        screen: page("hub"),
        binding: {
          dependencies: () => {
            registry.lazyPut(Repository, () => new Repository());
            registry.lazyPut(HubController, () => new HubController());
          },
        },
      }),
    },
    {
      name: "/section",
      transition: "slide",
      load: async () => ({
        screen: page("section"),
        binding: {
          // Registers the hub's controller again as well as its own. Opened above the hub, this
          // binding must leave the existing HubController in place, which the first test checks by
          // identity.
          dependencies: () => {
            registry.lazyPut(Repository, () => new Repository());
            registry.lazyPut(HubController, () => new HubController());
            registry.lazyPut(SectionController, () => new SectionController());
          },
        },
      }),
    },
    {
      name: "/bottomNav",
      transition: "slide",
      // Registers a Repository but no HubController, so after the stack is cleared to this route a
      // test can tell a fresh repository from a controller that is simply gone.
      load: async () => ({
        screen: page("dashboard"),
        binding: { dependencies: () => registry.lazyPut(Repository, () => new Repository()) },
      }),
    },
  ];
  nav.configure(routes);
  return { registry, nav };
}

describe("StackNavigator", () => {
  it("gives a section route the hub's controller and disposes only the section's on back", async () => {
    const { registry, nav } = setup();
    await nav.toNamed("/hub", { id: 7 });
    // Taken before the section opens, so that the later lookups can be compared with this very
    // instance.
    const hub = registry.find(HubController);
    await nav.toNamed("/section");
    expect(registry.find(HubController)).toBe(hub);
    const section = registry.find(SectionController);

    nav.back();
    await nav.whenIdle();

    expect(section.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(SectionController)).toBe(false);
    expect(hub.onClose).not.toHaveBeenCalled();
    expect(registry.find(HubController)).toBe(hub);
    // The call is the name and argument as one tuple, still intact on the uncovered entry after
    // the section above it has gone.
    expect(nav.current?.call).toEqual(["/hub", { id: 7 }]);
  });

  it("disposes what was linked to cleared routes; the next lookup creates a fresh instance", async () => {
    const { registry, nav } = setup();
    await nav.toNamed("/hub");
    // Both instances are held from before the clear, since afterwards the registry no longer gives
    // them and their spies could not be reached.
    const gateRepository = registry.find(Repository);
    const hub = registry.find(HubController);

    await nav.offAllNamed("/bottomNav");
    await nav.whenIdle();

    expect(gateRepository.onClose).toHaveBeenCalledTimes(1);
    expect(hub.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(HubController)).toBe(false);
    const fresh = registry.find(Repository);
    expect(fresh).not.toBe(gateRepository);
    expect(nav.stack.map((e) => e.name)).toEqual(["/bottomNav"]);
  });

  it("replaces the current page and keeps the ones below", async () => {
    const { nav } = setup();
    await nav.toNamed("/login");
    await nav.toNamed("/hub");
    await nav.offNamed("/section");
    await nav.whenIdle();
    expect(nav.stack.map((e) => e.name)).toEqual(["/login", "/section"]);
    nav.back();
    await nav.whenIdle();
    expect(nav.current?.name).toBe("/login");
  });

  it("preloads a route's code without opening it or running its binding", async () => {
    const { registry, nav } = setup();
    await nav.toNamed("/login");
    await nav.preload("/hub");
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
    expect(registry.isRegistered(HubController)).toBe(false);
    // The name is part of TestRoutes, so it compiles, but setup configures no such route; the
    // failure therefore comes at run time, as a rejected promise.
    await expect(nav.preload("/nowhere")).rejects.toThrow("Unknown route /nowhere");
  });

  it("builds nothing beneath a route that has left", () => {
    const { nav } = setup();
    nav.to(<p>splash</p>);
    // The handle keeps the route's id, not its entry, so it can outlive the route. After the clear
    // that id matches nothing, yet offLater must still return a function that is harmless to call.
    const splash = nav.forRoute(nav.current!.id);
    nav.clear();
    splash.offLater(<p>dashboard</p>)();
    expect(nav.stack).toHaveLength(0);
  });

  describe("a page built beneath another, until it is shown", () => {
    /** The splash on its own, with the dashboard built beneath it. */
    function splashOverDashboard() {
      const { nav } = setup();
      nav.to(<p>splash</p>, { name: "splash" });
      const splash = nav.forRoute(nav.current!.id);
      // The stack is now dashboard (waiting) below splash. The returned function is what later
      // puts the dashboard in the splash's place.
      const show = splash.offLater(<p>dashboard</p>, { name: "dashboard" });
      return { nav, splash, show };
    }

    it.each<{
      name: string;
      back: (nav: StackNavigator<TestRoutes>, splash: RouteNavigator<TestRoutes>) => void;
    }>([
      { name: "back", back: (nav) => nav.back() },
      { name: "the route's back", back: (_, splash) => splash.back() },
      { name: "close", back: (nav, splash) => nav.close(splash.route!) },
    ])("is no page to go back to: $name leaves the root page as it is", async ({ back }) => {
      const { nav, splash, show } = splashOverDashboard();
      back(nav, splash);
      await nav.whenIdle();
      // An entry that never waited may have no waiting value at all, hence the fallback to false.
      // After show() the dashboard's flag is compared directly, since markShown sets it to false.
      expect(nav.stack.map((e) => [e.name, e.waiting ?? false])).toEqual([
        ["dashboard", true],
        ["splash", false],
      ]);
      expect(nav.currentPage?.name).toBe("splash");

      show();
      await nav.whenIdle();
      expect(nav.stack.map((e) => [e.name, e.waiting])).toEqual([["dashboard", false]]);
    });

    // With login, section (waiting) and hub on the stack, RouteStack.from starts at the hub, index
    // 2, steps down to 1 over the waiting section and stops above login. The hub and section thus
    // leave together, and login stays.
    it.each<{ name: string; leave: (hub: RouteNavigator<TestRoutes>) => void; left: string[] }>([
      { name: "going back from", leave: (hub) => hub.back(), left: ["/login"] },
      {
        name: "replacing",
        leave: (hub) => hub.off(<p>photo</p>, { name: "photo" }),
        left: ["/login", "photo"],
      },
    ])("goes with the page it was to replace, on $name that page", async ({ leave, left }) => {
      const { nav } = setup();
      await nav.toNamed("/login");
      nav.to(<p>hub</p>, { name: "hub" });
      const hub = nav.forRoute(nav.current!.id);
      const show = hub.offLater(<p>section</p>, { name: "section" });
      leave(hub);
      await nav.whenIdle();
      expect(nav.stack.map((e) => e.name)).toEqual(left);

      // Showing comes too late here: markShown refuses an entry that is leaving or no longer on
      // the stack, so the names must be the same as before.
      show();
      await nav.whenIdle();
      expect(nav.stack.map((e) => e.name)).toEqual(left);
    });
  });

  describe("on behalf of a route", () => {
    /** The dashboard, then the hub, whose work is still running when the officer goes back. */
    async function leftHub() {
      const { registry, nav } = setup();
      await nav.toNamed("/bottomNav");
      await nav.toNamed("/hub");
      // The handle is bound while the hub is on top. Ids only count up within a stack, so this one
      // cannot come to mean a route opened later.
      const hub = nav.forRoute(nav.current!.id);
      nav.back();
      await nav.whenIdle();
      return { registry, nav, hub };
    }

    it.each<{ name: string; act: (hub: RouteNavigator<TestRoutes>) => Promise<unknown> | void }>([
      { name: "toNamed", act: (hub) => hub.toNamed("/section") },
      { name: "toNamedOnce", act: (hub) => hub.toNamedOnce("/section") },
      { name: "offNamed", act: (hub) => hub.offNamed("/section") },
      { name: "offAllNamed", act: (hub) => hub.offAllNamed("/login") },
      { name: "to", act: (hub) => hub.to(<p>photo</p>) },
      { name: "off", act: (hub) => hub.off(<p>photo</p>) },
      { name: "back", act: (hub) => hub.back(2) },
    ])("ignores $name once the route has been popped", async ({ act }) => {
      const { registry, nav, hub } = await leftHub();
      // Awaiting works for both kinds of action: the named calls give a promise, the others return
      // nothing.
      await act(hub);
      await nav.whenIdle();
      expect(hub.isActive).toBe(false);
      expect(nav.stack.map((e) => e.name)).toEqual(["/bottomNav"]);
      // Also proves that the section's binding did not run, which the stack's names alone would
      // not show.
      expect(registry.isRegistered(SectionController)).toBe(false);
    });

    it("resolves a dialog of a popped route at once, without showing it", async () => {
      const { nav, hub } = await leftHub();
      await expect(hub.dialog(() => <p>saved</p>)).resolves.toBeUndefined();
      expect(nav.isDialogOpen).toBe(false);
    });

    it("drops a named route whose route was left while its code loaded", async () => {
      const { nav } = setup();
      let loaded!: () => void;
      nav.configure([
        { name: "/list", transition: "slide", load: async () => ({ screen: () => <p>list</p> }) },
        {
          name: "/slow",
          transition: "slide",
          // The promise stays pending until the test calls loaded, which holds the route between
          // being requested and being opened. The variable is assigned when load runs, so load
          // must have been called by the time the test uses it.
          load: () =>
            new Promise((resolve) => (loaded = () => resolve({ screen: () => <p>slow</p> }))),
        },
      ]);
      await nav.toNamed("/list");
      nav.to(<p>hub</p>, { name: "hub" });
      // Not awaited here: it cannot settle before loaded() is called, and the hub has to be left
      // in between.
      const opening = nav.toNamed("/slow");
      nav.back();
      loaded();
      await opening;
      await nav.whenIdle();
      expect(nav.stack.map((e) => e.name)).toEqual(["/list"]);
    });

    it("replaces its own route, not the one on top", async () => {
      const { nav } = setup();
      await nav.toNamed("/login");
      nav.to(<p>capture</p>, { name: "capture" });
      const capture = nav.forRoute(nav.current!.id);
      void nav.dialog(() => <p>notice</p>);
      // At this point the stack is login, capture and the notice dialog. Replacing from capture
      // takes the dialog with it, whereas acting on the top entry would have left capture behind.
      capture.off(<p>preview</p>, { name: "preview" });
      await nav.whenIdle();
      expect(nav.stack.map((e) => e.name)).toEqual(["/login", "preview"]);
    });

    it("goes back from its own route and the pages beneath, keeping the root", async () => {
      const { nav } = setup();
      for (const name of ["list", "hub", "otp"]) nav.to(<p>{name}</p>, { name });
      const otp = nav.forRoute(nav.current!.id);
      void nav.dialog(() => <p>verified</p>);
      // The dialog above goes too but does not count as a page: otp is the first and hub the
      // second, which leaves list.
      otp.back(2);
      await nav.whenIdle();
      expect(nav.stack.map((e) => e.name)).toEqual(["list"]);
      // Asks for five pages where one is left; the root page must survive the excess.
      nav.forRoute(nav.current!.id).back(5);
      await nav.whenIdle();
      expect(nav.stack.map((e) => e.name)).toEqual(["list"]);
    });

    it("opens a route only once for two quick calls of toNamedOnce", async () => {
      const { nav } = setup();
      await nav.toNamed("/login");
      const login = nav.forRoute(nav.current!.id);
      // Both calls start before either route has loaded, so neither finds a hub page at first. The
      // name has to be checked again after loading for the second call to open nothing.
      await Promise.all([login.toNamedOnce("/hub"), login.toNamedOnce("/hub")]);
      expect(nav.stack.map((e) => e.name)).toEqual(["/login", "/hub"]);
    });
  });

  it("closes a dialog by its id, not the entry on top", async () => {
    const { nav } = setup();
    await nav.toNamed("/login");
    const first = nav.dialog(() => <p>first</p>);
    const firstId = nav.current!.id;
    void nav.dialog(() => <p>second</p>);
    // The first dialog lies beneath the second, so closing by id must resolve its own promise with
    // "closed" and leave the upper one open.
    nav.close(firstId, 1, "closed");
    await expect(first).resolves.toBe("closed");
    // Leaving entries are filtered out because whenIdle is not awaited here; login and the second
    // dialog make up the two.
    expect(nav.stack.filter((e) => !e.leaving)).toHaveLength(2);
    expect(nav.isDialogOpen).toBe(true);
  });
});
