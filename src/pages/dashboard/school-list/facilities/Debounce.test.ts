/*
 * Checks the debouncer's timing on fake timers, so that the four-second delay passes without
 * waiting. The cases cover replacing a pending action, flushing it early, and scheduling again
 * from inside a running action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debounce } from "./Debounce";

describe("Debounce", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs only the last action, 4 seconds after the last call", () => {
    const debounce = new Debounce();
    const first = vi.fn();
    const second = vi.fn();
    debounce.run(first);
    // The second call at 3000 ms restarts the delay, so `second` is due at 7000 ms: still silent
    // at 6999, run one millisecond later.
    vi.advanceTimersByTime(3000);
    debounce.run(second);
    vi.advanceTimersByTime(3999);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(debounce.isPending).toBe(false);
  });

  it("runs the pending action at once on flush, and only once", () => {
    const debounce = new Debounce();
    const action = vi.fn();
    debounce.run(action);
    debounce.flush();
    expect(action).toHaveBeenCalledTimes(1);
    // 5000 ms is past the default delay, so a timer that survived the flush would show up here as
    // a second call.
    vi.advanceTimersByTime(5000);
    debounce.flush();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("lets an action schedule the next one", () => {
    const debounce = new Debounce(10);
    const next = vi.fn();
    // This works because the pending slot is cleared before the action runs; clearing it
    // afterwards would drop `next`. The outer action runs at 10 ms and `next` at 20 ms.
    debounce.run(() => debounce.run(next));
    vi.advanceTimersByTime(10);
    expect(debounce.isPending).toBe(true);
    vi.advanceTimersByTime(10);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
