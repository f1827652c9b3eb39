/*
 * Checks PNG uploads while their bytes stream in, and draws and encodes small PNGs. `PngCheck`
 * takes the bytes through `push` in file order and needs `end` after the last one, since only
 * `end` notices a file cut short. Each fault goes to a `Refuse` function, which throws, so the
 * code after a refusal can rely on the condition just checked. On the writing side, the fill
 * methods of `Raster` change one shared pixel array, which `toPng` encodes by way of `pngChunk`.
 */
import { crc32, deflateSync } from "node:zlib";
import { invalid } from "./envelope";
import { message } from "./messages";
import type { FileCheck } from "./multipart";

export type Rgb = readonly [number, number, number];

/** One PNG chunk: length, type, data and CRC. */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, so the CRC of the type bytes seeds
  // that of the data.
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The largest width or height accepted. */
export const PNG_MAX_SIDE = 10_000;

/** Turns a fault of an image's structure into the refusal of its upload. */
export type Refuse = (fault: string) => never;

export const refusePhoto: Refuse = (fault) => {
  throw invalid(message("photoInvalid", { fault }));
};

/** Refuses an image of more than `maxPixels` (width times height), or with a side of 0. */
export function checkSize(width: number, height: number, maxPixels: number, refuse: Refuse): void {
  if (width < 1 || height < 1) refuse(`a size of ${width} x ${height} pixels`);
  // The cap itself is allowed: with `maxPixels` 1,000,000, 1000 x 1000 passes and 1000 x 1001 is
  // refused.
  if (width * height > maxPixels)
    refuse(`${width} x ${height} pixels, more than the ${maxPixels} allowed`);
}
/**
 * Bit depths that go with each colour type. A colour type without an entry, such as 1 or 5, is
 * refused by the same lookup in `checkHeader`.
 */
const BIT_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/**
 * Checks the structure of a PNG as its bytes arrive, without holding them: the signature, a sound IHDR
 * first (sides, depth and colour type), every chunk's length and CRC, a palette where one is needed,
 * consecutive image data, and IEND last. The pixels themselves are not decoded.
 */
export class PngCheck implements FileCheck {
  constructor(
    private readonly maxPixels: number,
    private readonly refuse: Refuse = refusePhoto,
  ) {}

  /**
   * Bytes received but not yet used. Between pushes this holds at most 7 bytes, an incomplete
   * signature, chunk header or CRC, because chunk data is consumed as it comes.
   */
  private pending: Buffer = Buffer.alloc(0);
  private at: "signature" | "header" | "data" | "crc" | "after-end" = "signature";
  private type = "";
  private left = 0;
  private crc = 0;
  private ihdr: Buffer[] = [];
  private seen: string[] = [];
  /**
   * Stays -1 until `checkHeader` has accepted the IHDR; the palette rule for IDAT reads it.
   */
  private colourType = -1;
  private idatEnded = false;

  /**
   * Runs the state machine until the bytes run out: signature once, then header, data and CRC for
   * each chunk. Where the input is split makes no difference, as a field cut in two waits in
   * `pending`.
   */
  push(chunk: Buffer): void {
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk;
    for (;;) {
      if (this.at === "after-end") {
        if (this.pending.length > 0) this.refuse("bytes after the end");
        return;
      }
      if (this.at === "data") {
        // An empty chunk must not wait here: IEND has `left` 0, so it passes on with an empty
        // piece and its CRC is still checked.
        if (this.left > 0 && this.pending.length === 0) return;
        const piece = this.pending.subarray(0, this.left);
        this.crc = crc32(piece, this.crc);
        // Only the IHDR is kept, in pieces; `startChunk` has already held it to 13 bytes.
        if (this.type === "IHDR") this.ihdr.push(piece);
        this.left -= piece.length;
        this.pending = this.pending.subarray(piece.length);
        if (this.left > 0) return;
        this.at = "crc";
        continue;
      }
      const need = this.at === "signature" ? 8 : this.at === "header" ? 8 : 4;
      if (this.pending.length < need) return;
      const bytes = this.pending.subarray(0, need);
      this.pending = this.pending.subarray(need);
      if (this.at === "signature") {
        if (!bytes.equals(PNG_SIGNATURE)) this.refuse("no PNG signature");
        this.at = "header";
      } else if (this.at === "header") {
        this.startChunk(bytes.readUInt32BE(0), bytes.toString("latin1", 4, 8), bytes.subarray(4));
      } else {
        if (bytes.readUInt32BE(0) !== this.crc >>> 0) this.refuse(`a wrong CRC in ${this.type}`);
        this.endChunk();
      }
    }
  }

  end(): void {
    if (this.at === "signature") this.refuse("no PNG signature");
    if (this.at !== "after-end") this.refuse("it ends before its IEND chunk");
  }

  /**
   * Applies the rules of order and length before any data is read, then starts the CRC with the
   * type bytes. `seen` holds finished chunks only, so it does not yet include this one.
   */
  private startChunk(length: number, type: string, typeBytes: Buffer): void {
    if (length > 0x7fffffff) this.refuse("a chunk longer than PNG allows");
    if (!/^[A-Za-z]{4}$/.test(type)) this.refuse("a chunk type that is not four letters");
    const first = this.seen.length === 0;
    // One comparison refuses both cases: another type in first place, and an IHDR in a later
    // place.
    if (first !== (type === "IHDR"))
      this.refuse("IHDR is not the first chunk, or not the only one");
    if (type === "IHDR" && length !== 13) this.refuse("an IHDR of the wrong length");
    if (type === "IEND" && length !== 0) this.refuse("an IEND with data");
    // In PNG an upper-case first letter marks a chunk that a reader must understand. Unknown
    // chunks with a lower-case one, such as tEXt, pass.
    const critical = type.charCodeAt(0) < 0x61;
    if (critical && !["IHDR", "PLTE", "IDAT", "IEND"].includes(type))
      this.refuse(`an unknown critical chunk ${type}`);
    if (type === "IDAT") {
      if (this.idatEnded) this.refuse("image data in more than one run of IDAT chunks");
      if (this.colourType === 3 && !this.seen.includes("PLTE"))
        this.refuse("no palette before IDAT");
    } else if (this.seen.at(-1) === "IDAT") {
      // A different chunk right after an IDAT closes the run, so a later IDAT is refused.
      this.idatEnded = true;
    }
    if (type === "PLTE" && (this.seen.includes("IDAT") || this.seen.includes("PLTE")))
      this.refuse("a misplaced palette");
    this.type = type;
    this.left = length;
    this.crc = crc32(typeBytes);
    this.at = "data";
  }

  /**
   * Runs once the CRC has matched, so header fields are interpreted only from bytes that arrived
   * intact.
   */
  private endChunk(): void {
    if (this.type === "IHDR") this.checkHeader(Buffer.concat(this.ihdr));
    if (this.type === "IEND" && !this.seen.includes("IDAT")) this.refuse("no image data");
    this.seen.push(this.type);
    this.at = this.type === "IEND" ? "after-end" : "header";
  }

  private checkHeader(header: Buffer): void {
    const width = header.readUInt32BE(0);
    const height = header.readUInt32BE(4);
    const [depth, colour, compression, filter, interlace] = header.subarray(8);
    if (width < 1 || height < 1 || width > PNG_MAX_SIDE || height > PNG_MAX_SIDE)
      this.refuse(`a size of ${width} x ${height} pixels (each side 1 to ${PNG_MAX_SIDE})`);
    checkSize(width, height, this.maxPixels, this.refuse);
    if (!BIT_DEPTHS[colour!]?.includes(depth!)) this.refuse("an unknown colour type or bit depth");
    if (compression !== 0 || filter !== 0 || (interlace !== 0 && interlace !== 1))
      this.refuse("an unknown compression, filter or interlace method");
    this.colourType = colour!;
  }
}

/** A small RGB raster with the few drawing operations the tiles and seed photos need. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Points outside the raster are dropped; without this, x = `width` would colour the first
    // pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /**
   * Clips the rectangle to the raster first, so bands that start at a negative offset or run past
   * an edge are cut off.
   */
  fillRect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    const x1 = Math.min(this.width, x0 + w);
    const y1 = Math.min(this.height, y0 + h);
    for (let y = Math.max(0, y0); y < y1; y++)
      for (let x = Math.max(0, x0); x < x1; x++) this.set(x, y, color);
  }

  fillCircle(cx: number, cy: number, radius: number, color: Rgb): void {
    for (let y = cy - radius; y <= cy + radius; y++)
      for (let x = cx - radius; x <= cx + radius; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, color);
  }

  toPng(): Buffer {
    const stride = this.width * 3;
    // Each row gets one extra byte for its filter: at 240 x 180 the stride is 720 and the buffer
    // 721 * 180 = 129,780 bytes.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter: none
      raw.set(this.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    }
    // The buffer starts zeroed, so bytes 10 to 12 (compression, filter, interlace) keep the 0 they
    // need.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    return Buffer.concat([
      PNG_SIGNATURE,
      pngChunk("IHDR", header),
      pngChunk("IDAT", deflateSync(raw)),
      pngChunk("IEND", new Uint8Array(0)),
    ]);
  }
}
