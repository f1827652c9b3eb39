import type { BrowserContext, Page } from "@playwright/test";
import { expect, test, type Demo, type DemoSchool } from "~e2e/fixtures";
import { HUB_ROWS, shivajinagar, type Language } from "~e2e/journey";
import { keepOffline, untilAppWorksOffline } from "~e2e/offline";
import { inspectAddress } from "~e2e/sections/address";
import { inspectArea } from "~e2e/sections/area";
import { inspectAttendance } from "~e2e/sections/attendance";
import { inspectBasicInformation } from "~e2e/sections/basicInformation";
import { inspectDocuments } from "~e2e/sections/documents";
import { inspectFacilities } from "~e2e/sections/facilities";
import { submitInspection } from "~e2e/sections/finalSubmission";
import { inspectPhotographs } from "~e2e/sections/photographs";
import { WholeInspection } from "~e2e/wholeInspection";

test.use({ geolocation: shivajinagar, permissions: ["geolocation"] });

/** Width and height from a PNG's header, or undefined when the bytes are no PNG. */
function pngSize(bytes: Buffer): [number, number] | undefined {
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  if (!bytes.subarray(0, 8).equals(signature)) return undefined;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Signed in (the language chosen on the sign-in screen), the app installed in the service worker,
 * today kept offline with the map's tiles.
 */
async function dayKeptOffline(page: Page, demo: Demo, school: DemoSchool, language: Language) {
  const inspection = new WholeInspection(page, demo, school, language);
  await inspection.signIn();
  await untilAppWorksOffline(page);
  await keepOffline(page, demo.todaySchools().length, language);
  await inspection.checkScreen("the home page, today kept offline");
  // The tiles around the officer (the demo's schools carry no position) are kept after the answers.
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open("velmora-tiles")).keys()).length),
    )
    .toBe(9);
  return inspection;
}

/** The seven sections of the school, without a network: every save stays on the phone. */
async function inspectOffline(inspection: WholeInspection, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  inspection.offline = true;
  await inspection.openTodaysList();
  await inspection.openHub();
  for (const section of [
    inspectAddress,
    inspectDocuments,
    inspectBasicInformation,
    inspectAttendance,
    inspectArea,
    inspectFacilities,
    inspectPhotographs,
  ])
    await section(inspection);
  expect(inspection.demo.posts).toEqual([]);
  await savedAnswersWaiting(inspection);
}

/** From the hub's banner to the saved answers, all waiting to be sent, and back. */
async function savedAnswersWaiting(inspection: WholeInspection): Promise<void> {
  const { page, text, school } = inspection;
  await page.getByRole("button", { name: text("savedAnswers"), exact: true }).click();
  await expect(page.getByRole("heading", { name: text("savedAnswers") })).toBeVisible();
  const rows = page.getByRole("region", { name: school.name }).getByRole("listitem");
  await expect(rows.first()).toContainText(text("waitingToSend"));
  await inspection.checkScreen("the saved answers");
  await page
    .getByRole("button", { name: text("Back") })
    .first()
    .click();
  await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
}

/** Every section on the server once, the eight uploads once each, as captured PNGs. */
async function expectSentOnce(page: Page, demo: Demo, school: DemoSchool): Promise<void> {
  const taken = demo.posts.filter((post) => post.status === 200 && !post.replayed);
  const uploads = taken.filter((post) => post.path.startsWith("/inspection/upload-image/"));
  expect(uploads).toHaveLength(8);
  expect(new Set(uploads.map((post) => post.key)).size).toBe(8);
  const others = taken.filter((post) => !uploads.includes(post)).map((post) => post.path);
  expect(new Set(others).size).toBe(others.length);
  // The board's Save came after every photo.
  expect(taken.at(-1)?.path).toBe("/inspection/inspection-officer-should-attach");
  const photos = Object.values(demo.photos(school.id));
  expect(photos.map((list) => list.length)).toEqual(photos.map(() => 1));
  const sizes = await Promise.all(
    photos.map(async ([url]) => pngSize(await (await page.request.get(url!)).body())),
  );
  for (const size of sizes) expect(size?.[0]).toBeGreaterThan(200);
  expect(new Set(sizes.map(String)).size).toBe(1);
}

async function untilHubComplete(inspection: WholeInspection): Promise<void> {
  for (const [index] of HUB_ROWS.entries())
    await expect(inspection.hubRow(index).getByRole("button")).toHaveText(
      inspection.text("Completed"),
      {
        timeout: 60_000,
      },
    );
}

for (const language of ["en", "mr"] as const) {
  test(`a whole visit without a network, sent when it returns (${language})`, async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(300_000);
    const school = demo.freshSchool("granted");
    const inspection = await dayKeptOffline(page, demo, school, language);
    await inspectOffline(inspection, context);

    await context.setOffline(false);
    await untilHubComplete(inspection);
    inspection.sent();
    await expectSentOnce(page, demo, school);
    await submitInspection(inspection);
  });
}

test("a network that comes and goes while the outbox sends loses nothing and sends nothing twice", async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(300_000);
  const school = demo.freshSchool("granted");
  const inspection = await dayKeptOffline(page, demo, school, "en");
  await inspectOffline(inspection, context);

  // On and off every two seconds until the outbox has sent the photos' section's Save.
  let online = false;
  const flicker = async () => {
    while (
      !demo.posts.some(
        (p) => p.path === "/inspection/inspection-officer-should-attach" && p.status === 200,
      )
    ) {
      online = !online;
      await context.setOffline(!online);
      await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  };
  await flicker();
  await context.setOffline(false);
  await untilHubComplete(inspection);
  inspection.sent();
  await expectSentOnce(page, demo, school);
});
