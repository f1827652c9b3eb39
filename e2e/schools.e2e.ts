import type { Page, Request } from "@playwright/test";
import { expect, test, type Demo } from "./fixtures";

async function signIn(page: Page, demo: Demo): Promise<void> {
  await page.goto("/");
  await page.getByRole("textbox", { name: "Mobile Or Email ID" }).fill(demo.officer.mobile);
  await page.getByRole("textbox", { name: "Password" }).fill(demo.officer.password);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByText("Today's Visit Schools")).toBeVisible();
}

const table = (page: Page) => page.getByRole("table");
const rowOf = (page: Page, name: string) => table(page).getByRole("row").filter({ hasText: name });
/** The school names of the table's rows, head left out. */
const shownNames = (page: Page) =>
  table(page)
    .getByRole("row")
    .filter({ has: page.getByRole("cell") })
    .locator(":scope > :first-child");

test("today's list shows every school of the day with its action", async ({ page, demo }) => {
  await signIn(page, demo);
  await page.getByText("Today's Visit Schools").click();

  await expect(page.getByRole("heading", { name: "Today's Visit Schools" })).toBeVisible();
  const schools = demo.todaySchools();
  await expect(shownNames(page)).toHaveText(schools.map((s) => s.name));
  for (const school of schools) {
    const row = rowOf(page, school.name);
    await expect(row.getByRole("cell").nth(1)).toHaveText(school.udise);
    await expect(row.getByRole("button")).toHaveText(
      school.inspectionStatus === "pending" ? "View" : "Completed",
    );
  }
});

test("typing part of a UDISE number sends one search a second after the last key", async ({
  page,
  demo,
}) => {
  await signIn(page, demo);
  await page.getByText("Today's Visit Schools").click();
  const schools = demo.todaySchools();
  await expect(shownNames(page)).toHaveCount(schools.length);

  // Six digits of one school's number that few others share.
  const part = schools[3]!.udise.slice(2, 8);
  const expected = schools.filter((s) => s.udise.includes(part)).map((s) => s.name);
  expect(expected.length).toBeLessThan(schools.length);

  const searches: { at: number; request: Request }[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/inspection/school-search"))
      searches.push({ at: Date.now(), request });
  });
  const field = page.getByRole("searchbox", { name: "Search by UDISE Id" });
  let lastKeyAt = 0;
  for (const digit of part) {
    await field.press(digit);
    lastKeyAt = Date.now();
    await page.waitForTimeout(250);
  }

  await expect(shownNames(page)).toHaveText(expected);
  await page.waitForTimeout(2500);
  expect(searches).toHaveLength(1);
  expect(searches[0]!.at - lastKeyAt).toBeGreaterThanOrEqual(900);
  expect(searches[0]!.request.postDataJSON()).toEqual({ day: "today", keyword: part });
});

test("the search icon before any typing sends a null keyword; a number nobody has shows no school", async ({
  page,
  demo,
}) => {
  await signIn(page, demo);
  await page.getByText("Today's Visit Schools").click();
  await expect(shownNames(page)).toHaveCount(demo.todaySchools().length);

  const search = page.waitForRequest((r) => r.url().endsWith("/api/inspection/school-search"));
  await page.getByRole("button", { name: "Search" }).click();
  expect((await search).postDataJSON()).toEqual({ day: "today", keyword: null });

  await page.getByRole("searchbox", { name: "Search by UDISE Id" }).fill("0000000");
  await expect(page.getByText("School Not Available")).toBeVisible();
  await expect(shownNames(page)).toHaveCount(0);
});

test("a school opens on its hub, which shows the server's flags for each section", async ({
  page,
  demo,
}) => {
  const partial = demo.schools("yesterday").find((s) => s.inspectionStatus === "pending")!;
  const flags = Object.values(partial.flags);
  expect(flags).toContain(1);
  expect(flags).toContain(0);

  await signIn(page, demo);
  await page.getByText("Yesterday Visited Schools").click();
  await rowOf(page, partial.name).getByRole("button", { name: "View" }).click();

  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
  const rows = page.getByRole("listitem");
  await expect(rows).toHaveCount(7);
  for (const [index, flag] of flags.entries()) {
    const row = rows.nth(index);
    await expect(row.getByRole("button")).toHaveText(flag === 1 ? "Completed" : "View");
    await expect(row.getByRole("img")).toHaveAccessibleName(
      flag === 1 ? "Complete" : "Not complete",
    );
  }
  await expect(page.getByRole("button", { name: "Final Submission" })).toBeVisible();

  // The document row follows the application's type.
  await rows.nth(1).getByRole("button").click();
  const checklist =
    partial.type === "granted"
      ? "Granted School Document Checklist"
      : "Non Granted School Document Checklist";
  await expect(page.getByRole("heading", { name: checklist, exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: checklist, exact: true })).toHaveCount(0);

  // Back on the list: the hub went with its controller, the list kept its rows.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toHaveCount(0);
  await expect(rowOf(page, partial.name)).toBeVisible();
});
