/*
 * Checks both ways `whenIdle` can schedule a task, by replacing the global `requestIdleCallback`
 * with a recorder or with undefined. In each case the task must not start at once, and its result
 * or failure must reach the returned promise.
 */
import { whenIdle } from "./idle";

describe(whenIdle, () => {
  it("runs the task in an idle callback of its own, with a deadline, and hands on its result", async () => {
    const callbacks: { run: () => void; timeout?: number }[] = [];
    // Callbacks are only collected, so the test decides when the page counts as idle.
    vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) => {
      callbacks.push({ run, timeout: options?.timeout });
      return callbacks.length;
    });
    try {
      const task = vi.fn(async () => "sealed");
      const done = whenIdle(task, 1500);
      await Promise.resolve();
      expect(task).not.toHaveBeenCalled();
      expect(callbacks.map((c) => c.timeout)).toEqual([1500]);
      callbacks[0]!.run();
      await expect(done).resolves.toBe("sealed");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("without idle callbacks, runs it in a later task, and passes its failure on", async () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    try {
      let ran = false;
      const done = whenIdle(async () => {
        ran = true;
        throw new Error("full");
      });
      // Promise callbacks run before any timer, so the `setTimeout` fallback cannot have fired
      // yet.
      await Promise.resolve();
      expect(ran).toBe(false);
      await expect(done).rejects.toThrow("full");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
