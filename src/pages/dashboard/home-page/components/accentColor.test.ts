import { describe, expect, it } from "vitest";
import { accentColor, rgbChannels } from "./accentColor";

const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

describe("accentColor", () => {
  // Expected values from an independent HSL conversion; channels may differ by one in rounding.
  it.each([
    ["#DAFFEF", "#5BFFB8"],
    ["#DEE4FF", "#5E7CFF"],
    ["#FFE1E1", "#FF6262"],
    ["#FFF0D4", "#FFC455"],
    // Lightness that would go below 0, and a grey whose hue is 0.
    ["#000000", "#000000"],
    ["#808080", "#542D2D"],
  ])("derives %s into %s", (base, accent) => {
    const actual = channels(accentColor(base));
    channels(accent).forEach((expected, i) =>
      expect(Math.abs(actual[i] - expected)).toBeLessThanOrEqual(1),
    );
  });
});

describe("rgbChannels", () => {
  it.each([
    ["#DAFFEF", "218, 255, 239"],
    ["FFF0D4", "255, 240, 212"],
    ["#000000", "0, 0, 0"],
  ])("reads %s as %s", (hex, channels) => {
    expect(rgbChannels(hex)).toBe(channels);
  });
});
