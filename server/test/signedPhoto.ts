/*
 * Builds PNG photos that carry a signed statement, for tests of signed captures. A P-256 key pair
 * is generated first and handed to the signing step, which describes the picture, place and key,
 * signs that statement and inserts it as a chunk before the end of the file.
 */
import { createHash, generateKeyPairSync, sign, type KeyObject } from "node:crypto";
import {
  EVIDENCE_VERSION,
  evidenceChunk,
  insertBeforeEnd,
  signedBytes,
  type SignedStatement,
} from "../lib/evidenceFormat";

/** A phone key as the app makes one, for signing test photos on the server's side. */
export interface TestKey {
  privateKey: KeyObject;
  key_id: string;
  public_key: string;
}

export function testKey(): TestKey {
  const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  const jwk = publicKey.export({ format: "jwk" });
  // The uncompressed form of the public key: the byte 4, then 32 bytes of x and 32 of y, 65 in
  // total. key_id is the hash of these raw bytes, not of their base64 text.
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(jwk.x!, "base64url"),
    Buffer.from(jwk.y!, "base64url"),
  ]);
  return {
    privateKey,
    key_id: createHash("sha256").update(point).digest("hex"),
    public_key: point.toString("base64"),
  };
}

export type Facts = Partial<Omit<SignedStatement, "signature">>;

/** `png` signed with `key` as the app signs a capture; `facts` override the statement's fields. */
export function signedPhoto(png: Buffer, key: TestKey, facts: Facts = {}): Buffer {
  const statement = {
    version: EVIDENCE_VERSION,
    officer_id: 1,
    application_id: 1,
    category: "ramp",
    captured_at: new Date().toISOString(),
    fix: {
      latitude: 18.5308,
      longitude: 73.8475,
      accuracy_m: 20,
      fixed_at: new Date().toISOString(),
    },
    address: ["Pune, Maharashtra, India", ", Maharashtra"],
    offline: false,
    png_sha256: createHash("sha256").update(png).digest("hex"),
    key_id: key.key_id,
    public_key: key.public_key,
    ...facts,
    signature: "",
  };
  // Signed after the overrides are merged, so the signature is made over the changed facts.
  // ieee-p1363 gives r and s as 64 plain bytes instead of Node's default DER.
  statement.signature = sign("sha256", signedBytes(statement), {
    key: key.privateKey,
    dsaEncoding: "ieee-p1363",
  }).toString("base64");
  return insertBeforeEnd(png, evidenceChunk(JSON.stringify(statement)));
}
