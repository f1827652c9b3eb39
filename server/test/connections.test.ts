/*
 * Tests over raw sockets that the server closes stalled connections and shares its places among
 * client addresses. Each case starts a server with a few settings changed, opens connections and
 * reads what arrives until they close. The time-outs run in real time, so the one under test is
 * short, and the idle time-out is set long where it could fire first.
 */
import type { Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import type { ServerSettings } from "../settings";
import type { TestServer } from "./helpers";
import { connectionCount, open, withSettings } from "./sockets";

let server: TestServer;
afterEach(() => server.close());

async function listen(settings: Partial<ServerSettings>): Promise<number> {
  const started = await withSettings(settings);
  server = started.server;
  return started.port;
}

/** Writes `chunk` every `everyMs` until the connection closes (keeps it from falling silent). */
function trickle(socket: Socket, chunk: string, everyMs: number) {
  const timer = setInterval(() => {
    if (!socket.destroyed) socket.write(chunk);
  }, everyMs);
  // Without this the timer would go on running after its socket is gone.
  socket.on("close", () => clearInterval(timer));
}

/** Resolves once the server has seen `count` more requests' headers. */
function requestsSeen(count: number): Promise<void> {
  // Counts from the call on, so it has to be called before the request is written and awaited
  // afterwards.
  return new Promise((resolve) => {
    let seen = 0;
    const onRequest = () => {
      if (++seen < count) return;
      server.app.server.off("request", onRequest);
      resolve();
    };
    server.app.server.on("request", onRequest);
  });
}

/**
 * Announces 200 bytes of body that are never sent in full, which leaves the request unfinished. At
 * one byte every 50 ms the trickling case would need 10 seconds, far more than its time-out of 400
 * ms.
 */
const LOGIN_HEAD =
  "POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n";
const KEEP_ALIVE_GET = "GET /api/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n";
/**
 * Asks the server to close after its answer; an HTTP/1.1 connection otherwise stays open.
 */
const CLOSING_GET = "GET /api/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n";
/** Another client on this machine: a loopback address of its own. */
const OTHER = "127.0.0.2";

/** A connection that has had one answer and stays open, kept alive. */
async function keptAlive(port: number, localAddress?: string) {
  const connection = open(port, localAddress);
  await connection.connected;
  const answered = new Promise<void>((resolve) => connection.socket.once("data", () => resolve()));
  connection.socket.write(KEEP_ALIVE_GET);
  await answered;
  return connection;
}

/**
 * Gives the whole answer to one request, read until the connection closes.
 */
async function served(port: number, localAddress?: string): Promise<string> {
  const client = open(port, localAddress);
  await client.connected;
  client.socket.end(CLOSING_GET);
  return client.received;
}

// Each case waits for the server to close a connection: on a busy machine that can take seconds.
describe("stalled connections", { timeout: 30_000 }, () => {
  it.each([
    {
      name: "headers that never end",
      settings: { headersTimeoutMs: 300, idleTimeoutMs: 60_000 },
      send: (socket: Socket) => {
        // No blank line follows, so the headers stay unfinished, and the padding keeps the
        // connection from being silent.
        socket.write("GET /api/inspection/activities HTTP/1.1\r\nHost: 127.0.0.1\r\n");
        trickle(socket, "X-Padding: 1\r\n", 50);
      },
    },
    {
      name: "a body that stops",
      settings: { idleTimeoutMs: 300 },
      send: (socket: Socket) => socket.write(`${LOGIN_HEAD}{"email_mobile":`),
    },
    {
      name: "a body that trickles past the request time-out",
      settings: { requestTimeoutMs: 400, idleTimeoutMs: 60_000 },
      send: (socket: Socket) => {
        socket.write(LOGIN_HEAD);
        trickle(socket, " ", 50);
      },
    },
  ])("closes a connection with $name", async ({ settings, send }) => {
    const { socket, connected, received } = open(await listen(settings));
    await connected;
    send(socket);
    const answer = await received;
    // Node answers a late request with 408 when it can; a silent connection is just closed.
    expect(answer === "" || answer.startsWith("HTTP/1.1 408")).toBe(true);
  });

  it("closes a kept-alive connection that stays silent between requests for the idle time-out", async () => {
    const port = await listen({ idleTimeoutMs: 300 });
    const connection = await keptAlive(port);
    // The 404 answers the first request; that the wait ends at all shows that the server closed
    // the connection.
    expect(await connection.received).toMatch(/^HTTP\/1\.1 404/);
  });
});

describe("sharing the connections", { timeout: 30_000 }, () => {
  it("refuses a client address past its share at once while another address is served", async () => {
    const port = await listen({ maxConnectionsPerAddress: 2 });
    const held = [open(port, OTHER), open(port, OTHER)];
    await Promise.all(held.map((c) => c.connected));
    // A client can be connected before the server has counted its socket, so the third attempt
    // waits until both places are taken.
    await expect.poll(() => connectionCount(server)).toBe(2);
    expect(await open(port, OTHER).received).toBe("");
    expect(await served(port)).toMatch(/^HTTP\/1\.1 404/);
    for (const { socket } of held) socket.destroy();
  });

  it("closes the oldest idle kept-alive connection near the cap to serve a new client", async () => {
    const port = await listen({ maxConnections: 3 });
    const oldest = await keptAlive(port, OTHER);
    const newer = await keptAlive(port, OTHER);
    // With two idle connections and a cap of 3, this client takes the last place, and the older
    // idle one has to give way.
    expect(await served(port)).toMatch(/^HTTP\/1\.1 404/);
    // The test does not close this connection itself, so the wait ends only when the server does.
    await oldest.received;
    expect(newer.socket.destroyed).toBe(false);
    newer.socket.destroy();
  });

  it("refuses connections past the cap while all are answering, and serves again when one ends", async () => {
    const port = await listen({ maxConnections: 2 });
    const held = [];
    for (let i = 0; i < 2; i++) {
      const connection = open(port, OTHER);
      // Once the server has seen the headers, the connection is busy with a request and no longer
      // an idle one that could be closed to make room.
      const answering = requestsSeen(1);
      await connection.connected;
      connection.socket.write(LOGIN_HEAD);
      await answering;
      held.push(connection);
    }

    expect(await open(port).received).toBe("");

    held[0]!.socket.destroy();
    await held[0]!.received;
    // The server learns of the destroyed socket a little later, so the next client waits until the
    // place is free.
    await expect.poll(() => connectionCount(server)).toBe(1);
    expect(await served(port)).toMatch(/^HTTP\/1\.1 404/);
    held[1]!.socket.destroy();
  });
});
