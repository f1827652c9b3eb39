import {
  EVIDENCE_KEYWORD,
  EVIDENCE_VERSION,
  signedBytes,
  toBase64,
  toHex,
  type SignedStatement,
  type Statement,
} from "./format";
import { insertBeforeEnd, itxtChunk } from "./pngText";

/** A phone's signing key: the private half stays inside WebCrypto. */
export interface SigningKey {
  privateKey: CryptoKey;
  /** Uncompressed P-256 point, base64. */
  publicKey: string;
  keyId: string;
}

/** What the capture screen knows at the shutter; the rest of the statement is made here. */
export type CaptureFacts = Omit<Statement, "version" | "png_sha256" | "key_id" | "public_key">;

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return toHex(new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as BufferSource)));
}

/** The statement of `png` signed with `key`, not yet placed in the file. */
export async function signStatement(
  png: Uint8Array,
  facts: CaptureFacts,
  key: SigningKey,
): Promise<SignedStatement> {
  const statement: Statement = {
    version: EVIDENCE_VERSION,
    ...facts,
    png_sha256: await sha256Hex(png),
    key_id: key.keyId,
    public_key: key.publicKey,
  };
  const signature = await crypto.subtle.sign(
    { name: "ECDSA", hash: "SHA-256" },
    key.privateKey,
    signedBytes(statement) as BufferSource,
  );
  return { ...statement, signature: toBase64(new Uint8Array(signature)) };
}

/** `png` with its signed statement in an `iTXt` chunk before IEND. */
export async function signPhoto(
  png: Uint8Array,
  facts: CaptureFacts,
  key: SigningKey,
): Promise<Uint8Array> {
  const statement = await signStatement(png, facts, key);
  return insertBeforeEnd(png, itxtChunk(EVIDENCE_KEYWORD, JSON.stringify(statement)));
}
