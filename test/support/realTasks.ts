import { act } from "@testing-library/react";
import { setImmediate } from "node:timers";

/**
 * Lets work that faked timers do not drive (a decryption, the frames of a screen built in slices)
 * run, a task of the real clock at a time, until `done` holds; the faked clock stands still.
 */
export async function untilReal(done: () => boolean): Promise<void> {
  while (!done()) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
