/*
 * Covers the two ways the gate's controller gets its token: at once from the cache, or after its
 * asynchronous read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { keyAuthtoken, SharedPref } from "~/platform/session/SharedPref";
import { AuthMiddlewareController } from "./AuthMiddlewareController";

describe("AuthMiddlewareController", () => {
  beforeEach(async () => {
    await SharedPref.deleteKey(keyAuthtoken);
    localStorage.clear();
    // Without this, a token cached by an earlier test could still be known at construction.
    SharedPref.forgetCache();
  });

  it("holds a token already read at once, so the gate opens on the dashboard", async () => {
    await SharedPref.setValue("tok-1");
    // Drops the cached value so that the read below is what makes the token known.
    SharedPref.forgetCache();
    await SharedPref.getValue(keyAuthtoken);

    expect(new AuthMiddlewareController().token).toBe("tok-1");
  });

  it.each([
    { name: "a stored token not read yet", stored: "tok-2", want: "tok-2" },
    { name: "no stored token", stored: undefined, want: undefined },
  ])("with $name, holds nothing until its read completes", async ({ stored, want }) => {
    if (stored) await SharedPref.setValue(stored);
    SharedPref.forgetCache();

    const controller = new AuthMiddlewareController();
    // No await has run since construction, so the constructor's own read cannot have finished.
    expect(controller.token).toBeUndefined();
    await controller.getUserData();
    expect(controller.token).toBe(want);
  });
});
