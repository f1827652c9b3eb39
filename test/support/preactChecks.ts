import { options } from "preact";
import { insideAct } from "./act";

/**
 * The unit tests' watch on Preact (whose effects run as in the app, timed by `react-dom/client`):
 * a component that updates
 * outside act() while the tests run in an act environment (anywhere but inside `waitFor` and
 * `findBy…`) is noted in `warnings`, as React notes it: it updates after the test has looked.
 */
export function watchPreact(warnings: string[]): void {
  const debounce = options.debounceRendering ?? queueMicrotask;
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  options.debounceRendering = (render) => {
    if (environment.IS_REACT_ACT_ENVIRONMENT && !insideAct())
      warnings.push(new Error("A component updated, not wrapped in act()").stack ?? "");
    debounce(render);
  };
  // jsdom lacks the pointer events' handler properties that browsers have, by which Preact
  // knows the name of the event a handler listens to.
  for (const type of ["down", "up", "move", "over", "out", "enter", "leave", "cancel"])
    if (!(`onpointer${type}` in HTMLElement.prototype))
      Object.defineProperty(HTMLElement.prototype, `onpointer${type}`, {
        value: null,
        writable: true,
        configurable: true,
      });
}
