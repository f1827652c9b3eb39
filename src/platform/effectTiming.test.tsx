import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import "./effectTiming";

afterEach(() => vi.useRealTimers());

it("runs a component's effects while no frame is drawn and the timers stand still", async () => {
  // A page in the background: no animation frames, timers held back (never advanced here).
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
  const container = document.body.appendChild(document.createElement("div"));
  const root = createRoot(container);
  const effectRan = new Promise<void>((resolve) => {
    function Probe() {
      useEffect(() => resolve(), []);
      return <p>shown</p>;
    }
    root.render(<Probe />);
  });
  expect(container.textContent).toBe("shown");
  await effectRan;
  root.unmount();
  container.remove();
});
