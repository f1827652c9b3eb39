/*
 * Drives the photo board and the camera screen against a demo server and checks the outcome on
 * three sides: what the screen shows, which pixels the captured picture holds and what the server
 * has stored. `openCamera` brings the camera screen to the state that `captureAndUpload` relies
 * on, with place, map tiles and video all in. Camera behaviour is watched or delayed by init
 * scripts that wrap `getUserMedia`, so these are registered before the board is opened. The
 * describe blocks set the location permission their tests run with, while the last test stands
 * outside them and works only with photos put straight into the server's store.
 */
import type { Locator, Page } from "@playwright/test";
import { samplePhoto } from "../server/lib/pictures";
import { expect, test } from "~e2e/fixtures";
import { openBoard, photosRow } from "~e2e/photoBoard";
import { expectAccessible } from "~e2e/screenChecks";

// Shivajinagar, Pune: the demo server's reverse geocoding answers with its nearest place.
const shivajinagar = { latitude: 18.5308, longitude: 73.8475, accuracy: 20 };
/**
 * The titles are the accessible names of the board's regions and the stem of photo names such as
 * "Ramp 1", so they must match the screen's wording exactly. The number of entries counts too: the
 * full run expects one stored photo for each.
 */
const categories = [
  { key: "ramp", title: "Ramp" },
  { key: "protective_wall", title: "Protective Wall" },
  { key: "girls_toilet", title: "Girls Toilet" },
  { key: "boys_toilet", title: "Boys Toilet" },
  { key: "drinking_water", title: "Drinking water" },
  { key: "playground", title: "Playground" },
  { key: "school_entrance", title: "School Entrance" },
  {
    key: "library_computer_laboratory_kitchen_shed",
    title: "Library, Computer, Laboratory Kitchen shed",
  },
] as const;

/** Keeps every camera stream the page opens, so a test can tell whether its tracks were stopped. */
async function recordCameraStreams(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before the board is opened; a page already loaded would keep the unwrapped function.
  await page.addInitScript(() => {
    // The array starts empty on each page load. The window property and the wrapper below share
    // this one array, so streams opened later show up there as well.
    const streams: MediaStream[] = [];
    Object.assign(window, { cameraStreams: streams });
    // `getUserMedia` throws when called without its `MediaDevices` object as `this`, hence the
    // bind before the original is replaced.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    // A stream is recorded only once the real call has succeeded. A refused request rejects
    // through the `await` to the caller and adds nothing to the list.
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** How many opened camera tracks are still live. */
function liveCameraTracks(page: Page): Promise<number> {
  // The streams exist only inside the page, so the counting happens there and just the number
  // comes back. It needs `recordCameraStreams` to have run first; otherwise `cameraStreams` is
  // undefined and the call throws.
  return page.evaluate(
    () =>
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === "live").length,
  );
}

/**
 * The exact match keeps one title from also finding a region whose name merely contains it. The
 * result is a lazy locator, looked up afresh on each use, so it stays valid after the board
 * redraws.
 */
const section = (page: Page, title: string): Locator =>
  page.getByRole("region", { name: title, exact: true });

/** "+" of a category, then waits until the overlay shows the place and the map's tiles are in. */
async function openCamera(page: Page, title: string): Promise<void> {
  // The camera screen left last may still be sliding out (inert, so role queries miss it).
  await expect(page.locator("video")).toHaveCount(0);
  await section(page, title)
    .getByRole("button", { name: `Add a photo: ${title}` })
    .click();
  await expect(page.getByRole("heading", { name: "Take a picture" })).toBeVisible();
  // This text comes from the reverse geocoding answer, so a test that blocks geocoding cannot use
  // this helper.
  await expect(page.getByText("Pune, Maharashtra, India")).toBeVisible();
  // Leaflet puts this class on a tile once its image has loaded. One loaded tile is enough here,
  // which is what `first()` expresses.
  await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
  // Ready state 4 is HAVE_ENOUGH_DATA, so the video has a frame to draw when the shutter is
  // pressed.
  await expect(page.getByLabel("Camera preview")).toHaveJSProperty("readyState", 4);
}

/** Shutter, Save, Confirm: back on the board once the server has the photo. */
async function captureAndUpload(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Take picture" }).click();
  // The board has a button named Save as well, so the picture view must be up before that name is
  // clicked.
  await expect(page.getByRole("img", { name: "Captured photograph" })).toBeVisible();
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Photo uploaded successfully")).toBeVisible();
  // The upload message alone does not show that the picture view is gone. Waiting for it to
  // disappear lets the caller look at the board or open the next camera straight away.
  await expect(page.getByRole("img", { name: "Captured photograph" })).toBeHidden();
}

/**
 * A rectangle measured in CSS pixels from the top left corner of the capture region. It can be
 * used directly as picture coordinates because the photograph has one pixel per CSS pixel, which
 * the size check in the full run confirms.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Pixel counts of the captured photograph, as the picture view shows it, inside boxes given relative to the region. */
async function analyseCapture(
  page: Page,
  boxes: { map: Box; panel: Box; camera: Box },
  tile: readonly number[],
) {
  // The callback runs in the browser and cannot see variables of the test process, so `boxes` and
  // `tile` are handed over as its serialised argument. Only the plain object of sizes and counts
  // travels back.
  return page.getByRole("img", { name: "Captured photograph" }).evaluate(
    async (img: HTMLImageElement, { boxes, tile }) => {
      await img.decode();
      // The canvas takes the picture's natural size, not its displayed size, so scaling in the
      // picture view does not shift the boxes or blend colours.
      const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const count = (box: Box, test: (r: number, g: number, b: number) => boolean) => {
        // Layout boxes may have fractional edges, so they are rounded to whole pixels. Any part of
        // a box outside the canvas reads as 0, 0, 0, which would count as dark in `panelDark`.
        const data = ctx.getImageData(
          Math.round(box.x),
          Math.round(box.y),
          Math.round(box.width),
          Math.round(box.height),
        ).data;
        let n = 0;
        // The data holds four bytes per pixel in the order red, green, blue, alpha. Stepping by 4
        // visits each pixel once, and alpha is ignored.
        for (let i = 0; i < data.length; i += 4)
          if (test(data[i]!, data[i + 1]!, data[i + 2]!)) n++;
        return n;
      };
      // Tolerance for one colour channel: with a tile value of 200, anything from 194 to 206
      // passes. A pixel counts as land only if all three channels are that close.
      const near = (a: number, b: number) => Math.abs(a - b) <= 6;
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        // Chromium's fake camera paints a green picture.
        cameraGreen: count(boxes.camera, (r, g, b) => g > 100 && r < 90 && b < 90),
        tileLand: count(
          boxes.map,
          (r, g, b) => near(r, tile[0]!) && near(g, tile[1]!) && near(b, tile[2]!),
        ),
        markerBlue: count(boxes.map, (r, g, b) => b > 200 && r < 80 && g > 110 && g < 160),
        panelWhite: count(boxes.panel, (r, g, b) => r > 230 && g > 230 && b > 230),
        panelDark: count(boxes.panel, (r, g, b) => r < 30 && g < 90 && b < 30),
      };
    },
    { boxes, tile },
  );
}

/** Width and height from a PNG's header, or undefined when the bytes are no PNG. */
function pngSize(bytes: Buffer): [number, number] | undefined {
  // These are the eight fixed bytes that begin every PNG. Input shorter than that gives a shorter
  // slice, which is unequal too and ends in undefined.
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  if (!bytes.subarray(0, 8).equals(signature)) return undefined;
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // offset 16 and the height at offset 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Both boxes are measured from the viewport, so subtracting the region's corner makes them
 * relative to it: a region at (10, 60) and a part at (22, 400) give (12, 340). The two are read
 * one after the other, so the layout must be at rest. An element that is not visible has no box,
 * and the test then fails here.
 */
async function boxWithin(region: Locator, part: Locator): Promise<Box> {
  const outer = (await region.boundingBox())!;
  const inner = (await part.boundingBox())!;
  return { x: inner.x - outer.x, y: inner.y - outer.y, width: inner.width, height: inner.height };
}

// Position and permission are set on the browser context before the page exists, so the app finds
// them in place at its first request.
test.describe("with the position granted", () => {
  test.use({ geolocation: shivajinagar, permissions: ["geolocation"] });

  test("takes geotagged photographs of all eight facilities and completes the section", async ({
    page,
    demo,
  }) => {
    // One test goes through nine uploads and ten camera openings, each waiting for tiles, video or
    // server.
    test.setTimeout(180_000);
    // Must come before `openBoard`, which loads the page that the init script has to reach.
    await recordCameraStreams(page);
    const school = await openBoard(page, demo);

    await expect(page.getByRole("paragraph").filter({ hasText: photosRow })).toBeVisible();
    await expectAccessible(page, "the photo board");
    for (const { title } of categories) {
      await expect(section(page, title).getByRole("heading", { name: title })).toBeVisible();
      // Four placeholders in each category mean the school starts without photos, which the stored
      // counts further down depend on.
      await expect(
        section(page, title).getByRole("img", { name: "Photo placeholder" }),
      ).toHaveCount(4);
    }

    // The overlay: place, coordinates and the time the screen opened.
    await openCamera(page, "Ramp");
    const region = page.getByTestId("capture-region");
    await expect(region.getByText("Shivajinagar, Jangali Maharaj Road Maharashtra")).toBeVisible();
    await expect(region.getByText("Lat 18.5308", { exact: true })).toBeVisible();
    await expect(region.getByText("Long 73.8475", { exact: true })).toBeVisible();
    // Only the format is checked, since this test runs on the real clock. The exact minute is
    // checked by the test that installs its own clock.
    await expect(region.getByText(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2} (AM|PM)$/)).toBeVisible();
    await expect(page.getByRole("link", { name: "OpenStreetMap" })).toBeVisible();
    await expectAccessible(page, "the camera");

    // Measured while the live overlay is on screen, because the photograph is compared with this
    // layout after the shutter.
    const regionBox = (await region.boundingBox())!;
    const map = page.getByRole("group", { name: "Map of the current position" });
    // The panel is the parent element of the place text. The camera area is a strip 30 pixels high
    // along the top edge of the region, over its full width.
    const boxes = {
      map: await boxWithin(region, map),
      panel: await boxWithin(region, region.getByText("Pune, Maharashtra, India").locator("..")),
      camera: { x: 0, y: 0, width: regionBox.width, height: 30 },
    };

    // The photograph holds the camera frame, the map tiles and marker, and the text panel, pixel for pixel.
    await page.getByRole("button", { name: "Take picture" }).click();
    await expect(page.getByRole("img", { name: "Captured photograph" })).toBeVisible();
    // Read once without polling: the tracks must already be stopped by the time the picture is
    // shown.
    expect(await liveCameraTracks(page)).toBe(0);
    const png = await analyseCapture(page, boxes, demo.tileColors.land);
    // A different size would also mean that the boxes no longer point at the right pixels, so this
    // comes before the counts.
    expect([png.width, png.height]).toEqual([
      Math.round(regionBox.width),
      Math.round(regionBox.height),
    ]);
    // Areas that scale with the screen are held to a share of their box: a region 360 pixels wide
    // gives a strip of 10,800 pixels, of which more than 5,400 must be green. The marker and the
    // white lettering have fixed minimum counts instead.
    expect(png.cameraGreen).toBeGreaterThan(boxes.camera.width * boxes.camera.height * 0.5);
    expect(png.tileLand).toBeGreaterThan(boxes.map.width * boxes.map.height * 0.2);
    expect(png.markerBlue).toBeGreaterThan(40);
    expect(png.panelWhite).toBeGreaterThan(300);
    expect(png.panelDark).toBeGreaterThan(boxes.panel.width * boxes.panel.height * 0.3);

    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Are you sure you want to proceed?")).toBeVisible();
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Photo uploaded successfully")).toBeVisible();

    // The thumbnail comes back from the server, and is the captured PNG.
    const thumbnail = section(page, "Ramp").getByRole("img", { name: "Ramp 1" });
    await expect(thumbnail).toBeVisible();
    await expectAccessible(page, "the photo board with a photograph");
    const stored = demo.photos(school.id).ramp;
    expect(stored).toHaveLength(1);
    // The stored path is matched at the end of `src`, so the origin in front of it does not
    // matter. Dots and question marks are escaped to count literally: `a.png?v=1` becomes
    // `a\.png\?v=1`.
    await expect(thumbnail).toHaveAttribute(
      "src",
      new RegExp(`${stored[0]!.replace(/[.?]/g, "\\$&")}$`),
    );
    // A broken image has a natural width of 0 and would still pass the `src` check.
    await expect(thumbnail).not.toHaveJSProperty("naturalWidth", 0);
    const served = await page.request.get(stored[0]!);
    expect(served.headers()["content-type"]).toMatch(/^image\/png/);
    // The served file has to be a PNG of the captured size; other bytes make `pngSize` return
    // undefined, which fails the comparison.
    expect(pngSize(await served.body())).toEqual([png.width, png.height]);

    // Deleting removes it at once and on the server.
    await section(page, "Ramp").getByRole("button", { name: "Delete Ramp 1" }).click();
    // The thumbnail's disappearance is checked before the message, and the server's list after it,
    // because that list is read only once and must be settled by then.
    await expect(thumbnail).toBeHidden();
    await expect(page.getByText("Photo deleted successfully")).toBeVisible();
    expect(demo.photos(school.id).ramp).toEqual([]);

    // Saving with empty categories is refused on the spot.
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Please attach all files")).toBeVisible();
    await expectAccessible(page, "the photo board asking for all photographs");
    // The server has no request body stored for this step, so the refusal came without submitting
    // anything.
    expect(demo.storedBody("inspection-officer-should-attach", school.id)).toBeUndefined();

    // Leaving the camera by its back arrow stops it too.
    await openCamera(page, "Ramp");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(section(page, "Ramp")).toBeVisible();
    // Polled, unlike the check after the shutter, because the board can be visible before the
    // camera has been released.
    await expect.poll(() => liveCameraTracks(page)).toBe(0);

    // Ramp takes part again: its first photo was deleted and the camera opened after that was left
    // without a picture, so it too ends with exactly one.
    for (const { title } of categories) {
      await openCamera(page, title);
      await captureAndUpload(page);
      await expect(section(page, title).getByRole("img", { name: `${title} 1` })).toBeVisible();
    }
    // Compares the list lengths of all categories at once, so a missing photo, a duplicate and one
    // filed under the wrong category all fail.
    expect(Object.values(demo.photos(school.id)).map((list) => list.length)).toEqual(
      categories.map(() => 1),
    );

    await page.getByRole("button", { name: "Save" }).click();
    await expect(
      page.getByRole("dialog").getByText("GPS camera photos attached successfully"),
    ).toBeVisible();
    // The submission carries only the school's id; the photos reached the server earlier, one by
    // one.
    expect(demo.storedBody("inspection-officer-should-attach", school.id)).toEqual({
      id: school.id,
    });
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(
      page
        .getByRole("listitem")
        .filter({ hasText: photosRow })
        .getByRole("button", { name: "Completed" }),
    ).toBeVisible();
    // The Completed button shows the screen's view of the section, and this flag shows that the
    // server agrees.
    expect(demo.flags(school.id).gpsCameraPhotos).toBe(1);
  });

  test("without network for the address, the photo still carries its coordinates", async ({
    page,
    demo,
  }) => {
    // Only the address lookup fails. The other requests still get through, which is why the upload
    // at the end can succeed.
    await page.route("**/api/geocode/reverse**", (route) => route.abort("internetdisconnected"));
    await openBoard(page, demo);
    // `openCamera` would wait here for a place name that never comes, so the button is pressed
    // directly.
    await section(page, "Playground")
      .getByRole("button", { name: "Add a photo: Playground" })
      .click();
    const region = page.getByTestId("capture-region");
    await expect(region.getByText("Lat 18.5308", { exact: true })).toBeVisible();
    await expect(region.getByText("Long 73.8475", { exact: true })).toBeVisible();
    await expect(page.getByRole("group", { name: "Map of the current position" })).toBeVisible();
    await expect(region.getByText("Address not available offline", { exact: true })).toBeVisible();
    await expectAccessible(page, "the camera without an address");
    // Replaces the video wait of `openCamera`, so that the shutter has a frame to take.
    await expect(page.getByLabel("Camera preview")).toHaveJSProperty("readyState", 4);
    await captureAndUpload(page);
    await expect(
      section(page, "Playground").getByRole("img", { name: "Playground 1" }),
    ).toBeVisible();
  });
});

test.describe("while the camera screen is open", () => {
  test.use({ geolocation: shivajinagar, permissions: ["geolocation"] });

  test("a shutter press while the camera starts is kept and takes the photo once it is drawn", async ({
    page,
    demo,
  }) => {
    // Holds each camera request back until the test calls `releaseCamera`, which stretches the
    // starting phase for as long as the test needs. A promise runs its executor at once, so
    // `release` is already set when it is put on `window`.
    await page.addInitScript(() => {
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      Object.assign(window, { releaseCamera: release });
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        await released;
        return open(constraints);
      };
    });
    await openBoard(page, demo);
    await section(page, "Ramp").getByRole("button", { name: "Add a photo: Ramp" }).click();
    // The progress bar proves that the camera is still starting, so the press that follows really
    // comes too early.
    await expect(page.getByRole("progressbar", { name: "Starting the camera" })).toBeVisible();
    await page.getByRole("button", { name: "Take picture" }).click();
    // No second press follows, so a picture can only come from the one made before the camera was
    // released.
    await page.evaluate(() => (window as unknown as { releaseCamera: () => void }).releaseCamera());

    const photo = page.getByRole("img", { name: "Captured photograph" });
    await expect(photo).toBeVisible();
    // The preview's frame is in it: Chromium's fake camera paints green.
    const green = await photo.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      // Only the top 20 rows are needed; the canvas is that high and cuts off the rest of the
      // drawing.
      const canvas = new OffscreenCanvas(img.naturalWidth, 20);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.naturalWidth, 20).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 1]! > 100 && data[i]! < 90 && data[i + 2]! < 90) n++;
      // Four bytes make a pixel, so this is the green share of the strip. At a width of 360 that
      // is 7,200 pixels, and more than 3,600 must be green.
      return n / (data.length / 4);
    });
    expect(green).toBeGreaterThan(0.5);
  });

  test("the overlay's date and time follows the clock while the screen is open", async ({
    page,
    demo,
  }) => {
    await openBoard(page, demo);
    // Installed before the camera screen opens, so that the timers behind its date and time are
    // under the test's control.
    await page.clock.install({ time: new Date("2024-03-05T14:07:50+05:30") });
    await section(page, "Ramp").getByRole("button", { name: "Add a photo: Ramp" }).click();
    await page.clock.runFor(1000);
    const region = page.getByTestId("capture-region");
    await expect(region.getByText("3/5/2024 2:07 PM", { exact: true })).toBeVisible();
    // The clock started at 14:07:50 and has moved one second, so ten more take it to about
    // 14:08:01, just past the minute. Five further minutes give 14:13.
    await page.clock.runFor(10_000);
    await expect(region.getByText("3/5/2024 2:08 PM", { exact: true })).toBeVisible();
    await page.clock.runFor(5 * 60_000);
    await expect(region.getByText("3/5/2024 2:13 PM", { exact: true })).toBeVisible();
  });
});

test.describe("with the position refused", () => {
  test.use({ permissions: [] });

  test("+ shows the location notice instead of the camera, and Ok tells how to allow it", async ({
    page,
    demo,
    context,
  }) => {
    await context.clearPermissions();
    await openBoard(page, demo);
    // Pressed directly, because `openCamera` waits for a camera screen that must not appear here.
    await section(page, "Ramp").getByRole("button", { name: "Add a photo: Ramp" }).click();
    const notice = page.getByRole("dialog");
    await expect(notice.getByText("You Must Have to give a Location permission")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Take a picture" })).toBeHidden();
    await notice.getByRole("button", { name: "Ok" }).click();
    // The notice fades out while the help opens over it.
    await expect(page.getByRole("dialog")).toHaveCount(1);
    // A query by role alone would match two dialogs during the fade and fail, so the count of one
    // has to be reached first.
    await expect(page.getByRole("dialog").getByText(/To allow location/)).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "Ok" }).click();
    await expect(page.getByRole("dialog")).toBeHidden();
    // Confirming the help must not lead on to the camera, as the permission is still missing.
    await expect(page.getByRole("heading", { name: "Take a picture" })).toBeHidden();
  });
});

// A delete request names a photo by its place in the category, counted from 0, so the right number
// for a waiting delete depends on how the one before it ended. With A, B and C stored, C is number
// 1 once B is gone but number 2 if B's delete failed. Sending 1 in the second case would remove B.
test("after a failed delete the board reloads, retrying, before the next delete, which hits the right photo", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool();
  for (const variant of [0, 1, 2])
    demo.server.store.files.addPhoto(school.id, "ramp", samplePhoto(variant));
  // The first two stored photos are the ones that must survive; the third is the one to be
  // deleted.
  const [a, b] = demo.photos(school.id).ramp;
  await openBoard(page, demo, school);
  const ramp = section(page, "Ramp");
  await expect(ramp.getByRole("img", { name: /^Ramp \d$/ })).toHaveCount(3);

  // The badge keeps its drawing; its button is a 44 x 44 px target that nothing covers or clips.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);
  // By now the finite animations have ended, so the positions below are final. Endless ones are
  // left out of that wait, which could otherwise never finish.
  const button = ramp.getByRole("button", { name: "Delete Ramp 1" });
  const layout = await button.evaluate((element: HTMLElement) => {
    const badge = element.firstElementChild as HTMLElement;
    const thumbnail = element.parentElement!;
    return {
      target: [element.offsetWidth, element.offsetHeight],
      badge: [badge.offsetWidth, badge.offsetHeight],
      // The drawing's top right corner, from the thumbnail's.
      corner: [
        element.offsetLeft + badge.offsetLeft + badge.offsetWidth - thumbnail.offsetWidth,
        element.offsetTop + badge.offsetTop,
      ],
    };
  });
  // The badge's right edge lies 8 pixels beyond the thumbnail's and its top 8 pixels above it: on
  // a thumbnail 100 pixels wide the badge ends at 108.
  expect(layout).toEqual({ target: [44, 44], badge: [22, 22], corner: [8, -8] });
  const target = (await button.boundingBox())!;
  // Two opposite corners are tried, each one pixel inside the 44 pixel square.
  for (const [x, y] of [
    [target.x + 1, target.y + 1],
    [target.x + 43, target.y + 43],
  ] as const) {
    // `elementFromPoint` returns the topmost element at a viewport position. `closest` then climbs
    // from the badge to its button, so a hit on either counts, while something lying over the
    // button does not.
    const hit = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest("button")?.getAttribute("aria-label"),
      [x, y],
    );
    expect(hit).toBe("Delete Ramp 1");
  }

  // Keeps the end of each delete address, such as `ramp/1`, in sending order. Requests held or
  // answered by a route below are recorded too.
  const deletes: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/inspection/delete-image/"))
      deletes.push(request.url().split("/delete-image/")[1]!);
  });
  // Both routes read this variable on each request, so setting it to true later brings the network
  // back without registering them again.
  let network = false;
  let dropDelete: () => void = () => undefined;
  await page.route("**/api/inspection/delete-image/**", async (route) => {
    if (network) return route.continue();
    // The request stays unanswered until the test calls `dropDelete`, which leaves time to press
    // the second delete while the first is still under way.
    await new Promise<void>((resolve) => (dropDelete = resolve));
    // An answer, not a dead network: a deletion that gets no answer at all waits in the outbox.
    await route.fulfill({ status: 503, body: "" });
  });
  await page.route(`**/api/inspection/upload-image/${school.id}`, (route) =>
    network ? route.continue() : route.abort("internetdisconnected"),
  );
  // From here timers can be moved on by the test, so the retry after a failed reload need not be
  // waited for in real time.
  await page.clock.install();

  // B is deleted while the network is gone; C, shown second then, is deleted too.
  await ramp.getByRole("button", { name: "Delete Ramp 2" }).click();
  await expect.poll(() => deletes).toEqual(["ramp/1"]);
  // The same button name now means C, because the board removed B without waiting for the server.
  await ramp.getByRole("button", { name: "Delete Ramp 2" }).click();
  await expect(ramp.getByRole("img", { name: /^Ramp \d$/ })).toHaveCount(1);

  // B's delete fails, and so does the reload that follows: B is back, C's delete waits.
  const reloadFailed = page.waitForEvent("requestfailed", (r) => r.method() === "GET");
  // The wait for the failed reload was set up beforehand, as the request could fail before a later
  // listener was in place.
  dropDelete();
  await expect(page.getByText("Something went wrong")).toBeVisible();
  await reloadFailed;
  // A and B are shown. C stays hidden although its delete has not been sent yet.
  await expect(ramp.getByRole("img", { name: /^Ramp \d$/ })).toHaveCount(2);
  network = true;
  // Nothing is awaited between switching the network on and this check, so a retry cannot slip in
  // between.
  expect(deletes).toEqual(["ramp/1"]);

  // The retried reload brings B back, and C goes by its place on the server.
  await page.clock.runFor(1000);
  await expect.poll(() => demo.photos(school.id).ramp).toEqual([a, b]);
  // C is sent as number 2, its place now that B is still on the server.
  expect(deletes).toEqual(["ramp/1", "ramp/2"]);
  await expect(ramp.getByRole("img", { name: /^Ramp \d$/ })).toHaveCount(2);
  await expect(ramp.getByRole("img", { name: "Ramp 1" })).toHaveAttribute(
    "src",
    new RegExp(`${a}$`),
  );
  await expect(ramp.getByRole("img", { name: "Ramp 2" })).toHaveAttribute(
    "src",
    new RegExp(`${b}$`),
  );
});
