import { options } from "preact";
import { nextTask } from "./nextTask";

/**
 * Runs effects when React would run them: those of an update (a state or store change, a press)
 * right after it is drawn, in its task, so that what they start keeps to the update's time; those
 * of a first build in `aTaskOfTheirOwn`. Never after the next frame, which a page in the
 * background does not draw. Gives the function that puts the previous timing back.
 */
export function timeEffects(aTaskOfTheirOwn: (run: () => void) => void = nextTask): () => void {
  const { debounceRendering, requestAnimationFrame } = options;
  const debounce = debounceRendering ?? queueMicrotask;
  let updating = false;
  options.debounceRendering = (update) =>
    debounce(() => {
      updating = true;
      try {
        update();
      } finally {
        updating = false;
      }
    });
  options.requestAnimationFrame = (flushEffects: () => void) => {
    if (updating) queueMicrotask(flushEffects);
    else aTaskOfTheirOwn(flushEffects);
  };
  return () => Object.assign(options, { debounceRendering, requestAnimationFrame });
}
