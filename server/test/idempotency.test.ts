/*
 * Repeats requests under one `idempotency-key` header and checks which are answered from a kept
 * answer, which are refused and which run anew. Two helpers send the requests, an address save as
 * JSON and a photo upload as a multipart form; the `idempotent-replayed` header tells a replay
 * from a first answer. Status and body alone cannot show that a repeat had no effect, so the tests
 * also read the server's store, where a save without a key or a photo count gives a second run
 * away. The restart test runs two servers of its own, one after the other, over one data folder.
 */
import { describe, expect, it } from "vitest";
import { addressBody } from "../db/sampleBodies";
import { samplePhoto } from "../lib/pictures";
import { SECOND_OFFICER, signedInServer, TestServer, multipart, withDataFolder } from "./helpers";

const server = signedInServer({ each: true });

const ADDRESS = "/api/inspection/address-verification";
const keyed = (key: string) => ({ "idempotency-key": key });

/**
 * Sends the sample address section with its remark replaced, so the remark decides whether two
 * saves for one id count as the same body. A missing or empty key sends no header at all. The
 * default token is read at the time of the call.
 */
function saveAddress(
  target: TestServer,
  id: number,
  remark: string,
  key?: string,
  as = server.token,
) {
  const body = addressBody(id);
  body.school_address.remark = remark;
  return target.call("POST", ADDRESS, { token: as, body, headers: key ? keyed(key) : {} });
}
/**
 * Reads the section from the store instead of asking the API. A section never saved becomes the
 * text "null", which parses to null, and the optional chain then gives undefined.
 */
const storedRemark = (target: TestServer, id: number) =>
  JSON.parse(target.store.inspections.section(id, "address-verification")?.body ?? "null")
    ?.school_address.remark;

function uploadPhoto(
  target: TestServer,
  id: number,
  bytes: Buffer,
  key?: string,
  as = server.token,
) {
  // The random file name and the newly built form make the raw payload differ from call to call,
  // even for the same photo. A repeat is recognised only if the server compares what the form
  // holds.
  const form = multipart({ id: String(id) }, [
    { name: "images[]", filename: `screenshot${Math.random()}.png`, bytes },
  ]);
  return target.call("POST", "/api/inspection/upload-image/ramp", {
    token: as,
    payload: form.payload,
    headers: { ...form.headers, ...(key ? keyed(key) : {}) },
  });
}

describe("Idempotency-Key", () => {
  it("answers a repeat with the kept answer and does not apply it again", async () => {
    const id = await server.freshApplication(server.token);
    const first = await saveAddress(server, id, "first", "key-1");
    expect(first.status).toBe(200);
    expect(first.headers["idempotent-replayed"]).toBeUndefined();
    // A later save without a key changes the section; the repeat must not put the first body back.
    expect((await saveAddress(server, id, "second")).status).toBe(200);
    // Had this request run again, the remark would be back at "first"; the "second" left by the
    // save without a key is the proof that it did not.
    const repeat = await saveAddress(server, id, "first", "key-1");
    expect(repeat.status).toBe(200);
    expect(repeat.body).toEqual(first.body);
    expect(repeat.headers["idempotent-replayed"]).toBe("true");
    expect(repeat.headers["cache-control"]).toBe("no-store");
    expect(storedRemark(server, id)).toBe("second");
  });

  it("counts a JSON body sent with other blanks as the same body", async () => {
    const id = await server.freshApplication(server.token);
    const body = addressBody(id);
    await server.call("POST", ADDRESS, { token: server.token, body, headers: keyed("k") });
    await saveAddress(server, id, "changed");
    // Here the body goes out as ready-made text indented by two spaces, so the content type has to
    // be given by hand. The save of "changed" in between shows whether the repeat was applied.
    const spaced = await server.call("POST", ADDRESS, {
      token: server.token,
      payload: JSON.stringify(body, null, 2),
      headers: { ...keyed("k"), "content-type": "application/json" },
    });
    expect(spaced.headers["idempotent-replayed"]).toBe("true");
    expect(storedRemark(server, id)).toBe("changed");
  });

  it("refuses the key with another body or another path, with a message, and changes nothing", async () => {
    const id = await server.freshApplication(server.token);
    await saveAddress(server, id, "first", "key-2");
    // Only the remark differs from the save that took the key. The final submission further down
    // differs in path as well, and would change the inspection's state if it ran.
    const other = await saveAddress(server, id, "other", "key-2");
    expect(other.status).toBe(422);
    expect(other.body).toEqual({
      status: false,
      message: expect.stringMatching(/Idempotency-Key/),
    });
    const elsewhere = await server.call("POST", "/api/inspection/final-submission", {
      token: server.token,
      body: { id },
      headers: keyed("key-2"),
    });
    expect(elsewhere.status).toBe(422);
    expect(elsewhere.body.message).toMatch(/Idempotency-Key/);
    expect(storedRemark(server, id)).toBe("first");
  });

  it.each([
    ["empty", ""],
    ["with a blank", "two words"],
    ["over 255 characters", "k".repeat(256)],
    ["not ASCII", "clé"],
  ])("refuses a key that is %s", async (_name, key) => {
    const id = await server.freshApplication(server.token);
    // `saveAddress` leaves the header out for an empty key, and the save would then go through.
    // The empty case therefore sends a single blank, so that there is a header to refuse.
    const reply = await saveAddress(server, id, "x", key || " ");
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/Idempotency-Key/);
    // Nothing was saved for this new application before, so undefined shows that the refusal came
    // before the save.
    expect(storedRemark(server, id)).toBeUndefined();
  });

  it("keeps keys apart per officer", async () => {
    const mine = await server.freshApplication(server.token);
    const theirs = server.foreignIds()[0]!;
    const other = await server.login(SECOND_OFFICER.mobile);
    expect((await saveAddress(server, mine, "mine", "shared")).status).toBe(200);
    // The second officer sends the same key with another id and remark. If keys were looked up
    // without the officer, this would be refused with 422 as another body under a used key.
    const reply = await saveAddress(server, theirs, "theirs", "shared", other);
    expect(reply.status).toBe(200);
    expect(reply.headers["idempotent-replayed"]).toBeUndefined();
    expect(storedRemark(server, theirs)).toBe("theirs");
  });

  it("keeps an answer for 24 hours only", async () => {
    // With the clock stopped before the first save, the age of the kept answer is exactly the sum
    // of the two advances below.
    server.freezeClock();
    const id = await server.freshApplication(server.token);
    await saveAddress(server, id, "first", "day");
    await saveAddress(server, id, "second");
    // One second short of 24 hours: the answer is still replayed. The 2 seconds added later bring
    // its age to 24 hours and 1 second. The replay in between must not renew the period, or the
    // late request would be replayed too.
    server.advance(24 * 60 * 60 * 1000 - 1000);
    expect((await saveAddress(server, id, "first", "day")).headers["idempotent-replayed"]).toBe(
      "true",
    );
    expect(storedRemark(server, id)).toBe("second");
    server.advance(2000);
    const late = await saveAddress(server, id, "first", "day");
    expect(late.headers["idempotent-replayed"]).toBeUndefined();
    // The late request ran as a new one, so its remark replaced "second".
    expect(storedRemark(server, id)).toBe("first");
  });

  it("keeps a refusal too, so that a repeat gets the same answer", async () => {
    const foreign = server.foreignIds()[0]!;
    const first = await saveAddress(server, foreign, "x", "refused");
    const again = await saveAddress(server, foreign, "x", "refused");
    expect(first.status).toBe(404);
    expect(again.status).toBe(404);
    // Both requests give 404 in any case, since the inspection belongs to another officer; only
    // this header shows that the second answer was the kept one.
    expect(again.headers["idempotent-replayed"]).toBe("true");
  });

  it("ignores the key on the password change, whose body holds passwords", async () => {
    const change = (current: string) =>
      server.call("POST", "/api/inspection/profile/password-update", {
        token: server.token,
        body: {
          id: 1,
          current_password: current,
          new_password: "another-pass-9",
          confirm_password: "another-pass-9",
        },
        headers: keyed("pw"),
      });
    expect((await change("demo1234")).status).toBe(200);
    // The same key and body again. A replay would give 200; 422 shows that the request ran and
    // that the old password no longer fits.
    const again = await change("demo1234");
    expect(again.status).toBe(422);
    expect(again.headers["idempotent-replayed"]).toBeUndefined();
    // Counts the whole table, so neither call may leave a row, and no other request with a key may
    // have been made on this store before.
    expect(server.store.db.prepare("SELECT count(*) AS n FROM idempotency_keys").get()).toEqual({
      n: 0,
    });
  });
});

describe("Idempotency-Key on uploads", () => {
  const rampCount = (target: TestServer, id: number) => target.store.files.photos(id).ramp.length;

  it("counts a form sent again (new boundary, new file name) as the same, and another file as another body", async () => {
    const id = await server.freshApplication(server.token);
    expect((await uploadPhoto(server, id, samplePhoto(1), "photo-1")).status).toBe(200);
    const again = await uploadPhoto(server, id, samplePhoto(1), "photo-1");
    expect(again.status).toBe(200);
    expect(again.headers["idempotent-replayed"]).toBe("true");
    expect(rampCount(server, id)).toBe(1);
    // The key is the same but the picture is not, so this must be refused and not answered with
    // the first photo's reply.
    const other = await uploadPhoto(server, id, samplePhoto(2), "photo-1");
    expect(other.status).toBe(422);
    expect(other.body.message).toMatch(/Idempotency-Key/);
    expect(rampCount(server, id)).toBe(1);
  });

  it("applies concurrent repeats of one key once, and answers each the same", async () => {
    const id = await server.freshApplication(server.token);
    // All twelve uploads are started before any is awaited, so repeats arrive while the first may
    // still be running and has no kept answer yet.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => uploadPhoto(server, id, samplePhoto(3), "burst")),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(12).fill(200));
    expect(new Set(replies.map((r) => JSON.stringify(r.body))).size).toBe(1);
    // Exactly one reply lacks the header, the one whose upload ran; the other eleven are replays.
    expect(replies.filter((r) => r.headers["idempotent-replayed"] === undefined)).toHaveLength(1);
    expect(rampCount(server, id)).toBe(1);
  });

  it("refuses concurrent requests of one key with different bodies but the first", async () => {
    const id = await server.freshApplication(server.token);
    const replies = await Promise.all(
      [4, 5, 6].map((variant) => uploadPhoto(server, id, samplePhoto(variant), "mixed")),
    );
    // Which of the three photos wins is not fixed, so the statuses are sorted before they are
    // compared.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 422, 422]);
    expect(rampCount(server, id)).toBe(1);
  });

  it("answers a repeat with its kept answer after the inspection was submitted", async () => {
    const id = await server.freshApplication(server.token);
    expect((await uploadPhoto(server, id, samplePhoto(6), "before-lock")).status).toBe(200);
    expect((await saveAddress(server, id, "kept", "save-before-lock")).status).toBe(200);
    // Completes and submits through the store, without a request. From here on a new upload is
    // refused, so the repeats below pass only if the kept answer is found before the submitted
    // state is checked.
    server.store.completeApplication(id);
    server.store.submit(id);
    const upload = await uploadPhoto(server, id, samplePhoto(6), "before-lock");
    const save = await saveAddress(server, id, "kept", "save-before-lock");
    expect([upload.status, save.status]).toEqual([200, 200]);
    expect([upload.headers["idempotent-replayed"], save.headers["idempotent-replayed"]]).toEqual([
      "true",
      "true",
    ]);
    // The counter-check: the same photo under an unused key gets 422, so the inspection really is
    // closed to uploads.
    expect((await uploadPhoto(server, id, samplePhoto(6), "new-key")).status).toBe(422);
  });

  it("keeps answers across a restart of the server", async () => {
    await withDataFolder(async (options) => {
      const before = await TestServer.start(options);
      const signedIn = await before.login();
      const id = await before.freshApplication(signedIn);
      expect((await uploadPhoto(before, id, samplePhoto(7), "restart", signedIn)).status).toBe(200);
      // The first server is closed before the second starts on the same folder. The sign-in token
      // is used on both, so the session has to outlast the restart as well as the kept answer.
      await before.close();

      const after = await TestServer.start(options);
      const again = await uploadPhoto(after, id, samplePhoto(7), "restart", signedIn);
      expect(again.status).toBe(200);
      expect(again.headers["idempotent-replayed"]).toBe("true");
      expect(rampCount(after, id)).toBe(1);
      await after.close();
    });
  });
});
