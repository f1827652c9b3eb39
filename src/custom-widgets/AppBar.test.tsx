/*
 * Checks the bar's heading, its tooltip and the long press that shows a cut title whole in a
 * toast. `bar` fakes the title's widths, and fake timers hold a press for an exact time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toast } from "~/platform/toast";
import { AppBar } from "./AppBar";
import { LONG_PRESS_MS } from "./useWholeText";

const NAME = "Shri Shivaji Vidyalaya, Malkapur Road, Taluka Haveli";

/** Renders the bar with a title laid out `clientWidth` wide for a text `scrollWidth` long. */
function bar(scrollWidth: number, clientWidth: number, onTitleClick = vi.fn()) {
  // The wrapper counts the clicks that bubble up from the title, which shows whether the bar
  // swallowed one.
  render(
    <div onClick={onTitleClick}>
      <AppBar title={NAME} showBack />
    </div>,
  );
  const title = screen.getByRole("heading", { name: NAME });
  // Own properties hide the element's measured widths, so the result does not depend on real
  // layout.
  Object.defineProperty(title, "scrollWidth", { value: scrollWidth });
  Object.defineProperty(title, "clientWidth", { value: clientWidth });
  return { title, onTitleClick };
}

describe("AppBar", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The toast is shared by the whole module, so a message left over would reach the next case.
    act(() => toast.cancel());
    vi.useRealTimers();
  });

  it("leaves a bar without a title with no heading, its back button in place", () => {
    render(<AppBar title="" showBack />);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });

  it("gives the whole title as a tooltip", () => {
    expect(bar(200, 200).title.getAttribute("title")).toBe(NAME);
  });

  it.each([
    {
      name: "a long press on a cut title shows it whole",
      held: LONG_PRESS_MS,
      cut: true,
      shown: NAME,
    },
    { name: "a short press shows nothing", held: LONG_PRESS_MS - 100, cut: true, shown: "" },
    { name: "a title that fits shows nothing", held: LONG_PRESS_MS, cut: false, shown: "" },
  ])("$name", ({ held, cut, shown }) => {
    // 420 of text in 200 of room is cut; 200 in 200 just fits.
    const { title, onTitleClick } = bar(cut ? 420 : 200, 200);
    fireEvent.pointerDown(title);
    act(() => void vi.advanceTimersByTime(held));
    fireEvent.pointerUp(title);
    fireEvent.click(title);
    // With no toast the message may be absent, which counts as the empty string.
    expect(toast.message ?? "").toBe(shown);
    // The click that ends a long press does nothing else.
    expect(onTitleClick).toHaveBeenCalledTimes(shown ? 0 : 1);
  });
});
