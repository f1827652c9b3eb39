/*
 * Takes a ramp photo in the app and checks the statement carried in the PNG from two sides: the
 * `evidence` the server records on upload, and the verify command run on the stored file. The
 * tests cover a capture online, one made offline and sent later, and one whose key the server
 * never received. Each waits for the upload, reads the record through storedRamp and passes its
 * path to verify. Key files and altered copies go into a temporary directory that is renewed for
 * every test.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { findEvidenceChunk } from "../server/lib/evidenceFormat";
import { evidenceStore } from "../server/lib/evidenceStore";
import { multipart } from "../server/test/helpers";
import { onePixelChanged } from "../server/test/pngPixels";
import { expect, test, type Demo, type DemoSchool } from "~e2e/fixtures";
import { untilAppWorksOffline } from "~e2e/offline";
import { openBoard } from "~e2e/photoBoard";

/**
 * These values return in the checks: 18.5308 in the overlay's "Lat" line, and 20 as fix_accuracy_m
 * in the evidence.
 */
const shivajinagar = { latitude: 18.5308, longitude: 73.8475, accuracy: 20 };
test.use({ geolocation: shivajinagar, permissions: ["geolocation"] });

let dir: string;
test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "evidence-e2e-"));
});
test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** "+" of Ramp, the shutter once the overlay shows `address`, Save and Confirm. */
async function takeRampPhoto(page: Page, address: string): Promise<void> {
  // Starting with no video on the page ensures that the preview awaited below belongs to the
  // overlay this press opens.
  await expect(page.locator("video")).toHaveCount(0);
  await page.getByRole("button", { name: "Add a photo: Ramp" }).click();
  await expect(page.getByText(address)).toBeVisible();
  await expect(page.getByText("Lat 18.5308", { exact: true })).toBeVisible();
  // readyState 4 is HAVE_ENOUGH_DATA: the preview has frames, so the shutter is not pressed before
  // there is a picture.
  await expect(page.getByLabel("Camera preview")).toHaveJSProperty("readyState", 4);
  await page.getByRole("button", { name: "Take picture" }).click();
  await expect(page.getByRole("img", { name: "Captured photograph" })).toBeVisible();
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  // This shows only that the capture view has closed. Callers wait for the upload themselves, by
  // its message or by polling.
  await expect(page.getByRole("img", { name: "Captured photograph" })).toBeHidden();
}

interface StoredPhoto {
  path: string;
  evidence: Record<string, unknown>;
}

/** The ramp photos as the server stores them: the file on disk and the list record's `evidence`. */
async function storedRamp(demo: Demo, school: DemoSchool): Promise<StoredPhoto[]> {
  // The request goes straight to the server object, not through the page, so it is answered even
  // while the browser context is offline.
  const answer = await demo.server.inject({
    method: "GET",
    url: `/api/inspection/upload-image/${school.id}`,
    headers: { authorization: `Bearer ${demo.tokenFor()}` },
  });
  const records = answer.json<{ data: { ramp: { photo: string; evidence: never }[] }[] }>().data[0]!
    .ramp;
  // The last segment of `photo` is the file name: a value ending in "/a.png" gives "a.png", which
  // photoPath turns into the path on disk.
  return records.map(({ photo, evidence }) => ({
    path: demo.server.store.files.photoPath(school.id, "ramp", photo.split("/").at(-1)!)!,
    evidence,
  }));
}

/** `npm run verify` with the server's registered keys: its exit code and what it printed. */
function verify(demo: Demo, files: string[]): { status: number | null; output: string } {
  const keys = join(dir, "keys.json");
  // Keys are read at each call, so the command knows just those registered by then.
  const registered = evidenceStore(demo.server.store.db, demo.server.store.now).keys();
  writeFileSync(keys, JSON.stringify({ keys: registered }));
  // The first "--" ends npm's own options and the rest reaches the script. spawnSync blocks until
  // the command exits; status is null if a signal ended it.
  const run = spawnSync("npm", ["run", "--silent", "verify", "--", "--keys", keys, ...files], {
    encoding: "utf8",
  });
  return { status: run.status, output: run.stdout + run.stderr };
}

function copy(name: string, bytes: Uint8Array): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

test("a photo captured online verifies on the stored file; one pixel changed or no statement does not", async ({
  page,
  demo,
}) => {
  const school = await openBoard(page, demo);
  await takeRampPhoto(page, "Pune, Maharashtra, India");
  // storedRamp reads once without retrying, so the upload must have finished before it is called.
  await expect(page.getByText("Photo uploaded successfully")).toBeVisible();

  const [photo] = await storedRamp(demo, school);
  expect(photo!.evidence).toMatchObject({ status: "verified", offline: false, fix_accuracy_m: 20 });
  const good = verify(demo, [photo!.path]);
  expect(good.output).toContain(`${photo!.path}: verified`);
  expect(good.output).toContain(
    `officer ${demo.officer.id}, application ${school.id}, category ramp`,
  );
  expect(good.output).toContain(
    "address as drawn: Pune, Maharashtra, India / Shivajinagar, Jangali Maharaj Road Maharashtra",
  );
  expect(good.status).toBe(0);

  const signed = readFileSync(photo!.path);
  const chunk = findEvidenceChunk(signed);
  // Besides stopping on a photo without a single statement, this narrows the type so that
  // `chunk.without` can be used below.
  if (chunk.kind !== "one") throw new Error("the stored photo carries no statement");
  const altered = copy("altered.png", onePixelChanged(signed));
  const unsigned = copy("unsigned.png", chunk.without);
  // Both files go into one run: each path gets its own verdict, and the exit code is 1.
  const bad = verify(demo, [altered, unsigned]);
  expect(bad.output).toContain(`${altered}: altered`);
  expect(bad.output).toContain(`${unsigned}: unsigned`);
  expect(bad.status).toBe(1);

  // The browser draws the signed file and the file without its statement alike, pixel for pixel.
  const pixels = (bytes: Buffer) =>
    page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const blob = new Blob([bytes], { type: "image/png" });
      const image = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      let hash = 0;
      // The hash depends on byte order: 1 then 2 gives 1, then 1 * 31 + 2 = 33. `>>> 0` keeps it
      // an unsigned 32-bit number, so the next product stays exact.
      for (const byte of data) hash = (hash * 31 + byte) >>> 0;
      return { width: image.width, height: image.height, hash };
    }, bytes.toString("base64"));
  expect(await pixels(signed)).toEqual(await pixels(chunk.without));

  // The same file uploaded by another officer names the first one: accepted, never verified.
  const other = demo.foreignSchool();
  const form = multipart({ id: String(other.id) }, [
    { name: "images[]", filename: "screenshot1.png", bytes: signed },
  ]);
  const upload = await demo.server.inject({
    method: "POST",
    url: "/api/inspection/upload-image/ramp",
    headers: { ...form.headers, authorization: `Bearer ${demo.tokenFor(demo.otherOfficer)}` },
    payload: form.payload,
  });
  expect(upload.statusCode).toBe(200);
  const theirs = await demo.server.inject({
    method: "GET",
    url: `/api/inspection/upload-image/${other.id}`,
    headers: { authorization: `Bearer ${demo.tokenFor(demo.otherOfficer)}` },
  });
  // The last ramp record is taken, so earlier photos of that school do not disturb the check.
  expect(theirs.json().data[0].ramp.at(-1).evidence).toMatchObject({
    status: "failed",
    reason: "another officer",
  });
});

test("a photo captured offline and sent later verifies, and says it was taken offline", async ({
  page,
  context,
  demo,
}) => {
  const school = await openBoard(page, demo);
  await untilAppWorksOffline(page);
  // Registering the key needs the network, so the test waits until the server holds it before
  // cutting the connection.
  await expect
    .poll(() => evidenceStore(demo.server.store.db, demo.server.store.now).keys())
    .toHaveLength(1);
  await context.setOffline(true);
  await takeRampPhoto(page, "Address not available offline");
  await expect(page.getByRole("img", { name: "Waiting to send" })).toBeVisible();
  expect(await storedRamp(demo, school)).toEqual([]);

  await context.setOffline(false);
  // The app sends the waiting photo by itself after reconnecting, at no fixed moment, hence the
  // polling.
  await expect.poll(async () => (await storedRamp(demo, school)).length).toBe(1);
  const [photo] = await storedRamp(demo, school);
  expect(photo!.evidence).toMatchObject({ status: "verified", offline: true });
  const result = verify(demo, [photo!.path]);
  expect(result.output).toContain(`${photo!.path}: verified`);
  expect(result.output).toContain("by the phone's clock, without network");
  expect(result.status).toBe(0);
});

test("without the device-key endpoint the app still signs, but its key is unknown to the server", async ({
  page,
  demo,
}) => {
  // The route is set before the board opens, so a registration attempt gets the 404 in the browser
  // and the server stores no key.
  await page.route("**/api/inspection/device-key", (route) =>
    route.fulfill({ status: 404, json: { status: false, message: "Not found" } }),
  );
  const school = await openBoard(page, demo);
  await takeRampPhoto(page, "Pune, Maharashtra, India");
  await expect(page.getByText("Photo uploaded successfully")).toBeVisible();

  const [photo] = await storedRamp(demo, school);
  // The upload itself succeeded, as the message showed; only the evidence is marked failed, and
  // the command reaches the same verdict from the key list.
  expect(photo!.evidence).toMatchObject({ status: "failed", reason: "unknown key" });
  const result = verify(demo, [photo!.path]);
  expect(result.output).toContain(`${photo!.path}: unknown key`);
  expect(result.status).toBe(1);
});
