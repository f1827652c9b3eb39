/*
 * Checks which shell caches a new build's worker deletes, given names in creation order.
 */
import { describe, expect, it } from "vitest";
import { staleShellCaches } from "./shellCaches";

describe("staleShellCaches", () => {
  it.each([
    { names: ["app-1"], stale: [] },
    { names: ["app-0", "app-1"], stale: [] },
    { names: ["app-a", "app-b", "app-1"], stale: ["app-a"] },
    { names: ["app-a", "app-b", "app-c", "app-1"], stale: ["app-a", "app-b"] },
    // Another app's caches on the same origin are never touched.
    { names: ["tiles", "app-a", "other", "app-b", "app-1"], stale: ["app-a"] },
  ])("keeps the current build and the one before it: $names", ({ names, stale }) => {
    // With `app-a`, `app-b`, `app-c` and current `app-1`, the filter leaves three and the slice
    // spares `app-c`.
    expect(staleShellCaches(names, "app-", "app-1")).toEqual(stale);
  });
});
