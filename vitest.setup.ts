import { setMaxListeners, type EventEmitter } from "node:events";
import { format } from "node:util";
import "fake-indexeddb/auto";
import { afterEach, beforeEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { WAIT_BACKSTOP_MS } from "~test/support/eventually";

// `findBy…` and `waitFor` end on the change they wait for; their deadline only stops a hang.
configure({ asyncUtilTimeout: WAIT_BACKSTOP_MS });

// jsdom reports a failed request (refused, hung up) as a browser would; the report goes to the
// running test's console, shown only when that test fails.
const jsdom = (globalThis as { jsdom?: { virtualConsole: EventEmitter } }).jsdom;
jsdom?.virtualConsole.removeAllListeners("jsdomError");
jsdom?.virtualConsole.on("jsdomError", (error: Error) => console.error(`jsdom: ${error.message}`));

// A browser lets any number of requests follow one abort signal (a day's download stops them all);
// Node warns past ten.
setMaxListeners(0);

// An act() warning means a test let React update outside its control: the test fails.
const actWarnings: string[] = [];
if (import.meta.env.VITE_UI === "preact") {
  const { watchPreact } = await import("~test/support/preactChecks");
  watchPreact(actWarnings);
} else {
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (args.some((arg) => typeof arg === "string" && arg.includes("not wrapped in act("))) {
      actWarnings.push(format(...args));
    }
    consoleError(...args);
  };
}

beforeEach(() => {
  actWarnings.length = 0;
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  if (actWarnings.length > 0) {
    throw new Error(`React updated outside act():\n${actWarnings.join("\n")}`);
  }
});
