import { vi } from "vitest";

/**
 * How long a wait may last before the test counts as hung. Waits end on the change they wait
 * for; this backstop lies far beyond the slowness of a busy machine, below the test time-out.
 */
export const WAIT_BACKSTOP_MS = 25_000;

/** Waits until `assertion` passes (a state change, an answer arriving), then gives its value. */
export function eventually<T>(assertion: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(assertion, { timeout: WAIT_BACKSTOP_MS, interval: 10 });
}
