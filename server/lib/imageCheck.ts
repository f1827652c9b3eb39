import { invalid } from "./envelope";
import { message } from "./messages";
import { JpegCheck } from "./jpeg";
import type { FileCheck } from "./multipart";
import { PNG_SIGNATURE, PngCheck, type Refuse } from "./png";
import { WebpCheck } from "./webp";

export type ImageType = "png" | "jpg" | "webp";

/** The type of an image from its first bytes (12 are enough). */
export function imageType(bytes: Buffer): ImageType | undefined {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return "png";
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return "jpg";
  if (bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP")
    return "webp";
  return undefined;
}

const refuseProfilePhoto: Refuse = (fault) => {
  throw invalid(message("profilePhotoInvalid", { fault }));
};

/**
 * Checks a profile photo as its bytes arrive: its type from the first bytes, then the structure
 * and pixel count of that type, as the inspection photos are checked.
 */
export class ProfilePhotoCheck implements FileCheck {
  private head: Buffer = Buffer.alloc(0);
  private check: FileCheck | undefined;

  constructor(private readonly maxPixels: number) {}

  push(chunk: Buffer): void {
    if (this.check) return this.check.push(chunk);
    this.head = Buffer.concat([this.head, chunk]);
    if (this.head.length < 12) return;
    this.start();
  }

  end(): void {
    if (!this.check) this.start();
    this.check!.end();
  }

  private start(): void {
    const type = imageType(this.head);
    if (!type) throw invalid("profilePhotoType");
    const Check = { png: PngCheck, jpg: JpegCheck, webp: WebpCheck }[type];
    this.check = new Check(this.maxPixels, refuseProfilePhoto);
    this.check.push(this.head);
  }
}
