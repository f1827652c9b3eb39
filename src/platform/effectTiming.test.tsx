/*
 * Checks on which path effects run once `timeEffects` has changed Preact's options. Tasks meant
 * for first builds land in an array that the test empties by hand, and timers and animation frames
 * are faked, so an effect that runs can only have come through that array or a microtask. The
 * options are global, so they are changed before each test and put back after it.
 */
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timeEffects } from "./effectTiming";

describe.runIf(import.meta.env.VITE_UI === "preact")("effects on Preact", () => {
  // The tasks asked for, run only when the test says.
  const tasks: (() => void)[] = [];
  const runTasks = () => tasks.splice(0).forEach((task) => task());

  // Drawn outside act(), which would hold the renders and effects back until it ends.
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let container: HTMLElement;
  let root: ReturnType<typeof createRoot>;
  let untime: () => void;
  beforeEach(() => {
    untime = timeEffects((task) => tasks.push(task));
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    // A page in the background: no animation frames; timers move only as the test says.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    container = document.body.appendChild(document.createElement("div"));
    root = createRoot(container);
  });
  afterEach(() => {
    // The unmount comes first, while the changed options still hold; tasks left over are then run
    // so that none reaches the next test.
    root.unmount();
    runTasks();
    untime();
    container.remove();
    vi.useRealTimers();
    environment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it("runs the effects of a first build in a task of their own, on no frame and no timer", () => {
    const ran: string[] = [];
    function Probe() {
      useEffect(() => void ran.push("effect"), []);
      return <p>shown</p>;
    }
    // The first build is drawn inside this call, outside the debounced update, so its effect goes
    // to `tasks`.
    root.render(<Probe />);
    expect(container.textContent).toBe("shown");
    expect(ran).toEqual([]);
    runTasks();
    expect(ran).toEqual(["effect"]);
  });

  it("runs an update's effects in the update's task: a timer they start keeps to its time", async () => {
    const shown = observable.box(true);
    const Toast = observer(function Toast() {
      const visible = shown.get();
      const [gone, setGone] = useState(false);
      useEffect(() => {
        if (visible) return undefined;
        const fade = setTimeout(() => setGone(true), 200);
        return () => clearTimeout(fade);
      }, [visible]);
      return <p>{gone ? "gone" : visible ? "shown" : "fading"}</p>;
    });
    root.render(<Toast />);
    // Runs the first build's effects. Tasks are not run again below, so an update's effect that
    // needed one would never start the fade.
    runTasks();
    setTimeout(() => runInAction(() => shown.set(false)), 2000);
    // The async form lets microtasks run between timers: the box changes at 2000 ms, the effect
    // starts the fade at once, and it ends at 2200, inside the 3000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(container.textContent).toBe("gone");
    expect(tasks).toEqual([]);
  });
});
