/*
 * Tests photo uploads over real connections when the upload places are taken or the body is too
 * big. Each test calls start with its own settings, which fills the shared server, port and token,
 * and the server is closed afterwards. For the waiting tests, an in-process upload keeps the
 * single place while a second one queues on a socket. For the size tests, requests are written by
 * hand so that the length can be announced or left out.
 */
import { PassThrough } from "node:stream";
import { afterEach, describe, expect, it } from "vitest";
import { samplePhoto } from "../lib/pictures";
import { PNG_SIGNATURE, pngChunk } from "../lib/png";
import type { ServerSettings } from "../settings";
import type { TestServer } from "./helpers";
import { multipart } from "./helpers";
import { open, withSettings } from "./sockets";

/**
 * Set by start, which a test has to call first; otherwise afterEach would meet the server of the
 * test before, or none.
 */
let server: TestServer;
let port: number;
let token: string;
afterEach(() => server.close());

async function start(settings: Partial<ServerSettings>) {
  ({ server, port } = await withSettings(settings));
  token = await server.login();
}

/**
 * In the body, a delimiter is this text with two more dashes in front, and the closing one has two
 * behind it as well.
 */
const BOUNDARY = "----held";
/**
 * Ends with the blank line that closes the part's headers, so whatever is written next counts as
 * the picture's bytes.
 */
const formHead = (id: number) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${id}\r\n` +
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="images[]"; filename="a.png"\r\n\r\n`;

/** An upload that holds an upload place until `finish` (sent in process: no socket to time out). */
function heldUpload(id: number) {
  const body = new PassThrough();
  const answer = server.app.inject({
    method: "POST",
    url: "/api/inspection/upload-image/ramp",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": `multipart/form-data; boundary=${BOUNDARY}`,
    },
    payload: body,
  });
  body.write(formHead(id));
  // 40 bytes cover the 8-byte signature and the 25-byte IHDR chunk and stop inside the next one,
  // so the picture is plainly unfinished and the upload stays open.
  body.write(samplePhoto(1).subarray(0, 40));
  // Sends the same photo from byte 40 on, so that the two halves join up, and then the closing
  // delimiter.
  const finish = () =>
    body.end(Buffer.concat([samplePhoto(1).subarray(40), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]));
  return { answer, finish };
}

/** A whole photo upload over a real socket: what came back by the time the connection closed. */
async function uploadOverSocket(id: number): Promise<string> {
  const form = multipart({ id: String(id) }, [
    { name: "images[]", filename: "b.png", bytes: samplePhoto(2) },
  ]);
  const connection = open(port);
  await connection.connected;
  // Connection: close matters here: the result resolves when the connection closes, so the server
  // has to end it after answering.
  connection.socket.write(
    `POST /api/inspection/upload-image/ramp HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: ${form.headers["content-type"]}\r\nContent-Length: ${form.payload.length}\r\nConnection: close\r\n\r\n`,
  );
  connection.socket.write(form.payload);
  return connection.received;
}

describe("an upload waiting for its place", { timeout: 30_000 }, () => {
  it("is not cut by the idle time-out and completes when a place frees", async () => {
    // The idle time-out is short, but not so short that a busy machine's own work on the upload
    // before and after its wait would reach it.
    await start({ uploadsAtOnce: 1, idleTimeoutMs: 1000 });
    const id = await server.freshApplication(token);
    const holder = heldUpload(id);
    // Waits until the first upload really has the place; otherwise the second could take it and
    // nothing would queue.
    await expect.poll(() => server.app.uploadSlots.running).toBe(1);
    // Not awaited yet, since it cannot finish before the holder does.
    const waiting = uploadOverSocket(id);
    await expect.poll(() => server.app.uploadSlots.waiting).toBe(1);
    // More than two idle time-outs pass while it waits.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    holder.finish();
    expect((await holder.answer).statusCode).toBe(200);
    expect(await waiting).toMatch(/^HTTP\/1\.1 200 /);
    // Both photos are there, the held one and the one that waited.
    expect(server.store.files.photos(id).ramp).toHaveLength(2);
  });

  it("is answered 503 with Retry-After when no place frees in time", async () => {
    await start({ uploadsAtOnce: 1, idleTimeoutMs: 300, requestTimeoutMs: 2000 });
    const id = await server.freshApplication(token);
    const holder = heldUpload(id);
    await expect.poll(() => server.app.uploadSlots.running).toBe(1);
    // Can be awaited directly: the holder is not finished until later, so no place frees and the
    // server has to give up the wait by itself.
    const answer = await uploadOverSocket(id);
    expect(answer).toMatch(/^HTTP\/1\.1 503 /);
    expect(answer).toMatch(/\r\nretry-after: 10\r\n/i);
    expect(answer).toContain(
      '"message":"The server is busy with other uploads. Try again in a moment."',
    );
    holder.finish();
    expect((await holder.answer).statusCode).toBe(200);
    // The holder's photo is the one stored; the upload answered with 503 left nothing.
    expect(server.store.files.photos(id).ramp).toHaveLength(1);
  });
});

describe("an upload over the size limit", { timeout: 30_000 }, () => {
  const MB = 1024 * 1024;
  /** A PNG whose image data goes on and on: nothing in it is refused before its size. */
  const endlessPng = Buffer.concat([
    PNG_SIGNATURE,
    pngChunk("IHDR", Buffer.from([0, 0, 0, 8, 0, 0, 0, 8, 8, 2, 0, 0, 0])),
    Buffer.from([0x7f, 0xff, 0xff, 0xff, 0x49, 0x44, 0x41, 0x54]),
  ]);

  it("is refused from its announced length before any of it is read", async () => {
    await start({});
    const id = await server.freshApplication(token);
    const connection = open(port);
    await connection.connected;
    // Announces 3 GB but sends just the form's head. No more data follows, so the answer must come
    // from the header alone, and the server must close the connection for the result to resolve.
    connection.socket.write(
      `POST /api/inspection/upload-image/ramp HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${3 * 1024 * MB}\r\n\r\n` +
        formHead(id),
    );
    const answer = await connection.received;
    expect(answer).toMatch(/^HTTP\/1\.1 422 /);
    expect(answer).toContain("The file is too large (at most 10 MB)");
  });

  it("stops reading a body without a length once it passes the limit, and closes", async () => {
    await start({});
    const id = await server.freshApplication(token);
    const connection = open(port);
    await connection.connected;
    const { socket } = connection;
    socket.write(
      `POST /api/inspection/upload-image/ramp HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nTransfer-Encoding: chunked\r\n\r\n`,
    );
    // Chunked framing: the size in hex, a line break, the bytes, a line break. 256 KB are 262144
    // bytes, so the size line reads 40000. latin1 here and in the writes keeps the bytes
    // unchanged.
    const chunk = (bytes: Buffer) =>
      `${bytes.length.toString(16)}\r\n${bytes.toString("latin1")}\r\n`;
    // The last eight bytes of this PNG open an IDAT chunk with a claimed length of 0x7fffffff,
    // about 2 GB, so the zeros that follow count as image data.
    socket.write(chunk(Buffer.concat([Buffer.from(formHead(id)), endlessPng])), "latin1");
    // Sends zeros for as long as the server reads them.
    let sent = 0;
    const zeros = chunk(Buffer.alloc(256 * 1024));
    const pump = () => {
      // Stops when the connection is gone. The cap of 1024 MB ends the loop even if the server
      // went on reading.
      while (!socket.destroyed && sent < 1024 * MB) {
        sent += zeros.length;
        // A false return means the socket's buffer is full; going on at drain ties the amount sent
        // to what the server takes in, instead of piling it up in memory.
        if (!socket.write(zeros, "latin1")) return void socket.once("drain", pump);
      }
    };
    pump();
    const answer = await connection.received;
    // Well above the 10 MB limit, because data in the socket buffers on both sides counts as sent
    // too.
    expect(sent).toBeLessThan(100 * MB);
    // Closing with unread data can reset the connection and lose the reply on the way, so an empty
    // answer is accepted.
    if (answer !== "") expect(answer).toMatch(/^HTTP\/1\.1 422 /);
  });
});
