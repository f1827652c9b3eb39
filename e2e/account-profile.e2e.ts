/*
 * Covers what a signed-in officer can do with the account: edit the profile and photo, change the
 * password and sign out. These actions all end on the sign-in screen but treat the session
 * differently, so the tests go on to restart the app: after a profile edit or a sign-out it asks
 * for sign-in, after a password change it opens the dashboard. The last test uses two tabs of one
 * browser context, which share `localStorage`, to show that a sign-out reaches both. The photo
 * bytes read at the top serve as both the upload and the expected download.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "~e2e/fixtures";
import { dailyActivities, openSignIn, signIn, submitSignIn, toastText } from "~e2e/account";
import { expectAccessible } from "~e2e/screenChecks";

/**
 * The path is resolved against this module's own URL, so the working directory of the test run
 * does not matter.
 */
const photo = readFileSync(
  new URL("../public/assets/profile_images/profile_cover_photo.jpg", import.meta.url),
);
const signInHeading = "Login For Inspection Officer";

test.describe("profile", () => {
  test("editing the profile with a new photo signs out; signing in again shows the new name and photo", async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await page.getByRole("button", { name: "Edit Profile" }).click();
    await expect(page.getByRole("heading", { name: "Edit Profile" })).toBeVisible();
    await expectAccessible(page, "the profile editor");
    await expect(page.getByLabel("Phone Number")).toBeDisabled();
    await expect(page.getByLabel("Email Address")).toHaveAttribute(
      "placeholder",
      demo.officer.email,
    );

    // The camera asks for a still picture from the rear camera.
    await page.getByRole("button", { name: "Change photo" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectAccessible(page, "the photo source dialog");
    // The wait is set up before the click, because a chooser that opens before anyone listens
    // would be missed. It is awaited only afterwards; awaiting it here would block, as nothing has
    // opened the chooser yet.
    const camera = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Camera" }).click();
    // The chooser's element is the file input itself, so its attributes show what the page asked
    // the browser for. Awaiting the same promise again below gives the same chooser.
    const cameraInput = (await camera).element();
    expect(await cameraInput.getAttribute("capture")).toBe("environment");
    expect(await cameraInput.getAttribute("accept")).toBe("image/*");
    await (await camera).setFiles({ name: "camera.jpg", mimeType: "image/jpeg", buffer: photo });
    // A `blob:` address shows that the preview comes from the picked file held in the browser.
    // `first()` avoids Playwright's strict-mode error if several images carry this name.
    await expect(page.getByRole("img", { name: "Profile photo" }).first()).toHaveAttribute(
      "src",
      /^blob:/,
    );

    await page.getByRole("button", { name: "Change photo" }).click();
    const gallery = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Gallery" }).click();
    // With no `capture` attribute the input does not ask for a camera, which is what sets this
    // button apart from the one above.
    expect(await (await gallery).element().getAttribute("capture")).toBeNull();
    await (await gallery).setFiles({ name: "portrait.jpg", mimeType: "image/jpeg", buffer: photo });

    await page.getByLabel("Full Name").fill("Anil R. Deshmukh");
    await page.getByLabel("Designation").fill("Deputy Education Officer");
    await page.getByRole("button", { name: "Update" }).click();

    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
    await expect(toastText(page)).toHaveText("Profile updated successfully");
    // The success message is already on screen, so the server's store is read once, without
    // polling.
    const stored = demo.server.store.accounts.byId(demo.officer.id)!;
    expect([stored.name, stored.designation]).toEqual([
      "Anil R. Deshmukh",
      "Deputy Education Officer",
    ]);
    expect(stored.image).not.toBe("");
    // The session is gone: a restart shows the sign-in screen.
    await openSignIn(page);

    // The edit touched neither the mobile number nor the password, so the original credentials
    // still apply.
    await submitSignIn(page, demo.officer.mobile, demo.officer.password);
    const card = page.getByRole("region", { name: "Officer" });
    await expect(card).toContainText("Anil R. Deshmukh");
    await expect(card).toContainText("Deputy Education Officer");
    const avatar = card.getByRole("img", { name: "Officer photo" });
    // `complete` is also true for an image that failed to load, so the width check after it is
    // needed to prove that a picture was decoded.
    await expect(avatar).toHaveJSProperty("complete", true);
    expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The address is taken from the avatar on screen and fetched again. Comparing whole buffers
    // means that a resized or re-encoded copy would fail, even if it looked the same.
    const served = await page.request.get((await avatar.getAttribute("src"))!);
    expect(Buffer.from(await served.body()).equals(photo)).toBe(true);
  });

  test("changing the password ends on the sign-in screen, and a restart still opens the dashboard", async ({
    page,
    demo,
  }) => {
    await signIn(page, demo);
    await page.getByRole("button", { name: "Profile Dashboard" }).click();
    await page.getByRole("button", { name: "Password" }).click();
    await expect(page.getByRole("heading", { name: "Update Password" })).toBeVisible();
    await expectAccessible(page, "the password screen");

    await page.getByRole("button", { name: "Update" }).click();
    await expect(page.getByText("Field can't be Empty")).toHaveCount(3);
    await expectAccessible(page, "the password screen with empty fields");

    const current = page.getByLabel("Current Password");
    // Without `exact` this would also match "Re-enter New Password", and the strict locator would
    // fail on two fields.
    const fresh = page.getByLabel("New Password", { exact: true });
    const again = page.getByLabel("Re-enter New Password");
    await current.fill("wrong-password");
    await fresh.fill("changed-pass-7");
    await again.fill("changed-pass-7");
    // Each eye button shows its own field only.
    await page.getByRole("button", { name: "Show password" }).nth(1).click();
    // `nth` counts from zero, so index 1 is the second eye button, the one for the new password.
    // The fields before and after it must stay masked.
    await expect(fresh).toHaveAttribute("type", "text");
    await expect(current).toHaveAttribute("type", "password");
    await expect(again).toHaveAttribute("type", "password");

    await page.getByRole("button", { name: "Update" }).click();
    await expect(toastText(page)).toHaveText("The current password is wrong");
    await expect(page.getByRole("heading", { name: "Update Password" })).toBeVisible();

    // Only the current password is corrected, so the success below also shows that the two
    // new-password fields kept their text through the refusal.
    await current.fill(demo.officer.password);
    await page.getByRole("button", { name: "Update" }).click();
    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
    await expect(toastText(page)).toHaveText("Password updated successfully");

    // The token was kept: a restart opens the dashboard.
    await page.reload();
    // The sign-in screen was showing just before the reload, so the dashboard can only come from
    // the session kept in the browser.
    await expect(dailyActivities(page)).toBeVisible();
  });

  test("sign-out asks first; 'No' keeps the session, 'Yes' ends it", async ({ page, demo }) => {
    await signIn(page, demo);
    await page.getByRole("button", { name: "Profile Dashboard" }).click();
    await page.getByRole("button", { name: "LogOut" }).click();
    await expect(page.getByText("Are you sure want to Logout")).toBeVisible();
    await expectAccessible(page, "the sign-out question");
    await page.getByRole("button", { name: "No" }).click();
    await expect(page.getByText("Are you sure want to Logout")).toHaveCount(0);
    await expect(page.getByText("Profile details")).toBeVisible();
    await expectAccessible(page, "the profile overview");

    await page.getByRole("button", { name: "LogOut" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
    // `getItem` gives null for a key that does not exist, so both entries must have been removed,
    // not just overwritten with some text.
    expect(
      await page.evaluate(() => [
        localStorage.getItem("keyAuthtoken"),
        localStorage.getItem("keyUserResponse"),
      ]),
    ).toEqual([null, null]);
    await page.reload();
    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
  });

  test("a sign-out in one tab signs the app's other tab out too", async ({
    page,
    demo,
    context,
  }) => {
    await signIn(page, demo);
    // A page from the same context shares the first one's storage, so it opens signed in without a
    // form of its own.
    const other = await context.newPage();
    await other.goto("/");
    // The second tab is moved off its home page, so the sign-out has to replace a screen opened on
    // top of the dashboard.
    await other.getByRole("button", { name: "Today's Visit Schools" }).click();
    await expect(other.getByRole("heading", { name: "Today's Visit Schools" })).toBeVisible();

    await page.getByRole("button", { name: "Profile Dashboard" }).click();
    await page.getByRole("button", { name: "LogOut" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();

    // Nothing is clicked or reloaded in the second tab: it has to notice the sign-out by itself.
    await expect(other.getByRole("heading", { name: signInHeading })).toBeVisible();
    await expect(other.getByRole("heading", { name: "Today's Visit Schools" })).toHaveCount(0);
    // Its requests read the token from the store, where there is none now.
    const request = other.waitForRequest("**/api/login");
    // A wrong password will do, as only the headers of the request are examined.
    await submitSignIn(other, demo.officer.mobile, "wrong password");
    // "null" is the text a missing token becomes when it is put into a string. The old token here
    // would mean that the tab still held a copy in memory.
    expect((await request).headers().authorization).toBe("Bearer null");
  });
});
