/*
 * Drives the photo endpoints of a running server: uploading, listing, deleting, and the attach
 * request that completes the photo section. The tests of the first suite share one signed-in
 * server, and those that save photos take a fresh application, so that the photos of one test
 * cannot turn up in another's list. The limit per category is tested on a second server, since it
 * is a setting given at the start.
 */
import { describe, expect, it } from "vitest";
import { PHOTO_CATEGORIES } from "../db/sections";
import { samplePhoto } from "../lib/pictures";
import { signedInServer, TestServer, multipart } from "./helpers";

const server = signedInServer();

/**
 * The file name ends in .png whatever the bytes are, so a refused JPEG is refused for its content
 * and not its name. Fields in `extra` come after `id` and would override it.
 */
const upload = (
  id: number | string,
  category: string,
  bytes: Buffer,
  extra: Record<string, string> = {},
) =>
  server.call("POST", `/api/inspection/upload-image/${category}`, {
    token: server.token,
    ...multipart({ id: String(id), ...extra }, [
      { name: "images[]", filename: "screenshot17.png", bytes },
    ]),
  });
const list = async (id: number) =>
  (await server.get(`/api/inspection/upload-image/${id}`, server.token)).body;
/**
 * Reads the flag from the seventh entry of the step overview, so it depends on the order of that
 * list.
 */
const gpsFlag = async (id: number) =>
  (await server.get(`/api/inspection/all-step-complete-or-not/${id}`, server.token)).body.data[6]
    .gpsCameraPhotos;

function damaged(bytes: Buffer, at: number): Buffer {
  const copy = Buffer.from(bytes);
  // Inverts all eight bits, so the byte is sure to differ, for example 0x0f becomes 0xf0. The
  // length stays the same and the caller's buffer is left alone.
  copy[at]! ^= 0xff;
  return copy;
}

describe("photo board", () => {
  it("lists no photos as one entry with eight empty categories", async () => {
    const id = await server.freshApplication(server.token);
    expect(await list(id)).toEqual({
      status: true,
      message: expect.any(String),
      data: [Object.fromEntries(PHOTO_CATEGORIES.map((c) => [c, []]))],
    });
  });

  it("uploads PNG photos, lists them in order as URLs it serves, and deletes by position", async () => {
    const id = await server.freshApplication(server.token);
    // The uploads run one after another, which fixes the order: the entry at index i must later
    // hold variant i + 1.
    for (const variant of [1, 2, 3])
      expect((await upload(id, "ramp", samplePhoto(variant))).status).toBe(200);
    const ramp = (await list(id)).data[0].ramp as { photo: string }[];
    expect(ramp).toHaveLength(3);
    for (const [i, entry] of ramp.entries()) {
      // The stored name is 32 hex digits, so the file name sent with the upload does not show up
      // in the URL.
      expect(entry.photo).toMatch(new RegExp(`^/files/photos/${id}/ramp/[0-9a-f]{32}\\.png$`));
      const file = await server.get(entry.photo);
      expect(file.headers["content-type"]).toBe("image/png");
      expect(file.raw.equals(samplePhoto(i + 1))).toBe(true);
    }
    // Positions count from 0, so this removes the second of three photos. The rest close up to
    // positions 0 and 1, which is why deleting position 2 afterwards gives 404.
    const deleted = await server.post(`/api/inspection/delete-image/ramp/1`, { id }, server.token);
    expect(deleted.body).toEqual({ status: true, message: expect.any(String) });
    const left = (await list(id)).data[0].ramp.map((p: { photo: string }) => p.photo);
    expect(left).toEqual([ramp[0]!.photo, ramp[2]!.photo]);
    expect((await server.get(ramp[1]!.photo)).status).toBe(404);
    expect(
      (await server.post(`/api/inspection/delete-image/ramp/2`, { id }, server.token)).status,
    ).toBe(404);
  });

  // The oversized file is a sample photo followed by 10 × 1024 × 1024 = 10485760 zero bytes, so it
  // exceeds that size by exactly the photo's length.
  it.each([
    ["a JPEG", "ramp", Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 422],
    ["an empty file", "ramp", Buffer.alloc(0), 422],
    ["a PNG with a damaged byte", "ramp", damaged(samplePhoto(0), 60), 422],
    ["a PNG cut short", "ramp", samplePhoto(0).subarray(0, 200), 422],
    ["an unknown category", "kitchen", samplePhoto(0), 422],
    [
      "a photo over 10 MB",
      "ramp",
      Buffer.concat([samplePhoto(0), Buffer.alloc(10 * 1024 * 1024)]),
      422,
    ],
  ])("refuses %s", async (_name, category, bytes, status) => {
    const id = await server.freshApplication(server.token);
    const reply = await upload(id, category, bytes);
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    // A refused upload must leave nothing behind; flat joins the lists of all categories, so one
    // stray photo anywhere fails this.
    expect(Object.values((await list(id)).data[0]).flat()).toEqual([]);
  });

  it("refuses an upload without id, or for another officer's application", async () => {
    const foreign = server.foreignIds()[0]!;
    expect((await upload(foreign, "ramp", samplePhoto(0))).status).toBe(404);
    expect((await upload("", "ramp", samplePhoto(0))).status).toBe(422);
    // Looks into the store directly, because the application belongs to another officer.
    expect(server.store.files.photos(foreign).ramp).toEqual([]);
  });

  it("completes the section on the attach request once every category holds a photo", async () => {
    const id = await server.freshApplication(server.token);
    const attach = () =>
      server.post("/api/inspection/inspection-officer-should-attach", { id }, server.token);
    // Fills every category but the last, so the test relies on the library category being eighth
    // in PHOTO_CATEGORIES.
    for (const category of PHOTO_CATEGORIES.slice(0, 7)) await upload(id, category, samplePhoto(0));
    const early = await attach();
    expect(early.status).toBe(422);
    expect(early.body.message).toContain("library_computer_laboratory_kitchen_shed");
    expect(await gpsFlag(id)).toBe(0);
    await upload(id, "library_computer_laboratory_kitchen_shed", samplePhoto(0));
    // A full board alone does not complete the section; the flag changes only with the attach
    // request.
    expect(await gpsFlag(id)).toBe(0);
    expect((await attach()).status).toBe(200);
    expect(await gpsFlag(id)).toBe(1);
    await server.post("/api/inspection/delete-image/playground/0", { id }, server.token);
    // The playground held a single photo, so deleting it empties the category and takes the
    // completion back.
    expect(await gpsFlag(id)).toBe(0);
  });
});

describe("photos per category", () => {
  it("holds the set number of photos in a category, counting every photo of a form", async () => {
    const small = await TestServer.start({ settings: { photosPerCategory: 3 } });
    const signedIn = await small.login();
    const id = await small.freshApplication(signedIn);
    const send = (category: string, count: number) =>
      small.call("POST", `/api/inspection/upload-image/${category}`, {
        token: signedIn,
        ...multipart(
          { id: String(id) },
          Array.from({ length: count }, (_, i) => ({
            name: "images[]",
            filename: `screenshot${i}.png`,
            bytes: samplePhoto(i),
          })),
        ),
      });
    // With a limit of 3, the second form would make 4 and is refused as a whole. Had one of its
    // photos been kept, the category would be full and the single upload that follows could not
    // succeed.
    const statuses = [(await send("ramp", 2)).status, (await send("ramp", 2)).status];
    const full = [(await send("ramp", 1)).status, await send("ramp", 1)];
    const other = (await send("playground", 3)).status;
    const photos = small.store.files.photos(id);
    // Closed before the expectations, so that a failing one does not leave this server running.
    await small.close();
    expect(statuses).toEqual([200, 422]);
    expect(full[0]).toBe(200);
    expect(full[1]).toMatchObject({
      status: 422,
      body: { status: false, message: "A photo category holds at most 3 photos" },
    });
    expect(other).toBe(200);
    expect([photos.ramp.length, photos.playground.length]).toEqual([3, 3]);
  });
});
