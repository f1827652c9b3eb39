/*
 * Checks when a toast outlives a change of page: it stays when its page is replaced, on going back
 * and over a dialog, and ends when another page opens on top. Each test gets its own navigator,
 * but the toast is one shared object.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Registry } from "./registry";
import { StackNavigator } from "./navigation/StackNavigator";
import { toast } from "./toast";
import { endToastsOnPagesOpenedOver } from "./toastStaysOnItsPage";

const page = (text: string) => createElement("p", null, text);

describe("endToastsOnPagesOpenedOver", () => {
  let nav: StackNavigator;
  let stop: () => void;
  beforeEach(() => {
    nav = new StackNavigator(new Registry());
    nav.transitionMs = 0;
    nav.to(page("sign-in"));
    stop = endToastsOnPagesOpenedOver(nav);
  });
  afterEach(() => {
    stop();
    // Also clears the pending 2000 ms timer, which could otherwise end a later test's toast.
    toast.cancel();
  });

  it("carries a toast onto the page that takes its screen's place", async () => {
    toast.show("Login successful");
    nav.off(page("home"));
    await nav.whenIdle();
    expect(toast.message).toBe("Login successful");
  });

  it("ends it when the officer opens a page over that screen", () => {
    toast.show("Login successful");
    nav.to(page("today's schools"));
    // Checked without waiting for the navigator: the toast must end within the call to nav.to.
    expect(toast.message).toBeUndefined();
  });

  it("keeps it on the way back and over a dialog", async () => {
    nav.to(page("hub"));
    toast.show("Saved");
    void nav.dialog(() => "sure?");
    nav.back();
    nav.back();
    await nav.whenIdle();
    expect(toast.message).toBe("Saved");
  });
});
