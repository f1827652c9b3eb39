import { act, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Registry } from "../registry";
import { NavigatorView } from "./NavigatorView";
import { StackNavigator } from "./StackNavigator";

/** A navigator drawn by the view, with screen objects only. */
function viewSetup() {
  const nav = new StackNavigator(new Registry());
  nav.transitionMs = 0;
  return { nav };
}

describe(NavigatorView, () => {
  it("keeps lower routes mounted with their state, hidden under the top page", async () => {
    const { nav } = viewSetup();
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>count {count}</button>;
    }
    render(<NavigatorView navigator={nav} />);
    act(() => nav.to(<Counter />));
    act(() => screen.getByRole("button").click());
    act(() => nav.to(<p>hub</p>));
    expect(screen.getByText("count 1", { ignore: false }).closest(".route-page")).toHaveProperty(
      "hidden",
      true,
    );

    await act(async () => {
      nav.back();
      await nav.whenIdle();
    });
    expect(screen.getByRole("button").textContent).toBe("count 1");
  });

  it("builds a page beneath the current one, unseen, and shows it in that page's place", async () => {
    const { nav } = viewSetup();
    nav.exitApp = vi.fn();
    function Built() {
      const [mounts] = useState(() => (builds += 1));
      return <h1>dashboard {mounts}</h1>;
    }
    let builds = 0;
    render(<NavigatorView navigator={nav} />);
    act(() => nav.to(<p>splash</p>, { transition: "none" }));
    const splash = nav.current!;
    let show = () => {};
    act(() => void (show = nav.forRoute(splash.id).offLater(<Built />)));

    const built = screen.getByText("dashboard 1", { ignore: false }).closest(".route-page");
    expect(built).toHaveProperty("hidden", true);
    expect(nav.currentPage).toBe(splash);
    // The back button leaves from the splash, as if nothing were beneath it.
    nav.handleSystemBack();
    expect(nav.exitApp).toHaveBeenCalledTimes(1);

    await act(async () => {
      show();
      await nav.whenIdle();
    });
    expect(built).toHaveProperty("hidden", false);
    expect(screen.getByRole("heading").textContent).toBe("dashboard 1");
    expect(builds).toBe(1);
    expect(nav.stack).toHaveLength(1);
    act(() => show());
    expect(nav.stack).toHaveLength(1);
  });

  it("moves the focus to the title of a page that opens, and back to where it was on return", async () => {
    const { nav } = viewSetup();
    render(<NavigatorView navigator={nav} />);
    act(() =>
      nav.to(
        <>
          <h1>School list</h1>
          <button type="button">View</button>
        </>,
      ),
    );
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "School list" })),
    );
    const view = screen.getByRole("button", { name: "View" });
    view.focus();

    act(() => nav.to(<h1>Hub</h1>));
    // The page is built first; the focus moves after its frame.
    expect(document.activeElement).toBe(view);
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Hub" })),
    );
    await act(async () => {
      nav.back();
      await nav.whenIdle();
    });
    await waitFor(() => expect(document.activeElement).toBe(view));
  });

  it("gives the focus to a title drawn a few frames after its page", async () => {
    const { nav } = viewSetup();
    render(<NavigatorView navigator={nav} />);
    function LateTitle() {
      const [frames, setFrames] = useState(0);
      useEffect(() => {
        if (frames >= 3) return;
        const frame = requestAnimationFrame(() => setFrames(frames + 1));
        return () => cancelAnimationFrame(frame);
      }, [frames]);
      return frames >= 3 ? <h1>Sign in</h1> : <p>Loading</p>;
    }
    act(() => nav.to(<LateTitle />));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Sign in" })),
    );
  });
});
