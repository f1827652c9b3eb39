/*
 * Runs one scenario for each entry of a table of screens: open a screen, send its request, go back
 * while the answer is held, then release it and check that the screen below is unchanged. An entry
 * supplies the steps below, open and send, and the loop at the end runs them in that order. The
 * loop compares the stack of pages and dialogs before and after, and collects toasts and errors
 * from the start, so that even a brief one is noticed.
 */
import type { Page, Request } from "@playwright/test";
import { dailyActivities, openAsInstalledApp, openSignIn, signIn } from "~e2e/account";
import { expect, test, type Demo, type DemoSchool } from "~e2e/fixtures";
import { shivajinagar } from "~e2e/journey";

// Every screen that sends a request: its answer is held until the officer has gone back (the
// phone's back button). The screen below must stay as it was: the answer of a screen left
// behind opens nothing, replaces nothing and raises no error (a toast with the server's message
// may still show).

test.use({ geolocation: shivajinagar, permissions: ["geolocation"] });

const HUB = "School Name And UDISE NO";
const TODAY = "Today's Visit Schools";

/**
 * One screen under test. The steps receive the page and the demo server when the test runs,
 * because the table itself is built while the tests are being collected, before either exists.
 */
interface Row {
  name: string;
  /** The request held until the officer has gone back. */
  request: RegExp;
  /** Opens the screen below the one under test, from the start of the app. */
  below: (page: Page, demo: Demo) => Promise<void>;
  /** Opens the screen under test from the one below. */
  open: (page: Page, demo: Demo) => Promise<void>;
  /** Starts the request. */
  send: (page: Page, demo: Demo) => Promise<void>;
  /** A sign that the app has handled the answer: the server's message in a toast, a reload. */
  handled?: "toast" | RegExp;
  /** The sign-in screen is the root: going back keeps it, and its answer still signs in. */
  root?: true;
}

/**
 * For the sign-in entry, whose screen is already showing once its below step is done.
 */
const nothing = async () => undefined;

async function hubOf(page: Page, demo: Demo, school: DemoSchool): Promise<void> {
  await signIn(page, demo);
  // Schools are listed under today or tomorrow, so the link to press depends on which list holds
  // this one.
  const today = demo.todaySchools().some((s) => s.id === school.id);
  await page.getByText(today ? TODAY : "Tomorrow Visited Schools").click();
  await page
    .getByRole("table")
    .getByRole("row")
    .filter({ hasText: school.name })
    .getByRole("button", { name: "View" })
    .click();
  await expect(page.getByRole("heading", { name: HUB })).toBeVisible();
  // The heading can show before the sections do; waiting for all seven lets openRow pick one by
  // position.
  await expect(page.getByRole("listitem")).toHaveCount(7);
}

/**
 * Returns a step and does not run it: the school is chosen only when the test calls the step with
 * its own demo server.
 */
const freshHub = (type?: DemoSchool["type"]) => (page: Page, demo: Demo) =>
  hubOf(page, demo, demo.freshSchool(type));
const completeHub = (page: Page, demo: Demo) => hubOf(page, demo, demo.completeSchool());

/**
 * Positions count from zero, so 0 opens the first section and 6 the seventh. The caller's shown
 * check then waits for the new screen.
 */
const openRow = (row: number, shown: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.getByRole("listitem").nth(row).getByRole("button").click();
  await shown(page);
};

/** Fills every field of the screen shown (all accept a number), then presses and confirms. */
const fillAndConfirm = (button: string) => async (page: Page) => {
  // all() lists the fields present at that moment without waiting, so the form has to be on screen
  // already, which the open step ensures.
  for (const field of await page.getByRole("textbox").all()) await field.fill("12");
  await page.getByRole("button", { name: button, exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
};

/**
 * Builds the entry of a section form opened from the hub. Its sign of handling is the request for
 * the completion flags, which the app sends after a save even when the form has been left.
 */
const sectionRow = (
  name: string,
  row: number,
  heading: string,
  button: string,
  request: RegExp,
  type?: DemoSchool["type"],
): Row => ({
  name,
  request,
  below: freshHub(type),
  open: openRow(row, (page) =>
    expect(page.getByRole("heading", { name: heading }).first()).toBeVisible(),
  ),
  send: fillAndConfirm(button),
  handled: /\/all-step-complete-or-not\//,
});

/**
 * Leaves the OTP unread, so that the entry that verifies it can still fetch it in its send step.
 */
async function openOtpScreen(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Final Submission" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
}

async function openCamera(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Add a photo: Ramp" }).click();
  // A readyState of 4 means the video has enough data to play, so the picture is not taken from an
  // empty preview.
  await expect(page.getByLabel("Camera preview")).toHaveJSProperty("readyState", 4);
  // The place name comes from the location granted at the top, and is awaited before the picture
  // is taken.
  await expect(page.getByText("Pune, Maharashtra, India")).toBeVisible();
  await page.getByRole("button", { name: "Take picture" }).click();
  await expect(page.getByRole("img", { name: "Captured photograph" })).toBeVisible();
}

const openBoard = openRow(6, (page) =>
  expect(page.getByRole("button", { name: "Add a photo: Ramp" })).toBeVisible(),
);

const rows: Row[] = [
  {
    name: "sign-in",
    request: /\/api\/login$/,
    below: openAsInstalledApp,
    open: nothing,
    send: async (page, demo) => {
      await page.getByLabel("Mobile Or Email ID").fill(demo.officer.mobile);
      await page.getByLabel("Password", { exact: true }).fill(demo.officer.password);
      await page.getByRole("button", { name: "Login" }).click();
    },
    root: true,
  },
  {
    name: "forgot password",
    request: /\/api\/forgot-password$/,
    below: (page) => openSignIn(page),
    open: async (page) => {
      await page.getByRole("button", { name: "Forgot Password" }).click();
      await expect(page.getByRole("heading", { name: "Forgot Password" })).toBeVisible();
    },
    send: async (page, demo) => {
      await page.getByLabel("Mobile Number").fill(demo.officer.mobile);
      await page.getByRole("button", { name: "Reset Password" }).click();
    },
    handled: "toast",
  },
  {
    name: "reset password",
    request: /\/api\/reset-password$/,
    below: (page) => openSignIn(page),
    open: async (page, demo) => {
      await page.getByRole("button", { name: "Forgot Password" }).click();
      await page.getByLabel("Mobile Number").fill(demo.officer.mobile);
      await page.getByRole("button", { name: "Reset Password" }).click();
      await expect(page.getByRole("heading", { name: "Reset Password" })).toBeVisible();
    },
    send: async (page, demo) => {
      // The OTP was sent by the reset request in the open step. It is fetched here, at the time of
      // use.
      await page.getByLabel("OTP", { exact: true }).fill(await demo.otpFor(demo.officer.mobile));
      await page.getByLabel("New Password").fill("fresh-pass-42");
      await page.getByLabel("Confirm Password").fill("fresh-pass-42");
      await page.getByRole("button", { name: "Confirm" }).click();
    },
    handled: "toast",
  },
  {
    name: "profile edit",
    request: /\/api\/inspection\/profile\/update$/,
    below: async (page, demo) => {
      await signIn(page, demo);
      await page.getByRole("button", { name: "Profile Dashboard" }).click();
    },
    open: async (page) => {
      await page.getByRole("button", { name: "Basic Info" }).click();
      await expect(page.locator('[data-route="/editProfile"]')).toBeVisible();
    },
    send: async (page) => {
      // The dashboard's own editor tab lies hidden below, with the same fields.
      const editor = page.locator('[data-route="/editProfile"]');
      await editor.getByPlaceholder("Full Name").fill("Anil R. Deshmukh");
      await editor.getByRole("button", { name: "Update" }).click();
    },
    handled: "toast",
  },
  {
    name: "password",
    request: /\/api\/inspection\/profile\/password-update$/,
    below: async (page, demo) => {
      await signIn(page, demo);
      await page.getByRole("button", { name: "Profile Dashboard" }).click();
    },
    open: async (page) => {
      await page.getByRole("button", { name: "Password" }).click();
      await expect(page.getByRole("heading", { name: "Update Password" })).toBeVisible();
    },
    send: async (page, demo) => {
      await page.getByLabel("Current Password").fill(demo.officer.password);
      await page.getByLabel("New Password", { exact: true }).fill("changed-pass-7");
      await page.getByLabel("Re-enter New Password").fill("changed-pass-7");
      await page.getByRole("button", { name: "Update" }).click();
    },
    handled: "toast",
  },
  sectionRow(
    "address verification",
    0,
    "Address Verification",
    "Verify",
    /\/api\/inspection\/address-verification$/,
  ),
  sectionRow(
    "document verification",
    1,
    "Granted School Document Checklist",
    "Save",
    /\/api\/inspection\/document-verification$/,
    "granted",
  ),
  sectionRow(
    "basic information",
    2,
    "Standards and Certification Inspection",
    "Save",
    /\/api\/inspection\/basic-info-verification$/,
  ),
  sectionRow(
    "attendance",
    3,
    "On the day of visitation",
    "Save",
    /\/api\/inspection\/actual-attendance-verification$/,
  ),
  sectionRow("area of building", 4, "Area of", "Save", /\/api\/inspection\/area-verification$/),
  {
    name: "a facilities step",
    request: /\/api\/inspection\/facilities\/step-01$/,
    below: freshHub(),
    open: openRow(5, (page) => expect(page.getByRole("textbox")).toHaveCount(18)),
    send: async (page) => {
      for (const field of await page.getByRole("textbox").all()) await field.fill("4");
      // The wizard sends the step once its shared delay has run.
      await page.getByRole("button", { name: "Save Draft" }).click();
    },
    handled: "toast",
  },
  {
    name: "photo upload",
    request: /\/api\/inspection\/upload-image\/ramp$/,
    below: async (page, demo) => {
      await freshHub()(page, demo);
      await openBoard(page);
    },
    open: openCamera,
    send: async (page) => {
      await page.getByRole("button", { name: "Save" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
    },
    handled: "toast",
  },
  {
    name: "photo delete",
    request: /\/api\/inspection\/delete-image\/ramp\/0$/,
    // Passes the fresh school's id so that this very school is completed, which gives the board a
    // first ramp photo to delete.
    below: async (page, demo) => hubOf(page, demo, demo.completeSchool(demo.freshSchool().id)),
    open: openBoard,
    send: (page) => page.getByRole("button", { name: "Delete Ramp 1" }).click(),
    handled: "toast",
  },
  {
    name: "final submission",
    request: /\/api\/inspection\/final-submission$/,
    below: async (page, demo) => {
      await signIn(page, demo);
      // The school is completed before its list is opened. The open step calls completeSchool
      // again to find the row by name, so both calls have to give the same school.
      demo.completeSchool();
      await page.getByText(TODAY).click();
      await expect(page.getByRole("heading", { name: TODAY })).toBeVisible();
    },
    open: async (page, demo) => {
      await page
        .getByRole("table")
        .getByRole("row")
        .filter({ hasText: demo.completeSchool().name })
        .getByRole("button", { name: "View" })
        .click();
      await expect(page.getByRole("button", { name: "Completed" })).toHaveCount(7);
    },
    // Has no sign of handling to wait for, so the loop relies on the finished answer and a few
    // frames before it checks the screen.
    send: async (page) => {
      await page.getByRole("button", { name: "Final Submission" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
    },
  },
  {
    name: "OTP verify",
    request: /\/api\/inspection\/final-submission-verify$/,
    below: completeHub,
    open: openOtpScreen,
    send: async (page, demo) => {
      await page.getByRole("textbox", { name: "OTP" }).fill(await demo.otpFor(demo.officer.mobile));
      await page.getByRole("button", { name: "Confirm" }).click();
    },
    // A verified OTP still reloads the school list.
    handled: /\/api\/inspection\/school-list\/today$/,
  },
  {
    name: "OTP resend",
    request: /\/api\/inspection\/final-submission$/,
    below: completeHub,
    open: openOtpScreen,
    // The pattern also matches the submission that opened the OTP screen, but that one is over
    // before the loop starts holding requests, so only the resend is held.
    send: (page) => page.getByRole("button", { name: "Resend OTP" }).click(),
  },
];

/** The pages and dialogs shown, bottom first (routes without a name read "page"). */
function stackOf(page: Page): Promise<string[]> {
  // Document order gives bottom first, and entries marked aria-hidden are left out. Two unnamed
  // pages under a dialog read ["page", "page", "dialog"].
  return page.evaluate(() =>
    [...document.querySelectorAll(".route-page, .route-dialog")]
      .filter((entry) => entry.getAttribute("aria-hidden") !== "true")
      .map((entry) =>
        entry.classList.contains("route-dialog")
          ? "dialog"
          : (entry.getAttribute("data-route") ?? "page"),
      ),
  );
}

/** Page errors, and the app's own reports of errors that nothing handled. */
function watchErrors(page: Page): string[] {
  // The array keeps filling after it is returned, so the caller reads it at the end. Other console
  // errors, such as a failed download, are not collected.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (
      message.type() === "error" &&
      /^(Render error|Unhandled rejection|Uncaught error)/.test(message.text())
    )
      errors.push(message.text());
  });
  return errors;
}

/** Records every text the toast shows, however briefly, on the page's side. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every document, so it has to be added
  // before the first navigation. A reload starts an empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { toastsShown: shown });
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent ?? "";
      // Several mutations can report the same toast, so a text equal to the last one recorded is
      // skipped: A, A, B is kept as A, B.
      if (text && shown.at(-1) !== text) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);
}

/** Lets the page run what is already queued (an answer's handling) before the next checks. */
async function settle(page: Page): Promise<void> {
  // Each pass waits for one animation frame, which gives promise callbacks and the rendering they
  // cause time to run.
  for (let i = 0; i < 3; i++)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

for (const row of rows) {
  test(`going back while ${row.name} waits for its answer keeps the screen below`, async ({
    page,
    demo,
  }) => {
    // Both recorders are set up before the below step, which is the first to load the app.
    const errors = watchErrors(page);
    await recordToasts(page);
    await row.below(page, demo);
    // The reference for both later comparisons, taken before the screen under test is opened.
    const below = await stackOf(page);
    await row.open(page, demo);

    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Routed only after the open step, so that a matching request made on the way here is not
    // held.
    await page.route(row.request, async (route) => {
      await released;
      await route.continue();
    });
    // Listening starts before send, since the request may go out before that step has returned.
    const held = page.waitForRequest((request) => row.request.test(request.url()));
    await row.send(page, demo);
    const request: Request = await held;

    await page.goBack();
    // Polled because the screen left behind may take a moment to go. The answer is still held, so
    // nothing it does can affect this check.
    await expect.poll(() => stackOf(page)).toEqual(below);

    // Watched only from here, after going back and before the release, so that an earlier load of
    // the same address does not pass for the reaction to the answer.
    const handled =
      row.handled instanceof RegExp
        ? page.waitForRequest((r) => (row.handled as RegExp).test(r.url()))
        : undefined;
    // Compares the request object itself, since another request could have the same URL.
    const answered = page.waitForEvent("requestfinished", (r) => r === request);
    release();
    const response = await (await answered).response();
    expect(response?.status()).toBe(200);
    if (row.handled === "toast") {
      const { message } = (await response!.json()) as { message: string };
      // Looks through the recorded toasts because the message may already have vanished from the
      // screen.
      await expect.poll(() => toastsShown(page)).toContain(message);
    }
    // For entries without a pattern this is undefined and resolves at once.
    await handled;
    await settle(page);

    // The sign-in answer is meant to move on to the home page. Elsewhere the stack is read once,
    // without retries, so that an unwanted screen cannot be missed by waiting until it has gone.
    if (row.root) await expect(dailyActivities(page)).toBeVisible();
    else expect(await stackOf(page)).toEqual(below);
    expect(errors).toEqual([]);
  });
}
