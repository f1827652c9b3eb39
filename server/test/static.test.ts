import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TILE_COLORS } from "../lib/pictures";
import { TestServer, readPng } from "./helpers";

let server: TestServer;
let dist: string;
beforeAll(async () => {
  // mkdtempSync adds a random suffix to the prefix, so parallel or aborted runs never share a
  // folder.
  dist = mkdtempSync(join(tmpdir(), "demo-dist-"));
  mkdirSync(join(dist, "static"));
  mkdirSync(join(dist, "assets", "logo"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
  // The name carries a hash-like part, as a bundler writes it. The caching test expects the
  // one-year lifetime for this file and "no-cache" for the files with fixed names.
  writeFileSync(join(dist, "static", "index-Ab12Cd.js"), "console.log(1)");
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {})");
  writeFileSync(join(dist, "manifest.webmanifest"), "{}");
  writeFileSync(join(dist, "assets", "logo", "app_logo.png"), "png");
  // Extra origins for the Content-Security-Policy. The second "connect" entry is a script URL put
  // there on purpose: the policy test expects the https origins to come through and this entry to
  // be dropped.
  writeFileSync(
    join(dist, "app-origins.json"),
    JSON.stringify({
      img: ["https://tiles.example.org"],
      connect: ["https://geo.example.org", "javascript:alert(1)"],
    }),
  );
  server = await TestServer.start({ staticDir: dist });
});
afterAll(async () => {
  // The server is closed first so that it no longer serves from the folder when the folder is
  // deleted.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("the built app", () => {
  // Files whose name stays the same across builds must be revalidated, or a browser could keep
  // running an old app. The file under /static/ may be kept for 31536000 seconds, which is 365 x
  // 24 x 3600, one year.
  it.each([
    ["/", "no-cache", "text/html"],
    ["/index.html", "no-cache", "text/html"],
    ["/sw.js", "no-cache", "javascript"],
    ["/manifest.webmanifest", "no-cache", "manifest"],
    ["/static/index-Ab12Cd.js", "public, max-age=31536000, immutable", "javascript"],
  ])("serves %s with Cache-Control %s", async (path, cache, type) => {
    const reply = await server.get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers["cache-control"]).toBe(cache);
    // Just a part of the type is compared, so a charset suffix or the choice between
    // text/javascript and application/javascript does not matter.
    expect(String(reply.headers["content-type"])).toContain(type);
  });

  it("sends a Content-Security-Policy with the page that allows only the app's own scripts", async () => {
    const reply = await server.get("/");
    const csp = String(reply.headers["content-security-policy"]);
    // Picks one directive out of the policy. The space after the name keeps "script-src" from
    // matching a longer name such as "script-src-elem"; a directive that is absent gives undefined
    // and fails the expectation.
    const directive = (name: string) => csp.split("; ").find((d) => d.startsWith(name + " "));
    // An exact match, unlike the two below: any further source, such as 'unsafe-inline', would
    // fail here.
    expect(directive("script-src")).toBe("script-src 'self'");
    expect(directive("img-src")).toContain("https://tiles.example.org");
    expect(directive("connect-src")).toContain("https://geo.example.org");
    expect(csp).not.toContain("javascript:");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    // An API answer is no page, so it carries no policy, yet nosniff must still be there, even on
    // this 404.
    const api = await server.get("/api/nothing");
    expect(api.headers["content-security-policy"]).toBeUndefined();
    expect(api.headers["x-content-type-options"]).toBe("nosniff");
  });

  // None of these paths exists in the folder. They are routes the app resolves in the browser, so
  // a reload or a deep link has to get index.html with status 200.
  it.each(["/SchoolInformationScreen", "/bottomNav", "/some/deep/route"])(
    "answers the app's route %s with index.html",
    async (path) => {
      const reply = await server.get(path);
      expect(reply.status).toBe(200);
      expect(reply.raw.toString()).toContain("<title>app</title>");
      expect(reply.headers["cache-control"]).toBe("no-cache");
    },
  );

  // The counterpart of the fallback above: under these prefixes an unknown path must be an error.
  // Were a missing script answered with index.html, the browser would get HTML with status 200
  // where it expects code.
  it.each([
    "/api/nothing",
    "/api/inspection/nothing",
    "/static/missing.js",
    "/assets/missing.png",
    "/files/nothing",
  ])("answers %s with a 404 envelope, never the app", async (path) => {
    const reply = await server.get(path);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ status: false, message: expect.any(String) });
  });

  it("marks API answers no-store", async () => {
    const reply = await server.post("/api/login", { email_mobile: "x", password: "y" });
    expect(reply.headers["cache-control"]).toBe("no-store");
  });
});

describe("map tiles", () => {
  it("draws 256 x 256 PNG tiles with land, grid and streets, open to any origin", async () => {
    // At zoom 16 columns and rows run from 0 to 65535 (2^16 - 1), so 46592 and 30208 are both in
    // range.
    const reply = await server.get("/tiles/16/46592/30208.png");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("image/png");
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
    const png = readPng(reply.raw);
    // Colour type 2 in a PNG is plain RGB, without palette or alpha.
    expect([png.width, png.height, png.colourType]).toEqual([256, 256, 2]);
    // The four points are tied to where the lines are drawn: (10, 10) lies clear of them, x = 32
    // is on a grid line, and x = 100 and y = 180 are on streets. Moving a line in the drawing code
    // means moving its point here.
    expect(png.pixel(10, 10)).toEqual(TILE_COLORS.land);
    expect(png.pixel(32, 10)).toEqual(TILE_COLORS.grid);
    expect(png.pixel(100, 10)).toEqual(TILE_COLORS.road);
    expect(png.pixel(10, 180)).toEqual(TILE_COLORS.road);
  });

  // One reason for refusal per path: zoom 3 has columns 0 to 7, so 8 is the first one outside;
  // zoom 23 is refused although 0/0 would exist there; then a zoom that is no number, another file
  // extension, and a negative row.
  it.each([
    "/tiles/3/8/0.png",
    "/tiles/23/0/0.png",
    "/tiles/a/0/0.png",
    "/tiles/1/0/0.jpg",
    "/tiles/1/0/-1.png",
  ])("answers %s with 404", async (path) => {
    expect((await server.get(path)).status).toBe(404);
  });
});

describe("reverse geocoding", () => {
  it("answers the nearest place with Nominatim fields", async () => {
    const reply = await server.get("/api/geocode/reverse?lat=18.52&lon=73.85&format=json");
    expect(reply.status).toBe(200);
    // toMatchObject lets the answer hold further fields, but those listed must be present. The
    // postcode is expected as a string, not a number.
    expect(reply.body).toMatchObject({
      display_name: expect.stringContaining("Pune"),
      address: {
        road: expect.any(String),
        suburb: "Shivajinagar",
        city: "Pune",
        county: expect.any(String),
        state_district: "Pune",
        state: "Maharashtra",
        postcode: "411005",
        country: "India",
        country_code: "in",
      },
    });
    // A second point far from the first shows that the place depends on the coordinates and is not
    // a fixed answer.
    const kolhapur = await server.get("/api/geocode/reverse?lat=16.69&lon=74.25&format=json");
    expect(kolhapur.body.address.city).toBe("Kolhapur");
  });

  // In turn: a latitude that is no number, one beyond 90 degrees, a missing latitude, and a format
  // other than json with valid coordinates.
  it.each(["lat=abc&lon=73", "lat=91&lon=73", "lon=73", "lat=18&lon=73&format=xml"])(
    "refuses %s with 422",
    async (query) => {
      const reply = await server.get(`/api/geocode/reverse?${query}`);
      expect(reply.status).toBe(422);
      expect(reply.body.status).toBe(false);
    },
  );
});
