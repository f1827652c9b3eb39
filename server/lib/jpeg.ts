import type { FileCheck } from "./multipart";
import { type Refuse, checkSize } from "./png";

/** Start-of-frame markers: every SOFn but DHT (C4), JPG (C8) and DAC (CC). */
const isFrame = (code: number) =>
  code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc;
/** Markers that stand alone, without a length: TEM and the restart markers. */
const standsAlone = (code: number) => code === 0x01 || (code >= 0xd0 && code <= 0xd7);

/**
 * Checks the structure of a JPEG as its bytes arrive, without decoding it: the start-of-image
 * marker, segments with sound lengths, a frame header (its size within the pixel cap) before the
 * first scan, and the end-of-image marker. What follows the end (some cameras add a trailer) is
 * ignored.
 */
type State = "start" | "marker" | "skip" | "scan" | "after-end";

export class JpegCheck implements FileCheck {
  private pending: Buffer = Buffer.alloc(0);
  private at: State = "start";
  private skipLeft = 0;
  /** Whether the segment being skipped is a scan's header, which its data follows. */
  private inScan = false;
  private framed = false;
  private scanned = false;

  constructor(
    private readonly maxPixels: number,
    private readonly refuse: Refuse,
  ) {}

  push(chunk: Buffer): void {
    if (this.at === "after-end") return;
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk;
    for (;;) {
      const p = this.pending;
      if (this.ended()) return;
      if (this.at === "start") {
        if (p.length < 2) return;
        if (p[0] !== 0xff || p[1] !== 0xd8) this.refuse("no start-of-image marker");
        this.take(2, "marker");
      } else if (this.at === "skip") {
        const step = Math.min(this.skipLeft, p.length);
        this.skipLeft -= step;
        this.pending = p.subarray(step);
        if (this.skipLeft > 0) return;
        this.at = this.inScan ? "scan" : "marker";
      } else if (this.at === "scan") {
        // Entropy-coded data runs until a marker: 0xFF followed by neither 0x00, a restart nor a fill byte.
        let i = 0;
        while (i + 1 < p.length && !(p[i] === 0xff && !isData(p[i + 1]!))) i++;
        if (i + 1 >= p.length) {
          this.pending = p.subarray(i);
          return;
        }
        this.take(i, "marker");
      } else if (!this.marker()) return;
    }
  }

  private ended(): boolean {
    return this.at === "after-end";
  }

  end(): void {
    if (!this.ended()) this.refuse("it ends before its end-of-image marker");
  }

  /** Reads one marker and its segment's head; false when more bytes are needed. */
  private marker(): boolean {
    const p = this.pending;
    if (p.length < 2) return false;
    if (p[0] !== 0xff) this.refuse("data where a marker should be");
    const code = p[1]!;
    if (code === 0xff) return this.take(1, "marker");
    if (code === 0xd9) {
      if (!this.scanned) this.refuse("no image data");
      return this.take(2, "after-end");
    }
    if (code === 0xd8 || code === 0x00) this.refuse("a misplaced marker");
    if (standsAlone(code)) return this.take(2, this.scanned ? "scan" : "marker");
    if (p.length < 4) return false;
    const length = p.readUInt16BE(2);
    if (length < 2) this.refuse("a segment of the wrong length");
    if (isFrame(code)) {
      if (p.length < 9) return false;
      if (this.framed) this.refuse("a second frame header");
      checkSize(p.readUInt16BE(7), p.readUInt16BE(5), this.maxPixels, this.refuse);
      this.framed = true;
    }
    if (code === 0xda && !this.framed) this.refuse("a scan before the frame header");
    this.inScan = code === 0xda;
    this.scanned ||= this.inScan;
    this.skipLeft = length - 2;
    return this.take(4, "skip");
  }

  private take(bytes: number, next: State): true {
    this.pending = this.pending.subarray(bytes);
    this.at = next;
    return true;
  }
}

/** Whether the byte after 0xFF in a scan keeps it data: a stuffed zero, a restart or a fill byte. */
function isData(byte: number): boolean {
  return byte === 0x00 || (byte >= 0xd0 && byte <= 0xd7) || byte === 0xff;
}
