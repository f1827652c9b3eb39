/*
 * Checks how the server registers officers' device keys and judges signed inspection photos when
 * they arrive. A photo test signs a sample picture with facts about officer, application, category
 * and capture time, uploads it, and reads the verdict from the photo listing, not from the upload
 * reply. An altered or mismatched photo is still stored with status 200; the listed evidence is
 * what tells verified, failed and unsigned apart. One server, its keys and one application serve
 * many tests, so photos and registrations pile up from test to test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { samplePhoto } from "../lib/pictures";
import { DEMO_OFFICER, SECOND_OFFICER, multipart, signedInServer } from "./helpers";
import { onePixelChanged } from "./pngPixels";
import { signedPhoto, testKey, type Facts, type TestKey } from "./signedPhoto";

const server = signedInServer();
let token: string;
let secondToken: string;
const key = testKey();
const secondKey = testKey();
beforeAll(async () => {
  token = server.token;
  secondToken = await server.login(SECOND_OFFICER.mobile);
});

/**
 * The default for `as` is read at call time, after `beforeAll` has filled `token`. Null sends the
 * header `Bearer null` and so stands for a caller who is not signed in, while undefined would fall
 * back to the first officer.
 */
const register = (k: TestKey, as: string | null = token) =>
  server.post("/api/inspection/device-key", { key_id: k.key_id, public_key: k.public_key }, as);

async function uploadAndList(id: number, bytes: Buffer, category = "ramp") {
  const sent = await server.call("POST", `/api/inspection/upload-image/${category}`, {
    token,
    ...multipart({ id: String(id) }, [{ name: "images[]", filename: "screenshot3.png", bytes }]),
  });
  expect(sent.status).toBe(200);
  const listed = (await server.get(`/api/inspection/upload-image/${id}`, token)).body;
  // Several tests upload to the same category of one application, so the last entry is taken as
  // the photo just sent. This relies on the listing keeping the order of arrival.
  return listed.data[0][category].at(-1) as { photo: string; evidence: Record<string, unknown> };
}

describe("device keys", () => {
  it("registers the officer's key, again without change, and never for a second officer", async () => {
    expect((await register(key)).status).toBe(200);
    expect((await register(key)).body).toMatchObject({
      status: true,
      data: { key_id: key.key_id },
    });
    // This refusal depends on the lines above: the key already belongs to the first officer by
    // now.
    expect((await register(key, secondToken)).status).toBe(422);
    expect((await register(secondKey, secondToken)).status).toBe(200);
    expect((await register(key, null)).status).toBe(401);
  });

  it.each([
    ["a key id that is not the key's hash", { key_id: "0".repeat(64), public_key: key.public_key }],
    ["a point off the curve", { key_id: key.key_id, public_key: `BA${"A".repeat(85)}=` }],
    ["a missing key", { key_id: key.key_id }],
  ])("refuses %s", async (_name, body) => {
    expect((await server.post("/api/inspection/device-key", body, token)).status).toBe(422);
  });
});

describe("photos checked on arrival", () => {
  let id: number;
  // These registrations also let the block run without the key tests. After them they change
  // nothing, because an officer may register the same key again.
  beforeAll(async () => {
    await register(key);
    await register(secondKey, secondToken);
    id = await server.freshApplication(token);
  });
  // The defaults describe a statement that fits the upload. The spread comes last, so a case can
  // replace a single fact and be sure that this fact decides the verdict.
  const signed = (facts: Facts = {}, k = key) =>
    signedPhoto(samplePhoto(2), k, {
      officer_id: DEMO_OFFICER.id,
      application_id: id,
      captured_at: server.store.now().toISOString(),
      ...facts,
    });
  // Counts from the server's clock, which the test helper sets to noon, not from the real time.
  // Negative values lie in the past: `minutes(-90)` is an hour and a half ago.
  const minutes = (n: number) => new Date(server.store.now().getTime() + n * 60_000).toISOString();

  it("keeps a verified outcome with the readings a reviewer needs", async () => {
    const { evidence } = await uploadAndList(
      id,
      signed({ captured_at: minutes(-90), offline: true }),
    );
    expect(evidence).toMatchObject({
      status: "verified",
      key_id: key.key_id,
      offline: true,
      fix_accuracy_m: 20,
    });
    // 90 minutes are 5400 seconds. The clock keeps running between signing and arrival, so the gap
    // can be a little larger.
    expect(evidence.upload_gap_s).toBeGreaterThanOrEqual(90 * 60);
  });

  // The photos are made by functions because the table is built before `beforeAll` has set `id`.
  // Two rows share `secondKey`: naming the second officer gives "another officer", while naming
  // the demo officer gives "unknown key", as that key is not registered to him or her.
  it.each([
    ["an unsigned photo", () => samplePhoto(4), "unsigned", undefined],
    ["one pixel changed", () => onePixelChanged(signed()), "failed", "altered"],
    [
      "another officer's statement",
      () => signed({ officer_id: SECOND_OFFICER.id }, secondKey),
      "failed",
      "another officer",
    ],
    ["a key not registered", () => signed({}, testKey()), "failed", "unknown key"],
    ["the second officer's key", () => signed({}, secondKey), "failed", "unknown key"],
    [
      "another application",
      () => signed({ application_id: id + 1000 }),
      "failed",
      "another application",
    ],
    ["another category", () => signed({ category: "playground" }), "failed", "another category"],
    [
      "a capture after arrival",
      () => signed({ captured_at: minutes(10) }),
      "failed",
      "captured after arrival",
    ],
    [
      "a capture 8 days old",
      () => signed({ captured_at: minutes(-8 * 24 * 60) }),
      "failed",
      "captured too long before arrival",
    ],
  ])("accepts %s but never counts it verified", async (_name, bytes, status, reason) => {
    const { evidence } = await uploadAndList(id, bytes());
    expect(evidence.status).toBe(status);
    expect(evidence.reason).toBe(reason);
  });

  it("counts a photo that came before its key once the key is registered, judged as it arrived", async () => {
    // No other test uses this category, which is what makes index 0 the late key's photo and index
    // 1 the one uploaded further down.
    const list = async () =>
      (await server.get(`/api/inspection/upload-image/${id}`, token)).body.data[0].school_entrance;
    const late = testKey();
    const facts = { category: "school_entrance", captured_at: minutes(-30) };
    const before = await uploadAndList(id, signed(facts, late), "school_entrance");
    expect(before.evidence).toMatchObject({ status: "failed", reason: "unknown key" });
    expect((await register(late)).status).toBe(200);
    const [after] = await list();
    // Nothing was uploaded again: the verdict changed through the registration alone, while
    // arrival time and gap stay those of the first upload.
    expect(after.evidence).toMatchObject({
      status: "verified",
      arrived_at: before.evidence.arrived_at,
      upload_gap_s: before.evidence.upload_gap_s,
    });

    // Another officer registering a key does not make it the first officer's.
    const theirs = testKey();
    await uploadAndList(id, signed(facts, theirs), "school_entrance");
    expect((await register(theirs, secondToken)).status).toBe(200);
    expect((await list())[1].evidence).toMatchObject({ status: "failed", reason: "unknown key" });
  });

  it("allows a few minutes of clock skew", async () => {
    // Three minutes ahead passes here and ten minutes ahead fails in the table above, so the
    // tolerated skew lies between the two.
    const { evidence } = await uploadAndList(
      id,
      signed({ captured_at: minutes(3), category: "girls_toilet" }),
      "girls_toilet",
    );
    expect(evidence.status).toBe("verified");
  });
});
