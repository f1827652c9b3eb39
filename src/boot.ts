/**
 * The page's first script. The HTML paints the splash by itself and announces every file of the
 * first screens, which load meanwhile; the app runs once that paint is on screen, so that its
 * start never delays it. The splash lasts 3 seconds, far longer than the wait. The UI library is
 * run first, in a task of its own, so that a slow phone never spends one long task on both.
 */
function afterFirstPaint(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const painted = () => performance.getEntriesByName("first-contentful-paint").length > 0;
    // A page in the background paints nothing until it is shown.
    if (typeof PerformanceObserver === "undefined" || painted()) return resolve();
    const observer = new PerformanceObserver(() => {
      if (!painted()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "paint", buffered: true });
    setTimeout(resolve, limitMs);
  });
}

/**
 * Lays out a line of text in the app's fonts, unseen: finding them for the first time is slow on
 * a cheap phone, and is better done while the splash shows than by the first screen with text.
 */
function warmUpFonts(): void {
  const text = document.createElement("p");
  text.className = "boot-font-warm-up";
  text.setAttribute("aria-hidden", "true");
  // Regular, medium, semibold and bold Latin, and Devanagari for Marathi.
  text.innerHTML = "Aa <b>Aa</b> <span>Aa</span> <strong>Aa</strong> अ";
  document.getElementById("boot-splash")?.append(text);
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

void afterFirstPaint(1000)
  .then(warmUpFonts)
  .then(nextTask)
  .then(() => import("react-dom/client"))
  .then(nextTask)
  .then(() => import("./main"));
