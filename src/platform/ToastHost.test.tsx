/*
 * Checks how the toast store and its host work together: the store decides how long a message
 * lasts, and the host keeps the text a little longer to fade it out. Most tests step fake time
 * past these two stages.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toast } from "./toast";
import { ToastHost } from "./ToastHost";

describe("ToastHost", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Cancelled while the fake timers are still installed, so no message is left over for the next
    // test.
    act(() => toast.cancel());
    vi.useRealTimers();
  });

  it("shows a message in the live region, then fades it out after the short duration", () => {
    render(<ToastHost />);
    const region = screen.getByRole("status");
    // The region exists before any message does, which screen readers need to announce the text
    // put into it later.
    expect(region.textContent).toBe("");

    act(() => toast.show("No Internet connection"));
    expect(region.textContent).toBe("No Internet connection");

    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The store has dropped the message by now, but the host still draws its last text with the
    // leaving class.
    expect(region.querySelector(".toast-pill--leaving")?.textContent).toBe(
      "No Internet connection",
    );
    act(() => {
      // Goes past the host's fade of 200 ms, after which the pill is removed.
      vi.advanceTimersByTime(250);
    });
    expect(region.textContent).toBe("");
  });

  it("a new message replaces the shown one, and cancel removes it", () => {
    render(<ToastHost />);
    act(() => toast.show("First"));
    act(() => toast.show("Second"));
    expect(screen.getByRole("status").textContent).toBe("Second");

    act(() => toast.cancel());
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.getByRole("status").textContent).toBe("");
  });

  // The host trims the message before testing it, so blanks alone count as no message and no pill
  // is drawn.
  it.each(["", "   "])("shows nothing for the empty message %j", (message) => {
    render(<ToastHost />);
    act(() => toast.show(message));
    expect(screen.getByRole("status").childElementCount).toBe(0);
  });

  it("rises above a button it would cover", () => {
    // The pill's bottom at 740 lies 20 px below the button's top at 720; with the gap of 8 px that
    // makes a lift of 28 px.
    const boxes: Record<string, Partial<DOMRect>> = {
      "toast-pill": { top: 700, bottom: 740, left: 60, right: 300, width: 240, height: 40 },
      main: { top: 720, bottom: 770, left: 16, right: 344, width: 328, height: 50 },
    };
    // The test DOM does no layout, so boxes are looked up by exact class name.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      return (boxes[this.className] ?? {}) as DOMRect;
    });
    render(
      <>
        <button type="button" className="main" data-keep-clear="">
          Save Draft
        </button>
        <ToastHost />
      </>,
    );
    act(() => toast.show("Saved"));
    const pill = screen.getByText("Saved");
    expect(pill.style.marginBottom).toBe("28px");
  });
});
