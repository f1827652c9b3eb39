import type { Page } from "@playwright/test";
import { expect, type Demo, type DemoSchool } from "~e2e/fixtures";

/** The hub row that opens the photo board. */
export const photosRow = "The inspecting officer should attach GPS camera photos";

/** Signs in and opens the photo board of a school (one without photographs unless given). */
export async function openBoard(
  page: Page,
  demo: Demo,
  school: DemoSchool = demo.freshSchool(),
): Promise<DemoSchool> {
  const today = demo.todaySchools().some((s) => s.id === school.id);
  await page.goto("/");
  await page.getByLabel("Mobile Or Email ID").fill(demo.officer.mobile);
  await page.getByRole("textbox", { name: "Password" }).fill(demo.officer.password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByText(today ? "Today's Visit Schools" : "Tomorrow Visited Schools").click();
  await page
    .getByRole("row")
    .filter({ hasText: school.name })
    .getByRole("button", { name: "View" })
    .click();
  await page
    .getByRole("listitem")
    .filter({ hasText: photosRow })
    .getByRole("button", { name: "View" })
    .click();
  await expect(page.getByRole("heading", { name: school.name })).toBeVisible();
  return school;
}
