/*
 * Checks that error texts lose their secrets but stay useful, and that the window listeners log in
 * place of the browser until they are uninstalled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { describeError, installErrorLogging } from "./errorLog";

describe("describeError", () => {
  it.each([
    {
      name: "a bearer token in a message",
      error: new Error("401 for GET /schools with Authorization: Bearer 9f8e.7d6c-5b4a"),
      kept: "401 for GET /schools",
      secret: "9f8e.7d6c-5b4a",
    },
    {
      name: "a token in a JSON body",
      error: new Error('unexpected answer {"token":"tok-123","user":{"id":7}}'),
      kept: '"user":{"id":7}',
      secret: "tok-123",
    },
    {
      name: "a password and an OTP in a text",
      error: "sent password=hunter2&otp=4821",
      kept: "sent password=",
      secret: "hunter2",
    },
  ])("masks $name and keeps the rest", ({ error, kept, secret }) => {
    // A masked value ends at white space, a quote, a comma or a closing brace, not at "&". The
    // third text therefore becomes "sent password=***", which covers the OTP as well.
    const text = describeError(error);
    expect(text).toContain(kept);
    expect(text).not.toContain(secret);
  });

  it("names the error and where it was thrown", () => {
    const text = describeError(new TypeError("x is undefined"));
    expect(text).toMatch(/^TypeError: x is undefined\n\s+at /);
  });
});

describe("installErrorLogging", () => {
  afterEach(() => vi.restoreAllMocks());

  it("logs an unhandled rejection, masked, in place of the browser's report", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const uninstall = installErrorLogging(window);
    // A plain event with a `reason` attached is enough for the listener. It must be cancelable, or
    // `preventDefault()` would leave `defaultPrevented` false.
    const event = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: new Error("upload failed: Bearer abc123"),
    });
    window.dispatchEvent(event);
    uninstall();
    // Dispatched again after uninstalling: the single logged call expected below shows that the
    // listener is gone.
    window.dispatchEvent(event);

    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toMatch(
      /^Unhandled rejection: Error: upload failed: Bearer \*\*\*/,
    );
    expect(event.defaultPrevented).toBe(true);
  });
});
