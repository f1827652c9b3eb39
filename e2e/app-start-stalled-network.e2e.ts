import type { Page } from "@playwright/test";
import { dailyActivities, openSignIn, submitSignIn } from "~e2e/account";
import { expect, test } from "~e2e/fixtures";
import { startHoldingProxy } from "~e2e/holdingProxy";

const screens = {
  signIn: "Login For Inspection Officer",
  dashboard: "Daily Activities",
} as const;

declare global {
  interface Window {
    /** The page's time of the first frame that showed each heading. */
    shownAt: Record<string, number>;
  }
}

/** Notes, by the page's own clock, the first frame in which each screen's heading is shown. */
function noteShownScreens(headings: string[]) {
  const shownAt: Record<string, number> = {};
  window.shownAt = shownAt;
  const frame = (time: number) => {
    for (const text of headings) {
      if (text in shownAt) continue;
      const heading = [...document.querySelectorAll("h1, h2")].find(
        (h) => h.textContent?.trim() === text,
      );
      // Not while it is built beneath the splash, unseen.
      if (heading?.checkVisibility({ visibilityProperty: true })) shownAt[text] = time;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** How long after the splash's end the heading was shown, and whether the worker gave the page. */
async function afterSplash(page: Page, heading: string) {
  // The heading is on screen; its frame may still be to come.
  await page.waitForFunction((heading) => heading in window.shownAt, heading);
  return page.evaluate((heading) => {
    const splashEnd = performance.getEntriesByName("splash-end", "mark")[0]!.startTime;
    const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    return { delay: window.shownAt[heading]! - splashEnd, fromWorker: navigation.workerStart > 0 };
  }, heading);
}

test.describe("a network that connects but never answers", () => {
  for (const signedIn of [false, true]) {
    const heading = signedIn ? screens.dashboard : screens.signIn;
    test(`after one visit, the app opens ${signedIn ? "the dashboard" : "the sign-in screen"} from its cache`, async ({
      page,
      context,
      demo,
    }) => {
      const proxy = await startHoldingProxy(demo.url);
      try {
        await openSignIn(page, `${proxy.url}/`);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        if (signedIn) {
          await submitSignIn(page, demo.officer.mobile, demo.officer.password);
          await expect(dailyActivities(page)).toBeVisible();
        }
        await page.close();

        proxy.hold();
        const restarted = await context.newPage();
        await restarted.addInitScript(noteShownScreens, [heading]);
        await restarted.goto(`${proxy.url}/`, { waitUntil: "commit", timeout: 20_000 });
        await expect(restarted.getByRole("heading", { name: heading })).toBeVisible();
        const { delay, fromWorker } = await afterSplash(restarted, heading);
        expect(fromWorker).toBe(true);
        expect(delay).toBeLessThanOrEqual(5000);
      } finally {
        await proxy.close();
      }
    });
  }
});
