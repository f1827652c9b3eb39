/*
 * Covers the dashboard's navigation: the bar buttons, the count tiles, how tiles react to the
 * mouse, and the back button. Visits are changed through the `demo` fixture while the page is
 * open, to show when the counts are fetched again. The back-button tests install Playwright's
 * clock before the app loads and then pause it, so the time between two presses is exactly what
 * the test sets. They cover two histories: one with a page before the app, and one where the app
 * is the first entry.
 */
import { expect, test } from "~e2e/fixtures";
import {
  dailyActivities,
  openAsInstalledApp,
  reassign,
  signIn,
  submitSignIn,
  tileCount,
  toastText,
} from "~e2e/account";
import { animationsEnded } from "~e2e/animations";
import { expectAccessible } from "~e2e/screenChecks";

const exitHint = "Press the back button to exit";

test.describe("dashboard", () => {
  test("the bar buttons switch pages and the centre button reloads the counts", async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    const today = tileCount(page, "Today's Visit Schools");
    await expect(today).toHaveText(String(demo.schools("today").length));
    await expectAccessible(page, "the home page");
    const editButton = page.getByRole("button", { name: "Edit Profile" });
    const profileButton = page.getByRole("button", { name: "Profile Dashboard" });
    await expect(editButton).toHaveAttribute("title", "Edit Profile");

    await profileButton.click();
    await expect(page.getByText("Profile details")).toBeVisible();
    await expect(dailyActivities(page)).toBeHidden();
    await expect(profileButton).toHaveAttribute("aria-current", "page");
    await expect(editButton).not.toHaveAttribute("aria-current", "page");

    await editButton.click();
    await expect(page.getByRole("heading", { name: "Edit Profile" })).toBeVisible();
    await expectAccessible(page, "the profile editor tab");
    await expect(editButton).toHaveAttribute("aria-current", "page");

    // The visits change on the server while another tab is showing. The expected count is read
    // again below, so a tile that kept its old number would fail if the change altered the total.
    reassign(demo, "today", 3);
    await page.getByRole("button", { name: "Home" }).click();
    await expect(dailyActivities(page)).toBeVisible();
    await expect(today).toHaveText(String(demo.schools("today").length));
    // The home page has no marked button in the bar, so the mark set by the editor tab has to be
    // gone.
    await expect(page.locator('nav [aria-current="page"]')).toHaveCount(0);
  });

  test("a count tile opens that day's school list with its title", async ({ page, demo }) => {
    await signIn(page, demo);
    await page.getByRole("button", { name: "Tomorrow Visited Schools" }).click();
    await expect(page.getByRole("heading", { name: "Tomorrow Visited Schools" })).toBeVisible();
    await expect(page.getByText(demo.schools("tomorrow")[0].name).first()).toBeVisible();
    await expectAccessible(page, "tomorrow's school list");

    await page.getByRole("button", { name: "Back" }).click();
    await expect(dailyActivities(page)).toBeVisible();
  });

  test("the report tile presses but goes nowhere; a tap dragged off a tile is cancelled", async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    // The dashboard slides in: the mouse is put on the tiles once they stand still.
    await animationsEnded(page);
    const pressed = /grid-item--pressed/;
    const report = page.locator(".grid-item", { hasText: "Report" });
    // The press is split into hover, down and up because a plain `click` would be over before the
    // pressed look could be checked.
    await report.hover();
    await page.mouse.down();
    await expect(report).toHaveClass(pressed);
    await page.mouse.up();
    await expect(report).not.toHaveClass(pressed);
    await expect(dailyActivities(page)).toBeVisible();

    const todayTile = page.getByRole("button", { name: "Today's Visit Schools" });
    // The listener leaves a trace on the tile itself, so a click is detected even if it leads to
    // no visible change.
    await todayTile.evaluate((tile) =>
      tile.addEventListener("click", () => tile.setAttribute("data-clicked", "")),
    );
    const start = (await todayTile.boundingBox())!;
    // The press starts 20 px inside the tile and ends 60 px beyond its right edge. For a tile at x
    // = 16 that is 150 wide, the pointer goes from 36 to 226, past the edge at 166. The five steps
    // send moves in between, as a real drag would.
    await page.mouse.move(start.x + 20, start.y + 20);
    await page.mouse.down();
    await expect(todayTile).toHaveClass(pressed);
    await page.mouse.move(start.x + start.width + 60, start.y + 20, { steps: 5 });
    await expect(todayTile).not.toHaveClass(pressed);
    // The release has been handled once `up` returns: a click would have come before it.
    await page.mouse.up();
    await expect(todayTile).not.toHaveAttribute("data-clicked");
    await expect(page.getByRole("heading", { name: "Today's Visit Schools" })).toHaveCount(0);
  });

  test("two back presses 3 s apart warn twice; two within 2 s leave the app", async ({
    page,
    demo,
  }) => {
    // The page's clock runs as usual until the presses; between them it moves only as told.
    await page.clock.install();
    // This puts a page before the app in the history, so that leaving the app has somewhere to go
    // and can be recognised by its address.
    await page.goto("about:blank");
    await signIn(page, demo);
    // Jumps 2.1 seconds ahead, past the period after the start in which a back press is treated
    // differently, and stops the clock there.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2100);

    await page.goBack();
    await expect(toastText(page)).toHaveText(exitHint);
    // Three seconds exceed the 2-second window, so the next press counts as a first one and warns
    // again.
    await page.clock.runFor(3000);
    await expect(toastText(page)).toHaveText("");
    await page.goBack();
    await expect(toastText(page)).toHaveText(exitHint);
    await expect(dailyActivities(page)).toBeVisible();

    // One second after the second warning is still within the window, so this press leaves.
    await page.clock.runFor(1000);
    await page.goBack();
    // The address is polled because the app may leave a moment after `goBack` returns.
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  test("as the first entry of its tab's history, the app stays on its root screen and keeps the back button", async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await openAsInstalledApp(page, demo);
    const signInHeading = page.getByRole("heading", { name: "Login For Inspection Officer" });
    // The optional chaining covers a history entry without any state, for which this gives
    // undefined.
    const guarded = () => page.evaluate(() => (history.state as { appGuard?: boolean })?.appGuard);
    // The second round shows that the guard put back after the first press works as well as the
    // original one.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      // The press was handled: the guard is back on top, and the sign-in screen is still shown.
      await expect.poll(guarded).toBe(true);
      await expect(signInHeading).toBeVisible();
    }

    await submitSignIn(page, demo.officer.mobile, demo.officer.password);
    await expect(dailyActivities(page)).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2100);
    await page.goBack();
    await expect(toastText(page)).toHaveText(exitHint);
    await page.goBack();
    // The second press within 2 s leaves what can be left: the page stays, so the dashboard does.
    // The hint is withdrawn (its fade-out runs on the page's clock).
    await page.clock.runFor(300);
    // The clock is paused, so without the 300 ms above the fade-out would never finish and the
    // hint would stay.
    await expect(toastText(page)).toHaveText("");
    await expect(dailyActivities(page)).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(demo.url).origin);

    // With the 300 ms already passed, this makes 2.4 seconds since the last press. The next one
    // must therefore warn afresh, which shows that the failed exit left the back handling in
    // working order.
    await page.clock.runFor(2100);
    await page.goBack();
    await expect(toastText(page)).toHaveText(exitHint);
    await expect(dailyActivities(page)).toBeVisible();
  });
});
