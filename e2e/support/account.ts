import type { Page } from "@playwright/test";
import { expect, type Demo } from "./fixtures";

/** Opens the app and waits for the splash to give way to the sign-in screen. */
export async function openSignIn(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole("heading", { name: "Login For Inspection Officer" })).toBeVisible();
}

/**
 * Opens the app as the first entry of its tab's history, as an installed app starts: the new
 * page's blank entry is replaced. Waits for the sign-in screen.
 */
export async function openAsInstalledApp(page: Page, demo: Demo): Promise<void> {
  await page.goto("about:blank");
  await page.evaluate((url) => location.replace(url), demo.url);
  await expect(page.getByRole("heading", { name: "Login For Inspection Officer" })).toBeVisible();
  // The app's entry and the back button's guard above it: nothing before the app.
  expect(await page.evaluate(() => history.length)).toBe(2);
}

/** Fills and sends the sign-in form. */
export async function submitSignIn(
  page: Page,
  identifier: string,
  password: string,
): Promise<void> {
  await page.getByLabel("Mobile Or Email ID").fill(identifier);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/** Signs in as the demo officer and waits for the dashboard. */
export async function signIn(
  page: Page,
  demo: Demo,
  password = demo.officer.password,
): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, demo.officer.mobile, password);
  await expect(dailyActivities(page)).toBeVisible();
}

export const dailyActivities = (page: Page) =>
  page.getByRole("heading", { name: "Daily Activities" });

/** The count shown on an activity tile. */
export function tileCount(page: Page, title: string) {
  return page.getByRole("button", { name: title }).locator(".grid-item__count");
}

/** Hands the school assignments of `count` schools of a day to the other officer. */
export function reassign(demo: Demo, day: "today" | "yesterday" | "tomorrow", count: number): void {
  const moved = demo.schools(day).slice(0, count);
  const move = demo.server.store.db.prepare("UPDATE applications SET officer_id = ? WHERE id = ?");
  for (const school of moved) move.run(demo.otherOfficer.id, school.id);
}

/** The toast at the bottom of the screen. */
export const toastText = (page: Page) => page.getByRole("status");
