/*
 * Runs the forgotten-password flow in a browser, taking each OTP from the `demo` fixture, which is
 * asked for the code of a given mobile number. The first test goes from the sign-in screen through
 * the number form to the reset form, asks for a second code there, sets a new password and shows
 * that the old one is refused before the new one is accepted. The second covers the refusals: an
 * empty number and a wrong code. Order matters, since a code can only be read after the request
 * that creates it.
 */
import type { Route } from "@playwright/test";
import { expect, test } from "~e2e/fixtures";
import { dailyActivities, openSignIn, submitSignIn, toastText } from "~e2e/account";
import { expectAccessible } from "~e2e/screenChecks";

test.describe("password recovery", () => {
  test("an OTP from the server resets the password, and the new one signs in", async ({
    page,
    demo,
  }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: "Forgot Password" }).click();
    await expect(page.getByRole("heading", { name: "Forgot Password" })).toBeVisible();
    await expectAccessible(page, "the forgotten-password screen");
    await page.getByLabel("Mobile Number").fill(demo.officer.mobile);
    await page.getByRole("button", { name: "Reset Password" }).click();

    await expect(page.getByRole("heading", { name: "Reset Password" })).toBeVisible();
    await expectAccessible(page, "the reset-password screen");
    await expect(toastText(page)).toHaveText(
      "If this mobile number is registered, an OTP has been sent to it",
    );
    // "Resend OTP" asks again; only the newest code is valid. A double tap sends one request
    // (the first is held until both taps are in).
    await demo.otpFor(demo.officer.mobile);
    // The handler stores the route without answering it, so the request hangs and the progress
    // indicator stays up long enough to be checked. `void` drops the number that `push` returns.
    const resends: Route[] = [];
    await page.route("**/forgot-password", (route) => void resends.push(route));
    await page.getByRole("button", { name: "Resend OTP" }).dblclick();
    await expect.poll(() => resends.length).toBe(1);
    await expect(page.getByRole("progressbar", { name: "Resend OTP" })).toBeVisible();
    await resends[0]!.continue();
    // This code, read after the resend went through, is the one typed into the form below; the
    // result of the earlier call is dropped.
    const otp = await demo.otpFor(demo.officer.mobile);
    await expect(page.getByRole("progressbar", { name: "Resend OTP" })).toHaveCount(0);
    // The poll above stops as soon as it sees one request, so the count is checked again here,
    // once the indicator has gone, to catch a second request that came late.
    expect(resends).toHaveLength(1);
    await page.unroute("**/forgot-password");

    // `getByLabel` matches parts of labels by default; `exact` keeps out other labels that merely
    // contain "OTP".
    await expect(page.getByLabel("OTP", { exact: true })).toHaveAttribute(
      "autocomplete",
      "one-time-code",
    );
    await expect(page.getByLabel("New Password")).toHaveAttribute("autocomplete", "new-password");
    await page.getByLabel("OTP", { exact: true }).fill(otp);
    await page.getByLabel("New Password").fill("fresh-pass-42");
    await page.getByLabel("Confirm Password").fill("fresh-pass-42");
    await page.getByRole("button", { name: "Confirm" }).click();

    await expect(toastText(page)).toHaveText(
      "Password reset successfully. Sign in with your new password.",
    );
    // The app starts again: splash, then the sign-in gate.
    await expect(page.locator('[data-route="/splash"]')).toBeVisible();
    await expect(page.getByRole("heading", { name: "Login For Inspection Officer" })).toBeVisible();

    await submitSignIn(page, demo.officer.mobile, demo.officer.password);
    await expect(toastText(page)).toHaveText("Invalid mobile number, e-mail or password");
    // Only the password is typed again, so this sign-in also depends on the form keeping the
    // mobile number after the refusal.
    await page.getByLabel("Password", { exact: true }).fill("fresh-pass-42");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(dailyActivities(page)).toBeVisible();
  });

  test("a wrong OTP keeps the reset screen with its fields; an empty number sends nothing", async ({
    page,
    demo,
  }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: "Forgot Password" }).click();
    await page.getByRole("button", { name: "Reset Password" }).click();
    await expect(page.getByText("Field can't be Empty")).toHaveCount(1);
    await expectAccessible(page, "the forgotten-password screen with an empty number");
    // This has to come before the valid number is sent below, because that request does issue a
    // code.
    expect(demo.logs.some((line) => line.startsWith("OTP for"))).toBe(false);

    await page.getByLabel("Mobile Number").fill(demo.officer.mobile);
    await page.getByRole("button", { name: "Reset Password" }).click();
    const otp = await demo.otpFor(demo.officer.mobile);
    // The wrong code must differ from the real one whatever that is: for 482913 it is 000000, and
    // if the real code happens to be 000000 it is 111111.
    const wrong = otp === "000000" ? "111111" : "000000";
    await page.getByLabel("OTP", { exact: true }).fill(wrong);
    await page.getByLabel("New Password").fill("fresh-pass-42");
    await page.getByLabel("Confirm Password").fill("fresh-pass-42");
    await page.getByRole("button", { name: "Confirm" }).click();

    await expect(toastText(page)).toContainText("OTP");
    await expect(page.getByRole("heading", { name: "Reset Password" })).toBeVisible();
    await expect(page.getByLabel("OTP", { exact: true })).toHaveValue(wrong);
    await expectAccessible(page, "the reset-password screen after a wrong OTP");

    // "Login" goes back past the replaced forgot-password screen to the sign-in screen.
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("heading", { name: "Login For Inspection Officer" })).toBeVisible();
  });
});
