import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Registry } from "../registry";
import { NavigatorView } from "./NavigatorView";
import { StackNavigator, type AppRoute } from "./StackNavigator";

class HubController {
  onClose = vi.fn();
}
class SectionController {
  onClose = vi.fn();
}
class Repository {
  onClose = vi.fn();
}

function setup() {
  const registry = new Registry();
  const nav = new StackNavigator(registry);
  nav.transitionMs = 0;
  nav.exitApp = vi.fn();
  const page = (text: string) => () => <p>{text}</p>;
  const routes: AppRoute[] = [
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
    expect(nav.arguments).toEqual({ id: 7 });
  });

  it("disposes what was linked to cleared routes; the next lookup creates a fresh instance", async () => {
    const { registry, nav } = setup();
    await nav.toNamed("/hub");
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
    await expect(nav.preload("/nowhere")).rejects.toThrow("Unknown route /nowhere");
  });

  it("closes an open dialog before the page, and resolves it with the result", async () => {
    const { nav } = setup();
    await nav.toNamed("/login");
    await nav.toNamed("/hub");
    const closed = nav.dialog(() => <p>dialog</p>);
    expect(nav.isDialogOpen).toBe(true);

    nav.handleSystemBack();
    await nav.whenIdle();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.current?.name).toBe("/hub");

    const answered = nav.dialog<string>(() => <p>dialog</p>);
    nav.back("yes");
    await expect(answered).resolves.toBe("yes");
  });

  it("lets a screen take the back button, and leaves the app from the root", async () => {
    const { nav } = setup();
    await nav.toNamed("/login");
    const interceptor = vi.fn(() => true);
    const release = nav.interceptBack(nav.current!.id, interceptor);
    nav.handleSystemBack();
    expect(interceptor).toHaveBeenCalledTimes(1);
    expect(nav.exitApp).not.toHaveBeenCalled();

    release();
    nav.handleSystemBack();
    expect(nav.exitApp).toHaveBeenCalledTimes(1);
  });

  it("keeps lower routes mounted with their state, hidden under the top page", async () => {
    const { nav } = setup();
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>count {count}</button>;
    }
    render(<NavigatorView navigator={nav} />);
    act(() => nav.to(<Counter />));
    act(() => screen.getByRole("button").click());
    await act(() => nav.toNamed("/hub"));
    expect(screen.getByText("count 1", { ignore: false }).closest(".route-page")).toHaveProperty(
      "hidden",
      true,
    );

    await act(async () => {
      nav.back();
      await nav.whenIdle();
    });
    expect(screen.getByRole("button").textContent).toBe("count 1");
  });
});
