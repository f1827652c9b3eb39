/*
 * Renders NavigatorView over a real StackNavigator and checks what the user can reach while routes
 * are opened, covered, built beneath others and closed. Navigation runs inside act so that React
 * has drawn the new stack before the DOM is read. Departing routes leave in a timer even at zero
 * milliseconds, so an assertion straight after back sees them still mounted and leaving, while one
 * after whenIdle sees them gone. Focus moves later still, in animation frames, and is therefore
 * polled with waitFor.
 */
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

/** How the entry that holds `text` is kept from the keyboard and assistive technology. */
function reachOf(text: string) {
  // Text queries also find hidden elements, which role queries skip by default, so pages out of
  // sight can be inspected here.
  const entry = screen.getByText(text, { ignore: false }).closest(".route-page, .route-dialog")!;
  return {
    hidden: entry.hasAttribute("hidden"),
    inert: entry.hasAttribute("inert"),
    ariaHidden: entry.getAttribute("aria-hidden") === "true",
  };
}

const reachable = { hidden: false, inert: false, ariaHidden: false };
const beneath = { hidden: true, inert: true, ariaHidden: false };
/**
 * A page under a dialog stays visible but takes no input, unlike a page beneath another page,
 * which is hidden as well.
 */
const covered = { hidden: false, inert: true, ariaHidden: false };
/**
 * A departing route is still drawn for its transition, so inert and aria-hidden have to keep users
 * off it rather than hidden.
 */
const leaving = { hidden: false, inert: true, ariaHidden: true };

describe(NavigatorView, () => {
  it("lets only the top page, or the dialog over it, be reached by keyboard or screen reader", async () => {
    const { nav } = viewSetup();
    render(<NavigatorView navigator={nav} />);
    act(() => nav.to(<p>list</p>));
    act(() => nav.to(<p>hub</p>));
    const hub = nav.current!;
    let show = () => {};
    act(() => void (show = nav.forRoute(hub.id).offLater(<p>built beneath</p>)));
    expect(["list", "built beneath", "hub"].map(reachOf)).toEqual([beneath, beneath, reachable]);

    // The void matters: dialog returns a promise that settles only once the dialog has gone, and
    // act would treat a returned promise as an asynchronous callback.
    act(() => void nav.dialog(() => <p>question</p>));
    expect(["hub", "question"].map(reachOf)).toEqual([covered, reachable]);

    act(() => nav.back());
    expect(["hub", "question"].map(reachOf)).toEqual([reachable, leaving]);
    // The dialog is still leaving at this point; showing the built page now must make it reachable
    // at once and send the hub out.
    act(() => show());
    expect(["built beneath", "hub"].map(reachOf)).toEqual([reachable, leaving]);
    await act(() => nav.whenIdle());
  });

  it("keeps a page built beneath another unseen when it leaves with that page", async () => {
    const { nav } = viewSetup();
    render(<NavigatorView navigator={nav} />);
    act(() => nav.to(<p>list</p>));
    act(() => nav.to(<p>hub</p>));
    act(() => void nav.forRoute(nav.current!.id).offLater(<p>built beneath</p>));
    act(() => nav.back());
    // The page built beneath leaves together with the hub but was never shown, so it keeps hidden
    // on top of the leaving marks; otherwise it could appear during the transition.
    expect(["list", "built beneath", "hub"].map(reachOf)).toEqual([
      reachable,
      { ...leaving, hidden: true },
      leaving,
    ]);
    await act(() => nav.whenIdle());
    expect(screen.queryByText("built beneath")).toBeNull();
  });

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
    // The role query finds the button only because its page is no longer hidden, and the count of
    // 1 shows that the component was not mounted afresh.
    expect(screen.getByRole("button").textContent).toBe("count 1");
  });

  it("builds a page beneath the current one, unseen, and shows it in that page's place", async () => {
    const { nav } = viewSetup();
    nav.exitApp = vi.fn();
    function Built() {
      // The state initializer runs on mounting and not on later renders, so a remount would raise
      // builds to 2 and change the heading to "dashboard 2".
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
    // Showing a page that is already in place changes nothing: the stack keeps its single route.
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
    // Focus goes to the button, not the title, so that the return can be told apart from a fresh
    // opening, which focuses the heading.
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
        // Each effect asks for one frame, taking frames from 0 through 1 and 2 to 3, where the
        // heading replaces the loading text. A view that looked for a title only once, right after
        // opening, would find none.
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
