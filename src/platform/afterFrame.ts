/**
 * Runs `callback` in a task of its own once the next frame has been drawn, when style and layout
 * are already up to date: work that reads or moves the page (focus, scroll offsets) costs little
 * there, and stays out of the task that built the page. Gives a function that cancels the call.
 */
export function afterFrame(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") {
    const timer = setTimeout(run, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }
  const frame = requestAnimationFrame(() => {
    // A message posted from the frame's callbacks is handled once the frame is done.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(undefined);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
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
