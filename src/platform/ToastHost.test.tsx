import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toast } from "./toast";
import { ToastHost } from "./ToastHost";

describe("ToastHost", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => toast.cancel());
    vi.useRealTimers();
  });

  it("shows a message in the live region, then fades it out after the short duration", () => {
    render(<ToastHost />);
    const region = screen.getByRole("status");
    expect(region.textContent).toBe("");

    act(() => toast.show("No Internet connection"));
    expect(region.textContent).toBe("No Internet connection");

    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(region.querySelector(".toast-pill--leaving")?.textContent).toBe(
      "No Internet connection",
    );
    act(() => {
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

  it.each(["", "   "])("shows nothing for the empty message %j", (message) => {
    render(<ToastHost />);
    act(() => toast.show(message));
    expect(screen.getByRole("status").childElementCount).toBe(0);
  });
});
