/*
 * Submits a fully inspected school, confirms it with the one-time password and checks that the
 * school list shows it completed. It runs last, since it first requires the flags of the hub's
 * sections to be set. The checks talk to the server directly, without the journey's onServer
 * wrapper used by the sections.
 */
import { expect } from "~e2e/fixtures";
import { CONFIRM_QUESTION, HUB_ROWS, type InspectionJourney } from "~e2e/journey";

const OTP_SENT = "OTP sent to your registered mobile number";

/** Final submission, the OTP from the server's log, and the list showing the school completed. */
export async function submitInspection(journey: InspectionJourney): Promise<void> {
  const { page, text, demo, school } = journey;
  // Compares values only: one flag for each hub row, and each of them 1.
  expect(Object.values(demo.flags(school.id))).toEqual(HUB_ROWS.map(() => 1));
  await page.getByRole("button", { name: text("finalSubmission") }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: text(CONFIRM_QUESTION) })
    .getByRole("button", { name: text("Confirm") })
    .click();
  await expect(page.getByText(journey.messageOf(OTP_SENT))).toBeVisible();
  // Read only after the "sent" message is visible, so the password already exists.
  const otp = await demo.otpFor(demo.officer.mobile);
  await journey.continueFrom(OTP_SENT);

  await expect(page.getByRole("heading", { name: text("Verify OTP") })).toBeVisible();
  await expect(page.getByText(text("otpSentYourMobile"))).toBeVisible();
  await journey.checkScreen("the OTP screen");
  await page.getByRole("textbox", { name: text("otp") }).fill(otp);
  // Set up before the click on Confirm, so that a quick answer is not missed.
  const verified = page.waitForResponse((r) =>
    r.url().endsWith("/api/inspection/final-submission-verify"),
  );
  await page.getByRole("button", { name: text("Confirm") }).click();
  const answer = await verified;
  expect(answer.status()).toBe(200);
  // The text to continue from is taken from the answer itself, so it matches whatever the server
  // said.
  const { message } = (await answer.json()) as { message: string };
  await journey.continueFrom(message);

  await expect(page.getByRole("heading", { name: text("todayVisitSchools") })).toBeVisible();
  await expect(page.getByRole("heading", { name: text("Verify OTP") })).toHaveCount(0);
  await expect(journey.listRow().getByRole("button")).toHaveText(text("Completed"));
  await journey.checkScreen("the school list after the submission");
  expect(demo.school(school.id).inspectionStatus).toBe("completed");
}
