/*
 * Follows a WebP through its RIFF header and chunks as it streams in, reading the image size from
 * the first chunk and skipping the rest. `push` needs the bytes in file order and `end` must
 * follow the last, because only then can the total be compared with the length the header
 * declares. Faults go to `refuse`, which throws.
 */
import type { FileCheck } from "./multipart";
import { type Refuse, checkSize } from "./png";

/** Bytes of the first chunk needed to read the image's size. */
const SIZE_BYTES = 10;

/**
 * Checks the structure of a WebP as its bytes arrive, without decoding it: the RIFF header and its
 * length (the file's own), a first chunk of image data or its extended header with a size within
 * the pixel cap, and chunks that fit the file.
 */
export class WebpCheck implements FileCheck {
  private pending: Buffer = Buffer.alloc(0);
  private received = 0;
  /**
   * The file length from the RIFF header, or -1 until that header has been read.
   */
  private expected = -1;
  private at: "riff" | "chunk" | "skip" = "riff";
  private skipLeft = 0;
  private first = true;

  constructor(
    private readonly maxPixels: number,
    private readonly refuse: Refuse,
  ) {}

  push(chunk: Buffer): void {
    this.received += chunk.length;
    if (this.expected >= 0 && this.received > this.expected) this.refuse("bytes after the end");
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk;
    for (;;) {
      const p = this.pending;
      if (this.at === "riff") {
        if (p.length < 12) return;
        if (p.toString("latin1", 0, 4) !== "RIFF" || p.toString("latin1", 8, 12) !== "WEBP")
          this.refuse("no RIFF WEBP header");
        // The RIFF field leaves out its own 8 bytes of tag and length: a field of 100 means a file
        // of 108 bytes.
        this.expected = p.readUInt32LE(4) + 8;
        // The check at the top of `push` could not yet apply to the push that completed the
        // header.
        if (this.received > this.expected) this.refuse("bytes after the end");
        this.pending = p.subarray(12);
        this.at = "chunk";
      } else if (this.at === "skip") {
        const step = Math.min(this.skipLeft, p.length);
        this.skipLeft -= step;
        this.pending = p.subarray(step);
        if (this.skipLeft > 0 || this.pending.length === 0) return;
        this.at = "chunk";
      } else {
        // The first chunk waits for 18 bytes, its header and the size bytes; later ones need only
        // 8.
        if (p.length < 8 + (this.first ? SIZE_BYTES : 0)) return;
        const type = p.toString("latin1", 0, 4);
        const length = p.readUInt32LE(4);
        if (this.first) this.checkFirst(type, p.subarray(8, 8 + SIZE_BYTES));
        this.first = false;
        // Chunks are padded to an even length: 5 bytes of data take up 6.
        this.skipLeft = length + (length % 2);
        this.pending = p.subarray(8);
        this.at = "skip";
      }
    }
  }

  end(): void {
    if (this.expected < 0 || this.first) this.refuse("it ends before its image data");
    if (this.received !== this.expected || this.skipLeft > 0)
      this.refuse("a length that is not the file's");
  }

  private checkFirst(type: string, data: Buffer): void {
    if (type === "VP8 ") {
      if (data[3] !== 0x9d || data[4] !== 0x01 || data[5] !== 0x2a)
        this.refuse("a broken VP8 frame");
      // The low 14 bits hold the side; the upper two are a scaling hint.
      checkSize(
        data.readUInt16LE(6) & 0x3fff,
        data.readUInt16LE(8) & 0x3fff,
        this.maxPixels,
        this.refuse,
      );
    } else if (type === "VP8L") {
      if (data[0] !== 0x2f) this.refuse("a broken VP8L frame");
      const bits = data.readUInt32LE(1);
      // Both sides are stored less one in 14 bits each: a stored 799 means 800 pixels.
      checkSize((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1, this.maxPixels, this.refuse);
    } else if (type === "VP8X") {
      // Here too the sides are stored less one, in 24 bits each.
      checkSize(data.readUIntLE(4, 3) + 1, data.readUIntLE(7, 3) + 1, this.maxPixels, this.refuse);
    } else this.refuse(`a first chunk ${JSON.stringify(type)} that is not image data`);
  }
}
