// Shutter-to-PNG time and PNG size of the geotag capture, with Chromium's fake camera at a 480p
// and a 720p preview, against the demo server (its tiles and reverse geocoding).
// Each preview runs twice: Chromium's own fake picture (flat colours, compresses well) and frames of
// random noise (the worst case for PNG, an upper bound for a real scene).
// Run: npx tsx bench/capture.ts   (CAPTURE_SKIP_BUILD=1 reuses the last build; CAPTURE_RUNS=n)
import { execSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { buildServer } from "../server/app";
import { DEMO_OFFICER } from "../server/db/seed";

const dist = "bench/out/capture-dist";
/**
 * Unset, 0 or text that is not a number all fall back to 10 shutters.
 */
const runs = Number(process.env.CAPTURE_RUNS) || 10;
const goalMs = 150;
const previews = [
  { name: "480p", width: 640, height: 480 },
  { name: "720p", width: 1280, height: 720 },
];

/**
 * CHROME_PATH wins when set. Otherwise the shell looks up the two command names in order, and if
 * neither exists the lookup exits non-zero, so execSync throws here and no browser is launched.
 */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync("command -v chromium || command -v chromium-browser", {
    encoding: "utf8",
    shell: "/bin/sh",
  }).trim();
}

/** A few frames of noise as a YUV4MPEG2 file, which Chromium's fake camera can play in a loop. */
function noiseVideo(width: number, height: number): string {
  const file = join("bench/out", `noise-${width}x${height}.y4m`);
  mkdirSync("bench/out", { recursive: true });
  // Bytes per frame in 4:2:0: one luma byte per pixel plus two chroma planes of a quarter the size
  // each. 640 x 480 gives 307,200 x 1.5 = 460,800 bytes. A buffer of any other length would shift
  // the frames that follow it.
  const frame = width * height * 1.5;
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)];
  // A fixed start value makes the noise repeatable, so separate runs of the benchmark encode the
  // same picture.
  let seed = 12345;
  for (let f = 0; f < 4; f++) {
    const bytes = Buffer.alloc(frame);
    for (let i = 0; i < frame; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      // Takes the top 8 of the state's 32 bits.
      bytes[i] = seed >>> 24;
    }
    parts.push(Buffer.from("FRAME\n"), bytes);
  }
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper of the two
 * middle values: for 10 samples, index 5, the sixth smallest. The list must not be empty.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const max = (values: number[]) => Math.max(...values);

async function openBoard(page: Page, url: string, password: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel("Mobile Or Email ID").fill(DEMO_OFFICER.mobile);
  await page.getByRole("textbox", { name: "Password" }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByText("Today's Visit Schools").click();
  await page.getByRole("row").getByRole("button", { name: "View" }).first().click();
  await page
    .getByRole("listitem")
    .filter({ hasText: "The inspecting officer should attach" })
    .getByRole("button", { name: /View|Completed/ })
    .click();
}

/** One capture: opens the camera, waits for the overlay and tiles, presses the shutter. */
async function captureOnce(
  page: Page,
): Promise<{ pngMs: number; sealMs: number; fileMs: number; bytes: number; size: string }> {
  // The camera screen left last may still be sliding out.
  await page.waitForFunction(() => !document.querySelector("video"));
  await page.getByRole("button", { name: "Add a photo: Ramp" }).click();
  await page.getByText("Pune, Maharashtra, India").waitFor();
  await page.locator(".leaflet-tile-loaded").first().waitFor();
  await page.waitForFunction(() => (document.querySelector("video")?.readyState ?? 0) >= 4);
  await page.waitForTimeout(400);
  await page.evaluate(() => performance.clearMeasures());
  await page.getByRole("button", { name: "Take picture" }).click();
  const image = page.getByRole("img", { name: "Captured photograph" });
  await image.waitFor();
  const result = await page.evaluate(() => {
    const png = performance.getEntriesByName("capture-png")[0] as PerformanceMeasure;
    const file = performance.getEntriesByName("capture-file")[0] as PerformanceMeasure;
    const seal = performance.getEntriesByName("capture-seal")[0] as PerformanceMeasure | undefined;
    return {
      pngMs: png.duration,
      sealMs: seal?.duration ?? 0,
      fileMs: file.duration,
      bytes: (png.detail as { bytes: number }).bytes,
    };
  });
  const size = await image.evaluate(
    (img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`,
  );
  await page.goBack();
  await image.waitFor({ state: "detached" });
  return { ...result, size };
}

async function main(): Promise<void> {
  if (process.env.CAPTURE_SKIP_BUILD !== "1") {
    execSync(`npx vite build --mode demo --outDir ${dist} --emptyOutDir`, { stdio: "ignore" });
  }
  const uploadsDir = mkdtempSync(join(tmpdir(), "capture-bench-"));
  const password = "bench-password";
  const server = await buildServer({
    dbPath: ":memory:",
    uploadsDir,
    staticDir: dist,
    demoPassword: password,
    log: () => undefined,
  });
  // Port 0 lets the system pick a free port, and the address that listen returns carries the real
  // one.
  const url = await server.listen({ host: "127.0.0.1", port: Number(process.env.BENCH_PORT) || 0 });
  const launch = (videoFile?: string) =>
    chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
        "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        ...(videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : []),
      ],
    });
  try {
    console.log(
      `Geotag capture, ${runs} shutters per preview, phone viewport 390 x 844 (goal < ${goalMs} ms at 720p)`,
    );
    for (const preview of previews) {
      for (const picture of ["fake camera", "noise"] as const) {
        // The video file is a launch flag, so each picture needs a browser of its own.
        const browser = await launch(
          picture === "noise" ? noiseVideo(preview.width, preview.height) : undefined,
        );
        try {
          await measure(browser, preview, picture, url, password);
        } finally {
          await browser.close();
        }
      }
    }
  } finally {
    // The server closes before its uploads directory is deleted.
    await server.close();
    rmSync(uploadsDir, { recursive: true, force: true });
  }
}

async function measure(
  browser: Browser,
  preview: (typeof previews)[number],
  picture: string,
  url: string,
  password: string,
): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    geolocation: { latitude: 18.5308, longitude: 73.8475, accuracy: 20 },
    permissions: ["geolocation"],
  });
  // The preview resolution of this run, whatever the app asks for.
  await context.addInitScript(({ width, height }) => {
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) => {
      const video = typeof constraints?.video === "object" ? constraints.video : {};
      return open({
        ...constraints,
        video: { ...video, width: { exact: width }, height: { exact: height } },
      });
    };
  }, preview);
  const page = await context.newPage();
  await openBoard(page, url, password);
  const samples = [];
  await captureOnce(page); // warm-up: first paint of the chunk, fonts and tiles
  for (let i = 0; i < runs; i++) samples.push(await captureOnce(page));
  const png = samples.map((s) => s.pngMs);
  const file = samples.map((s) => s.fileMs);
  const seal = samples.map((s) => s.sealMs);
  const bytes = samples.map((s) => s.bytes);
  const within =
    preview.name === "720p" ? `  ${max(png) < goalMs ? "within" : "OVER"} the goal` : "";
  console.log(
    `${preview.name} ${picture.padEnd(11)} (${preview.width}x${preview.height} camera, PNG ${samples[0]!.size}): ` +
      `shutter to PNG median ${median(png).toFixed(1)} ms, max ${max(png).toFixed(1)} ms ` +
      `(signing ${median(seal).toFixed(1)}); ` +
      `to stored file median ${median(file).toFixed(1)} ms; PNG ${(median(bytes) / 1024).toFixed(0)} KB median${within}`,
  );
  await context.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
