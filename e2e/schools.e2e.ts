/*
 * Follows an officer from sign-in through the day lists and the search to a school's hub,
 * comparing the screen with the demo server's data. Each test signs in through the form and then
 * opens a list from the start screen. Failures are staged by routes on single addresses, and
 * removing or passing through such a route lets a retry reach the real server. Where timing
 * matters, the page's clock is installed before sign-in and then moved or paused by the test.
 */
import type { Page, Request } from "@playwright/test";
import { expect, test, type Demo } from "~e2e/fixtures";
import { expectAccessible } from "~e2e/screenChecks";

/**
 * Waits for the start screen before returning, so that callers can press a day's tile at once.
 */
async function signIn(page: Page, demo: Demo): Promise<void> {
  await page.goto("/");
  await page.getByRole("textbox", { name: "Mobile Or Email ID" }).fill(demo.officer.mobile);
  await page.getByRole("textbox", { name: "Password" }).fill(demo.officer.password);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByText("Today's Visit Schools")).toBeVisible();
}

const table = (page: Page) => page.getByRole("table");
/**
 * The text filter matches any row containing the name, so a school whose name is part of another's
 * would find both rows.
 */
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
  // Given an array, `toHaveText` checks number and order as well as the texts, so a missing, extra
  // or misplaced school fails.
  await expect(shownNames(page)).toHaveText(schools.map((s) => s.name));
  for (const school of schools) {
    const row = rowOf(page, school.name);
    await expect(row.getByRole("cell").nth(1)).toHaveText(school.udise);
    // Any status other than pending counts as completed.
    await expect(row.getByRole("button")).toHaveText(
      school.inspectionStatus === "pending" ? "View" : "Completed",
    );
  }
});

test("typing part of a UDISE number sends one search a second after the last key", async ({
  page,
  demo,
}) => {
  // Installed before the page is loaded, so the search delay set up later uses the controlled
  // clock.
  await page.clock.install();
  await signIn(page, demo);
  await page.getByText("Today's Visit Schools").click();
  const schools = demo.todaySchools();
  await expect(shownNames(page)).toHaveCount(schools.length);

  // Six digits of one school's number that few others share.
  const part = schools[3]!.udise.slice(2, 8);
  const expected = schools.filter((s) => s.udise.includes(part)).map((s) => s.name);
  // If all schools shared these digits, the result would look like the unfiltered list and prove
  // nothing.
  expect(expected.length).toBeLessThan(schools.length);

  const searches: Request[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/inspection/school-search")) searches.push(request);
  });
  // From here the page's time moves only as told: a quarter second between keys.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The pause point had to lie ahead of the page's current time, because the clock cannot be
  // paused in the past; hence the extra second.
  const field = page.getByRole("searchbox", { name: "Search by UDISE Id" });
  for (const digit of part) {
    await field.press(digit);
    await page.clock.runFor(250);
  }
  // The loop already ran 250 ms after the last key, so this brings the total to 999 ms. The full
  // list must still be there, and the single millisecond further down completes the second.
  await page.clock.runFor(749);
  await expect(shownNames(page)).toHaveCount(schools.length);
  // Waiting starts before the last tick, since the request may leave while that tick is being run.
  const search = page.waitForRequest((r) => r.url().endsWith("/api/inspection/school-search"));
  await page.clock.runFor(1);
  expect((await search).postDataJSON()).toEqual({ day: "today", keyword: part });
  await expect(shownNames(page)).toHaveText(expected);
  await page.clock.runFor(5000);
  // Five more seconds have passed, so neither an earlier key nor a late timer has sent a search of
  // its own.
  expect(searches).toHaveLength(1);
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
  // Untouched input is sent as null, not as an empty string.
  expect((await search).postDataJSON()).toEqual({ day: "today", keyword: null });

  // No clock is installed in this test, so the search goes out after its real delay and the next
  // check waits for it.
  await page.getByRole("searchbox", { name: "Search by UDISE Id" }).fill("0000000");
  await expect(page.getByText("School Not Available")).toBeVisible();
  await expectAccessible(page, "a search that finds no school");
  await expect(shownNames(page)).toHaveCount(0);
});

test("a school opens on its hub, which shows the server's flags for each section", async ({
  page,
  demo,
}) => {
  // A pending school visited yesterday is chosen because its sections can be partly done. The two
  // checks on its flags make sure that both button texts below are really tested.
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
  // The flags are matched to the rows by position, so the order of the keys in `flags` has to be
  // the order of the sections on the hub.
  for (const [index, flag] of flags.entries()) {
    const row = rows.nth(index);
    await expect(row.getByRole("button")).toHaveText(flag === 1 ? "Completed" : "View");
    await expect(row.getByRole("img")).toHaveAccessibleName(
      flag === 1 ? "Complete" : "Not complete",
    );
  }
  await expect(page.getByRole("button", { name: "Final Submission" })).toBeVisible();
  await expectAccessible(page, "a hub with some sections completed");

  // The document row follows the application's type.
  await rows.nth(1).getByRole("button").click();
  const checklist =
    partial.type === "granted"
      ? "Granted School Document Checklist"
      : "Non Granted School Document Checklist";
  // The exact match is needed because "Granted School Document Checklist" is also contained in the
  // heading for non-granted schools.
  await expect(page.getByRole("heading", { name: checklist, exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  // Waits until the checklist has gone, so that the next Back is pressed on the hub.
  await expect(page.getByRole("heading", { name: checklist, exact: true })).toHaveCount(0);

  // Back on the list: the hub went with its controller, the list kept its rows.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toHaveCount(0);
  await expect(rowOf(page, partial.name)).toBeVisible();
});

// Each entry becomes a test of its own: a dead connection, an error status, and a success status
// whose body lacks the data. Only the first has a message of its own.
for (const failure of [
  {
    name: "without network",
    reply: { abort: true },
    // No copy of the day on the phone either: said plainly.
    message: "No network, and this day was not kept offline.",
  },
  {
    name: "on a 503 page",
    reply: { status: 503, contentType: "text/html", body: "<h1>Service Unavailable</h1>" },
    message: "Oops something went wrong",
  },
  {
    name: "on a 200 answer without data",
    reply: { status: 200, contentType: "application/json", body: '{"status":true}' },
    message: "Oops something went wrong",
  },
]) {
  test(`a list that fails to load ${failure.name} says so and offers Retry, never "School Not Available"`, async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    const list = "**/api/inspection/school-list/today";
    // The presence of `abort` decides between cutting the connection and sending the prepared
    // answer.
    await page.route(list, (route) =>
      "abort" in failure.reply ? route.abort("internetdisconnected") : route.fulfill(failure.reply),
    );
    await page.getByText("Today's Visit Schools").click();
    const shown = page.getByRole("alert").filter({ hasText: failure.message });
    await expect(shown).toBeVisible();
    await expectAccessible(page, "a school list that failed to load");
    // Checked once the alert is visible, when loading has ended; earlier the text could be missing
    // simply because nothing had been shown yet.
    await expect(page.getByText("School Not Available")).toHaveCount(0);

    // Removed before Retry is pressed, so the second request reaches the demo server.
    await page.unroute(list);
    await shown.getByRole("button", { name: "Retry" }).click();
    await expect(shownNames(page)).toHaveText(demo.todaySchools().map((s) => s.name));
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}

test('a list the server sends empty shows "School Not Available"', async ({ page, demo }) => {
  await signIn(page, demo);
  // Differs from the answer without data above: here the list is present but empty, which is a
  // valid result and offers no Retry.
  await page.route("**/api/inspection/school-list/today", (route) =>
    route.fulfill({ json: { status: true, message: "", data: { schools: [] } } }),
  );
  await page.getByText("Today's Visit Schools").click();
  await expect(page.getByText("School Not Available")).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
});

test("a hub whose details fail keeps the sections that need them closed until Retry loads them", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool("granted");
  // The fresh school may be planned for today or tomorrow, so the tile to open is worked out from
  // the data.
  const today = demo.todaySchools().some((s) => s.id === school.id);
  // Failing from the start, so that no earlier answer leaves an offline copy to stand in for it.
  const details = `**/api/inspection/applications-details/${school.id}`;
  await page.route(details, (route) => route.abort("internetdisconnected"));
  await signIn(page, demo);
  await page.getByText(today ? "Today's Visit Schools" : "Tomorrow Visited Schools").click();
  await rowOf(page, school.name).getByRole("button", { name: "View" }).click();

  const failure = page
    .getByRole("alert")
    .filter({ hasText: "The school's data could not be loaded" });
  await expect(failure).toBeVisible();
  await expectAccessible(page, "a hub whose details failed to load");
  const rows = page.getByRole("listitem");
  // Counted from 0, these three sections depend on the details and have no button without them.
  // The other four can be opened all the same.
  for (const index of [0, 1, 3]) {
    await expect(rows.nth(index)).toContainText("Not loaded");
    await expect(rows.nth(index).getByRole("button")).toHaveCount(0);
  }
  for (const index of [2, 4, 5, 6])
    await expect(rows.nth(index).getByRole("button", { name: "View" })).toBeVisible();

  await page.unroute(details);
  // Set up before the click so that the request is not missed. It shows that Retry asks for the
  // sections' completion flags again as well as for the details.
  const reloaded = page.waitForRequest((r) =>
    r.url().endsWith(`/api/inspection/all-step-complete-or-not/${school.id}`),
  );
  await failure.getByRole("button", { name: "Retry" }).click();
  await reloaded;
  await expect(failure).toHaveCount(0);
  await expect(page.getByText("Not loaded")).toHaveCount(0);
  // The second row was closed before. That it opens the list for granted schools shows that the
  // school's type has arrived.
  await rows.nth(1).getByRole("button", { name: "View" }).click();
  await expect(
    page.getByRole("heading", { name: "Granted School Document Checklist", exact: true }),
  ).toBeVisible();
});

test("a list opened again while the old one is still leaving is a new list: it asks again and opens its schools", async ({
  page,
  demo,
}) => {
  const errors: string[] = [];
  // Collects uncaught exceptions of the page, which need not leave a trace on the screen.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.clock.install();
  await signIn(page, demo);
  // Counts the list requests and fails just the first; later ones go through to the server.
  let requests = 0;
  // The first list fails: the list opened again must not show that stale failure.
  await page.route("**/api/inspection/school-list/today", (route) =>
    requests++ === 0 ? route.abort("internetdisconnected") : route.continue(),
  );
  const tile = page.getByRole("button", { name: "Today's Visit Schools" });
  await tile.click();
  await expect(page.getByRole("alert")).toBeVisible();

  // The page's clock stands still: the list left stays on its way out while it opens again.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.getByRole("button", { name: "Back" }).click();
  await tile.click();
  await expect(shownNames(page)).toHaveText(demo.todaySchools().map((s) => s.name));
  // Exactly two requests: the reopened list asked for itself once and did not reuse the first
  // one's failure.
  expect(requests).toBe(2);

  // Time runs again, so the old list can finish leaving. Opening a school after that shows that
  // its removal did not damage the new list.
  await page.clock.resume();
  const school = demo.todaySchools()[0]!;
  await rowOf(page, school.name).getByRole("button", { name: "View" }).click();
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
  // Checked last, so that errors raised while the old list is taken away are included.
  expect(errors).toEqual([]);
});
