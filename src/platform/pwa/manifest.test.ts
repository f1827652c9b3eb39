/*
 * Reads the manifest from disk and checks its names. The path is relative, so the tests must run
 * from the folder that holds `public`.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

describe("the web app manifest", () => {
  it("names the app in full, and in at most 12 characters under a launcher's icon", () => {
    const manifest = JSON.parse(readFileSync("public/manifest.webmanifest", "utf8")) as {
      name: string;
      short_name: string;
    };
    expect(manifest.name).toBe("Velmora School Inspection");
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  });
});
