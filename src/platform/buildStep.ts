import { afterFrame } from "./afterFrame";

interface Step {
  run: () => void;
}

const waiting: Step[] = [];
let frameAsked = false;

/**
 * Runs `step` (a part of a screen to build, the next rows of a list) in a task of its own once a
 * frame has been drawn, and only one step after each frame: steps asked for at once, by parts of
 * one screen or by several, take a frame each in the order asked, so that the page is drawn
 * between any two of them. Gives a function that cancels the step.
 */
export function buildStep(run: () => void): () => void {
  const step = { run };
  waiting.push(step);
  askFrame();
  return () => {
    const at = waiting.indexOf(step);
    if (at >= 0) waiting.splice(at, 1);
  };
}

function askFrame(): void {
  if (frameAsked || waiting.length === 0) return;
  frameAsked = true;
  afterFrame(() => {
    frameAsked = false;
    const step = waiting.shift();
    try {
      step?.run();
    } finally {
      askFrame();
    }
  });
}
