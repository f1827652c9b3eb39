/*
 * Presses the system back button on a navigator with login beneath hub and checks, through the
 * current route, the dialog's promise and the mocked exitApp, who answers each press. Even with a
 * zero transition time a departing route goes in a timer, so the tests await whenIdle before
 * looking at what is left.
 */
import { describe, expect, it, vi } from "vitest";
import { Registry } from "../registry";
import { StackNavigator } from "./StackNavigator";

/** The login page, with the hub above it. */
function loginThenHub() {
  const nav = new StackNavigator(new Registry());
  nav.transitionMs = 0;
  nav.exitApp = vi.fn();
  nav.to(<p>login</p>, { name: "login" });
  nav.to(<p>hub</p>, { name: "hub" });
  return nav;
}

describe("the back button", () => {
  it("closes an open dialog before the page, and resolves it with the result", async () => {
    const nav = loginThenHub();
    const closed = nav.dialog(() => <p>dialog</p>);
    expect(nav.isDialogOpen).toBe(true);

    nav.handleSystemBack();
    await nav.whenIdle();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.current?.name).toBe("hub");

    const answered = nav.dialog<string>(() => <p>dialog</p>);
    // A value given to back settles the dialog's promise; the system back above passes none, hence
    // undefined there.
    nav.back("yes");
    await expect(answered).resolves.toBe("yes");
  });

  it("lets a screen take it, goes back a page, and leaves the app from the root", async () => {
    const nav = loginThenHub();
    const interceptor = vi.fn(() => true);
    const release = nav.interceptBack(nav.current!.id, interceptor);
    nav.handleSystemBack();
    expect(interceptor).toHaveBeenCalledTimes(1);
    expect(nav.current?.name).toBe("hub");

    // The interceptor returns true, so the next press would stop at it again unless it is released
    // first.
    release();
    nav.handleSystemBack();
    await nav.whenIdle();
    expect(nav.current?.name).toBe("login");
    expect(nav.exitApp).not.toHaveBeenCalled();
    nav.handleSystemBack();
    expect(nav.exitApp).toHaveBeenCalledTimes(1);
  });
});
