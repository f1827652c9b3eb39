// Redraws the app's pictures (public/assets, public/icons) from the SVG drawings in
// draw-assets/pictures.mjs, rendered by headless Chromium, and the no-data animation.
// Run: node scripts/draw-assets.mjs
import { Buffer } from "node:buffer";
import { execSync } from "node:child_process";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import process from "node:process";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { noDataAnimation } from "./draw-assets/noDataAnimation.mjs";
import { encodePng } from "./draw-assets/png.mjs";
import { pictures } from "./draw-assets/pictures.mjs";

/**
 * Resolved from this script's own place, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "public");

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      // `command -v` prints the path of a program it finds and exits with an error otherwise;
      // execSync turns that error into the exception that moves on to the next name.
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install it or set CHROME_PATH");
}

/* global Image, document */

/** Draws `svg` at width x height in the page; gives straight RGBA pixels, or an encoded JPEG/WebP. */
function rasterise(page, { svg, width, height, type, quality }) {
  // The callback runs inside the browser page and cannot see this module's variables, hence the
  // explicit argument object. The pixels travel back as base64 text.
  return page.evaluate(
    async ({ svg, width, height, type, quality }) => {
      const image = new Image(width, height);
      // Encoding is required: a bare "#" from a colour such as #1B9C85 would start the URL's
      // fragment and cut the drawing short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      // Drawing before the image is decoded could leave the canvas empty.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      context.drawImage(image, 0, 0, width, height);
      if (type === "raw") {
        const { data } = context.getImageData(0, 0, width, height);
        let binary = "";
        // Spreading the whole array could exceed the engine's limit on arguments. A 512 x 512
        // picture has 1,048,576 bytes and goes through in 32 slices.
        for (let i = 0; i < data.length; i += 0x8000)
          binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(binary);
      }
      // Keeps the base64 part after the comma of the data URL.
      return canvas.toDataURL(type, quality).split(",")[1];
    },
    { svg, width, height, type, quality },
  );
}

/**
 * "raw" asks for pixels, which encodePng then compresses; the other two are encoded by the
 * browser.
 */
const TYPES = { ".png": "raw", ".jpg": "image/jpeg", ".webp": "image/webp" };

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const type = TYPES[path.extname(picture.file)];
      const encoded = Buffer.from(await rasterise(page, { ...picture, type }), "base64");
      const bytes =
        type === "raw" ? encodePng(picture.width, picture.height, encoded, picture) : encoded;
      await writeOut(picture.file, bytes);
    }
  } finally {
    // Runs after a failed picture too, so no browser process is left behind.
    await browser.close();
  }
  await writeOut(
    "assets/lotties/no_data_found.json",
    Buffer.from(JSON.stringify(noDataAnimation())),
  );
}

async function writeOut(file, bytes) {
  const target = path.join(publicDir, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, bytes);
  process.stdout.write(`${file.padEnd(48)} ${String(bytes.length).padStart(7)} bytes\n`);
}

await main();
