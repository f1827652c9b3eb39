import { expect, test } from "./fixtures";
import { dailyActivities, signIn } from "./account-support";

const signInHeading = "Login For Inspection Officer";

test.describe("app start", () => {
  test("the logo fades in for 3 seconds, then the sign-in gate shows the sign-in screen", async ({
    page,
  }) => {
    await page.goto("/");
    const started = Date.now();
    const logo = page.getByRole("img", { name: "Velmora School Inspection" }).first();
    await expect(logo).toBeVisible();
    const opacity = () => logo.evaluate((img) => Number(getComputedStyle(img).opacity));
    const early = await opacity();
    expect(early).toBeLessThan(0.5);
    await page.waitForTimeout(1500);
    expect(await opacity()).toBeGreaterThan(early);
    await expect(page.getByRole("heading", { name: signInHeading })).toHaveCount(0);

    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
  });

  test("a restart after sign-in opens the dashboard; after sign-out, the sign-in screen", async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await page.reload();
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    await expect(dailyActivities(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: signInHeading })).toHaveCount(0);

    await page.getByRole("button", { name: "Profile Dashboard" }).click();
    await page.getByRole("button", { name: "LogOut" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
    await expect(dailyActivities(page)).toHaveCount(0);
  });
});
