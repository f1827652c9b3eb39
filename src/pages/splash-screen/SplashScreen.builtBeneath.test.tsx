/*
 * Checks that the splash builds the gate once beneath the logo and later reveals that same element
 * instead of building another. A stub gate shows its build number, so a second build would read
 * "gate 2". The test runs with and without a stored token, because the splash also loads the
 * dashboard's module when there may be an officer.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { untilReal } from "~test/support/realTasks";
import { settleSession } from "~test/support/session";
import { AppPages } from "~/app/AppPages";
import { NavigatorView } from "~/platform/navigation/NavigatorView";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { SharedPref } from "~/platform/session/SharedPref";

// The gate as a page that counts how often it was built.
const built = vi.hoisted(() => ({ count: 0 }));
// Vitest moves vi.mock above the imports; the factory can use the counter because vi.hoisted moves
// that up as well.
vi.mock("~/pages/middleware/AuthMiddleware", async () => {
  const { useState } = await import("react");
  return {
    loadDashboard: () => Promise.resolve(),
    AuthMiddleware: function Gate() {
      // A state initialiser runs on mount and not on a later render, so the number changes only
      // when the gate is mounted anew.
      const [build] = useState(() => ++built.count);
      return <h1>gate {build}</h1>;
    },
  };
});

describe.each([
  { start: "signed in", token: "tok-123" },
  { start: "signed out", token: undefined },
])("SplashScreen, $start", ({ token }) => {
  beforeEach(async () => {
    await settleSession();
    if (token) await SharedPref.setValue(token);
    SharedPref.forgetCache();
    built.count = 0;
    registry.reset();
    navigation.clear();
    navigation.transitionMs = 0;
    navigation.configure(AppPages.list);
    // The splash counts its 3 seconds by the page clock too: a busy machine's real time never counts.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    render(<NavigatorView />);
    await act(() => navigation.offAllNamed("/splash"));
  });
  afterEach(() => vi.useRealTimers());

  it("builds the gate beneath the logo, and only shows it after 3 seconds", async () => {
    // The gate waits for an import and a storage read, which advancing the fake clock does not
    // finish, so it must be there before the clock moves.
    await untilReal(() => screen.queryByText("gate 1", { ignore: false }) !== null);
    await act(() => vi.advanceTimersByTimeAsync(2900));
    const gate = screen.getByText("gate 1", { ignore: false });
    expect(gate.closest(".route-page")).toHaveProperty("hidden", true);
    expect(navigation.currentPage?.name).toBe("/splash");

    await act(() => vi.advanceTimersByTimeAsync(100));
    // Lets the timers still pending after the splash's end run, so that the stack is down to one
    // page.
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(gate.isConnected).toBe(true);
    expect(gate.closest(".route-page")).toHaveProperty("hidden", false);
    expect(built.count).toBe(1);
    expect(navigation.stack).toHaveLength(1);
  });
});
