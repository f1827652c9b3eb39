import { expect, test } from "~e2e/fixtures";

const signInHeading = "Login For Inspection Officer";

// The phone-over-USB path: `adb reverse tcp:8080 tcp:8080` makes the computer's server the phone's
// http://localhost:8080, a secure context without a certificate.
test("at http://localhost the app is installable and opens offline once it has been visited", async ({
  page,
  demo,
}) => {
  const url = demo.url.replace("127.0.0.1", "localhost");
  await page.goto(url);
  await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
    installabilityErrors: { errorId: string }[];
  };
  // A browser context of a test is a private window, which never installs; that is the only objection allowed.
  expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);

  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole("heading", { name: signInHeading })).toBeVisible();
});
