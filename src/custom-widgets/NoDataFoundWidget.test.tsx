/*
 * Checks that the widget starts its looping animation and destroys it on unmount, using a fake
 * player, and that the animation JSON has the fields a player needs.
 */
import { readFileSync } from "node:fs";
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NoDataFoundWidget } from "./NoDataFoundWidget";

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use values made by vi.hoisted; a
 * plain const would not be initialised yet.
 */
const player = vi.hoisted(() => {
  const destroy = vi.fn();
  const loadAnimation = vi.fn(() => ({ destroy, addEventListener: vi.fn(), goToAndStop: vi.fn() }));
  return { destroy, loadAnimation };
});
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: { loadAnimation: player.loadAnimation },
}));

describe("NoDataFoundWidget", () => {
  it("plays the no-data animation above the text, and stops it when removed", async () => {
    const { unmount } = render(<NoDataFoundWidget />);
    expect(screen.getByText("School Not Available")).toBeTruthy();

    // The widget imports the player dynamically inside an effect, so loadAnimation is called some
    // time after render returns.
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(player.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        path: "/assets/lotties/no_data_found.json",
        renderer: "svg",
        loop: true,
      }),
    );
    unmount();
    expect(player.destroy).toHaveBeenCalledTimes(1);
  });

  it("ships an animation the player can read", () => {
    const animation = JSON.parse(
      readFileSync("public/assets/lotties/no_data_found.json", "utf8"),
    ) as Record<string, unknown>;
    expect(animation).toMatchObject({
      w: expect.any(Number),
      h: expect.any(Number),
      fr: expect.any(Number),
    });
    // An out point no later than the in point would leave no frames to play.
    expect(Number(animation.op)).toBeGreaterThan(Number(animation.ip));
    expect(Array.isArray(animation.layers) && animation.layers.length > 0).toBe(true);
  });
});
