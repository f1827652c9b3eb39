import { nextTask } from "./nextTask";

/**
 * Runs `callback` in a task of its own once the next frame has been drawn, when style and layout
 * are already up to date: work that reads or moves the page (focus, scroll offsets) costs little
 * there, and stays out of the task that built the page. Gives a function that cancels the call.
 */
export function afterFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  let cancelTask: (() => void) | undefined;
  // A task asked for from the frame's callbacks runs once the frame is done.
  const frame = requestAnimationFrame(() => (cancelTask = nextTask(callback)));
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/**
 * Runs `callback` at the start of the next frame, before its style and layout: work that needs
 * them up to date (focus) has them computed there, once, with the frame's own, and not again
 * after the frame when the page went on changing meanwhile. Gives a function that cancels it.
 */
export function atNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
}
