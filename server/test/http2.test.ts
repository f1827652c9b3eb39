/*
 * Runs a listening server over real TLS sockets and checks the choice of protocol and the limits
 * on connections, idle time, request time, header time and upload places. Each test starts its own
 * server through `start` with the settings it needs, and the hook closes it afterwards. HTTP/2
 * clients come from `session`, while `tlsHttp1` opens a raw connection for cases where the server
 * should hang up. Where two time-outs could compete, the one not under test is raised to a minute.
 */
import { type ClientHttp2Session, connect as connectHttp2, constants } from "node:http2";
import { request as httpsRequest } from "node:https";
import { connect as connectTls, type TLSSocket } from "node:tls";
import { afterEach, describe, expect, it } from "vitest";
import type { ServerSettings } from "../settings";
import { PassThrough } from "node:stream";
import { samplePhoto } from "../lib/pictures";
import { type TestServer, multipart } from "./helpers";
import { listening, selfSignedCertificate } from "./sockets";

/**
 * Clients pass this certificate as `ca`, so they verify the server against it instead of switching
 * verification off.
 */
const tls = selfSignedCertificate();
let server: TestServer;
let port: number;
// Closes whatever `server` holds, so each test must call `start` before anything that can fail.
afterEach(() => server.close());

async function start(settings: Partial<ServerSettings> = {}) {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ server, port } = await listening({ https: tls, settings }));
}

/** Another client on this machine: a loopback address of its own. */
const OTHER = "127.0.0.2";

function session(localAddress?: string): Promise<ClientHttp2Session> {
  return new Promise((resolve, reject) => {
    const client = connectHttp2(`https://127.0.0.1:${port}`, {
      ca: tls.cert,
      ...(localAddress ? { localAddress } : {}),
    });
    client.once("connect", () => resolve(client));
    // This listener stays on after the connection is made. Its reject then has no effect, but it
    // still absorbs one later error that would otherwise be thrown for want of a listener.
    client.once("error", reject);
  });
}

/** One GET over an HTTP/2 session: its status, headers and JSON body. */
function get(client: ClientHttp2Session, path: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: unknown }>(
    (resolve, reject) => {
      // Node closes the sending side of a GET by itself, so no `end` call is needed.
      const stream = client.request({ ":path": path });
      let text = "";
      let headers: Record<string, unknown> = {};
      stream.on("response", (h) => (headers = h));
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      stream.setEncoding("utf8");
      stream.on("data", (chunk: string) => (text += chunk));
      stream.on("end", () =>
        resolve({ status: Number(headers[":status"]), headers, body: JSON.parse(text) }),
      );
      stream.on("error", reject);
    },
  );
}

/** A TLS connection speaking HTTP/1.1: what it received by the time the server closed it. */
function tlsHttp1(localAddress?: string) {
  const socket: TLSSocket = connectTls({
    host: "127.0.0.1",
    port,
    ca: tls.cert,
    ALPNProtocols: ["http/1.1"],
    ...(localAddress ? { localAddress } : {}),
  });
  let data = "";
  socket.on("data", (chunk: Buffer) => (data += chunk.toString("latin1")));
  // A connection cut by the server may raise an error, which would be thrown without a listener.
  // The `close` event still follows and settles both promises below.
  socket.on("error", () => undefined);
  // Whichever event comes first decides: false means that the connection ended before the TLS
  // handshake was done.
  const secured = new Promise<boolean>((resolve) => {
    socket.once("secureConnect", () => resolve(true));
    socket.once("close", () => resolve(false));
  });
  // Set up at once, not when a test starts to wait, so an early close is not missed.
  const received = new Promise<string>((resolve) => socket.on("close", () => resolve(data)));
  return { socket, secured, received };
}

describe("HTTP/2 with TLS", { timeout: 30_000 }, () => {
  it("answers HTTP/2 requests, and HTTP/1.1 to a client that asks for it", async () => {
    await start();
    const client = await session();
    expect(client.alpnProtocol).toBe("h2");
    const reply = await get(client, "/api/nothing");
    expect(reply).toMatchObject({ status: 404, body: { status: false, message: "Not found" } });
    // The value is in seconds: 365 days of 86400 seconds make 31536000.
    expect(reply.headers["strict-transport-security"]).toBe("max-age=31536000");
    client.close();

    const version = await new Promise<string>((resolve, reject) =>
      httpsRequest({ host: "127.0.0.1", port, path: "/api/nothing", ca: tls.cert }, (response) => {
        // The body is not needed, but an unread response would keep its socket busy.
        response.resume();
        resolve(`${response.httpVersion} ${response.statusCode}`);
      })
        .on("error", reject)
        .end(),
    );
    expect(version).toBe("1.1 404");
  });

  it("gives each client address its share of connections, HTTP/2 sessions included", async () => {
    await start({ maxConnectionsPerAddress: 2 });
    // These two sessions use up the limit of 2 for this address. The third connection speaks
    // HTTP/1.1, which shows that both protocols draw on the same count.
    const held = [await session(OTHER), await session(OTHER)];
    const refused = tlsHttp1(OTHER);
    expect(await refused.secured).toBe(false);
    // Comes from the default loopback address, which has a count of its own and is therefore still
    // served.
    const own = await session();
    expect((await get(own, "/api/nothing")).status).toBe(404);
    for (const client of [...held, own]) client.close();
  });

  it("closes an HTTP/2 session that stays silent for the idle time-out", async () => {
    await start({ idleTimeoutMs: 300 });
    const client = await session();
    expect((await get(client, "/api/nothing")).status).toBe(404);
    // There is no timer here: if the server kept the session open, the test would run into the
    // block's limit of 30 seconds.
    await new Promise((resolve) => client.once("close", resolve));
    expect(client.closed || client.destroyed).toBe(true);
  });

  it("cancels an HTTP/2 request whose body trickles past the request time-out", async () => {
    await start({ requestTimeoutMs: 400, idleTimeoutMs: 60_000 });
    const client = await session();
    // At one byte every 50 ms the promised 200 bytes would take 10 seconds, so the 400 ms time-out
    // strikes after about eight. The steady bytes also mean that the stream is never silent for
    // long.
    const stream = client.request({
      ":method": "POST",
      ":path": "/api/login",
      "content-type": "application/json",
      "content-length": "200",
    });
    const timer = setInterval(() => stream.write(" "), 50);
    // The outcome is read from `rstCode` after the close, so an error event is only kept from
    // being thrown.
    stream.on("error", () => undefined);
    await new Promise((resolve) => stream.once("close", resolve));
    clearInterval(timer);
    expect(stream.rstCode).toBe(constants.NGHTTP2_CANCEL);
    client.close();
  });

  it("takes a photo upload over HTTP/2, and answers 503 when no upload place frees in time", async () => {
    await start({ uploadsAtOnce: 1, requestTimeoutMs: 2000 });
    const token = await server.login();
    const id = await server.freshApplication(token);
    const client = await session();
    const upload = () =>
      new Promise<{ status: number; retryAfter: unknown }>((resolve, reject) => {
        const form = multipart({ id: String(id) }, [
          { name: "images[]", filename: "a.png", bytes: samplePhoto(1) },
        ]);
        const stream = client.request({
          ":method": "POST",
          ":path": "/api/inspection/upload-image/ramp",
          authorization: `Bearer ${token}`,
          ...form.headers,
        });
        stream.on("response", (headers) =>
          resolve({ status: Number(headers[":status"]), retryAfter: headers["retry-after"] }),
        );
        stream.on("error", reject);
        // The reply's body is thrown away, since an unread body would keep the stream from
        // finishing.
        stream.resume();
        stream.end(form.payload);
      });
    expect(await upload()).toEqual({ status: 200, retryAfter: undefined });
    // An upload place held by another upload (in process) for longer than the wait.
    const held = new PassThrough();
    // Not awaited yet: the request stays open for as long as `held` has not ended, and with it the
    // only upload place stays taken.
    const holder = server.app.inject({
      method: "POST",
      url: "/api/inspection/upload-image/ramp",
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": "multipart/form-data; boundary=b",
      },
      payload: held,
    });
    held.write(
      `--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n${id}\r\n--b\r\nContent-Disposition: form-data; name="images[]"; filename="h.png"\r\n\r\n`,
    );
    // Sends just the first 40 bytes of the picture, which leaves the file part begun but
    // unfinished.
    held.write(samplePhoto(2).subarray(0, 40));
    // Without this wait the next upload could take the place before the held one does, and would
    // then get 200.
    await expect.poll(() => server.app.uploadSlots.running).toBe(1);
    expect(await upload()).toEqual({ status: 503, retryAfter: "10" });
    // The remaining bytes and the closing boundary complete the form, so the held upload must
    // still succeed after the other was turned away.
    held.end(Buffer.concat([samplePhoto(2).subarray(40), Buffer.from("\r\n--b--\r\n")]));
    expect((await holder).statusCode).toBe(200);
    client.close();
  });

  it("closes an HTTP/1.1 connection over TLS whose headers never end", async () => {
    await start({ headersTimeoutMs: 300, idleTimeoutMs: 60_000 });
    const connection = tlsHttp1();
    // Makes sure that the handshake succeeded, so the later close cannot be a failed TLS
    // connection.
    expect(await connection.secured).toBe(true);
    // The blank line that ends the headers is left out on purpose. A further header every 50 ms
    // keeps the connection busy past the 300 ms limit.
    connection.socket.write("GET /api/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n");
    const timer = setInterval(() => connection.socket.write("X-Padding: 1\r\n"), 50);
    const answer = await connection.received;
    clearInterval(timer);
    // The server may answer 408 or simply hang up, and both count as closing in time.
    expect(answer === "" || answer.startsWith("HTTP/1.1 408")).toBe(true);
  });
});
