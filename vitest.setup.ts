import type { EventEmitter } from "node:events";
import "fake-indexeddb/auto";
import { afterEach, beforeEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { options } from "preact";
import { timeEffects } from "~/platform/effectTiming";
import { insideAct } from "~test/support/act";
import { WAIT_BACKSTOP_MS } from "~test/support/eventually";

// `findBy…` and `waitFor` end on the change they wait for; their deadline only stops a hang.
configure({ asyncUtilTimeout: WAIT_BACKSTOP_MS });

// jsdom reports a failed request (refused, hung up) as a browser would; the report goes to the
// running test's console, shown only when that test fails.
const jsdom = (globalThis as { jsdom?: { virtualConsole: EventEmitter } }).jsdom;
jsdom?.virtualConsole.removeAllListeners("jsdomError");
jsdom?.virtualConsole.on("jsdomError", (error: Error) => console.error(`jsdom: ${error.message}`));

// A component that updates outside act() while the tests run in an act environment (anywhere but
// inside `waitFor` and `findBy…`) updates after the test has looked: the test fails.
const actWarnings: string[] = [];
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
// Effects run as in the app.
timeEffects();
const appDebounce = options.debounceRendering ?? queueMicrotask;
options.debounceRendering = (render) => {
  if (actEnvironment.IS_REACT_ACT_ENVIRONMENT && !insideAct()) {
    actWarnings.push(new Error("A component updated, not wrapped in act()").stack ?? "");
  }
  appDebounce(render);
};

// jsdom lacks the pointer events' handler properties that browsers have, by which Preact knows
// the name of the event a handler listens to.
for (const type of ["down", "up", "move", "over", "out", "enter", "leave", "cancel"]) {
  if (!(`onpointer${type}` in HTMLElement.prototype)) {
    Object.defineProperty(HTMLElement.prototype, `onpointer${type}`, {
      value: null,
      writable: true,
      configurable: true,
    });
  }
}

beforeEach(() => {
  actWarnings.length = 0;
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  if (actWarnings.length > 0) {
    throw new Error(`Updated outside act():\n${actWarnings.join("\n")}`);
  }
});
