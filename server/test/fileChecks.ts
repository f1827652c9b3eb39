import type { FileCheck } from "../lib/multipart";

/** The refusal a check gives `bytes` pushed in pieces of `pieceSize`, or undefined when it accepts them. */
export function faultOf(
  reader: FileCheck,
  bytes: Buffer,
  pieceSize = bytes.length,
): string | undefined {
  try {
    for (let at = 0; at < bytes.length; at += pieceSize)
      reader.push(bytes.subarray(at, at + pieceSize));
    reader.end();
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}
