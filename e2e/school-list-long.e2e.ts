/*
 * Shows that a list of 2,000 schools stays usable: offline marks, scroll position and search must
 * work as they do on a short one. The real schools are first kept offline; only then does a route
 * pad the server's answer with made-up schools in front of them. The last real school, now at the
 * far end, is scrolled to, opened and returned to. The search goes to the server without padding,
 * so its result holds real schools only.
 */
import type { Page } from "@playwright/test";
import { en } from "~/language/en";
import { expect, test, type Demo } from "~e2e/fixtures";
import { keepOffline, untilAppWorksOffline } from "~e2e/offline";

/**
 * The total number of rows, the real schools included.
 */
const LENGTH = 2000;

async function signIn(page: Page, demo: Demo): Promise<void> {
  await page.goto("/");
  await page.getByRole("textbox", { name: "Mobile Or Email ID" }).fill(demo.officer.mobile);
  await page.getByRole("textbox", { name: "Password" }).fill(demo.officer.password);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByText(en.todayVisitSchools)).toBeVisible();
}

/** A school of the day the server does not know, as the list carries it. */
function madeUpSchool(i: number, like: Record<string, unknown>) {
  // The copy of a real entry supplies all fields the list expects, and the ones written after each
  // spread replace its own. For `i` = 0 this gives id 900000, school 800000, "Made-up School 1"
  // and number 99000000000, so no two made-up rows share an id.
  const school = like.school as Record<string, unknown>;
  return {
    ...like,
    id: 900_000 + i,
    school_id: 800_000 + i,
    inspection_status: "pending",
    school: {
      ...school,
      id: 800_000 + i,
      school_name: `Made-up School ${i + 1}`,
      udise_no: String(99_000_000_000 + i),
    },
  };
}

/**
 * The head row holds column headers instead of cells, so asking for a cell leaves it out of the
 * count.
 */
const rows = (page: Page) =>
  page
    .getByRole("table")
    .getByRole("row")
    .filter({ has: page.getByRole("cell") });

test("a day of 2,000 schools shows them all, keeps the offline marks, the place in the list and the search", async ({
  page,
  demo,
}) => {
  test.setTimeout(180_000);
  const today = demo.todaySchools();
  await signIn(page, demo);
  await untilAppWorksOffline(page);
  // Done before the route is set, so that only schools the server knows are kept offline.
  await keepOffline(page, today.length);

  // The day's real schools come last, after made-up ones.
  await page.route("**/api/inspection/school-list/today", async (route) => {
    // The real answer is fetched first and only its body is changed; status and headers are passed
    // on with `response`. With 12 real schools, 1,988 made-up ones go in front.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { schools: Record<string, unknown>[] } };
    const real = body.data.schools;
    const madeUp = Array.from({ length: LENGTH - real.length }, (_, i) =>
      madeUpSchool(i, real[0]!),
    );
    await route.fulfill({
      response: answer,
      json: { ...body, data: { schools: [...madeUp, ...real] } },
    });
  });
  await page.getByRole("button", { name: en.todayVisitSchools }).click();
  await expect(rows(page)).toHaveCount(LENGTH);
  await expect(rows(page).first()).toContainText("Made-up School 1");

  // Far down the list: a kept school with its mark; opened, and back at the same place.
  const last = today.at(-1)!;
  const row = rows(page).filter({ hasText: last.name });
  // Rows away from the screen have an estimated height until drawn: scrolled to until it stays.
  await expect(async () => {
    // Drawing rows near the target changes their heights and can push it away again. The short
    // timeout on the check lets the block fail quickly and scroll once more.
    await row.scrollIntoViewIfNeeded();
    await expect(row).toBeInViewport({ ratio: 1, timeout: 1000 });
  }).toPass();
  await expect(row).toContainText("Offline copy, now");
  // Guards the test itself: without a long way scrolled, coming back to the same place would prove
  // nothing.
  expect(await page.locator(".school-list").evaluate((list) => list.scrollTop)).toBeGreaterThan(
    10_000,
  );
  const place = (await row.boundingBox())!.y;
  await row.getByRole("button").click();
  await expect(page.getByRole("heading", { name: en.schoolNameAndUDISENo })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(row).toBeInViewport();
  // Compares the row's height on the screen with the one noted before opening it. One pixel of
  // difference is allowed, and polling gives the returning list time to settle.
  await expect
    .poll(async () => Math.abs((await row.boundingBox())!.y - place))
    .toBeLessThanOrEqual(1);

  // The search answer replaces the 2,000 rows.
  const part = last.udise.slice(2, 8);
  // Takes six digits from the third on, so "27251234567" gives "251234". The last school always
  // matches its own digits.
  const expected = today.filter((s) => s.udise.includes(part)).map((s) => s.name);
  expect(expected.length).toBeGreaterThan(0);
  await page.getByRole("searchbox", { name: "Search by UDISE Id" }).fill(part);
  await expect(rows(page)).toHaveCount(expected.length);
  // The count is already right here, so comparing by index also proves the order.
  for (const [index, name] of expected.entries())
    await expect(rows(page).nth(index).getByRole("cell").first()).toContainText(name);
});
