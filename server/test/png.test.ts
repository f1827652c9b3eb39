/*
 * Feeds small built PNG files and damaged sample photos to PngCheck and expects either no fault or
 * one whose text names the defect. The built files get their chunks from pngChunk, and each
 * refused one departs from an accepted layout in the point its case is about. Files go in whole
 * and in small pieces, since the verdict must not depend on where the bytes are cut.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { faultOf } from "./fileChecks";
import { samplePhoto } from "../lib/pictures";
import { PNG_SIGNATURE, PngCheck, pngChunk } from "../lib/png";

/**
 * IHDR data is 13 bytes: width at 0, height at 4, then bit depth, colour type, compression, filter
 * and interlace method. The defaults describe an 8-bit RGB image without interlacing.
 */
function header(width: number, height: number, depth = 8, colour = 2, interlace = 0): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.set([depth, colour, 0, 0, interlace], 8);
  return pngChunk("IHDR", data);
}
/**
 * The same 28 zero bytes serve every header, even the accepted one of 4096 x 4096, so the check
 * does not weigh the amount of image data against the size.
 */
const idat = pngChunk("IDAT", deflateSync(Buffer.alloc(4 * 7)));
const iend = pngChunk("IEND", new Uint8Array(0));
const png = (...chunks: Buffer[]) => Buffer.concat([PNG_SIGNATURE, ...chunks]);

/**
 * This is 16777216, the number in the refusal text. A 10000 x 4000 image has sides within the
 * limit but 40000000 pixels, so it is the cap that stops it.
 */
const MAX_PIXELS = 4096 * 4096;

const check = (bytes: Buffer, pieceSize?: number) =>
  faultOf(new PngCheck(MAX_PIXELS), bytes, pieceSize);

describe("PngCheck", () => {
  it.each([
    ["a photo the server drew", samplePhoto(3)],
    [
      "one with an ancillary chunk and image data in two chunks",
      png(header(2, 3), pngChunk("tEXt", Buffer.from("a\0b")), idat, idat, iend),
    ],
    ["a header of as many pixels as the cap", png(header(4096, 4096), idat, iend)],
    [
      "a palette image with its palette",
      png(header(2, 3, 8, 3), pngChunk("PLTE", Buffer.alloc(3)), idat, iend),
    ],
  ])("accepts %s, in one piece or byte by byte", (_name, bytes) => {
    expect(check(bytes)).toBeUndefined();
    // Single bytes split every field of the file, and pieces of 7 drift across the 4-byte fields.
    expect(check(bytes, 1)).toBeUndefined();
    expect(check(bytes, 7)).toBeUndefined();
  });

  const flipped = (bytes: Buffer, at: number) => {
    const copy = Buffer.from(bytes);
    copy[at]! ^= 0xff;
    return copy;
  };
  const photo = samplePhoto(0);

  // The damaged offsets follow from the layout. IEND takes the last 12 bytes and the CRC of IDAT
  // the 4 before it, so length - 20 falls in the image data. Byte 18 lies within the width, which
  // fills bytes 16 to 19.
  it.each([
    ["a JPEG", Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), /signature/],
    ["a damaged byte of image data", flipped(photo, photo.length - 20), /CRC in IDAT/],
    ["a damaged header", flipped(photo, 18), /CRC in IHDR/],
    ["a file cut short", photo.subarray(0, photo.length - 12), /ends before its IEND/],
    ["bytes after IEND", Buffer.concat([photo, Buffer.from("trailing")]), /after the end/],
    ["a chunk before IHDR", png(idat, header(2, 3), iend), /IHDR is not the first/],
    ["a second IHDR", png(header(2, 3), header(2, 3), idat, iend), /IHDR is not the first/],
    ["no image data", png(header(2, 3), iend), /no image data/],
    [
      "image data split by another chunk",
      png(header(2, 3), idat, pngChunk("tEXt", Buffer.from("x")), idat, iend),
      /more than one run/,
    ],
    ["a palette image without palette", png(header(2, 3, 8, 3), idat, iend), /no palette/],
    ["a width of 0", png(header(0, 3), idat, iend), /size of 0 x 3/],
    ["a side over 10000 pixels", png(header(10_001, 3), idat, iend), /size of 10001 x 3/],
    [
      "more pixels than the cap (a 16-bit RGBA of 10000 x 4000)",
      png(header(10_000, 4_000, 16, 6), idat, iend),
      /10000 x 4000 pixels, more than the 16777216 allowed/,
    ],
    [
      "one pixel more than the cap",
      png(header(4097, 4096), idat, iend),
      /4097 x 4096 pixels, more than/,
    ],
    [
      "a bit depth the colour type does not have",
      png(header(2, 3, 4, 2), idat, iend),
      /colour type or bit depth/,
    ],
    ["an unknown interlace method", png(header(2, 3, 8, 2, 2), idat, iend), /interlace/],
    [
      "an unknown critical chunk",
      png(header(2, 3), pngChunk("ABCD", Buffer.alloc(1)), idat, iend),
      /unknown critical chunk ABCD/,
    ],
    [
      "a chunk type that is not letters",
      png(header(2, 3), pngChunk("a1b2", Buffer.alloc(1)), idat, iend),
      /four letters/,
    ],
    [
      "an IEND with data",
      png(header(2, 3), idat, pngChunk("IEND", Buffer.alloc(1))),
      /IEND with data/,
    ],
  ])("refuses %s", (_name, bytes, fault) => {
    expect(check(bytes)).toMatch(fault);
    expect(check(bytes, 1)).toMatch(fault);
  });

  it("refuses a chunk length past what PNG allows before waiting for its data", () => {
    const huge = Buffer.alloc(8);
    // 0x80000000 is one more than the largest length PNG allows, 2^31 - 1. The piece holds only
    // length and type, so the error must come before any data arrives.
    huge.writeUInt32BE(0x80000000, 0);
    huge.write("IDAT", 4, "latin1");
    const reader = new PngCheck(MAX_PIXELS);
    reader.push(Buffer.concat([PNG_SIGNATURE, header(2, 3)]));
    expect(() => reader.push(huge)).toThrow(/longer than PNG allows/);
  });
});
