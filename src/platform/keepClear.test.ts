/*
 * Checks the upward shift of a toast against obstacles given as plain boxes, without any page
 * layout.
 */
import { describe, expect, it } from "vitest";
import { liftOver, type Box } from "./keepClear";

const box = (top: number, bottom: number, left = 0, right = 360): Box => ({
  top,
  bottom,
  left,
  right,
});

describe("liftOver", () => {
  const toast = box(700, 740, 60, 300);

  // In the stacked case the lower button gives 740 − 720 + 8 = 28. The toast, now at 672 to 712,
  // meets the upper one, so the lift becomes 740 − 654 + 8 = 94.
  it.each([
    { name: "nothing to clear", obstacles: [], lift: 0 },
    { name: "a button well above", obstacles: [box(500, 550)], lift: 0 },
    { name: "a button under it", obstacles: [box(720, 770)], lift: 28 },
    { name: "a button just below, within the gap", obstacles: [box(744, 794)], lift: 4 },
    { name: "a button beside it, not under it", obstacles: [box(700, 750, 310, 360)], lift: 0 },
    {
      name: "two stacked buttons, cleared from the bottom up",
      obstacles: [box(720, 770), box(654, 704)],
      lift: 94,
    },
  ])("moves a toast up over $name", ({ obstacles, lift }) => {
    expect(liftOver(toast, obstacles)).toBe(lift);
  });

  it("never moves it above the ceiling", () => {
    // Clearing the obstacle would take 128, but only 100 − 60 = 40 is left below the ceiling.
    expect(liftOver(box(100, 140), [box(20, 150)], 8, 60)).toBe(40);
  });
});
