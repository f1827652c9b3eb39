/*
 * Checks the three CSS factors that `installScaling` writes on a root element, first for fixed
 * window sizes and then across resizes. A fake window supplies the size and the event, and
 * `factors` reads the published values back as numbers. Each test uses its own root and window,
 * although the scale object behind them is shared.
 */
import { describe, expect, it } from "vitest";
import { installScaling } from "./scaling";

/** A window of the given size whose "resize" can be fired. */
function fakeWindow(innerWidth: number, innerHeight: number) {
  const target = new EventTarget();
  const win = Object.assign(target, { innerWidth, innerHeight });
  const resize = (width: number, height: number) => {
    win.innerWidth = width;
    win.innerHeight = height;
    // Dispatch is synchronous, so the new factors are in place when `resize` returns.
    win.dispatchEvent(new Event("resize"));
  };
  return { win: win as unknown as Window, resize };
}

const factors = (root: HTMLElement) =>
  ["--wf", "--hf", "--rf"].map((name) => Number(root.style.getPropertyValue(name)));

describe(installScaling, () => {
  // Width is capped at 480, so 1280 gives 480 / 375 = 1.28. The radius factor is the smaller of
  // the other two: for 390 x 844 that is 844 / 812, just under 1.04.
  it.each([
    { name: "the design canvas", size: [375, 812], expected: [1, 1, 1] },
    { name: "a 390 x 844 phone", size: [390, 844], expected: [1.04, 844 / 812, 844 / 812] },
    { name: "a wide screen, held to the column", size: [1280, 812], expected: [1.28, 1, 1] },
    {
      name: "a short screen, counted as 700 high",
      size: [375, 500],
      expected: [1, 700 / 812, 700 / 812],
    },
  ])("publishes the factors of $name", ({ size: [width, height], expected }) => {
    const root = document.createElement("div");
    installScaling(root, fakeWindow(width!, height!).win);
    factors(root).forEach((factor, i) => expect(factor).toBeCloseTo(expected[i]!, 10));
  });

  it("follows a resize until stopped", () => {
    const root = document.createElement("div");
    const { win, resize } = fakeWindow(375, 812);
    const stop = installScaling(root, win);
    resize(300, 812);
    expect(factors(root)[0]).toBeCloseTo(0.8, 10);
    stop();
    // If still listening, this would give 1.28; staying at 300 / 375 = 0.8 proves the listener is
    // gone.
    resize(750, 812);
    expect(factors(root)[0]).toBeCloseTo(0.8, 10);
  });
});
