/**
 * Runs `task` in a task of its own once the page is idle (at the latest after `timeoutMs`), so
 * that what it costs never lengthens the task that renders a screen.
 */
export function whenIdle<T>(task: () => Promise<T>, timeoutMs = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const run = () => void task().then(resolve, reject);
    const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
      .requestIdleCallback;
    if (typeof idle === "function") idle(run, { timeout: timeoutMs });
    else setTimeout(run, 0);
  });
}
