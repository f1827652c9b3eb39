/*
 * Tests of the signed statement that a PNG photo carries in a chunk of its own, and of the check
 * that judges such a photo. A committed picture, with its keys and canonical text, is the fixed
 * example. The cases take its statement out, change the statement or the pixels, and compare the
 * status reported. The signature is also verified with Node's own crypto, apart from that check.
 */
import { createPublicKey, verify } from "node:crypto";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  canonicalForm,
  evidenceChunk,
  findEvidenceChunk,
  insertBeforeEnd,
  signedBytes,
  type SignedStatement,
} from "../lib/evidenceFormat";
import { checkPhoto, type RegisteredKey } from "../lib/evidenceCheck";
import { decodePixels, onePixelChanged } from "./pngPixels";

/**
 * The paths are relative to the working directory, so the tests have to run from the directory
 * that holds docs.
 */
const vector = new Uint8Array(readFileSync("docs/evidence/vector.png"));
const vectorKeys = (
  JSON.parse(readFileSync("docs/evidence/vector-keys.json", "utf8")) as { keys: RegisteredKey[] }
).keys;
const canonicalText = readFileSync("docs/evidence/vector-canonical.txt", "utf8");
/**
 * Builds the function by which checkPhoto finds a registered key; it gives undefined for an id not
 * in the list.
 */
const lookup = (keys: RegisteredKey[]) => (id: string) => keys.find((k) => k.key_id === id);

function statementOf(png: Uint8Array): SignedStatement {
  const chunk = findEvidenceChunk(png);
  if (chunk.kind !== "one") throw new Error("no statement");
  return JSON.parse(chunk.text) as SignedStatement;
}

/** The vector's picture with `statement` in place of its own. */
function restated(statement: SignedStatement): Uint8Array {
  const chunk = findEvidenceChunk(vector);
  if (chunk.kind !== "one") throw new Error("no statement");
  // Goes into the picture without its old chunk, since two statements would be malformed whatever
  // they say.
  return insertBeforeEnd(chunk.without, evidenceChunk(JSON.stringify(statement)));
}

describe("the test vector", () => {
  it("gives the committed canonical form, and its signature checks with the committed key", () => {
    const statement = statementOf(vector);
    expect(new TextDecoder().decode(signedBytes(statement))).toBe(canonicalText);
    const [key] = vectorKeys;
    // An uncompressed curve point: one leading byte, 32 bytes of x, then y. A JWK wants the two
    // apart, in base64url.
    const point = Buffer.from(key!.public_key, "base64");
    const publicKey = createPublicKey({
      key: {
        kty: "EC",
        crv: "P-256",
        x: point.subarray(1, 33).toString("base64url"),
        y: point.subarray(33).toString("base64url"),
      },
      format: "jwk",
    });
    const signature = Buffer.from(statement.signature, "base64");
    const signed = Buffer.from(canonicalText, "utf8");
    // The signature is r and s side by side, not the DER form that Node expects by default, so the
    // encoding has to be named.
    expect(verify("sha256", signed, { key: publicKey, dsaEncoding: "ieee-p1363" }, signature)).toBe(
      true,
    );
    // Flips one bit near the end of the text, which is enough to make the signature fail.
    signed[signed.length - 2] ^= 1;
    expect(verify("sha256", signed, { key: publicKey, dsaEncoding: "ieee-p1363" }, signature)).toBe(
      false,
    );
  });

  it("is verified with and without the registered keys", () => {
    expect(checkPhoto(vector).status).toBe("verified");
    expect(checkPhoto(vector, lookup(vectorKeys)).status).toBe("verified");
  });

  it("decodes to the same pixels with the statement as without it", () => {
    const chunk = findEvidenceChunk(vector);
    if (chunk.kind !== "one") throw new Error("no statement");
    // Shows that a chunk was really taken out; otherwise the comparison below would prove nothing.
    expect(chunk.without.length).toBeLessThan(vector.length);
    expect(decodePixels(vector)).toEqual(decodePixels(chunk.without));
  });
});

describe("checkPhoto", () => {
  const statement = statementOf(vector);
  const [key] = vectorKeys as [RegisteredKey];

  // A changed pixel and a changed statement give different results: the first is altered, while an
  // edited officer or capture time no longer fits the signature.
  it.each([
    ["one pixel changed, encoded anew", () => onePixelChanged(vector), "altered"],
    [
      "the statement without its chunk",
      () => (findEvidenceChunk(vector) as { without: Uint8Array }).without,
      "unsigned",
    ],
    ["another officer named", () => restated({ ...statement, officer_id: 2 }), "bad signature"],
    [
      "the capture time moved",
      () => restated({ ...statement, captured_at: "2026-12-30T10:00:00.000+05:30" }),
      "bad signature",
    ],
    [
      "a second statement",
      () => insertBeforeEnd(vector, evidenceChunk(JSON.stringify(statement))),
      "malformed",
    ],
    [
      "a statement that is not JSON",
      () => restated("{" as unknown as SignedStatement),
      "malformed",
    ],
    [
      "a key id that is not the key's",
      () => restated({ ...statement, key_id: "0".repeat(64) }),
      "malformed",
    ],
    ["a file that is not a PNG", () => new TextEncoder().encode("GIF89a"), "malformed"],
  ])("%s: %s", (_name, file, status) => {
    expect(checkPhoto(file()).status).toBe(status);
  });

  it("with the registered keys, refuses a key not registered, or registered to another officer", () => {
    // The empty list does not know the key, and the second list has it under officer 2; both give
    // the same status.
    expect(checkPhoto(vector, lookup([])).status).toBe("unknown key");
    expect(checkPhoto(vector, lookup([{ ...key, officer_id: 2 }])).status).toBe("unknown key");
  });
});

describe("canonicalForm", () => {
  // Keys are sorted at each depth, no white space is added, -0 becomes 0 and 20.0 becomes 20. In
  // the last row B stands before a, because the order goes by character code and not by alphabet.
  it.each([
    [{ b: 1, a: [true, null, "x"] }, '{"a":[true,null,"x"],"b":1}'],
    [{ nested: { z: 0.1, y: -0 } }, '{"nested":{"y":0,"z":0.1}}'],
    [{ text: 'quote " back \\ line\n é' }, '{"text":"quote \\" back \\\\ line\\n é"}'],
    [{ big: 1e21, small: 1e-7, whole: 20.0 }, '{"big":1e+21,"small":1e-7,"whole":20}'],
    [{ B: 1, a: 2, "\u00e9": 3 }, '{"B":1,"a":2,"\u00e9":3}'],
  ])("writes %j as %s", (value, text) => {
    expect(canonicalForm(value)).toBe(text);
  });

  it("refuses numbers JSON cannot hold", () => {
    // JSON.stringify would write both values as null without an error, so the canonical form has
    // to throw instead.
    expect(() => canonicalForm({ n: Number.NaN })).toThrow();
    expect(() => canonicalForm({ n: Infinity })).toThrow();
  });
});
