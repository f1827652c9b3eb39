import { deflateSync, inflateSync } from "node:zlib";
import { pngChunk } from "../lib/png";
import { pngChunks } from "../lib/evidenceFormat";

/** The pixels of an 8-bit RGB or RGBA PNG, one byte per channel, rows without filter bytes. */
export interface Pixels {
  width: number;
  height: number;
  channels: number;
  data: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes the image data of `png` (non-interlaced, 8 bits per channel, RGB or RGBA). */
export function decodePixels(png: Uint8Array): Pixels {
  const chunks = pngChunks(png);
  const header = Buffer.from(chunks[0]!.data);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if (header[8] !== 8 || header[12] !== 0) throw new Error("only 8-bit, non-interlaced PNGs");
  const channels = header[9] === 6 ? 4 : header[9] === 2 ? 3 : 0;
  if (!channels) throw new Error("only RGB and RGBA PNGs");
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === "IDAT").map((c) => c.data)),
  );
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      const a = x >= channels ? data[y * stride + x - channels]! : 0;
      const b = y > 0 ? data[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? data[(y - 1) * stride + x - channels]! : 0;
      const predicted =
        filter === 0
          ? 0
          : filter === 1
            ? a
            : filter === 2
              ? b
              : filter === 3
                ? (a + b) >> 1
                : paeth(a, b, c);
      data[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/**
 * `png` with its image data replaced by `pixels` (encoded anew, valid CRCs), every other chunk
 * kept where it was: what an editing program that keeps text chunks would write.
 */
export function withPixels(png: Uint8Array, pixels: Pixels): Buffer {
  const stride = pixels.width * pixels.channels;
  const raw = Buffer.alloc((stride + 1) * pixels.height);
  for (let y = 0; y < pixels.height; y++)
    raw.set(pixels.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const parts: Buffer[] = [Buffer.from(png.subarray(0, 8))];
  let written = false;
  for (const chunk of pngChunks(png)) {
    if (chunk.type !== "IDAT") parts.push(Buffer.from(png.subarray(chunk.start, chunk.end)));
    else if (!written) {
      parts.push(pngChunk("IDAT", deflateSync(raw)));
      written = true;
    }
  }
  return Buffer.concat(parts);
}

/** `png` with the first channel of its top-left pixel changed. */
export function onePixelChanged(png: Uint8Array): Buffer {
  const pixels = decodePixels(png);
  pixels.data[0] = pixels.data[0]! ^ 0x01;
  return withPixels(png, pixels);
}
