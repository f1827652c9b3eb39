/*
 * Runs `answerNavigation` against networks that answer, fail or hang at chosen fake times, and
 * checks both which answer wins and when it comes. `networkAt` builds the network, `run` starts
 * the race, moves the clock and collects the result. The clock starts at 0, so `Date.now()` in a
 * result is the number of milliseconds waited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answerNavigation } from "./navigationAnswer";

const GRACE = 300;
const page = new Response("from the network");
const shell = new Response("cached shell");

/** A network that answers (or fails) at a given time in ms, or never; made under the fake clock. */
function networkAt(at: number | undefined, outcome: "answers" | "fails"): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    // No timer is set here, so the promise stays pending for good.
    if (at === undefined) return;
    setTimeout(() => (outcome === "answers" ? resolve(page) : reject(new Error("offline"))), at);
  });
}

/** Which answer the page load got, and when, in fake time. */
async function run(
  network: { at: number | undefined; outcome: "answers" | "fails" },
  cached: Response | undefined,
) {
  const readShell = vi.fn(() => Promise.resolve(cached));
  let result: { answer?: Response; error?: unknown; at: number } | undefined;
  // Not awaited, because nothing can settle until the clock is moved below. Both outcomes are
  // recorded, so a rejection becomes a result too.
  void answerNavigation(networkAt(network.at, network.outcome), readShell, GRACE).then(
    (answer) => (result = { answer, at: Date.now() }),
    (error: unknown) => (result = { error, at: Date.now() }),
  );
  // The async variant lets promise callbacks run between timers, so each result is stamped with
  // its own time. 10 seconds outlasts the slowest case, at 5000.
  await vi.advanceTimersByTimeAsync(10_000);
  return { result, readShell };
}

describe("answerNavigation", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: "a network that answers within the wait gives its page",
      network: { at: 100, outcome: "answers" as const },
      cached: shell,
      want: page,
      at: 100,
    },
    {
      name: "a network that answers late gives way to the cached shell at the end of the wait",
      network: { at: 2000, outcome: "answers" as const },
      cached: shell,
      want: shell,
      at: GRACE,
    },
    {
      name: "a network that never answers gives way to the cached shell",
      network: { at: undefined, outcome: "answers" as const },
      cached: shell,
      want: shell,
      at: GRACE,
    },
    {
      name: "a failing network gives the cached shell at once",
      network: { at: 20, outcome: "fails" as const },
      cached: shell,
      want: shell,
      at: 20,
    },
    {
      name: "without a cached shell, a late network's page is still awaited",
      network: { at: 5000, outcome: "answers" as const },
      cached: undefined,
      want: page,
      at: 5000,
    },
  ])("$name", async ({ network, cached, want, at }) => {
    const { result } = await run(network, cached);
    expect(result).toEqual({ answer: want, at });
  });

  it("does not read the cache when the network answers in time", async () => {
    const { readShell } = await run({ at: 100, outcome: "answers" }, shell);
    expect(readShell).not.toHaveBeenCalled();
  });

  it("fails with the network's error when nothing is cached", async () => {
    // The failure at 20 ends the wait before 300, the cache gives nothing, and the network's error
    // is thrown at 20.
    const { result } = await run({ at: 20, outcome: "fails" }, undefined);
    expect(result?.error).toEqual(new Error("offline"));
    expect(result?.at).toBe(20);
  });
});
