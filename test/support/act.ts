import { setImmediate } from "node:timers";
import { options } from "preact";
import { act as preactAct } from "preact/test-utils";

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === "function";

let drawn = 0;
const diffed = options.diffed;
options.diffed = (vnode) => {
  drawn++;
  diffed?.(vnode);
};

let open = 0;
/** Whether an act is running, or an awaited one has not yet ended. */
export const insideAct = () => open > 0;

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The tests' `act` on Preact, ending as React's does: an awaited act also takes in what the
 * promises left settling by its callback and by the effects it ran update, a task of the real
 * clock at a time (fake timers or not) until a task draws nothing, and gives the callback's value.
 */
export function act<T>(callback: () => T): Promise<unknown> {
  let value: unknown;
  let awaited = false;
  open++;
  const done = preactAct(() => {
    let result: T;
    try {
      result = callback();
    } catch (error) {
      open--;
      throw error;
    }
    if (!isThenable(result)) {
      value = result;
      return undefined;
    }
    awaited = true;
    return Promise.resolve(result).then(async (settled) => {
      value = settled;
      await nextTask();
    });
  });
  if (!awaited) {
    open--;
    return done.then(() => value);
  }
  return done
    .then(async () => {
      for (let rounds = 0; rounds < 20; rounds++) {
        const before = drawn;
        await preactAct(nextTask);
        if (drawn === before) break;
      }
      return value;
    })
    .finally(() => open--);
}
