import type { Page } from "@playwright/test";

/**
 * Resolves once the animations running now have ended (a page's entrance, a fade), so that what
 * the test measures next stays where it is. Endless ones (a spinner) are not waited for.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}
