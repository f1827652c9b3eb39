/*
 * Checks over raw TCP sockets that the server closes stalled connections and holds to its
 * connection cap. listen starts a server on a free port and keeps it in the shared variable for
 * the hook to close; open then gathers what arrives until the connection ends. Raw sockets can
 * leave a request unfinished, which an ordinary HTTP client would not do.
 */
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import type { ServerSettings } from "../settings";
import { TestServer } from "./helpers";

let server: TestServer;
afterEach(() => server.close());

async function listen(settings: Partial<ServerSettings>): Promise<number> {
  server = await TestServer.start({ settings });
  // Port 0 lets the system choose a free port, which is read back below.
  await server.app.listen({ host: "127.0.0.1", port: 0 });
  const address = server.app.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

/** A raw connection: what it received by the time the server closed it. */
function open(port: number): { socket: Socket; received: Promise<string> } {
  const socket = connect(port, "127.0.0.1");
  let data = "";
  // latin1 maps each byte to one character, so a chunk boundary cannot split one.
  socket.on("data", (chunk) => (data += chunk.toString("latin1")));
  const received = new Promise<string>((resolve) => {
    socket.on("close", () => resolve(data));
    // Without a listener an error event would be thrown; close follows it and resolves the
    // promise.
    socket.on("error", () => undefined);
  });
  return { socket, received };
}

/** Writes `chunk` every `everyMs` until the connection closes (keeps it from falling silent). */
function trickle(socket: Socket, chunk: string, everyMs: number) {
  const timer = setInterval(() => {
    if (!socket.destroyed) socket.write(chunk);
  }, everyMs);
  socket.on("close", () => clearInterval(timer));
}

/**
 * Promises 200 bytes of body, so the server goes on waiting as long as fewer arrive.
 */
const LOGIN_HEAD =
  "POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n";

// Each case waits for the server to close a connection: on a busy machine that can take seconds.
describe("stalled connections", { timeout: 30_000 }, () => {
  // The trickling cases raise the idle limit to 60 seconds, beyond the test's own 30, so only the
  // time-out under test can end them.
  it.each([
    {
      name: "headers that never end",
      settings: { headersTimeoutMs: 300, idleTimeoutMs: 60_000 },
      send: (socket: Socket) => {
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
        // One byte per 50 ms gives about 8 of the 200 bytes in 400 ms, so the body cannot finish
        // in time.
        trickle(socket, " ", 50);
      },
    },
  ])("closes a connection with $name", async ({ settings, send }) => {
    const { socket, received } = open(await listen(settings));
    socket.on("connect", () => send(socket));
    const answer = await received;
    // Node answers a late request with 408 when it can; a silent connection is just closed.
    expect(answer === "" || answer.startsWith("HTTP/1.1 408")).toBe(true);
  });

  it("closes connections past the cap at once and serves again when one ends", async () => {
    const port = await listen({ maxConnections: 2 });
    const held = [open(port), open(port)];
    await Promise.all(held.map(({ socket }) => new Promise((r) => socket.once("connect", r))));
    // A client may see its connection open before the server has counted it, hence the polling.
    await expect.poll(() => connectionCount()).toBe(2);

    const refused = open(port);
    expect(await refused.received).toBe("");

    held[0]!.socket.destroy();
    await held[0]!.received;
    // Opening earlier could still meet the full cap and be refused.
    await expect.poll(() => connectionCount()).toBe(1);
    const served = open(port);
    served.socket.on("connect", () =>
      served.socket.end(
        "GET /api/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n",
      ),
    );
    // Even a 404 proves that the connection was served.
    expect(await served.received).toMatch(/^HTTP\/1\.1 404/);
    held[1]!.socket.destroy();
  });
});

function connectionCount(): Promise<number> {
  return new Promise((resolve, reject) =>
    server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}
