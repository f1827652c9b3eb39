/*
 * Feeds small hand-built PNG, JPEG and WebP files to `ProfilePhotoCheck` and compares the fault it
 * reports, if there is one. The builders write just enough structure for the check and can leave
 * out or falsify one part. Each sample is given whole and then byte by byte, because a marker or
 * length may be split between two pieces. The last block sends a broken file through the upload
 * route and checks that the earlier photo stays.
 */
import { describe, expect, it } from "vitest";
import { faultOf } from "./fileChecks";
import { ProfilePhotoCheck } from "../lib/imageCheck";
import { samplePhoto } from "../lib/pictures";
import { PNG_SIGNATURE, pngChunk } from "../lib/png";
import { multipart, signedInServer } from "./helpers";

/**
 * 16,777,216 pixels. The oversized samples are well above it: 16000 x 16000 is 256 million and
 * 60000 x 60000 is 3.6 billion.
 */
const MAX_PIXELS = 4096 * 4096;

const check = (bytes: Buffer, pieceSize?: number) =>
  faultOf(new ProfilePhotoCheck(MAX_PIXELS), bytes, pieceSize);

/**
 * High byte first, as JPEG wants it: 640 gives [2, 128]. Holds for values up to 65535.
 */
const u16 = (n: number) => [n >> 8, n & 0xff];
/**
 * A segment's length counts its own two bytes but not the marker: the 14 data bytes of the JFIF
 * segment give a length of 16.
 */
const segment = (code: number, data: number[]) => [0xff, code, ...u16(data.length + 2), ...data];

/** A baseline JPEG's structure: JFIF, a frame of the given size, one scan, its end. */
function jpeg(width: number, height: number, parts: { frame?: boolean; end?: boolean } = {}) {
  // Height comes before width in a JPEG frame. After them follows a single colour component, which
  // keeps the frame to 9 data bytes.
  const frame = segment(0xc0, [8, ...u16(height), ...u16(width), 1, 1, 0x11, 0]);
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...(parts.frame === false ? [] : frame),
    ...segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
    // Scan data with a stuffed 0xFF, a restart marker and fill bytes.
    0x12,
    0xff,
    0x00,
    0x34,
    0xff,
    0xd0,
    0x56,
    0xff,
    0xff,
    ...(parts.end === false ? [] : [0xff, 0xd9]),
  ]);
}

/** A WebP: RIFF header (its length given or the true one) and a lossless frame of the given size. */
function webp(width: number, height: number, riffLength?: number) {
  // Each side is stored less one in 14 bits, width lowest: 640 x 480 gives 639 + 479 * 16384 =
  // 7848575, written low byte first. A side can be 16384 at most, which is why the oversized WebP
  // uses 16000.
  const bits = (width - 1) | ((height - 1) << 14);
  const frame = Buffer.from([
    0x2f,
    bits & 0xff,
    (bits >> 8) & 0xff,
    (bits >> 16) & 0xff,
    bits >>> 24,
    0,
    0,
    0,
    0,
    0,
  ]);
  // The frame is 10 bytes long, so its length fits the first length byte, and being even it needs
  // no padding byte.
  const chunk = Buffer.concat([Buffer.from("VP8L"), Buffer.from([frame.length, 0, 0, 0]), frame]);
  const head = Buffer.alloc(12);
  head.write("RIFF", 0, "latin1");
  // The RIFF length leaves out the first 8 bytes of the file: 4 for "WEBP" and 18 for the chunk
  // make 22 in a file of 30.
  head.writeUInt32LE(riffLength ?? chunk.length + 4, 4);
  head.write("WEBP", 8, "latin1");
  return Buffer.concat([head, chunk]);
}

/** A PNG header of 60000 x 60000 whose CRC is wrong, and nothing after it. */
function hugeBrokenPng() {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(60_000, 0);
  header.writeUInt32BE(60_000, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const chunk = pngChunk("IHDR", header);
  // The CRC is the last part of a chunk, so type and data stay intact. The size is over the cap
  // too, yet the tests expect the CRC fault: a size is not to be believed before its CRC fits.
  chunk[chunk.length - 1]! ^= 0xff;
  return Buffer.concat([PNG_SIGNATURE, chunk]);
}

describe("ProfilePhotoCheck", () => {
  it.each([
    ["a PNG photo", samplePhoto(1)],
    ["a JPEG", jpeg(640, 480)],
    [
      "a JPEG with a trailer after its end",
      Buffer.concat([jpeg(640, 480), Buffer.from("trailer")]),
    ],
    ["a lossless WebP", webp(640, 480)],
  ])("accepts %s, in one piece or byte by byte", (_name, bytes) => {
    expect(check(bytes)).toBeUndefined();
    expect(check(bytes, 1)).toBeUndefined();
  });

  it.each([
    [
      "a PNG header of 60000 x 60000 with a wrong CRC",
      hugeBrokenPng(),
      /not a valid image: a wrong CRC in IHDR/,
    ],
    ["a JPEG of more pixels than the cap", jpeg(60_000, 60_000), /60000 x 60000 pixels, more than/],
    [
      "a JPEG without its frame header",
      jpeg(640, 480, { frame: false }),
      /scan before the frame header/,
    ],
    ["a JPEG cut before its end", jpeg(640, 480, { end: false }), /ends before its end-of-image/],
    ["a WebP of more pixels than the cap", webp(16_000, 16_000), /16000 x 16000 pixels, more than/],
    ["a WebP whose length is not the file's", webp(640, 480, 400), /length that is not the file's/],
    [
      "a GIF",
      Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;", "latin1"),
      /must be a PNG, JPEG or WebP/,
    ],
  ])("refuses %s", (_name, bytes, fault) => {
    expect(check(bytes)).toMatch(fault);
    expect(check(bytes, 1)).toMatch(fault);
  });
});

describe("the profile photo upload", () => {
  const server = signedInServer();

  it("refuses a photo that only starts like an image, and keeps the earlier one", async () => {
    const { token } = server;
    const fields = { id: "1", name: "Anil", designation: "Education Officer", phone: "1" };
    const upload = (bytes: Buffer) =>
      server.call("POST", "/api/inspection/profile/update", {
        token,
        ...multipart(fields, [{ name: "image", filename: "photo.png", bytes }]),
      });
    const kept = (await upload(samplePhoto(0))).body.data.user.image;
    // This file starts with the right PNG signature, so a check of the first bytes alone would let
    // it replace the photo.
    const refused = await upload(hugeBrokenPng());
    expect([refused.status, refused.body.message]).toEqual([
      422,
      "The profile photo is not a valid image: a wrong CRC in IHDR",
    ]);
    expect(server.store.accounts.userJson(server.store.accounts.byId(1)!).image).toBe(kept);
  });
});
