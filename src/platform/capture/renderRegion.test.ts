/*
 * Checks the two text helpers of the canvas painter without a canvas: `truncate` gets a stub that
 * measures by character count, and `parseShadow` gets plain strings.
 */
import { describe, expect, it } from "vitest";
import { parseShadow, truncate } from "./renderRegion";

/** Every character is 10 wide, the ellipsis too. */
const fixedWidth = {
  measureText: (text: string) => ({ width: [...text].length * 10 }) as TextMetrics,
};

describe("truncate", () => {
  // At width 60, "Pune," and the ellipsis take exactly 60. At 55 the comma no longer fits. At 15
  // even one letter needs 20, so the ellipsis stands alone.
  it.each([
    { text: "Pune, Maharashtra", width: 60, want: "Pune,…" },
    { text: "Pune, Maharashtra", width: 55, want: "Pune…" },
    { text: "Lat 18.5308", width: 15, want: "…" },
  ])("cuts '$text' to $width", ({ text, width, want }) => {
    expect(truncate(fixedWidth, text, width)).toBe(want);
  });
});

describe("parseShadow", () => {
  it("reads the first shadow of a computed box-shadow", () => {
    expect(parseShadow("rgba(0, 0, 0, 0.35) 0px 1px 3px 0px")).toEqual({
      color: "rgba(0, 0, 0, 0.35)",
      x: 0,
      y: 1,
      blur: 3,
    });
    expect(parseShadow("rgb(0, 0, 0) 2px 3px 4px 0px, rgb(1, 1, 1) 0px 0px 1px 0px")).toMatchObject(
      { x: 2, y: 3, blur: 4 },
    );
  });

  it("ignores none and inset shadows", () => {
    expect(parseShadow("none")).toBeUndefined();
    expect(parseShadow("rgba(0, 0, 0, 0.2) 0px 1px 2px 0px inset")).toBeUndefined();
  });
});
