/*
 * Runs `installSystemBack` against a stand-alone event target dressed as a window, with a
 * navigator that shows one root page. The fake history only records `go` and never navigates, so
 * each test dispatches `popstate` or `pagehide` itself to play the browser's answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../registry";
import { StackNavigator } from "./StackNavigator";
import { installSystemBack } from "./systemBack";

/** A window whose history holds `length` entries when the app starts. */
function start(length: number) {
  const nav = new StackNavigator(new Registry());
  nav.transitionMs = 0;
  nav.to(<p>dashboard</p>, { name: "dashboard" });
  const calls = { go: [] as number[], close: 0 };
  const win = Object.assign(new EventTarget(), {
    history: { length, pushState: () => undefined, go: (delta: number) => calls.go.push(delta) },
    close: () => calls.close++,
  }) as unknown as Window;
  const uninstall = installSystemBack(nav, win);
  const press = () => win.dispatchEvent(new Event("popstate"));
  // `persisted` is true when the browser may keep the page for a later return.
  const pageHide = (persisted: boolean) =>
    win.dispatchEvent(Object.assign(new Event("pagehide"), { persisted }));
  const shown = () => nav.stack.map((entry) => entry.name);
  return { nav, calls, uninstall, press, pageHide, shown };
}

describe("installSystemBack", () => {
  afterEach(() => vi.useRealTimers());

  it("keeps the root screen when the app is the first entry of its history", () => {
    const { nav, calls, press, shown } = start(1);
    nav.exitApp();
    expect(calls).toEqual({ go: [], close: 1 });
    expect(shown()).toEqual(["dashboard"]);
    nav.to(<p>school list</p>, { name: "list" });
    press();
    // No wait is needed, because `current` skips an entry as soon as it is leaving.
    expect(nav.current?.name).toBe("dashboard");
  });

  it("goes back past the app and empties the stack only once the page goes away", () => {
    const { nav, calls, pageHide, shown } = start(3);
    nav.exitApp();
    expect(calls.go).toEqual([-2]);
    expect(shown()).toEqual(["dashboard"]);
    // A page that may be restored must still have its screens.
    pageHide(true);
    expect(shown()).toEqual(["dashboard"]);
    pageHide(false);
    expect(shown()).toEqual([]);
  });

  it("stays when going back lands on one of the app's own entries, and presses count again", () => {
    const { nav, calls, press, shown } = start(2);
    nav.exitApp();
    // This pop answers the step back, so it leads to `close` and not to another exit.
    press();
    expect(calls.close).toBe(1);
    expect(shown()).toEqual(["dashboard"]);
    const exit = vi.spyOn(nav, "exitApp");
    press();
    expect(exit).toHaveBeenCalledOnce();
  });

  it("counts presses again when going back did nothing at all", () => {
    // Fake timers must be in place before `exitApp`, or advancing the clock would not reach a
    // timer it starts.
    vi.useFakeTimers();
    const { nav, press } = start(2);
    nav.exitApp();
    const back = vi.spyOn(nav, "handleSystemBack");
    vi.advanceTimersByTime(1000);
    press();
    expect(back).toHaveBeenCalledOnce();
  });
});
