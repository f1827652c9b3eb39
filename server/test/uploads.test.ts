/*
 * Exercises photo uploads while they are still in progress: who is refused before the photo is
 * read, how many uploads are read at once, and what is left on disk after a refusal or an
 * interrupted run. Most tests begin with start, which fills the shared server and token that the
 * helpers read. An upload can be held open by sending its multipart body by hand, so a test can
 * look at the upload places and the temporary folder at a chosen moment.
 */
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PassThrough } from "node:stream";
import { afterEach, describe, expect, it } from "vitest";
import { samplePhoto } from "../lib/pictures";
import type { ServerSettings } from "../settings";
import { TestServer, multipart, withDataFolder } from "./helpers";

let server: TestServer;
let token: string;
afterEach(() => server.close());

/**
 * Has to run before heldUpload or incoming is used, since both read the variables set here. Each
 * test passes its own settings, which is why this is no beforeEach.
 */
async function start(settings: Partial<ServerSettings> = {}) {
  server = await TestServer.start({ settings });
  token = await server.login();
}

const BOUNDARY = "----held";
/**
 * In a multipart body a delimiter line is two hyphens followed by the boundary from the header,
 * and a blank line parts the headers from the value.
 */
const fieldPart = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Ends with the blank line, so whatever is written next counts as the picture's bytes.
 */
const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="images[]"; filename="screenshot1.png"\r\n\r\n`;

/** An upload whose body the test sends bit by bit; it stays open until `finish`. */
function heldUpload(
  id: number,
  headers: Record<string, string> = { authorization: `Bearer ${token}` },
) {
  // The request body ends only when this stream is ended, so after the writes below the server has
  // a started file part and keeps waiting for the rest.
  const body = new PassThrough();
  const answer = server.app.inject({
    method: "POST",
    url: "/api/inspection/upload-image/ramp",
    headers: { ...headers, "content-type": `multipart/form-data; boundary=${BOUNDARY}` },
    payload: body,
  });
  // The id goes ahead of the file, because the server must know the application before it takes
  // the photo.
  body.write(fieldPart("id", String(id)) + fileHead);
  body.write(samplePhoto(1).subarray(0, 40));
  return {
    answer,
    // Sends the photo from byte 40 on, which together with the 40 bytes already written makes the
    // whole picture, then the closing delimiter with its two trailing hyphens.
    finish: () =>
      body.end(
        Buffer.concat([samplePhoto(1).subarray(40), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]),
      ),
  };
}

/**
 * Lists the temporary files of uploads. A folder that does not exist counts as empty, so a test
 * need not know whether an upload has created it.
 */
const incoming = () => {
  try {
    return readdirSync(server.store.files.incomingDir);
  } catch {
    return [];
  }
};

describe("uploads", () => {
  // The senders are functions because server and token do not exist yet when this table is built.
  // The second ignores the id it is given and uses a foreign one, which is answered like an
  // unknown application, with 404 and not 403.
  it.each([
    ["without a token", (id: number) => heldUpload(id, {}), 401],
    ["for another officer's application", () => heldUpload(server.foreignIds()[0]!), 404],
  ])("refuses a form %s before its photo is read", async (_name, send, status) => {
    await start();
    const id = await server.freshApplication(token);
    const upload = send(id);
    // The body never ends: the answer can only come before the photo is read.
    const reply = await upload.answer;
    expect(reply.statusCode).toBe(status);
    // A refused upload must not hold a place, or a few of them would block uploads for everyone.
    expect(server.app.uploadSlots.running).toBe(0);
    upload.finish();
    expect(incoming()).toEqual([]);
  });

  it("wants the application id before the photo", async () => {
    await start();
    const id = await server.freshApplication(token);
    // The same parts as a normal upload but with the file first and the id after it. The form is
    // complete and well formed, so the order is the one thing wrong with it.
    const payload = Buffer.concat([
      Buffer.from(fileHead),
      samplePhoto(1),
      Buffer.from(`\r\n${fieldPart("id", String(id))}--${BOUNDARY}--\r\n`),
    ]);
    const reply = await server.call("POST", "/api/inspection/upload-image/ramp", {
      token,
      payload,
      headers: { "content-type": `multipart/form-data; boundary=${BOUNDARY}` },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/"id"/);
    expect(server.store.files.photos(id).ramp).toEqual([]);
  });

  it("reads only as many uploads at once as it has places; the next waits its turn", async () => {
    await start({ uploadsAtOnce: 1 });
    const id = await server.freshApplication(token);
    const first = heldUpload(id);
    // Waits until the first upload really holds the single place. Without this the second could
    // take it, and the test would no longer show a queue.
    await expect.poll(() => server.app.uploadSlots.running).toBe(1);
    const second = server.call("POST", "/api/inspection/upload-image/ramp", {
      token,
      ...multipart({ id: String(id) }, [
        { name: "images[]", filename: "screenshot2.png", bytes: samplePhoto(2) },
      ]),
    });
    await expect.poll(() => server.app.uploadSlots.waiting).toBe(1);
    // One upload is half read and the other is waiting, so nothing may be recorded yet.
    expect(server.store.files.photos(id).ramp).toEqual([]);
    first.finish();
    expect((await first.answer).statusCode).toBe(200);
    expect((await second).status).toBe(200);
    // Fetches the stored pictures over HTTP, since the names they were stored under are not those
    // the client sent.
    const stored = await Promise.all(
      server.store.files
        .photos(id)
        .ramp.map(async (file) => (await server.get(`/files/photos/${id}/ramp/${file}`)).raw),
    );
    // Turns each picture into the index of the sample it equals byte for byte, or -1 if it was
    // altered. The sorted result [0, 1] means both arrived whole and once each, in whichever order
    // they were stored.
    const found = stored.map((bytes) =>
      [samplePhoto(1), samplePhoto(2)].findIndex((b) => b.equals(bytes)),
    );
    expect(found.sort()).toEqual([0, 1]);
    expect(incoming()).toEqual([]);
  });

  it("leaves no temporary file behind after a refused photo", async () => {
    await start();
    const id = await server.freshApplication(token);
    // Two kinds of bad photo: a picture cut off after 100 bytes, and a whole picture followed by
    // 10 MiB of zeros, which makes it larger than 10 MiB in total.
    for (const bytes of [
      samplePhoto(0).subarray(0, 100),
      Buffer.concat([samplePhoto(0), Buffer.alloc(10 * 1024 * 1024)]),
    ]) {
      const reply = await server.call("POST", "/api/inspection/upload-image/ramp", {
        token,
        ...multipart({ id: String(id) }, [{ name: "images[]", filename: "a.png", bytes }]),
      });
      expect(reply.status).toBe(422);
    }
    expect(incoming()).toEqual([]);
    expect(server.store.files.photos(id).ramp).toEqual([]);
  });
});

describe("a restart after an upload was cut off", () => {
  it("removes half-read forms and photos that were moved into place but never recorded", async () => {
    await withDataFolder(async (options) => {
      // The same options are used for both servers, so the second opens the data the first has
      // left behind.
      const before = await TestServer.start(options);
      const signedIn = await before.login();
      const id = await before.freshApplication(signedIn);
      await before.call("POST", "/api/inspection/upload-image/ramp", {
        token: signedIn,
        ...multipart({ id: String(id) }, [
          { name: "images[]", filename: "a.png", bytes: samplePhoto(1) },
        ]),
      });
      const kept = before.store.files.photos(id).ramp;
      const rampDir = join(options.uploadsDir, "photos", String(id), "ramp");
      const stray = `${"a".repeat(32)}.png`;
      // Written straight to the folder, past the store, so the file lies among the photos while no
      // record names it, as after a crash between moving and recording.
      writeFileSync(join(rampDir, stray), samplePhoto(2));
      mkdirSync(before.store.files.incomingDir, { recursive: true });
      writeFileSync(join(before.store.files.incomingDir, "half"), "x");
      await before.close();

      // Assigned to the shared variable because incoming reads it and afterEach closes it.
      server = await TestServer.start(options);
      // The recorded photo must survive the cleaning up; an empty folder would fail here too.
      expect(readdirSync(rampDir)).toEqual(kept);
      expect(incoming()).toEqual([]);
      // The whole log is compared: one line for the stray photo, and none for the half-read form
      // or the photo that was kept.
      expect(server.logs).toEqual([`Removed a photo of an unanswered upload: ${id}/ramp/${stray}`]);
    });
  });
});
