/*
 * Pushes pages and dialogs that throw while rendering onto the shared `navigation` stack and
 * checks what the user sees, with NavigatorView drawing the stack and RenderErrorView as its error
 * view. The stack outlives a single test, so each test starts with it emptied and with zero-length
 * transitions. Console errors are silenced but recorded, which lets the first test also check what
 * gets logged.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "~/platform/navigation/NavigatorView";
import { navigation } from "~/platform/navigation/StackNavigator";
import { RenderErrorView } from "./RenderErrorView";

function Broken(): never {
  throw new Error("answer unreadable for Authorization: Bearer tok-secret-123");
}

/**
 * The count lives in component state, so "count 1" after going back proves this screen stayed
 * mounted; a remount would show "count 0".
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

describe("a screen whose rendering fails", () => {
  let log: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    navigation.clear();
    navigation.transitionMs = 0;
    log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(<NavigatorView errorView={RenderErrorView} />);
  });
  afterEach(() => {
    act(() => navigation.clear());
    vi.restoreAllMocks();
  });

  // React writes to `console.error` as well, so only lines whose first argument starts with
  // "Render error" are counted.
  const ourLogLines = () =>
    log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("Render error"));

  it("shows its own error view; Go back leaves it for the screen below, as it was", async () => {
    act(() => navigation.to(<Counter />));
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    act(() => navigation.to(<Broken />));

    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    expect(screen.getByRole("button", { name: "Reload" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    await act(() => navigation.whenIdle());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy();

    const lines = ourLogLines();
    expect(lines).toHaveLength(1);
    // Broken's message carries a bearer token: the log line must keep the readable part and drop
    // the token.
    expect(lines[0]).toContain("answer unreadable");
    expect(lines[0]).not.toContain("tok-secret-123");
  });

  it.each([
    { name: "alone", beneath: false },
    { name: "with the next screen built beneath it", beneath: true },
  ])("offers no Go back on the first screen, $name", ({ beneath }) => {
    act(() => navigation.to(<Broken />));
    // A second screen now exists below the broken one, yet there is still nothing to go back to,
    // so stack depth alone must not bring the button up.
    if (beneath) act(() => void navigation.offLater(<p>dashboard</p>));
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Go back" })).toBeNull();
  });

  it("lets a dialog's failure close the dialog alone", async () => {
    act(() => navigation.to(<Counter />));
    act(() => void navigation.dialog(() => <Broken />));
    fireEvent.click(screen.getByRole("button", { name: "Go back" }));
    await act(() => navigation.whenIdle());
    expect(navigation.isDialogOpen).toBe(false);
    expect(screen.getByRole("button", { name: "count 0" })).toBeTruthy();
  });
});
