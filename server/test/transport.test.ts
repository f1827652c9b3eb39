/*
 * Checks two things that depend on how a server is started: the HSTS header with and without TLS,
 * and the synchronous level of its SQLite database. Servers are started and closed inside the
 * tests, while one temporary folder for the database lasts for the whole file.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestServer } from "./helpers";
import { selfSignedCertificate } from "./sockets";

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "demo-tls-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("transport security", { timeout: 30_000 }, () => {
  it("sends HSTS over TLS, and not over plain HTTP", async () => {
    const tls = selfSignedCertificate();
    const secure = await TestServer.start({ https: tls });
    await secure.app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = secure.app.server.address() as { port: number };
    // Passing the certificate as its own authority lets the client accept it without turning
    // verification off.
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) =>
      request({ host: "127.0.0.1", port, path: "/api/nothing", ca: tls.cert }, (response) => {
        // The body is not needed but has to be drained, or the response would not end and could
        // hold up closing the server.
        response.resume();
        resolve(response.headers);
      })
        .on("error", reject)
        .end(),
    );
    await secure.close();
    expect(headers["strict-transport-security"]).toBe("max-age=31536000");

    const plain = await TestServer.start();
    const reply = await plain.get("/api/nothing");
    await plain.close();
    expect(reply.headers["strict-transport-security"]).toBeUndefined();
  });
});

describe("database durability", () => {
  // The last column is the number SQLite reports: 2 for FULL, 1 for NORMAL. Both rows open the
  // same file, which works because the level belongs to the connection and is not stored in the
  // database.
  it.each([
    ["FULL by default", {}, 2],
    ["NORMAL when set", { sqliteSynchronous: "NORMAL" as const }, 1],
  ])("runs SQLite with synchronous %s", async (_name, settings, level) => {
    const server = await TestServer.start({ dbPath: join(dir, "sync.sqlite"), settings });
    const mode = server.store.db.pragma("synchronous", { simple: true });
    await server.close();
    expect(mode).toBe(level);
  });
});
