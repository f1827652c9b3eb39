/*
 * Runs photo uploads, photo deletions and the board's Save through `Repository`, the offline layer
 * and a local HTTP server, and checks both what the outbox holds and what reaches the server. A
 * test usually starts with the server hanging up, so that a request ends without an answer and is
 * queued. It then swaps `server.respond` for a good reply and awaits `networkBack()`, after which
 * the recorded requests and entry states can be compared. Server and registry are shared by the
 * tests and reset before each one.
 */
import { localServerForFile, type ReceivedRequest, type Reply } from "~test/support/localServer";
import { ManualClock, muteNetworkNoise, offlineUnder, openTestStore } from "~test/support/offline";
import { registry } from "~/platform/registry";
import { ApiServices } from "~/data/ApiServices";
import { lastErrorMessage, Repository } from "~/data/Repository";
import { OfflineLayer } from "./OfflineLayer";
import { newEntry } from "./outboxEntry";
import { bufferOf } from "./photoPaths";

const SAVED = "Saved on this phone. It will be sent when the network returns.";
const hangUp: Reply = { hangUp: true };
const ok = (message: string): Reply => ({ json: { status: true, message, data: null } });
/**
 * Holds 0 and 255 on purpose useful bytes: a detour through UTF-8 text would not bring 255 back,
 * so the byte comparisons below would notice it.
 */
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255, 7, 42]);

const server = localServerForFile();
// Vitest awaits a promise returned from this hook and runs a returned function after the test, so
// the result of `muteNetworkNoise()` has to be passed on.
beforeEach(() => {
  registry.reset();
  server.reset();
  return muteNetworkNoise();
});

/**
 * Builds a fresh layer for officer 7 and a repository whose requests pass through it. The manual
 * clock is not handed out, so tests cannot move its timers and drive sending with `networkBack()`
 * instead.
 */
async function setup() {
  const clock = new ManualClock();
  const layer = new OfflineLayer({
    openStore: openTestStore,
    // The same officer number stands in the direct calls below (`refresh(7)`, `discardPhoto(7,
    // …)`); entries are listed and found per officer.
    officer: async () => 7,
    transport: () => new ApiServices({ baseUrl: server.baseUrl }),
    earlyCopyMs: 600_000,
    savedMessage: () => SAVED,
    storageFullMessage: () => "No room left on this phone",
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
  });
  layer.enable();
  await layer.officerChanged();
  return { layer, repo: new Repository({ baseUrl: server.baseUrl }, offlineUnder(layer)) };
}

function photoForm(): FormData {
  const form = new FormData();
  // A form carries its id as text; `applicationIdOf` turns "37" into the number 37, under which
  // `waitingPhotos(37)` finds the photo.
  form.append("id", "37");
  form.append("images[]", new Blob([png]), "screenshot12.png");
  return form;
}

/**
 * Builds the photo list reply: `{ ramp: ["/u/a.png"] }` becomes `data: [{ ramp: [{ photo:
 * "/u/a.png" }] }]`.
 */
const stored = (urls: Record<string, string[]>): Reply => ({
  json: {
    status: true,
    message: "",
    data: [
      Object.fromEntries(
        Object.entries(urls).map(([k, list]) => [k, list.map((photo) => ({ photo }))]),
      ),
    ],
  },
});

/**
 * Drops the leading `/api` so that a recorded URL compares directly with an entry's path.
 */
const path = (request: ReceivedRequest) => request.url.replace(/^\/api/, "");

describe("photos in the outbox", () => {
  it("keeps a photo taken offline with its PNG, and sends it as the same form with the key made at capture", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    const answer = await repo.attachedImage(photoForm(), "ramp", undefined, "photo-key-1");
    expect(answer?.message).toBe(SAVED);

    const waiting = layer.waitingPhotos(37);
    expect(waiting.map(({ key, category, state }) => ({ key, category, state }))).toEqual([
      { key: "photo-key-1", category: "ramp", state: "waiting" },
    ]);
    expect(new Uint8Array(await bufferOf(await waiting[0].png()))).toEqual(png);

    // Clears the recorded requests, so that the first try, which got no answer, is not counted
    // among those sent below.
    server.reset();
    server.respond = () => ok("Photo uploaded successfully");
    await layer.sender.networkBack();
    const sent = server.requests.filter((r) => r.method === "POST");
    expect(sent.map((r) => [path(r), r.headers["idempotency-key"]])).toEqual([
      ["/inspection/upload-image/ramp", "photo-key-1"],
    ]);
    // Latin-1 maps each byte to one character, so text and PNG bytes can be searched in the same
    // string.
    const body = sent[0].body.toString("latin1");
    expect(body).toMatch(/name="id"\r\n\r\n37\r\n/);
    expect(body).toMatch(/name="images\[\]"; filename="screenshot12.png"\r\n/);
    expect(body).toContain(Buffer.from(png).toString("latin1"));
    expect(layer.waitingPhotos(37)).toEqual([]);
    // Once the server holds it, its bytes no longer stay on the phone.
    const entry = layer.status.entries[0];
    expect(entry.state).toBe("sent");
    expect(entry.body).toEqual({
      kind: "form",
      fields: [
        { name: "id", value: "37" },
        { name: "images[]", fileName: "screenshot12.png", size: 0 },
      ],
    });
  });

  it("refuses a photo offline with the no-room message when it would not fit with a margin", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    // Leaves 1,000,000 bytes free, while `hasRoomFor` asks for the 12 photo bytes plus a margin of
    // 20,971,520. The photo alone would fit; the margin is what refuses it.
    const estimate = vi.fn(async () => ({ quota: 100_000_000, usage: 100_000_000 - 1_000_000 }));
    vi.stubGlobal("navigator", { ...navigator, storage: { estimate } });
    try {
      expect(await repo.attachedImage(photoForm(), "ramp", undefined, "k")).toBeUndefined();
    } finally {
      // Undone even when an expectation fails, or later tests would see the nearly full storage
      // too.
      vi.unstubAllGlobals();
    }
    expect(estimate).toHaveBeenCalled();
    expect(lastErrorMessage).toBe("No room left on this phone");
    // The room check comes before the entry is made, so a refused photo leaves nothing behind in
    // the outbox.
    expect(layer.status.entries).toEqual([]);
    expect(layer.status.storageFull).toBe(true);
  });

  it("shows and sends a photo queued as base64 by an earlier version", async () => {
    const { layer } = await setup();
    const { outbox } = (await layer.open())!;
    const fields = [
      { name: "id", value: "37" },
      { name: "images[]", fileName: "old.png", base64: Buffer.from(png).toString("base64") },
    ];
    const entry = newEntry({
      seq: outbox.nextSeq(1),
      officerId: 7,
      path: "/inspection/upload-image/ramp",
      body: { kind: "form", fields },
      idempotencyKey: "old-key",
      now: 1,
    });
    // Saved straight into the store, past `enqueue()`, which would otherwise refresh the status
    // list; hence the explicit `refresh` before the photo is looked up.
    await outbox.save(entry);
    await layer.refresh(7);
    const [waiting] = layer.waitingPhotos(37);
    expect(new Uint8Array(await bufferOf(await waiting.png()))).toEqual(png);

    server.respond = () => ok("Photo uploaded successfully");
    await layer.sender.networkBack();
    const [sent] = server.requests;
    expect(sent.headers["idempotency-key"]).toBe("old-key");
    expect(sent.body.toString("latin1")).toMatch(/filename="old.png"\r\n/);
    expect(sent.body.includes(Buffer.from(png))).toBe(true);
  });

  it("sends an upload cut off mid-way again from the start with the same key", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    await repo.attachedImage(photoForm(), "playground", undefined, "photo-key-2");
    // The server still hangs up here, so this try fails and puts the entry back to "waiting" with
    // a back-off of 1.6 to 2.4 s. The next `networkBack()` is expected to send it without sitting
    // that out.
    await layer.sender.networkBack();
    server.respond = () => ok("Photo uploaded successfully");
    await layer.sender.networkBack();
    const tries = server.requests.filter((r) => r.method === "POST");
    // One try when the photo was taken, one at the first `networkBack()`, and the one that got an
    // answer.
    expect(tries.length).toBe(3);
    expect(new Set(tries.map((r) => r.headers["idempotency-key"]))).toEqual(
      new Set(["photo-key-2"]),
    );
    expect(tries.every((r) => r.body.includes(Buffer.from(png)))).toBe(true);
  });

  it("forgets a waiting photo deleted before it was sent", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    await repo.attachedImage(photoForm(), "ramp", undefined, "photo-key-3");
    // True only because the entry is still "waiting"; one that is "sending" or "sent" can no
    // longer be taken back.
    expect(await layer.discardPhoto(7, "photo-key-3")).toBe(true);
    expect(layer.status.entries).toEqual([]);
    server.reset();
    server.respond = () => ok("sent");
    await layer.sender.networkBack();
    expect(server.requests).toEqual([]);
  });

  it.each([
    {
      name: "deletes the position where the photo's URL stands when sent",
      now: { ramp: ["/u/a.png", "/u/c.png"] },
      posts: ["/inspection/delete-image/ramp/1"],
    },
    {
      name: "deletes nothing when the photo is already gone",
      now: { ramp: ["/u/a.png"] },
      posts: [],
    },
  ])("a stored photo deleted offline $name", async ({ now, posts }) => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    // Shown at position 2 when deleted; another photo before it went meanwhile.
    const answer = await repo.deleteAttachedImage({ id: 37 }, "ramp/2", "/u/c.png");
    expect(answer?.message).toBe(SAVED);

    server.reset();
    // The deletion asks for the category's list first, so GETs get the list as it stands now and
    // POSTs the success message.
    server.respond = (request) =>
      request.method === "GET" ? stored(now) : ok("Image deleted successfully");
    await layer.sender.networkBack();
    // Positions count from 0: `/u/c.png` was deleted as `ramp/2` but now stands at index 1, so
    // `ramp/1` is posted. When the URL is missing from the list, the GET is the only request.
    expect(server.requests.map((r) => `${r.method} ${path(r)}`)).toEqual([
      "GET /inspection/upload-image/37",
      ...posts.map((p) => `POST ${p}`),
    ]);
    // A photo that is already gone counts as done too: `sendEntry` then returns a 200 envelope of
    // its own, which `verdictOf` reads as "sent".
    expect(layer.status.entries.map((e) => e.state)).toEqual(["sent"]);
  });

  it("sends the board's Save after the uploads queued before it", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    await repo.attachedImage(photoForm(), "ramp", undefined, "k-ramp");
    await repo.attachedImage(photoForm(), "playground", undefined, "k-playground");
    // The network is back, but the Save comes behind what waits: it may not overtake the photos.
    server.reset();
    server.respond = () => ok("done");
    // Queued without an online try, since `mustFollow` holds a board Save behind unsent photos of
    // the same application.
    await repo.postInspectionOfficerAttachFile({ id: 37 });
    await layer.sender.networkBack();
    // The two categories go side by side, in either order; the Save only after both.
    const sent = server.requests.map(path);
    expect(sent.slice(0, 2).sort()).toEqual([
      "/inspection/upload-image/playground",
      "/inspection/upload-image/ramp",
    ]);
    // Comparing the whole remainder also shows that nothing was sent twice.
    expect(sent.slice(2)).toEqual(["/inspection/inspection-officer-should-attach"]);
  });
});
