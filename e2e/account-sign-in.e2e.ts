/*
 * Exercises the sign-in form and what follows it: accepted and refused credentials, empty fields,
 * the password toggle, the back button, repeated taps, the attempt limit and the placing of the
 * toast. Tests about traffic listen for requests to `/api/login` or wait for its responses, and
 * set this up before the click that could cause them. The others compare the screen with data read
 * from the `demo` fixture, so expected names and counts are not written into the tests.
 */
import { expect, test } from "~e2e/fixtures";
import {
  dailyActivities,
  openSignIn,
  reassign,
  submitSignIn,
  tileCount,
  toastText,
} from "~e2e/account";
import { expectAccessible } from "~e2e/screenChecks";

test.describe("sign-in", () => {
  test("the demo officer signs in and sees his name and the server's counts", async ({
    page,
    demo,
  }) => {
    // The visits are rearranged before the page loads, so the first counts it fetches are already
    // the final ones.
    reassign(demo, "yesterday", 2);
    reassign(demo, "tomorrow", 4);
    const counts = {
      today: demo.schools("today").length,
      yesterday: demo.schools("yesterday").length,
      tomorrow: demo.schools("tomorrow").length,
    };
    // The three counts must differ, or a tile showing another day's number would go unnoticed.
    // Counts of 3, 2 and 4 make a set of three; 2, 2 and 4 would make a set of two and stop the
    // test here.
    expect(new Set(Object.values(counts)).size).toBe(3);

    await openSignIn(page);
    // This test signs in with the e-mail address, while others here use the mobile number, so both
    // kinds of identifier are covered.
    await submitSignIn(page, demo.officer.email, demo.officer.password);

    await expect(dailyActivities(page)).toBeVisible();
    await expect(toastText(page)).toHaveText("Login successful");
    await expectAccessible(page, "the home page after sign-in");
    await expect(page.getByRole("region", { name: "Officer" })).toContainText(
      demo.server.store.accounts.byId(demo.officer.id)!.name,
    );
    await expect(tileCount(page, "Today's Visit Schools")).toHaveText(String(counts.today));
    await expect(tileCount(page, "Yesterday Visited Schools")).toHaveText(String(counts.yesterday));
    await expect(tileCount(page, "Tomorrow Visited Schools")).toHaveText(String(counts.tomorrow));
    await expect(
      page.locator(".grid-item", { hasText: "Report" }).locator(".grid-item__count"),
    ).toHaveText("0");
  });

  test("a wrong password shows the server's message and keeps the fields", async ({
    page,
    demo,
  }) => {
    await openSignIn(page);
    await submitSignIn(page, demo.officer.mobile, "not-the-password");

    await expect(toastText(page)).toHaveText("Invalid mobile number, e-mail or password");
    await expect(page.getByLabel("Mobile Or Email ID")).toHaveValue(demo.officer.mobile);
    await expect(page.getByLabel("Password", { exact: true })).toHaveValue("not-the-password");
    await expect(page.getByRole("heading", { name: "Login For Inspection Officer" })).toBeVisible();
    await expectAccessible(page, "the sign-in screen after a refused sign-in");
  });

  test("empty fields are marked and nothing is sent", async ({ page }) => {
    const logins: string[] = [];
    // Listening starts before the page opens, so a login request sent during loading would be
    // recorded too.
    page.on("request", (request) => {
      if (request.url().endsWith("/api/login")) logins.push(request.url());
    });
    await openSignIn(page);
    await page.getByRole("button", { name: "Login" }).click();

    await expect(page.getByText("Field can't be Empty")).toHaveCount(2);
    await expectAccessible(page, "the sign-in screen with empty fields");
    await page.getByLabel("Mobile Or Email ID").fill("9876543210");
    await page.getByRole("button", { name: "Login" }).click();
    // One field is now filled, so the count drops from two to one. That shows the marks are worked
    // out anew on each attempt, with the remaining one on the password.
    await expect(page.getByText("Field can't be Empty")).toHaveCount(1);
    await expect(page.getByLabel("Password", { exact: true })).toHaveAttribute(
      "aria-invalid",
      "true",
    );
    expect(logins).toEqual([]);
  });

  test("the eye button shows and hides the password only", async ({ page }) => {
    await openSignIn(page);
    const password = page.getByLabel("Password", { exact: true });
    const identifier = page.getByLabel("Mobile Or Email ID");
    await expect(password).toHaveAttribute("type", "password");
    await expect(password).toHaveAttribute("autocomplete", "current-password");

    await page.getByRole("button", { name: "Show password" }).click();
    await expect(password).toHaveAttribute("type", "text");
    await expect(identifier).toHaveAttribute("type", "text");
    await expectAccessible(page, "the sign-in screen with the password shown");
    // The button keeps the name "Show password" in both states, so the same locator finds it again
    // to hide the text.
    await page.getByRole("button", { name: "Show password" }).click();
    await expect(password).toHaveAttribute("type", "password");
  });

  test("after sign-in the back button does not return to the sign-in screen", async ({
    page,
    demo,
  }) => {
    // The clock has to be installed before the app loads, so that the app's timers and time
    // readings go through it and can be moved on below.
    await page.clock.install();
    await openSignIn(page);
    await submitSignIn(page, demo.officer.mobile, demo.officer.password);
    await expect(dailyActivities(page)).toBeVisible();
    // Past the shell's first 2 seconds a back press only warns.
    await page.clock.runFor(2200);
    await page.goBack();

    await expect(toastText(page)).toHaveText("Press the back button to exit");
    await expect(dailyActivities(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "Login For Inspection Officer" })).toHaveCount(
      0,
    );
  });

  test("a double tap on Login sends one request", async ({ page, demo }) => {
    const logins: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/login")) logins.push(request.method());
    });
    await openSignIn(page);
    await page.getByLabel("Mobile Or Email ID").fill(demo.officer.mobile);
    await page.getByLabel("Password", { exact: true }).fill(demo.officer.password);
    // The wait is set up before the double click, since a quick answer could otherwise arrive
    // before anyone listens.
    const answered = page.waitForResponse((r) => r.url().endsWith("/api/login"));
    await page.getByRole("button", { name: "Login" }).dblclick();
    await answered;
    await expect(dailyActivities(page)).toBeVisible();
    // The list is compared only after the dashboard shows, by which time a request from the second
    // tap would have been recorded. Two would give ["POST", "POST"].
    expect(logins).toEqual(["POST"]);
  });

  test("after too many wrong sign-ins the server's reason is shown", async ({ page, demo }) => {
    await openSignIn(page);
    const refusals: number[] = [];
    // Eleven rounds are enough for ten ordinary refusals and the one that reports the limit.
    for (let attempt = 1; attempt <= 11; attempt++) {
      const answer = page.waitForResponse((r) => r.url().endsWith("/api/login"));
      await submitSignIn(page, demo.officer.mobile, `wrong-${attempt}`);
      const status = (await answer).status();
      refusals.push(status);
      // The loop stops before the toast check, because the message for the limit is a different
      // one and is checked after the loop.
      if (status === 429) break;
      await expect(toastText(page)).toHaveText("Invalid mobile number, e-mail or password");
    }
    // Both checks are needed to fix the limit at ten. A 429 on the sixth attempt would put it
    // among the first ten and fail here; eleven answers of 422 would pass here and fail on the
    // last entry.
    expect(refusals.slice(0, 10)).toEqual(Array.from({ length: 10 }, () => 422));
    expect(refusals.at(-1)).toBe(429);
    // The waiting time is matched loosely because it depends on when the attempts were made.
    await expect(toastText(page)).toHaveText(/^Too many sign-in attempts\. Try again in .+\.$/);
  });

  test("the sign-in toast leaves the saved answers link clear and stays on the home page", async ({
    page,
    demo,
  }) => {
    // The toast and the link are compared at the size of a narrow phone screen.
    await page.setViewportSize({ width: 360, height: 740 });
    await openSignIn(page);
    await submitSignIn(page, demo.officer.mobile, demo.officer.password);
    await expect(dailyActivities(page)).toBeVisible();
    const pill = toastText(page).locator(".toast-pill");
    await expect(pill).toHaveText("Login successful");
    const link = page.getByRole("button", { name: "Saved answers" });
    await link.scrollIntoViewIfNeeded();
    // Both boxes are read after the scrolling, so they belong to the same scroll position.
    // `boundingBox` gives null for an element that is not visible, which the next check rules out
    // before the values are used.
    const [a, b] = [await pill.boundingBox(), await link.boundingBox()];
    expect(a && b).toBeTruthy();
    // Two vertical spans overlap when each starts above the other's end. A pill at 600 with height
    // 40 and a link at 650 with height 30 give 600 < 680 but not 650 < 640, so they are clear.
    // Horizontal position is ignored, so being side by side counts as an overlap.
    const overlaps = a!.y < b!.y + b!.height && b!.y < a!.y + a!.height;
    expect(overlaps, "the toast over the link").toBe(false);

    await page.getByRole("button", { name: "Today's Visit Schools" }).click();
    await expect(page.getByRole("heading", { name: "Today's Visit Schools" })).toBeVisible();
    await expect(toastText(page)).toHaveText("");
  });
});
