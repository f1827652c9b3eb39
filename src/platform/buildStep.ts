import { afterFrame } from "./afterFrame";

interface Step {
  run: () => void;
}

const waiting: Step[] = [];
/** Cancels the frame asked for, while one is. */
let cancelFrame: (() => void) | undefined;

/**
 * Runs `step` (a part of a screen to build, the next rows of a list) in a task of its own once a
 * frame has been drawn, and only one step after each frame: steps asked for at once, by parts of
 * one screen or by several, take a frame each in the order asked, so that the page is drawn
 * between any two of them. Gives a function that cancels the step.
 */
export function buildStep(run: () => void): () => void {
  const step = { run };
  // A frame asked for by steps since cancelled may never come (a clock stopped meanwhile): the
  // first step waiting asks for one of its own.
  if (waiting.length === 0) {
    cancelFrame?.();
    cancelFrame = undefined;
  }
  waiting.push(step);
  askFrame();
  return () => {
    const at = waiting.indexOf(step);
    if (at >= 0) waiting.splice(at, 1);
  };
}

function askFrame(): void {
  if (cancelFrame || waiting.length === 0) return;
  cancelFrame = afterFrame(() => {
    cancelFrame = undefined;
    const step = waiting.shift();
    try {
      step?.run();
    } finally {
      askFrame();
    }
  });
}
