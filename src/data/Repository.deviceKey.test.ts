/*
 * Runs `postDeviceKey` against a local HTTP server: once with the key accepted, then with two
 * refusals and an unreachable address. The method sends through the axios client directly and not
 * through the transport's `post`, so the tests watch both its boolean and `lastErrorMessage`,
 * which must stay as an earlier sign-in left it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "~/platform/registry";
import { localServerForFile, refusedBaseUrl } from "~test/support/localServer";
import { lastErrorMessage, Repository } from "./Repository";

const server = localServerForFile();
const body = { key_id: "ab".repeat(32), public_key: "BA==" };

beforeEach(() => {
  registry.reset();
  server.reset();
});

describe("Repository.postDeviceKey", () => {
  it("posts the key as JSON with the bearer token, and is true only when the server holds it", async () => {
    const repo = new Repository({ baseUrl: server.baseUrl });
    expect(await repo.postDeviceKey(body)).toBe(true);
    expect(server.paths()).toEqual(["/inspection/device-key"]);
    expect(JSON.parse(server.last!.body.toString())).toEqual(body);
    expect(server.last!.headers.authorization).toMatch(/^Bearer /);
    expect(server.last!.headers["idempotency-key"]).toBeUndefined();
  });

  it.each([
    ["a server without the endpoint", () => server.baseUrl, 404],
    ["a refused key", () => server.baseUrl, 422],
    ["no server at all", () => refusedBaseUrl(), 200],
  ])("gives false for %s and leaves the officer's message alone", async (_name, base, status) => {
    // The sign-in is refused with its own wording, so a leaked "Not found" would be noticed.
    server.respond = ({ url }) =>
      url.endsWith("/login")
        ? { status: 422, json: { status: false, message: "Wrong password" } }
        : { status, json: { status: false, message: "Not found" } };
    const repo = new Repository({ baseUrl: await base() });
    await repo.postLoginUser({});
    // `lastErrorMessage` is a live import binding: without this copy, the last check would compare
    // the variable with itself.
    const before = lastErrorMessage;
    expect(await repo.postDeviceKey(body)).toBe(false);
    expect(lastErrorMessage).toBe(before);
  });
});
