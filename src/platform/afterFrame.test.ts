/*
 * Checks when afterFrame runs its call, and that a cancelled one stays out.
 */
import { describe, expect, it, vi } from "vitest";
import { afterFrame } from "./afterFrame";

describe("afterFrame", () => {
  it("runs the call after the next frame, in a task of its own", async () => {
    const order: string[] = [];
    // Asked for before the plain frame callback but expected after it, since the call waits for a
    // task following the frame.
    afterFrame(() => order.push("after the frame"));
    requestAnimationFrame(() => order.push("frame"));
    order.push("same task");
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order).toEqual(["same task", "frame", "after the frame"]);
  });

  it("never runs a cancelled call", async () => {
    const cancelled = vi.fn();
    const cancel = afterFrame(cancelled);
    const later = vi.fn();
    // Asked for second, it marks the moment by which the first would have run.
    afterFrame(later);
    cancel();
    await vi.waitFor(() => expect(later).toHaveBeenCalledOnce());
    expect(cancelled).not.toHaveBeenCalled();
  });
});
