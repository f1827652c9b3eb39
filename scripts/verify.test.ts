/*
 * Exercises the photo checker and the key export through their exported functions, without the
 * command line. The checker's cases all derive from one signed sample picture and its keys file,
 * both read from docs by a path relative to the project root; the variants are written to a
 * temporary folder removed after the last test. The export case instead registers a key with a
 * real test server and reads it back from that server's database file.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findEvidenceChunk } from "../server/lib/evidenceFormat";
import { DEMO_OFFICER, TestServer, withDataFolder } from "../server/test/helpers";
import { onePixelChanged } from "../server/test/pngPixels";
import { testKey } from "../server/test/signedPhoto";
import { exportKeys, readKeys, verifyFiles } from "./verify";

const dir = mkdtempSync(join(tmpdir(), "verify-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const vector = readFileSync("docs/evidence/vector.png");
const keys = readKeys("docs/evidence/vector-keys.json");
function file(name: string, bytes: Uint8Array): string {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

describe("verifyFiles", () => {
  it("reports each file's outcome and its statement; all verified only when each one is", () => {
    const good = file("good.png", vector);
    const altered = file("altered.png", onePixelChanged(vector));
    // The signed picture with its evidence chunk cut out; the cast relies on the sample having
    // such a chunk.
    const unsigned = file(
      "unsigned.png",
      (findEvidenceChunk(vector) as { without: Buffer }).without,
    );
    const alone = verifyFiles([good], keys);
    expect(alone.allVerified).toBe(true);
    // The fix's age is the capture time less the fix time, rounded: 22:29:05.123 less 22:28:58.000
    // is 7.123 s, shown as 7.
    expect(alone.lines).toEqual([
      `${good}: verified`,
      "  officer 1, application 101, category ramp",
      "  captured 2026-12-31T22:29:05.123+05:30 by the phone's clock",
      "  position 18.5308, 73.8475, within 20 m, fixed 2026-12-31T22:28:58.000+05:30 (7 s before the capture)",
      "  address as drawn: Pune, Maharashtra, India / Shivaji Road, बुधवार पेठ Maharashtra",
      `  key ${keys.keys[0]!.key_id}`,
    ]);
    const all = verifyFiles([good, altered, unsigned, join(dir, "missing.png")], keys);
    expect(all.allVerified).toBe(false);
    // Statement lines are indented by two spaces, so dropping them leaves one outcome line per
    // file, in the order given. The missing file's read error becomes its own "malformed" line
    // instead of stopping the batch.
    expect(all.lines.filter((line) => !line.startsWith("  "))).toEqual([
      `${good}: verified`,
      `${altered}: altered (the picture is not the one signed)`,
      `${unsigned}: unsigned`,
      expect.stringMatching(/missing\.png: malformed \(ENOENT/),
    ]);
  });

  it("without --keys says the key went unchecked; with keys that lack it, reports an unknown key", () => {
    const good = file("good.png", vector);
    expect(verifyFiles([good]).lines.at(-1)).toMatch(/not checked against registered keys/);
    // An empty key list still counts as given: the lookup runs and finds nothing, unlike the call
    // above, where no lookup is passed.
    expect(verifyFiles([good], { keys: [] }).lines[0]).toBe(
      `${good}: unknown key (the key is not registered)`,
    );
    // With no files nothing was verified, so the result must not be a vacuous true.
    expect(verifyFiles([]).allVerified).toBe(false);
  });
});

describe("exportKeys", () => {
  it("lists the keys registered with the demo server, in the keys file's form", async () => {
    await withDataFolder(async (folder) => {
      const server = await TestServer.start(folder);
      const key = testKey();
      try {
        const token = await server.login();
        const body = { key_id: key.key_id, public_key: key.public_key };
        expect((await server.post("/api/inspection/device-key", body, token)).status).toBe(200);
      } finally {
        await server.close();
      }
      // Read only after the server has closed, straight from the database file. The request body
      // named no officer, yet the exported key must carry the demo officer's id; the registration
      // time varies by run, so only its form is checked.
      expect(exportKeys(folder.dbPath)).toEqual({
        keys: [
          {
            key_id: key.key_id,
            public_key: key.public_key,
            officer_id: DEMO_OFFICER.id,
            registered_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
          },
        ],
      });
    });
  });
});
