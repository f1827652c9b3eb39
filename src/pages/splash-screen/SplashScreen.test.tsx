/*
 * Plays the splash with the real gate behind it, once to its end and once cut short by the back
 * button. No token is stored here, so the gate shows the sign-in screen. The fake clock is stepped
 * to just before and then onto the 3 seconds, so the hidden and the shown state are both seen.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { untilReal } from "~test/support/realTasks";
import { AppPages } from "~/app/AppPages";
import { NavigatorView } from "~/platform/navigation/NavigatorView";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { AuthMiddleware } from "~/pages/middleware/AuthMiddleware";

const signInTitle = "Login For Inspection Officer";

describe("SplashScreen", () => {
  beforeEach(async () => {
    registry.reset();
    navigation.clear();
    navigation.transitionMs = 0;
    navigation.configure(AppPages.list);
    // Loaded ahead, so that the splash's own import of the same module finds it already evaluated.
    await import("~/pages/middleware/AuthMiddleware");
    // The splash counts its 3 seconds by the page clock too: a busy machine's real time never counts.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    render(<NavigatorView />);
    await act(() => navigation.offAllNamed("/splash"));
  });
  afterEach(() => vi.useRealTimers());

  it("shows the logo over the sign-in screen built beneath it, which takes its place after 3 seconds", async () => {
    expect(document.querySelector(".splash img")?.getAttribute("alt")).toBe(
      "Velmora School Inspection",
    );
    // A role query skips hidden elements by default, and this heading sits on a hidden page until
    // the splash ends.
    const signIn = () => screen.queryByRole("heading", { name: signInTitle, hidden: true });
    await untilReal(() => signIn() !== null);
    await act(() => vi.advanceTimersByTimeAsync(2900));
    // Kept as an element, so the later checks prove that this very heading is revealed and
    // focused, not a rebuilt one.
    const title = signIn()!;
    expect(title.closest(".route-page")).toHaveProperty("hidden", true);
    expect(navigation.current?.name).toBe("/splash");

    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(navigation.current?.element).toMatchObject({ type: AuthMiddleware });
    expect(title.closest(".route-page")).toHaveProperty("hidden", false);
    // The splash leaves once its transition has run; the screen it leaves takes the focus.
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(navigation.stack).toHaveLength(1);
    // waitFor polls by timers, which would stand still while they are faked.
    vi.useRealTimers();
    await waitFor(() => expect(document.activeElement).toBe(title));
  });

  it("does not open the gate when it was removed early by the back button", async () => {
    // The splash is the only page, so going back leaves the app; here that empties the stack,
    // which unmounts the splash and clears its timer.
    navigation.exitApp = () => navigation.clear();
    act(() => navigation.handleSystemBack());
    // Well past the 3000 ms, so a timer left running would have opened the gate by now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(navigation.stack).toHaveLength(0);
  });
});
