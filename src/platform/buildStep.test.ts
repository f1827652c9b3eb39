import { describe, expect, it, vi } from "vitest";
import { buildStep } from "./buildStep";

/** Notes each frame drawn from now on, in `order`. */
function countFrames(order: string[]): () => void {
  let frames = 0;
  let frame = requestAnimationFrame(function drawn() {
    order.push(`frame ${++frames}`);
    frame = requestAnimationFrame(drawn);
  });
  return () => cancelAnimationFrame(frame);
}

describe("buildStep", () => {
  it("runs one step after each frame, in the order asked, and never a cancelled one", async () => {
    const order: string[] = [];
    const stop = countFrames(order);
    buildStep(() => order.push("a"));
    const cancel = buildStep(() => order.push("cancelled"));
    buildStep(() => {
      order.push("b");
      // Asked for by a step: after the steps asked for before it.
      buildStep(() => order.push("d"));
    });
    buildStep(() => order.push("c"));
    cancel();
    order.push("same task");
    await vi.waitFor(() => expect(order).toContain("d"));
    stop();
    expect(order.filter((entry) => !entry.startsWith("frame"))).toEqual([
      "same task",
      "a",
      "b",
      "c",
      "d",
    ]);
    // A frame before each step.
    const steps = order.map((entry, at) => [entry, order[at - 1]]).filter(([e]) => e.length === 1);
    expect(steps.every(([, before]) => before?.startsWith("frame"))).toBe(true);
  });

  it("asks for a frame of its own when the steps waiting before it were cancelled", async () => {
    // The frame those steps waited for never comes.
    const lost = vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation(() => 0);
    const cancel = buildStep(() => undefined);
    lost.mockRestore();
    cancel();
    const later = vi.fn();
    buildStep(later);
    await vi.waitFor(() => expect(later).toHaveBeenCalledOnce());
  });
});
