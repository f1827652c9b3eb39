/*
 * Checks both halves of the page-load answer: which response the browser gets and when, and which
 * HTML may replace the cached shell. The network is a promise each test settles by hand, so the
 * order of cache and network is fixed without timers. Tests await `answer` for what the browser
 * sees, then `done`, after which it is settled whether `keep` was called.
 */
import { describe, expect, it, vi } from "vitest";
import { answerNavigation, isShellOfBuild } from "./navigationAnswer";

const page = () => new Response("from the network");
const shell = new Response("cached shell");

/** A network whose answer (or failure) comes when the test says. */
function controlledNetwork() {
  // The promise executor runs synchronously, so both functions are assigned before the return; `!`
  // tells the compiler so.
  let answer!: (response: Response) => void;
  let fail!: (error: Error) => void;
  const network = new Promise<Response>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { network, answer, fail };
}

describe("answerNavigation", () => {
  it("answers with the cached shell without waiting for the network, then keeps the network's page", async () => {
    const { network, answer } = controlledNetwork();
    const keep = vi.fn(() => Promise.resolve());
    const result = answerNavigation(network, () => Promise.resolve(shell), keep);
    // The network has not answered yet.
    await expect(result.answer).resolves.toBe(shell);
    // `keep` waits for the network, so a call here would mean it was handed something else.
    expect(keep).not.toHaveBeenCalled();
    const fresh = page();
    answer(fresh);
    await result.done;
    expect(keep).toHaveBeenCalledWith(fresh);
  });

  it("keeps the cached shell when the network fails", async () => {
    const { network, fail } = controlledNetwork();
    const keep = vi.fn(() => Promise.resolve());
    const result = answerNavigation(network, () => Promise.resolve(shell), keep);
    fail(new Error("offline"));
    await expect(result.answer).resolves.toBe(shell);
    // `done` resolves although the network failed: the error is caught there, so `waitUntil` gets
    // no rejection.
    await result.done;
    expect(keep).not.toHaveBeenCalled();
  });

  it.each([
    { name: "no cached shell", cachedShell: () => Promise.resolve(undefined) },
    { name: "an unreadable cache", cachedShell: () => Promise.reject(new Error("no cache")) },
  ])("with $name, answers with the network's page, late or failed", async ({ cachedShell }) => {
    const late = controlledNetwork();
    const keep = vi.fn(() => Promise.resolve());
    const result = answerNavigation(late.network, cachedShell, keep);
    const fresh = page();
    late.answer(fresh);
    await expect(result.answer).resolves.toBe(fresh);
    await result.done;
    // Without a shell `done` ends early, leaving the response body unread for the browser.
    expect(keep).not.toHaveBeenCalled();

    const failing = controlledNetwork();
    const failed = answerNavigation(failing.network, cachedShell, keep);
    failing.fail(new Error("offline"));
    await expect(failed.answer).rejects.toThrow("offline");
  });
});

describe("isShellOfBuild", () => {
  const precached = new Set(["/index.html", "/static/start-abc.js", "/static/start-abc.css"]);
  it.each([
    {
      name: "a page of this build's files",
      html: '<script type="module" src="/static/start-abc.js"></script><link href="/static/start-abc.css">',
      want: true,
    },
    {
      name: "a page of another build",
      html: '<script type="module" src="/static/start-new.js"></script><link href="/static/start-abc.css">',
      want: false,
    },
    {
      name: "a page that loads no build file (an error page)",
      html: "<p>Bad gateway</p>",
      want: false,
    },
  ])("$name: $want", ({ html, want }) => {
    // The second page names two files and one is not in the set, so `every` fails; the error page
    // names none, and only the length check stops `every` from passing an empty list.
    expect(isShellOfBuild(html, precached)).toBe(want);
  });
});
