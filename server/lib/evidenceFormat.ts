import { crc32 } from "node:zlib";
import { PNG_SIGNATURE, pngChunk } from "./png";

/**
 * The photo statement as the server and the verifier read it: one uncompressed `iTXt` chunk with
 * the keyword `EVIDENCE_KEYWORD` (docs/evidence.md). Written apart from the app's signing code, as
 * any department's own verifier would be; the test vector holds both to one format.
 */
export const EVIDENCE_KEYWORD = "VelmoraEvidence";
export const EVIDENCE_VERSION = 1;

export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy_m: number;
  fixed_at: string;
}

export interface SignedStatement {
  version: number;
  officer_id: number;
  application_id: number;
  category: string;
  captured_at: string;
  fix: PositionFix | null;
  address: string[];
  offline: boolean;
  png_sha256: string;
  key_id: string;
  public_key: string;
  signature: string;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** RFC 8785 for the values a statement holds: sorted keys, no blanks, shortest numbers. */
export function canonicalForm(value: Json): string {
  if (typeof value === "number" && !Number.isFinite(value))
    throw new TypeError("a statement holds finite numbers only");
  if (value === null || typeof value !== "object") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonicalForm).join(",")}]`;
  const keys = Object.keys(value).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalForm(value[key]!)}`).join(",")}}`;
}

/** What the signature covers: the canonical form of the statement without `signature`, UTF-8. */
export function signedBytes(statement: SignedStatement): Buffer {
  const rest: Record<string, unknown> = { ...statement };
  delete rest.signature;
  return Buffer.from(canonicalForm(rest as Json), "utf8");
}

interface Chunk {
  type: string;
  start: number;
  end: number;
  data: Buffer;
}

/** The chunks of a PNG file; throws when it is not a sound chunk list ending with IEND. */
export function pngChunks(png: Uint8Array): Chunk[] {
  const file = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  if (file.length < 8 || !file.subarray(0, 8).equals(PNG_SIGNATURE))
    throw new Error("not a PNG file");
  const chunks: Chunk[] = [];
  let at = 8;
  while (at < file.length && chunks.at(-1)?.type !== "IEND") {
    if (at + 12 > file.length) throw new Error("a PNG chunk is cut short");
    const length = file.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > file.length) throw new Error("a PNG chunk is cut short");
    const type = file.toString("latin1", at + 4, at + 8);
    if (crc32(file.subarray(at + 4, end - 4)) !== file.readUInt32BE(end - 4))
      throw new Error(`a wrong CRC in ${type}`);
    chunks.push({ type, start: at, end, data: file.subarray(at + 8, end - 4) });
    at = end;
  }
  if (chunks.at(-1)?.type !== "IEND" || at !== file.length) throw new Error("no IEND at the end");
  return chunks;
}

/** Keyword and text of an uncompressed `iTXt` chunk; undefined for a compressed one. */
function readItxt(data: Buffer): { keyword: string; text: string } | undefined {
  const zero = data.indexOf(0);
  if (zero < 1 || data[zero + 1] !== 0) return undefined;
  const languageEnd = data.indexOf(0, zero + 3);
  const translatedEnd = languageEnd < 0 ? -1 : data.indexOf(0, languageEnd + 1);
  if (translatedEnd < 0) return undefined;
  return {
    keyword: data.toString("latin1", 0, zero),
    text: new TextDecoder("utf-8", { fatal: true }).decode(data.subarray(translatedEnd + 1)),
  };
}

export type EvidenceChunk =
  { kind: "none" } | { kind: "several" } | { kind: "one"; text: string; without: Buffer };

/** The file's statement and the file without its chunk (what the statement's hash covers). */
export function findEvidenceChunk(png: Uint8Array): EvidenceChunk {
  const found = pngChunks(png).flatMap((chunk) => {
    if (chunk.type !== "iTXt") return [];
    const text = readItxt(chunk.data);
    return text?.keyword === EVIDENCE_KEYWORD ? [{ chunk, text: text.text }] : [];
  });
  if (found.length === 0) return { kind: "none" };
  if (found.length > 1) return { kind: "several" };
  const { chunk, text } = found[0]!;
  const file = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  return {
    kind: "one",
    text,
    without: Buffer.concat([file.subarray(0, chunk.start), file.subarray(chunk.end)]),
  };
}

/** An uncompressed `iTXt` chunk with the evidence keyword (tests, and the verifier's own files). */
export function evidenceChunk(text: string): Buffer {
  const keyword = Buffer.from(`${EVIDENCE_KEYWORD}\0\0\0\0\0`, "latin1");
  return pngChunk("iTXt", Buffer.concat([keyword, Buffer.from(text, "utf8")]));
}

/** `png` with `chunk` placed right before IEND. */
export function insertBeforeEnd(png: Uint8Array, chunk: Uint8Array): Buffer {
  const end = pngChunks(png).at(-1)!.start;
  return Buffer.concat([png.subarray(0, end), chunk, png.subarray(end)]);
}
