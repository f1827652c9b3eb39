/*
 * Runs the delete queue against a scripted server and compares the exact order of its requests.
 * Each test feeds reload answers and deletion results, then looks at three things: the calls sent,
 * the pauses asked for, and the ramp photos the board would show. The delay is replaced by one
 * that records its length and returns at once, so back-off costs no time.
 */
import { describe, expect, it } from "vitest";
import type { BoysToilet, GetAttachedImagesModel } from "~/model/GetAttachedImagesModel";
import { emptyPhotoLists } from "./photoLists";
import { PhotoDeleteQueue, type PhotoServer } from "./photoDeleteQueue";

const photo = (name: string): BoysToilet => ({ photo: `/files/${name}.png` });
const answerOf = (ramp: BoysToilet[]): GetAttachedImagesModel => ({
  data: [{ ...emptyPhotoLists(), ramp }],
});
type Load = Awaited<ReturnType<PhotoServer["load"]>>;

/** A server that answers the reloads as scripted (the last answer again once the script ends). */
function fakeServer(loads: Load[], deletes: boolean[] = []) {
  const calls: string[] = [];
  const waits: number[] = [];
  const server: PhotoServer = {
    load: async () => {
      calls.push("load");
      // Keeps the last answer in the script, so a retry loop never runs out of answers.
      return loads.length > 1 ? loads.shift() : loads[0];
    },
    delete: async (category, position, deleted) => {
      calls.push(`delete ${category}/${position} ${deleted.photo}`);
      // A deletion succeeds unless the script says otherwise.
      return deletes.shift() ?? true;
    },
    changed: () => undefined,
  };
  const queue = new PhotoDeleteQueue(server, async (ms) => void waits.push(ms));
  const ramp = () => queue.shown().ramp.map((p) => p.photo);
  return { queue, calls, waits, ramp };
}

describe(PhotoDeleteQueue, () => {
  it("sends deletions one at a time against the server's positions, hiding them at once", async () => {
    // The same objects go into the answer and into delete, because the queue finds a photo by
    // identity.
    const [a, b, c] = [photo("a"), photo("b"), photo("c")];
    const { queue, calls, ramp } = fakeServer([{ answer: answerOf([a, b, c]), fromServer: true }]);
    await queue.reload();
    const first = queue.delete("ramp", b);
    const second = queue.delete("ramp", c);
    // Both photos are hidden before either deletion has been answered.
    expect(ramp()).toEqual(["/files/a.png"]);
    await Promise.all([first, second]);
    // Both name position 1: b stands there in [a, b, c], and once it is gone c moves from 2 to 1.
    expect(calls).toEqual(["load", "delete ramp/1 /files/b.png", "delete ramp/1 /files/c.png"]);
    expect(ramp()).toEqual(["/files/a.png"]);
  });

  it("reloads after a refused deletion before the next, which follows its photo by address", async () => {
    const [a, b] = [photo("a"), photo("b")];
    const { queue, calls, ramp } = fakeServer(
      [
        { answer: answerOf([a, b]), fromServer: true },
        // The server's list changed meanwhile: b moved to the front.
        { answer: answerOf([photo("b"), photo("a")]), fromServer: true },
      ],
      [false, true],
    );
    await queue.reload();
    const refused = queue.delete("ramp", a);
    const next = queue.delete("ramp", b);
    await Promise.all([refused, next]);
    // b was at position 1 when its deletion was asked for; after the reload it is matched by
    // address and sent as position 0.
    expect(calls).toEqual([
      "load",
      "delete ramp/0 /files/a.png",
      "load",
      "delete ramp/0 /files/b.png",
    ]);
    // The refused photo is back, from the reload.
    expect(ramp()).toEqual(["/files/a.png"]);
  });

  it("retries a failed reload with back-off, and sends no deletion on an offline copy", async () => {
    const a = photo("a");
    const { queue, calls, waits, ramp } = fakeServer([
      undefined,
      { answer: answerOf([a]), fromServer: false },
      undefined,
      { answer: answerOf([photo("a")]), fromServer: true },
    ]);
    // Resolves with the first, failed answer; the retries go on behind it while the deletion below
    // is queued.
    await queue.reload();
    const deleted = queue.delete("ramp", a);
    await deleted;
    expect(calls).toEqual(["load", "load", "load", "load", "delete ramp/0 /files/a.png"]);
    // Three reloads in a row fail to sync, the offline copy counting as one, so the pause doubles
    // twice.
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(ramp()).toEqual([]);
  });

  it("stops retrying once closed", async () => {
    const { queue, calls } = fakeServer([undefined]);
    const answered = queue.reload();
    // The load has already been sent by now; closing only keeps the loop from going round again.
    queue.close();
    await answered;
    expect(calls).toEqual(["load"]);
  });
});
