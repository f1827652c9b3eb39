import { createHash, createPublicKey, verify, type KeyObject } from "node:crypto";
import {
  EVIDENCE_VERSION,
  findEvidenceChunk,
  signedBytes,
  type SignedStatement,
} from "./evidenceFormat";

/** Why a file is not verified; "verified" when nothing is wrong. */
export type EvidenceStatus =
  "verified" | "unsigned" | "malformed" | "altered" | "bad signature" | "unknown key";

export interface FileEvidence {
  status: EvidenceStatus;
  /** The statement as read from the file, when it could be read. */
  statement?: SignedStatement;
  /** What is wrong, in a few words, for the reader of a report. */
  detail?: string;
}

/** A registered public key and the officer it belongs to. */
export interface RegisteredKey {
  key_id: string;
  officer_id: number;
  public_key: string;
}

/** Finds a registered key by its id. */
export type KeyLookup = (keyId: string) => RegisteredKey | undefined;

const HEX64 = /^[0-9a-f]{64}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** Local time with offset, as the app writes it. */
const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?([+-]\d{2}:\d{2}|Z)$/;

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest();

/** The statement's fields with their types, or a reason why they are not a statement. */
function readStatement(text: string): SignedStatement | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return "the statement is not JSON";
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return "the statement is not an object";
  const s = value as Record<string, unknown>;
  if (s.version !== EVIDENCE_VERSION) return `unknown statement version ${String(s.version)}`;
  const integer = (v: unknown) => Number.isSafeInteger(v);
  const number = (v: unknown) => typeof v === "number" && Number.isFinite(v);
  const time = (v: unknown) => typeof v === "string" && TIME.test(v) && !isNaN(Date.parse(v));
  const fix = s.fix as Record<string, unknown> | null;
  const checks: [string, boolean][] = [
    ["officer_id", integer(s.officer_id)],
    ["application_id", integer(s.application_id)],
    ["category", typeof s.category === "string"],
    ["captured_at", time(s.captured_at)],
    [
      "fix",
      fix === null ||
        (typeof fix === "object" &&
          number(fix.latitude) &&
          number(fix.longitude) &&
          number(fix.accuracy_m) &&
          time(fix.fixed_at)),
    ],
    ["address", Array.isArray(s.address) && s.address.every((line) => typeof line === "string")],
    ["offline", typeof s.offline === "boolean"],
    ["png_sha256", typeof s.png_sha256 === "string" && HEX64.test(s.png_sha256)],
    ["key_id", typeof s.key_id === "string" && HEX64.test(s.key_id)],
    ["public_key", typeof s.public_key === "string" && BASE64.test(s.public_key)],
    ["signature", typeof s.signature === "string" && BASE64.test(s.signature)],
  ];
  const wrong = checks.find(([, ok]) => !ok);
  return wrong
    ? `the statement's ${wrong[0]} is missing or wrong`
    : (s as unknown as SignedStatement);
}

/** A P-256 public key from its uncompressed point. */
export function publicKeyOf(point: Buffer): KeyObject {
  if (point.length !== 65 || point[0] !== 4) throw new Error("not an uncompressed P-256 point");
  return createPublicKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: point.subarray(1, 33).toString("base64url"),
      y: point.subarray(33).toString("base64url"),
    },
    format: "jwk",
  });
}

/** The key id of an uncompressed point: its SHA-256 in hex. */
export const keyIdOf = (point: Buffer): string => sha256(point).toString("hex");

/**
 * Checks one PNG file: its statement's shape, the signature with the key the statement names,
 * and the hash of the file without the statement. With `keys`, the key must also be registered
 * to the officer the statement names.
 */
export function checkPhoto(png: Uint8Array, keys?: KeyLookup): FileEvidence {
  let chunk: ReturnType<typeof findEvidenceChunk>;
  try {
    chunk = findEvidenceChunk(png);
  } catch (error) {
    return { status: "malformed", detail: (error as Error).message };
  }
  if (chunk.kind === "none") return { status: "unsigned" };
  if (chunk.kind === "several") return { status: "malformed", detail: "more than one statement" };
  const statement = readStatement(chunk.text);
  if (typeof statement === "string") return { status: "malformed", detail: statement };
  const point = Buffer.from(statement.public_key, "base64");
  let key: KeyObject;
  try {
    key = publicKeyOf(point);
  } catch (error) {
    return { status: "malformed", statement, detail: (error as Error).message };
  }
  if (keyIdOf(point) !== statement.key_id)
    return { status: "malformed", statement, detail: "the key id is not the key's hash" };
  if (keys) {
    const registered = keys(statement.key_id);
    if (!registered || registered.public_key !== statement.public_key)
      return { status: "unknown key", statement, detail: "the key is not registered" };
    if (registered.officer_id !== statement.officer_id)
      return {
        status: "unknown key",
        statement,
        detail: `the key is registered to officer ${registered.officer_id}`,
      };
  }
  const signature = Buffer.from(statement.signature, "base64");
  const signed = verify(
    "sha256",
    signedBytes(statement),
    { key, dsaEncoding: "ieee-p1363" },
    signature,
  );
  if (!signed) return { status: "bad signature", statement };
  if (sha256(chunk.without).toString("hex") !== statement.png_sha256)
    return { status: "altered", statement, detail: "the picture is not the one signed" };
  return { status: "verified", statement };
}
