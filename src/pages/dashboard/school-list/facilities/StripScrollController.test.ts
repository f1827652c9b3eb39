/*
 * Checks the strip's scrolling on plain objects with a scrollLeft, the one element property the
 * controller uses. The animation runs on a faked frame clock, while placing a newly attached strip
 * is awaited in real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StripScrollController, cubicBezier, fastOutSlowIn } from "./StripScrollController";

describe("StripScrollController", () => {
  afterEach(() => vi.useRealTimers());

  it("scrolls to the offset over the duration, fast at first and slow at the end", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const element = { scrollLeft: 0 } as HTMLElement;
    const scroller = new StripScrollController();
    scroller.attach(element);
    // Starting the animation cancels the placement that attach had scheduled, so the two never
    // compete for scrollLeft.
    scroller.animateTo(1300, 2000);
    vi.advanceTimersByTime(1000);
    expect(element.scrollLeft).toBeGreaterThan(1300 * 0.7);
    expect(element.scrollLeft).toBeLessThan(1300);
    // The extra 100 ms leaves room for a frame at or after 2000 ms, where progress is capped at 1
    // and the offset lands exactly on 1300.
    vi.advanceTimersByTime(1100);
    expect(element.scrollLeft).toBe(1300);
    expect(scroller.offset).toBe(1300);
  });

  it("remembers the target while no strip is attached, and moves a new strip there after its first frame", async () => {
    const scroller = new StripScrollController();
    scroller.animateTo(300, 2000);
    expect(scroller.offset).toBe(300);
    const element = { scrollLeft: 0 } as HTMLElement;
    scroller.attach(element);
    // Not in the task that attached it: that one also builds the page.
    expect(element.scrollLeft).toBe(0);
    expect(scroller.offset).toBe(300);
    await vi.waitFor(() => expect(element.scrollLeft).toBe(300));
  });

  it("leaves a strip that was detached before its first frame where it is", async () => {
    const scroller = new StripScrollController();
    scroller.animateTo(300, 2000);
    const detached = { scrollLeft: 0 } as HTMLElement;
    scroller.attach(detached);
    scroller.detach(detached);
    const next = { scrollLeft: 0 } as HTMLElement;
    scroller.attach(next);
    // Once the second strip has been placed, the first one's earlier placement would have run too,
    // had detach not cancelled it.
    await vi.waitFor(() => expect(next.scrollLeft).toBe(300));
    expect(detached.scrollLeft).toBe(0);
  });

  it.each([0, 0.1, 0.25, 0.5, 0.9, 1])(
    "the curve is monotonic and matches a linear Bézier at %f",
    (x) => {
      // With control points at thirds of the diagonal the curve is a straight line, so 0.25 must
      // give 0.25.
      expect(cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3)(x)).toBeCloseTo(x, 4);
      expect(fastOutSlowIn(x)).toBeGreaterThanOrEqual(x === 0 ? 0 : fastOutSlowIn(x / 2));
    },
  );
});
