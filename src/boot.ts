/**
 * The page's first script: the splash is already painted by the HTML, and the app's code is
 * fetched once that paint is on screen, so that it never competes with it. The splash lasts
 * 3 seconds, far longer than the wait.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => resolve();
    if (
      typeof PerformanceObserver === "undefined" ||
      performance.getEntriesByName("first-contentful-paint").length
    ) {
      return done();
    }
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      done();
    });
    observer.observe({ type: "paint", buffered: true });
    setTimeout(done, 800);
  });
}

void afterFirstPaint().then(() => import("./main"));
