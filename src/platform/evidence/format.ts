/**
 * The photo statement and its place in the PNG: one `iTXt` chunk, keyword `EVIDENCE_KEYWORD`,
 * right before IEND, whose text is the statement as JSON with its `signature` (docs/evidence.md).
 */

export const EVIDENCE_KEYWORD = "VelmoraEvidence";
export const EVIDENCE_VERSION = 1;

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Radius of the 68 % confidence circle, in metres. */
  accuracy_m: number;
  /** When the phone took the fix, local time with its offset. */
  fixed_at: string;
}

/** What the app states about one photo; `signature` covers the canonical form of the rest. */
export interface Statement {
  version: number;
  officer_id: number;
  application_id: number;
  category: string;
  /** The phone's clock at the shutter, local time with its offset. */
  captured_at: string;
  /** Absent (null) when the phone had no position. */
  fix: PositionFix | null;
  /** The two address lines as drawn on the picture. */
  address: string[];
  /** Whether the phone had no network at the shutter. */
  offline: boolean;
  /** SHA-256, hex, of the PNG file without this chunk. */
  png_sha256: string;
  /** SHA-256, hex, of `public_key`'s bytes. */
  key_id: string;
  /** The P-256 public key, uncompressed point (65 bytes), base64. */
  public_key: string;
}

export interface SignedStatement extends Statement {
  /** ECDSA P-256 with SHA-256 over `canonicalForm`, r then s (64 bytes), base64. */
  signature: string;
}

type Canonical = null | boolean | number | string | readonly Canonical[] | object;

/**
 * The bytes that are signed: JSON without blanks, object keys sorted by UTF-16 code units,
 * strings escaped as JSON.stringify does, numbers in JavaScript's shortest form (RFC 8785).
 */
export function canonicalForm(value: Canonical): string {
  if (value === null || typeof value === "boolean" || typeof value === "string")
    return JSON.stringify(value);
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError("a statement holds finite numbers only");
    return JSON.stringify(value);
  }
  if (Array.isArray(value))
    return `[${value.map((item: Canonical) => canonicalForm(item)).join(",")}]`;
  const entries = Object.entries(value as Record<string, Canonical>)
    .filter(([, item]) => item !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalForm(item)}`).join(",")}}`;
}

/** The signed bytes of a statement: its canonical form without `signature`, as UTF-8. */
export function signedBytes(statement: Statement | SignedStatement): Uint8Array {
  const rest: Record<string, unknown> = { ...statement };
  delete rest.signature;
  return new TextEncoder().encode(canonicalForm(rest));
}

/** Local time with its offset, to the millisecond: 2026-12-31T22:29:05.123+05:30. */
export function localTimeWithOffset(date: Date): string {
  const two = (n: number) => String(Math.abs(n)).padStart(2, "0");
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, "0")}` +
    `${sign}${two(Math.trunc(offset / 60))}:${two(offset % 60)}`
  );
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
