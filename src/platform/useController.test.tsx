/*
 * Mounts small screens to check which controller `useController` hands out: a new one, one already
 * registered, or a replacement for one whose route is leaving. The registry and the construction
 * counter are shared by the tests, so each test resets what it relies on before rendering.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { navigation } from "./navigation/StackNavigator";
import { registry } from "./registry";
import { useController } from "./useController";

class ListController {
  static constructed = 0;
  constructor() {
    ListController.constructed++;
  }
}

function ListScreen({ label }: { label: string }) {
  useController(ListController, () => new ListController());
  return <p>{label}</p>;
}

describe("useController", () => {
  it("registers a screen's own controller once across rebuilds", () => {
    registry.reset();
    ListController.constructed = 0;
    const { rerender } = render(<ListScreen label="a" />);
    rerender(<ListScreen label="b" />);
    rerender(<ListScreen label="c" />);
    expect(ListController.constructed).toBe(1);
    expect(registry.isRegistered(ListController)).toBe(true);
  });

  it("uses the instance a binding registered instead of constructing one", () => {
    registry.reset();
    ListController.constructed = 0;
    const bound = new ListController();
    registry.lazyPut(ListController, () => bound);
    const create = vi.fn(() => new ListController());
    function Screen() {
      expect(useController(ListController, create)).toBe(bound);
      return null;
    }
    render(<Screen />);
    expect(create).not.toHaveBeenCalled();
  });

  it("gives a screen opened again while its old route is leaving a new controller", () => {
    registry.reset();
    let route = 1;
    // The provider reads `route` on each call, so assigning 2 below moves later registrations to
    // another route.
    registry.setCurrentRouteProvider(() => route);
    const first = render(<ListScreen label="first" />);
    const old = registry.find(ListController);
    first.unmount();
    // The first screen's controller is still registered but now belongs to a leaving route, which
    // is the state the reopened screen must not reuse.
    registry.markRouteForRemoval(1);

    route = 2;
    render(<ListScreen label="again" />);
    const reopened = registry.find(ListController);
    expect(reopened).not.toBe(old);
    // Late disposal of route 1 must not remove the controller that now belongs to route 2.
    registry.disposeRoute(1);
    expect(registry.find(ListController)).toBe(reopened);
    // Points the registry back at the navigation's current route instead of this test's local
    // variable.
    registry.setCurrentRouteProvider(() => navigation.current?.id);
  });
});
