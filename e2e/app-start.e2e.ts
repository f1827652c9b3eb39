/*
 * Checks what the app shows from launch until its first real screen. The first test injects a
 * sampler that records the logo's opacity and the moment the sign-in heading becomes visible, then
 * reads the record back and compares it with the app's own `splash-end` mark. The second reloads
 * the page with and without a stored session to see which screen follows the splash.
 */
import { expect, test } from "~e2e/fixtures";
import { dailyActivities, signIn } from "~e2e/account";
import { expectAccessible } from "~e2e/screenChecks";

const signInHeading = "Login For Inspection Officer";

test.describe("app start", () => {
  test("the logo fades in for 3 seconds, then the sign-in gate shows the sign-in screen", async ({
    page,
  }) => {
    // The page samples its logo every frame on its own clock, until the sign-in screen is shown
    // (it may be built beneath the logo before).
    await page.addInitScript((heading) => {
      // The record hangs on `window` so that a later `evaluate` can read it; `samples` grows with
      // each frame, while `fade` and `gateAt` are single values.
      const record = { samples: [] as { at: number; opacity: number }[], fade: 0, gateAt: 0 };
      Object.assign(window, { splashRecord: record });
      const sample = () => {
        const gate = [...document.querySelectorAll("h1, h2")].some(
          (h) => h.textContent === heading && h.checkVisibility({ visibilityProperty: true }),
        );
        // Returning here without asking for another frame ends the sampling, so `gateAt` keeps the
        // first frame that showed the heading.
        if (gate) return void (record.gateAt = performance.now());
        // While both splash elements are in the document, the later one in document order is
        // measured.
        const logo = [
          ...document.querySelectorAll<HTMLElement>("#boot-splash img, .splash img"),
        ].at(-1);
        if (logo) {
          record.samples.push({
            at: performance.now(),
            opacity: Number(getComputedStyle(logo).opacity),
          });
          // The duration is in milliseconds and is overwritten on each frame with a logo; a logo
          // without an animation gives 0.
          const timing = logo.getAnimations()[0]?.effect?.getTiming();
          record.fade = Number(timing?.duration ?? 0);
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, signInHeading);
    await page.goto("/");
    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();

    // If the mark was never set, its time becomes Infinity, so the comparison with `gateAt` below
    // fails instead of passing unnoticed.
    const { samples, fade, gateAt, splashEnd } = await page.evaluate(() => ({
      ...(
        window as unknown as {
          splashRecord: {
            samples: { at: number; opacity: number }[];
            fade: number;
            gateAt: number;
          };
        }
      ).splashRecord,
      splashEnd: performance.getEntriesByName("splash-end", "mark")[0]?.startTime ?? Infinity,
    }));
    expect(fade).toBe(3000);
    expect(samples.length).toBeGreaterThan(1);
    const [first, last] = [samples[0]!, samples.at(-1)!];
    expect(first.opacity).toBeLessThan(0.5);
    expect(last.opacity).toBeGreaterThan(first.opacity);
    // The splash starts with the page's first paint, which comes after the page's time origin.
    expect(gateAt).toBeGreaterThanOrEqual(3000);
    // Both times count from the page's time origin: a gate at 3120 ms passes with a splash end at
    // 3050 ms and fails with one at 3200 ms.
    expect(gateAt).toBeGreaterThanOrEqual(splashEnd);
    await expectAccessible(page, "the sign-in screen");
  });

  test("a restart after sign-in opens the dashboard; after sign-out, the sign-in screen", async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await page.reload();
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    await expect(dailyActivities(page)).toBeVisible();
    // Checked once the dashboard is visible, so it covers the settled screen after the splash.
    await expect(page.getByRole("heading", { name: signInHeading })).toHaveCount(0);

    await page.getByRole("button", { name: "Profile Dashboard" }).click();
    await page.getByRole("button", { name: "LogOut" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectAccessible(page, "the sign-out question");
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
    await expect(dailyActivities(page)).toHaveCount(0);
  });
});
