/*
 * Drives the final submission of an inspection in a browser against the demo server, from sign-in
 * to the school showing as completed. The helpers form a chain: signIn ends on the home page,
 * openHub goes from there to a school's hub, submitFinal confirms the question, and continueFrom
 * leaves the dialog that follows. OTPs come from the demo fixture, where a read takes the next new
 * one, so a test has to read once for each OTP sent. holdSubmissions keeps requests waiting so
 * that repeated presses can be counted.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Demo, type DemoSchool } from "~e2e/fixtures";
import { expectAccessible } from "~e2e/screenChecks";
import { openSection, SECTION_ROW } from "~e2e/sectionHub";

async function signIn(page: Page, demo: Demo): Promise<void> {
  await page.goto("/");
  await page.getByRole("textbox", { name: "Mobile Or Email ID" }).fill(demo.officer.mobile);
  await page.getByRole("textbox", { name: "Password" }).fill(demo.officer.password);
  await page.getByRole("button", { name: "Login" }).click();
  // Waiting for the home page here lets openHub click its first link without a wait of its own.
  await expect(page.getByText("Today's Visit Schools")).toBeVisible();
}

/**
 * hasText matches any part of the row's text, so the name has to single out one row for a click on
 * its button to work.
 */
const rowOf = (page: Page, name: string) =>
  page.getByRole("table").getByRole("row").filter({ hasText: name });

/** From the home page: today's list, then the hub of `school`, with its flags loaded. */
async function openHub(page: Page, school: DemoSchool): Promise<void> {
  await page.getByText("Today's Visit Schools").click();
  await rowOf(page, school.name).getByRole("button", { name: "View" }).click();
  // The hub lists seven sections, so fewer rows mean it is still loading.
  await expect(page.getByRole("listitem")).toHaveCount(7);
}

async function submitFinal(page: Page): Promise<void> {
  // A double tap opens the question and leaves it open.
  await page.getByRole("button", { name: "Final Submission" }).dblclick();
  await expect(page.getByText("Are you sure you want to proceed?")).toBeVisible();
  // One dialog means that the second click of the double tap did not stack another question on the
  // first.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expectAccessible(page, "the final submission question");
  await page.getByRole("button", { name: "Confirm" }).click();
  // Wait for the dialog to fade out, so that its button leaves the page.
  await expect(page.getByText("Are you sure you want to proceed?")).toHaveCount(0);
}

/** Presses "Continue" of the dialog showing `message` and waits for the dialog to leave. */
async function continueFrom(page: Page, message: string): Promise<void> {
  // The locator is evaluated afresh at each use, so the count below reaches zero once this
  // message's dialog is gone, even if another dialog is open.
  const dialog = page.getByRole("dialog").filter({ hasText: message });
  await dialog.getByRole("button", { name: "Continue" }).click();
  await expect(dialog).toHaveCount(0);
}

const SENT = "OTP sent to your registered mobile number";

/** Signs in, submits the complete school of today and opens the OTP screen; gives the OTP sent. */
async function openOtpScreen(page: Page, demo: Demo): Promise<{ school: DemoSchool; otp: string }> {
  const school = demo.completeSchool();
  await signIn(page, demo);
  await openHub(page, school);
  await submitFinal(page);
  // This read uses up the OTP. Callers take it from the returned object, because a second read
  // without a resend finds no new one.
  const otp = await demo.otpFor(demo.officer.mobile);
  await continueFrom(page, SENT);
  return { school, otp };
}
/** The ids of the drafts kept on the phone (sealed; their ids are in the clear). */
function draftIds(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from the test's scope. The app must
  // have created the database and its "records" store before this is called.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open("velmora-offline");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // The range takes in the keys that start with "draft/": "draft/7" lies inside it, while
          // "draft0" sorts after the upper bound because "0" follows "/".
          const range = IDBKeyRange.bound("draft/", "draft/\uffff");
          const keys = db.transaction("records").objectStore("records").getAllKeys(range);
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed before the keys are handed back.
            db.close();
            resolve(keys.result as string[]);
          };
        };
      }),
  );
}

/**
 * Matching the end of the URL keeps "/final-submission-verify" from counting as a submission.
 */
const isSubmission = (url: string) => url.endsWith("/api/inspection/final-submission");

test("an incomplete school's final submission is refused without asking the server", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool();
  const submissions: string[] = [];
  // The listener is attached before sign-in, so a submission sent at any point of the test is
  // recorded.
  page.on("request", (request) => {
    if (isSubmission(request.url())) submissions.push(request.url());
  });
  await signIn(page, demo);
  await openHub(page, school);
  await expect(page.getByRole("button", { name: "Completed" })).toHaveCount(0);

  // Cancel leaves everything as it was.
  await page.getByRole("button", { name: "Final Submission" }).click();
  await page.getByRole("button", { name: "Cancel" }).click();
  // The question has to be gone before submitFinal presses the button again, or the old dialog
  // could be mistaken for the new one.
  await expect(page.getByText("Are you sure you want to proceed?")).toHaveCount(0);

  await submitFinal(page);
  await expect(page.getByText("Complete all module before final submission")).toBeVisible();
  await expectAccessible(page, "the hub refusing an incomplete submission");
  // Without a Continue button the refusal offers no way on to the OTP screen.
  await expect(page.getByRole("button", { name: "Continue" })).toHaveCount(0);
  expect(submissions).toEqual([]);
});

test("the complete school is submitted with the OTP from the server's log and shows as completed", async ({
  page,
  demo,
}) => {
  const school = demo.completeSchool();
  let listRequests = 0;
  page.on("request", (request) => {
    // Counts the loads of today's list: 1 once the hub has been opened from it, and 2 after the
    // verified OTP has made the app load it again.
    if (request.url().endsWith("/api/inspection/school-list/today")) listRequests += 1;
  });
  await signIn(page, demo);
  await openHub(page, school);
  await expect(page.getByRole("button", { name: "Completed" })).toHaveCount(7);
  expect(listRequests).toBe(1);

  // Typing left unsaved in a form is kept as a draft until the inspection is submitted.
  await openSection(page, SECTION_ROW.basicInformation);
  await page.getByRole("textbox", { name: "Medium", exact: true }).fill("Semi-English");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
  // Polled because the draft is written to IndexedDB asynchronously. Having exactly one here gives
  // the empty list at the end of the test its meaning.
  await expect.poll(() => draftIds(page)).toHaveLength(1);

  await submitFinal(page);
  await expect(page.getByText(SENT)).toBeVisible();
  // Reading the first OTP now also means that the read after the resend returns the second one and
  // not this one.
  const firstOtp = await demo.otpFor(demo.officer.mobile);
  await continueFrom(page, SENT);

  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
  await expect(page.getByText("OTP sent to your mobile number")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Field can't be Empty")).toBeVisible();
  await expectAccessible(page, "the OTP screen with an empty OTP");

  // A resend sends a new OTP; its dialog's Continue stays on this screen, with the text typed.
  const otpField = page.getByRole("textbox", { name: "OTP" });
  await otpField.fill(firstOtp);
  await page.getByRole("button", { name: "Resend OTP" }).click();
  await expect(page.getByText(SENT)).toBeVisible();
  const otp = await demo.otpFor(demo.officer.mobile);
  await continueFrom(page, SENT);
  // A count of 1, and not mere visibility, shows that Continue did not open a second OTP screen
  // over the first.
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toHaveCount(1);
  await expect(otpField).toHaveValue(firstOtp);

  await otpField.fill(otp);
  // The wait starts before the press, since a quick answer could otherwise arrive before anything
  // listens for it.
  const verified = page.waitForResponse((r) =>
    r.url().endsWith("/api/inspection/final-submission-verify"),
  );
  await page.getByRole("button", { name: "Confirm" }).click();
  const { message } = (await (await verified).json()) as { message: string };
  // The text expected is taken from the server's own answer, so the test follows the message if
  // its wording changes.
  await expect(page.getByText(message)).toBeVisible();
  await continueFrom(page, message);

  // Dialog, OTP screen and hub are gone; the list was requested again and shows the school completed.
  await expect(page.getByRole("heading", { name: "Today's Visit Schools" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toHaveCount(0);
  // The row's single button reads "Completed" where it offered "View" before.
  await expect(rowOf(page, school.name).getByRole("button")).toHaveText("Completed");
  expect(listRequests).toBe(2);
  // Checks the server's record too, since the list alone would only prove what the app displays.
  expect(demo.school(school.id).inspectionStatus).toBe("completed");
  await expect.poll(() => draftIds(page)).toEqual([]);
});

test("a wrong OTP is refused with the server's message and the officer stays on the OTP screen", async ({
  page,
  demo,
}) => {
  const { school, otp } = await openOtpScreen(page, demo);

  // Picks a six-digit code that cannot equal the real one: an OTP of "000000" gives "111111", and
  // any other, such as "482913", gives "000000".
  const wrong = otp === "000000" ? "111111" : "000000";
  const answer = page.waitForResponse((r) =>
    r.url().endsWith("/api/inspection/final-submission-verify"),
  );
  await page.getByRole("textbox", { name: "OTP" }).fill(wrong);
  await page.getByRole("button", { name: "Confirm" }).click();
  expect((await answer).status()).toBe(422);
  await expect(page.getByText("Invalid OTP")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
  await expectAccessible(page, "the OTP screen after a wrong OTP");
  expect(demo.school(school.id).inspectionStatus).toBe("pending");
});

/** Holds every answer to a submission until `release` is called; counts the submissions sent. */
async function holdSubmissions(page: Page) {
  let release!: () => void;
  // The executor runs at once, so release is assigned before it is returned. Once it is called the
  // promise stays resolved, and later submissions pass straight through.
  const released = new Promise<void>((resolve) => (release = resolve));
  const sent: string[] = [];
  await page.route(/\/api\/inspection\/final-submission$/, async (route) => {
    sent.push(route.request().url());
    // The request has not reached the server while it waits here, so no OTP is issued for it until
    // release is called.
    await released;
    await route.continue();
  });
  return { sent, release };
}

test("presses of Final Submission while it waits send one submission and open one dialog", async ({
  page,
  demo,
}) => {
  const school = demo.completeSchool();
  await signIn(page, demo);
  await openHub(page, school);
  // Installed after the hub has loaded but before the first press, so that the very first
  // submission is held.
  const { sent, release } = await holdSubmissions(page);
  await submitFinal(page);
  await expect.poll(() => sent.length).toBe(1);
  const button = page.getByRole("button", { name: "Final Submission" });
  // The busy mark shows that the app is waiting for the held answer, so the two presses below fall
  // inside that wait.
  await expect(button).toHaveAttribute("aria-busy", "true");

  // Playwright clicks only an enabled button, so these presses also show that the busy button is
  // not disabled: the app itself has to ignore them.
  await button.click();
  await button.click();
  await expect(page.getByText("Are you sure you want to proceed?")).toHaveCount(0);
  release();
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  expect(sent).toHaveLength(1);
  await continueFrom(page, SENT);
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toBeVisible();
});

test("two quick presses of Resend OTP send one OTP, whose Continue keeps the one OTP screen", async ({
  page,
  demo,
}) => {
  const { school } = await openOtpScreen(page, demo);

  // openOtpScreen has already sent the first submission, so the count starts at zero and covers
  // the resends alone.
  const { sent, release } = await holdSubmissions(page);
  const resend = page.getByRole("button", { name: "Resend OTP" });
  await resend.click();
  await resend.click();
  await expect.poll(() => sent.length).toBe(1);
  release();
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  // Read after the dialog appears, when the server has answered. The earlier OTP was used up by
  // openOtpScreen, so this is the resent one.
  const otp = await demo.otpFor(demo.officer.mobile);
  await continueFrom(page, SENT);
  expect(sent).toHaveLength(1);
  await expect(page.getByRole("heading", { name: "Verify OTP" })).toHaveCount(1);

  // The one OTP issued is valid, and verifying it unwinds to the school list.
  await page.getByRole("textbox", { name: "OTP" }).fill(otp);
  await page.getByRole("button", { name: "Confirm" }).click();
  await continueFrom(page, "Inspection submitted successfully");
  await expect(page.getByRole("heading", { name: "Today's Visit Schools" })).toBeVisible();
  expect(demo.school(school.id).inspectionStatus).toBe("completed");
});
