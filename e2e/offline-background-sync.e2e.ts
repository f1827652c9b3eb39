/*
 * Saves an answer offline, closes the app's tab, and fires the sync event through the browser's
 * debugging protocol to show that the service worker alone delivers the answer. The blank tab
 * keeps the browser reachable meanwhile.
 */
import { expect, test } from "~e2e/fixtures";
import { openHub } from "~e2e/sectionHub";
import { answerAddress, untilAppWorksOffline } from "~e2e/offline";

test("Background Sync: the service worker sends the saved answers while the app is closed", async ({
  page,
  context,
  demo,
}) => {
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await untilAppWorksOffline(page);
  await context.setOffline(true);
  const answer = await answerAddress(page, school);

  // A blank tab of another origin stays open to reach the browser; the app's tab closes.
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  // The listener is attached before the domain is enabled, so that the first report of the
  // registrations is not missed.
  const registration = new Promise<string>((resolve) =>
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(demo.url) && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send("ServiceWorker.enable");
  const registrationId = await registration;
  // The tab closes before the network returns, so the page itself cannot send the answer.
  await page.close();
  await context.setOffline(false);

  await cdp.send("ServiceWorker.dispatchSyncEvent", {
    origin: new URL(demo.url).origin,
    registrationId,
    tag: "velmora-outbox",
    lastChance: false,
  });

  // Comparing the whole list shows that exactly one post arrived.
  await expect
    .poll(() => demo.posts.map((post) => [post.path, post.status]))
    .toEqual([[answer.path, 200]]);
  expect(demo.storedBody("address-verification", school.id)).toEqual(answer.body);
});
