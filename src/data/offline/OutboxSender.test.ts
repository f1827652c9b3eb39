/*
 * Checks how OutboxSender empties the outbox: which entries go side by side, which wait for an
 * older one, and what an answer or a silence does to an entry. A test queues entries in a test
 * store, scripts what the fake send returns, starts a round with wake(), networkBack() or
 * resume(), and then compares the recorded tries with the states left in the store. Back-off runs
 * on a ManualClock, so waits of seconds or hours pass at once. Answers have to be scripted before
 * the round starts, and a round whose tries are held back may be awaited only after they are
 * released, or the test would hang.
 */
import { eventually } from "~test/support/eventually";
import { ManualClock, openTestOutbox, queue } from "~test/support/offline";
import type { OutboxStore } from "./OutboxStore";
import { OutboxSender, STALE_TRY_MS, type ExclusiveRunner, type SenderDeps } from "./OutboxSender";
import { SENT_KEPT_MS, newEntry, type OutboxEntry, type SendOutcome } from "./outboxEntry";

/**
 * ADDRESS and STEP_5 count as two forms even for one school, so their saves may go side by side.
 * Two saves with the same path and the same id belong to one form and go one after the other.
 */
const ADDRESS = "/inspection/address-verification";
const STEP_5 = "/inspection/facilities/step-05";
/**
 * The body has the shape of the server's envelope, which matters as much as the 200: a 200
 * carrying an HTML string leaves the entry waiting.
 */
const ok = (message = "Saved"): SendOutcome => ({
  answered: true,
  status: 200,
  body: { status: true, message },
});
const noAnswer: SendOutcome = { answered: false, reason: "Network Error" };

/**
 * The handles a test steers a running sender with. The arrays and small objects are read by the
 * fake send at each try, so a test changes them in place; replacing the property on Setup itself
 * would not reach the sender.
 */
interface Setup {
  outbox: OutboxStore;
  clock: ManualClock;
  sender: OutboxSender;
  /** Each try, in the order made. */
  tries: OutboxEntry[];
  /** The answer of the next tries; the last one repeats. */
  answers: SendOutcome[];
  signedIn: { officer: number | undefined };
  /** The most tries that were on their way at once. */
  atOnce: { now: number; most: number };
  /** While set, every try waits for it. */
  hold: { until?: Promise<void> };
  /** When set, answers each try by its entry instead of in turn. */
  answerFor: { entry?: (entry: OutboxEntry) => SendOutcome };
}

/**
 * Builds a sender with officer 7 signed in and each try answered by a success until the test says
 * otherwise. Without `exclusive` and `changed` the sender gets undefined for them, so it runs with
 * no lock and tells no one of its changes.
 */
async function setup(exclusive?: ExclusiveRunner, changed?: SenderDeps["changed"]): Promise<Setup> {
  const { outbox } = await openTestOutbox();
  const clock = new ManualClock();
  const tries: OutboxEntry[] = [];
  // Starts with a single success, which is why tests script with splice(0, 1, ...): that swaps the
  // default out instead of queueing behind it.
  const answers: SendOutcome[] = [ok()];
  const signedIn = { officer: 7 as number | undefined };
  const atOnce = { now: 0, most: 0 };
  const hold: Setup["hold"] = {};
  const answerFor: Setup["answerFor"] = {};
  const sender = new OutboxSender({
    outbox,
    officer: async () => signedIn.officer,
    send: async (entry) => {
      atOnce.now += 1;
      atOnce.most = Math.max(atOnce.most, atOnce.now);
      tries.push(entry);
      // An answer is taken when the try starts, before any hold, so tries on their way together
      // draw from the list in starting order. With [noAnswer, ok()] the first try gets noAnswer
      // and shifts it off; from then on one answer is left, which is read without being removed
      // and so repeats.
      const answer =
        answerFor.entry?.(entry) ?? (answers.length > 1 ? answers.shift()! : answers[0]!);
      // Even without a hold this gives up control once before the count goes down, so tries
      // started together are seen as overlapping in `atOnce`.
      await (hold.until ?? Promise.resolve());
      atOnce.now -= 1;
      return answer;
    },
    now: () => clock.now,
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
    // A fixed value makes the back-off the same in each run; the tests below count on waits of
    // exactly 2000, 4000 and 8000 ms.
    random: () => 0.5,
    exclusive,
    changed,
  });
  return { outbox, clock, sender, tries, answers, signedIn, atOnce, hold, answerFor };
}

/** Moves the clock on and waits for the round its timers started. */
async function advance(s: Setup, ms: number): Promise<void> {
  s.clock.advance(ms);
  // wake() keeps to the back-off, so this call adds no try of its own while an entry's wait still
  // runs. The checks made one millisecond before a wait ends depend on that.
  await s.sender.wake();
}

/**
 * A form body gives an empty object, so tests can ask `"again" in bodyOf(entry)` of any entry
 * without first looking at its kind.
 */
const bodyOf = (entry: OutboxEntry) => (entry.body.kind === "json" ? entry.body.json : {});

/**
 * Sent entries stay in the store for a while and are listed too, in the order they were queued, so
 * a test sees the whole outbox and not just what is left to send.
 */
const states = async (s: Setup, officer = 7) =>
  (await s.outbox.list(officer)).map((entry) => [entry.path, entry.state]);

describe(OutboxSender, () => {
  // Four entries make three queues: school 37's address form with two saves, its step 5, and
  // school 41's address form.
  it("sends the forms side by side, each with its own key, and one form's answers in order", async () => {
    const s = await setup();
    const first = await queue(s.outbox, 7, ADDRESS, { id: 37, status: 1 }, s.clock.now);
    const second = await queue(s.outbox, 7, STEP_5, { id: 37, step_05: {} }, s.clock.now);
    const third = await queue(s.outbox, 7, ADDRESS, { id: 41, status: 1 }, s.clock.now);
    const again = await queue(s.outbox, 7, ADDRESS, { id: 37, status: 0 }, s.clock.now);
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before any try can wait on the
    // hold.
    s.hold.until = new Promise((resolve) => (release = resolve));

    // Not awaited here: the round cannot end before release() is called further down.
    const round = s.sender.wake();
    // All three forms are on their way before any answer; the form's second answer is not.
    await eventually(() => expect(s.tries).toHaveLength(3));
    release();
    await round;

    const keys = s.tries.map((t) => t.idempotencyKey);
    // The three queues start in any order; the form's second answer comes after its first.
    expect(keys.slice(0, 3).sort()).toEqual(
      [first, second, third].map((e) => e.idempotencyKey).sort(),
    );
    expect(keys[3]).toBe(again.idempotencyKey);
    // Three and not four, because `again` shares its form with `first` and starts only after that
    // one was answered.
    expect(s.atOnce.most).toBe(3);
    const entries = await s.outbox.list(7);
    expect(entries.map((e) => [e.state, e.attempts])).toEqual([
      ["sent", 1],
      ["sent", 1],
      ["sent", 1],
      ["sent", 1],
    ]);
  });

  // Builds its own sender because one particular entry has to hang while the others are answered,
  // and `hold` in setup() would stop them all.
  it("goes on with the other queues while one try hangs, never more than six at once", async () => {
    const { outbox } = await openTestOutbox();
    const clock = new ManualClock();
    const tried: string[] = [];
    let onTheirWay = 0;
    let most = 0;
    let answerHung!: () => void;
    const hung = new Promise<void>((resolve) => (answerHung = resolve));
    const sender = new OutboxSender({
      outbox,
      officer: async () => 7,
      send: async (entry) => {
        const name = `${entry.path} ${entry.applicationId}`;
        tried.push(name);
        // The count goes up before it is compared, so the try now starting is included in the
        // peak.
        most = Math.max(most, ++onTheirWay);
        // School 1's first try hangs, whichever of the side-by-side tries starts first.
        if (entry.applicationId === 1 && !("again" in bodyOf(entry))) await hung;
        onTheirWay--;
        return ok();
      },
      now: () => clock.now,
      setTimer: clock.setTimer,
      clearTimer: clock.clearTimer,
    });
    for (let id = 1; id <= 9; id++) await queue(outbox, 7, ADDRESS, { id }, clock.now);
    // A second save for school 1 makes a tenth entry in the ninth-school line-up; its `again`
    // field tells the fake send not to hang on it.
    await queue(outbox, 7, ADDRESS, { id: 1, again: true }, clock.now);

    const round = sender.wake();
    // Nine tries with one still hanging means the other eight schools passed through the places it
    // left free, at most five at a time.
    await eventually(() => expect(tried).toHaveLength(9));
    // The hung try's form waits behind it; every other school's went meanwhile.
    expect([...tried].sort()).toEqual(
      Array.from({ length: 9 }, (_, i) => `${ADDRESS} ${i + 1}`).sort(),
    );
    answerHung();
    await round;
    expect(tried).toHaveLength(10);
    expect(tried.at(-1)).toBe(`${ADDRESS} 1`);
    expect(most).toBeLessThanOrEqual(6);
    expect((await outbox.list(7)).every((entry) => entry.state === "sent")).toBe(true);
  });

  it("keeps the order of a photo category, and the board's Save after its school's photos", async () => {
    const s = await setup();
    const upload = "/inspection/upload-image/ramp";
    const board = "/inspection/inspection-officer-should-attach";
    const form = (id: number) => ({
      kind: "form" as const,
      fields: [{ name: "id", value: `${id}` }],
    });
    const photo = await queue(s.outbox, 7, upload, {}, s.clock.now);
    // queue() made this entry with an empty JSON body, which names no school. Saving it again
    // under the same seq and key gives it a form body as an upload has, and ties it to school 37.
    await s.outbox.save({ ...photo, body: form(37), applicationId: 37 });
    await queue(s.outbox, 7, "/inspection/delete-image/ramp/0", { id: 37 }, s.clock.now);
    await queue(s.outbox, 7, board, { id: 37 }, s.clock.now);
    await queue(s.outbox, 7, board, { id: 41 }, s.clock.now);
    let uploads = 0;
    // The counter moves only for uploads, because && stops at the path check for the rest. Upload
    // tries one and two get no answer, the third succeeds.
    s.answerFor.entry = (entry) => (entry.path === upload && uploads++ < 2 ? noAnswer : ok());

    await s.sender.wake();

    // The upload got no answer: its category and its school's Save wait, the other school's goes
    // (its answer has the upload tried once more at once, then it keeps to its back-off).
    expect(s.tries.map((t) => `${t.path} ${t.applicationId}`).sort()).toEqual(
      [`${board} 41`, `${upload} 37`, `${upload} 37`].sort(),
    );
    // Both silent tries counted, so the wait is now the second step, 4000 ms rather than 2000. At
    // 3999 ms nothing may have moved; the next millisecond sends the upload and, behind it, the
    // deletion and the Save.
    await advance(s, 3_999);
    expect(s.tries).toHaveLength(3);
    await advance(s, 1);
    expect(s.tries.slice(3).map((t) => t.path)).toEqual([
      upload,
      "/inspection/delete-image/ramp/0",
      board,
    ]);
  });

  // A status alone does not make an entry sent: it takes a 200 with the envelope. The 422 and the
  // 403 are final and bring a message, with a general one when the body has none; the other
  // outcomes leave the entry waiting for another try.
  it.each([
    { name: "a 200 with an envelope", outcome: ok("Saved"), state: "sent", message: "Saved" },
    {
      name: "a 200 that is not the server's envelope (a portal's page)",
      outcome: { answered: true, status: 200, body: "<html>Sign in to the Wi-Fi</html>" },
      state: "waiting",
    },
    {
      name: "a 422 with the server's message",
      outcome: { answered: true, status: 422, body: { status: false, message: "id is wrong" } },
      state: "refused",
      message: "id is wrong",
    },
    {
      name: "a 403",
      outcome: { answered: true, status: 403, body: {} },
      state: "refused",
      message: "Oops something went wrong",
    },
    { name: "a 500", outcome: { answered: true, status: 500, body: {} }, state: "waiting" },
    { name: "a 503", outcome: { answered: true, status: 503, body: "" }, state: "waiting" },
    { name: "a 429", outcome: { answered: true, status: 429, body: {} }, state: "waiting" },
    { name: "a 302", outcome: { answered: true, status: 302, body: "" }, state: "waiting" },
    { name: "no answer", outcome: noAnswer, state: "waiting" },
    { name: "a 401", outcome: { answered: true, status: 401, body: {} }, state: "waiting" },
  ] as { name: string; outcome: SendOutcome; state: string; message?: string }[])(
    "after $name the entry is $state",
    async ({ outcome, state, message }) => {
      const s = await setup();
      await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
      // As the only answer in the list it repeats, so a second try within the round would meet the
      // same outcome.
      s.answers.splice(0, 1, outcome);
      await s.sender.wake();
      const [entry] = await s.outbox.list(7);
      expect(entry!.state).toBe(state);
      if (message !== undefined) expect(entry!.message).toBe(message);
    },
  );

  it("holds the later answers of a form back while its oldest waits, trying it again after 2, 4 and 8 s", async () => {
    const s = await setup();
    await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
    await queue(s.outbox, 7, ADDRESS, { id: 37, status: 0 }, s.clock.now);
    // Three silences, then success for both the fourth try of the first save and the only try of
    // the second.
    s.answers.splice(0, 1, noAnswer, noAnswer, noAnswer, ok());

    await s.sender.wake();
    expect(s.tries.map((t) => t.path)).toEqual([ADDRESS]);
    // The waits add up: the retries come 2, 6 and 14 seconds after the first try. Before each one
    // there are index + 1 tries, so a retry that came a millisecond early would fail the check.
    for (const [index, wait] of [2_000, 4_000, 8_000].entries()) {
      await advance(s, wait - 1);
      expect(s.tries, `nothing before ${wait} ms`).toHaveLength(index + 1);
      await advance(s, 1);
      expect(s.tries[index + 1]?.path).toBe(ADDRESS);
    }
    // Four tries of the first save and one of the second, which follows in the same round as soon
    // as the first is accepted.
    expect(s.tries.map((t) => t.path)).toEqual([ADDRESS, ADDRESS, ADDRESS, ADDRESS, ADDRESS]);
    expect(await states(s)).toEqual([
      [ADDRESS, "sent"],
      [ADDRESS, "sent"],
    ]);
  });

  it("tries at once when the network comes back, whatever the back-off", async () => {
    const s = await setup();
    await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
    s.answers.splice(0, 1, noAnswer, noAnswer, noAnswer, ok());
    await s.sender.wake();
    await advance(s, 2_000);
    await advance(s, 4_000);
    expect(s.tries).toHaveLength(3);

    // The third silence left a wait of 8000 ms, and the clock has not moved since. networkBack()
    // passes over that wait, where wake() would have kept to it.
    await s.sender.networkBack();

    expect(s.tries).toHaveLength(4);
    expect(await states(s)).toEqual([[ADDRESS, "sent"]]);
    // With nothing left to send, no timer may stay behind to start an empty round.
    expect(s.clock.nextTimerAt).toBeUndefined();
  });

  it("keeps to the back-off again once a try after the network's return gets no answer", async () => {
    const s = await setup();
    // The entry is stamped a minute ahead of the clock. networkBack() tries it at once all the
    // same, and the wait that follows is 2000 ms from the time of that try, not from the stamp.
    await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now + 60_000);
    s.answers.splice(0, 1, noAnswer, noAnswer, ok());

    await s.sender.networkBack();
    expect(s.tries).toHaveLength(1);
    await s.sender.wake();
    await advance(s, 1_999);
    expect(s.tries).toHaveLength(1);
    await advance(s, 1);
    expect(s.tries).toHaveLength(2);
  });

  it("tries an entry again at once when its try got no answer while another of the round was answered", async () => {
    const s = await setup();
    await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
    await queue(s.outbox, 7, STEP_5, { id: 37 }, s.clock.now);
    let addressTries = 0;
    // Only the first address try is met with silence; the step 5 save is answered in the same
    // round, which shows that the server can be reached.
    s.answerFor.entry = (entry) =>
      entry.path === ADDRESS && addressTries++ === 0 ? noAnswer : ok();

    await s.sender.wake();

    // The first two went side by side, in either order.
    expect(
      s.tries
        .slice(0, 2)
        .map((t) => t.path)
        .sort(),
    ).toEqual([ADDRESS, STEP_5]);
    // The clock never moved, so this third try cannot come from a back-off that ran out.
    expect(s.tries.map((t) => t.path)[2]).toBe(ADDRESS);
    expect(await states(s)).toEqual([
      [ADDRESS, "sent"],
      [STEP_5, "sent"],
    ]);
  });

  it("goes on past a refused entry, and a later accepted save of that form replaces it", async () => {
    const s = await setup();
    await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
    await queue(s.outbox, 7, STEP_5, { id: 37 }, s.clock.now);
    await queue(s.outbox, 7, ADDRESS, { id: 41 }, s.clock.now);
    // The three go side by side: each is answered by what it is, whichever try starts first.
    const refusal: SendOutcome = { answered: true, status: 422, body: { message: "bad" } };
    // School 37's address save is refused unless it carries `fixed`, so the same rule serves both
    // rounds of this test.
    s.answerFor.entry = (entry) =>
      entry.path === ADDRESS && entry.applicationId === 37 && !("fixed" in bodyOf(entry))
        ? refusal
        : ok();
    await s.sender.wake();
    expect(await states(s)).toEqual([
      [ADDRESS, "refused"],
      [STEP_5, "sent"],
      [ADDRESS, "sent"],
    ]);

    // The officer fixes school 37's address form offline: the refused entry goes once it is sent.
    await queue(s.outbox, 7, ADDRESS, { id: 37, fixed: true }, s.clock.now);
    await s.sender.wake();
    // Three entries are left of four: the accepted fix took the refused save of the same form out
    // of the store, and the other forms' entries stayed.
    const entries = await s.outbox.list(7);
    expect(entries.map((e) => [e.applicationId, e.path, e.state])).toEqual([
      [37, STEP_5, "sent"],
      [41, ADDRESS, "sent"],
      [37, ADDRESS, "sent"],
    ]);
  });

  it("stops at a 401 without counting the try, until a new sign-in", async () => {
    const s = await setup();
    await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
    await queue(s.outbox, 7, ADDRESS, { id: 37, status: 0 }, s.clock.now);
    s.answers.splice(0, 1, { answered: true, status: 401, body: {} }, ok());

    await s.sender.wake();
    await s.sender.networkBack();
    // Neither a returning network nor an hour of timers may end the pause; a token the server
    // rejected would only be rejected again.
    await advance(s, 60 * 60_000);
    expect(s.tries).toHaveLength(1);
    // The entry is put back to waiting with 0 attempts, so the 401 does not lengthen its later
    // back-off. The second save was not tried at all.
    expect((await s.outbox.list(7)).map((e) => [e.state, e.attempts])).toEqual([
      ["waiting", 0],
      ["waiting", 0],
    ]);

    await s.sender.resume();
    expect(await states(s)).toEqual([
      [ADDRESS, "sent"],
      [ADDRESS, "sent"],
    ]);
  });

  it("sends an entry left sending by a closed tab again, with the same key", async () => {
    const s = await setup();
    const entry = await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
    // Puts the store in the state a tab leaves when it closes in mid-try: marked as sending, one
    // attempt counted, no answer recorded.
    await s.outbox.save({ ...entry, state: "sending", attempts: 1 });

    await s.sender.wake();

    // The count goes on from 1 to 2 and the key is unchanged, so a server that did receive the
    // first try can recognise the repeat.
    expect(s.tries.map((t) => [t.idempotencyKey, t.attempts])).toEqual([[entry.idempotencyKey, 2]]);
    expect(await states(s)).toEqual([[ADDRESS, "sent"]]);
  });

  it("sends only the signed-in officer's entries", async () => {
    const s = await setup();
    await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
    await queue(s.outbox, 8, ADDRESS, { id: 90 }, s.clock.now);
    s.signedIn.officer = 8;
    await s.sender.wake();
    expect(s.tries.map((t) => [t.officerId, t.applicationId])).toEqual([[8, 90]]);
    expect(await states(s, 7)).toEqual([[ADDRESS, "waiting"]]);

    // With no one signed in nothing goes, not even the entry of the officer who was signed in a
    // moment ago.
    s.signedIn.officer = undefined;
    await queue(s.outbox, 8, STEP_5, { id: 90 }, s.clock.now);
    await s.sender.wake();
    expect(s.tries).toHaveLength(1);
  });

  it("forgets sent entries a day after they went", async () => {
    const s = await setup();
    await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
    await s.sender.wake();
    // The limit is inclusive: at exactly SENT_KEPT_MS the sent entry is still listed, and one
    // millisecond later the next round removes it.
    s.clock.now += SENT_KEPT_MS;
    await s.sender.wake();
    expect(await states(s)).toEqual([[ADDRESS, "sent"]]);
    s.clock.now += 1;
    await s.sender.wake();
    expect(await states(s)).toEqual([]);
  });

  it("ends a round once each change it told of was shown, a 401's pause included; one not shown sends on", async () => {
    const shown: { states: string[]; paused: boolean }[] = [];
    let told = 0;
    // The type is written out because the callback uses `s` inside its own initialiser, where it
    // could not be inferred. The callback first runs after setup() has returned, so `s` is set by
    // then.
    const s: Setup = await setup(undefined, async (officerId) => {
      // Fails on the first change told, the first save going to sending. The round has to carry on
      // to both tries regardless.
      if (++told === 1) throw new Error("unreadable");
      const entries = await s.outbox.list(officerId);
      shown.push({ states: entries.map((e) => e.state), paused: s.sender.isPausedFor(officerId) });
    });
    await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
    await queue(s.outbox, 7, ADDRESS, { id: 37, status: 0 }, s.clock.now);
    s.answers.splice(0, 1, ok(), { answered: true, status: 401, body: {} });

    await s.sender.wake();

    expect(s.tries).toHaveLength(2);
    // Four changes were told and the first threw, which leaves three. The last shows the pause
    // already set when the change is told, so a screen redrawn at that moment can show it.
    expect(shown).toEqual([
      { states: ["sent", "waiting"], paused: false },
      { states: ["sent", "sending"], paused: false },
      { states: ["sent", "waiting"], paused: true },
    ]);
  });

  it("leaves the sending to whoever holds the lock, and looks again later", async () => {
    let held = true;
    // Mimics a lock held elsewhere: false means the task was not run, true that it ran to its end.
    // The sender has to take false as a reason to look again, which here happens 2000 ms later.
    const s = await setup(async (task) => {
      if (held) return false;
      await task();
      return true;
    });
    await queue(s.outbox, 7, ADDRESS, { id: 37 }, s.clock.now);
    await s.sender.wake();
    expect(s.tries).toHaveLength(0);
    held = false;
    await advance(s, 2_000);
    expect(await states(s)).toEqual([[ADDRESS, "sent"]]);
  });

  it("gives up a try that hangs once another request is answered, and makes it again with its key", async () => {
    const { outbox } = await openTestOutbox();
    const clock = new ManualClock();
    const tries: { key: string; aborted: () => boolean }[] = [];
    const sender = new OutboxSender({
      outbox,
      officer: async () => 7,
      // The first try hangs on a connection that stopped answering; only its signal ends it.
      send: (entry, signal) => {
        // Keeps a function rather than a value, so the test reads the signal as it stands at the
        // time of the check.
        tries.push({ key: entry.idempotencyKey, aborted: () => signal.aborted });
        if (tries.length > 1) return Promise.resolve(ok());
        return new Promise((resolve) => signal.addEventListener("abort", () => resolve(noAnswer)));
      },
      now: () => clock.now,
      setTimer: clock.setTimer,
      clearTimer: clock.clearTimer,
      random: () => 0.5,
    });
    const entry = await queue(outbox, 7, ADDRESS, { id: 37 }, clock.now);
    const round = sender.wake();
    await eventually(() => expect(tries).toHaveLength(1));

    // An answer soon after the try started leaves it be.
    clock.now += 1_000;
    // Not awaited, since the round is still held up by the hanging try.
    void sender.networkBack();
    expect(tries[0]!.aborted()).toBe(false);
    // The try is now STALE_TRY_MS plus 1000 ms old, old enough for networkBack() to abort it. The
    // abort resolves it as unanswered, and the second try is answered at once.
    clock.now += STALE_TRY_MS;
    await sender.networkBack();
    await round;

    expect(tries.map((t) => t.key)).toEqual([entry.idempotencyKey, entry.idempotencyKey]);
    expect((await outbox.list(7)).map((e) => e.state)).toEqual(["sent"]);
  });
});

describe("OutboxSender over a shared connection", () => {
  const PHOTO = "/inspection/upload-image/ramp";

  /** A sender whose tries each wait until the test answers them. */
  async function sharedSetup(shares: boolean) {
    const { outbox } = await openTestOutbox();
    const clock = new ManualClock();
    const tried: string[] = [];
    // Holds the resolvers of unanswered tries in starting order, so shift() answers the oldest
    // one.
    const pending: ((outcome: SendOutcome) => void)[] = [];
    const sender = new OutboxSender({
      outbox,
      officer: async () => 7,
      send: (entry) => {
        tried.push(`${entry.path} ${entry.applicationId}`);
        return new Promise<SendOutcome>((resolve) => pending.push(resolve));
      },
      sharesConnection: () => shares,
      now: () => clock.now,
      setTimer: clock.setTimer,
      clearTimer: clock.clearTimer,
      random: () => 0.5,
    });
    /** Answers every try on its way with `outcome`, until the round is over. */
    const answerAll = async (round: Promise<void>, outcome: SendOutcome) => {
      let over = false;
      void round.then(() => (over = true));
      // splice(0) empties the list before answering, so tries that start because of these answers
      // are picked up on the next pass. The short real pause lets the sender get on in between;
      // the loop ends once the round has resolved.
      while (!over) {
        pending.splice(0).forEach((answer) => answer(outcome));
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
    };
    return { outbox, clock, sender, tried, pending, answerAll };
  }

  // Writes the entry straight to the store because an upload needs a form body with a file in it.
  const upload = (outbox: OutboxStore, id: number, now: number) =>
    outbox.save(
      newEntry({
        seq: outbox.nextSeq(now),
        officerId: 7,
        path: PHOTO,
        body: {
          kind: "form",
          fields: [
            { name: "id", value: String(id) },
            { name: "images[]", fileName: "a.png", bytes: new Uint8Array([1]) },
          ],
        },
        idempotencyKey: `photo-${id}`,
        now,
      }),
    );

  it.each([
    { shares: true, first: 1 },
    { shares: false, first: 3 },
  ])(
    "when the network is back, sends $first at once until the server answers (shared: $shares), a save before an older upload",
    async ({ shares, first }) => {
      const s = await sharedSetup(shares);
      await upload(s.outbox, 1, s.clock.now);
      await queue(s.outbox, 7, ADDRESS, { id: 2 }, s.clock.now);
      await queue(s.outbox, 7, STEP_5, { id: 3 }, s.clock.now);

      const round = s.sender.networkBack();
      await eventually(() => expect(s.tried).toHaveLength(first));
      // The upload is the oldest entry, yet the save is the one try that goes first on a shared
      // connection.
      if (shares) expect(s.tried).toEqual([`${ADDRESS} 2`]);
      // The wait above ends as soon as the number is reached, so this pause gives any surplus try
      // time to show itself.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(s.tried).toHaveLength(first);

      s.pending.shift()!(ok());
      await eventually(() => expect(s.tried).toHaveLength(3));
      await s.answerAll(round, ok());
      expect((await s.outbox.list(7)).every((entry) => entry.state === "sent")).toBe(true);

      // The server reached, the next round needs no first try of its own.
      await queue(s.outbox, 7, ADDRESS, { id: 4 }, s.clock.now);
      await queue(s.outbox, 7, STEP_5, { id: 5 }, s.clock.now);
      const next = s.sender.networkBack();
      // Three tries from before plus both new ones, with none of the new ones answered yet: the
      // earlier answer still counts as the server being reached.
      await eventually(() => expect(s.tried).toHaveLength(5));
      await s.answerAll(next, ok());
    },
  );

  it("sends uploads alone side by side, without waiting for the first one's answer", async () => {
    const s = await sharedSetup(true);
    await upload(s.outbox, 1, s.clock.now);
    await upload(s.outbox, 2, s.clock.now);

    const round = s.sender.networkBack();
    // With no save to go ahead, both uploads start together even though the connection is shared.
    await eventually(() => expect([...s.tried].sort()).toEqual([`${PHOTO} 1`, `${PHOTO} 2`]));
    expect(s.pending).toHaveLength(2);
    await s.answerAll(round, ok());
  });

  it("on a network that does not answer, tries one save at each back-off, not all of them", async () => {
    const s = await sharedSetup(true);
    await queue(s.outbox, 7, ADDRESS, { id: 2 }, s.clock.now);
    await queue(s.outbox, 7, STEP_5, { id: 3 }, s.clock.now);
    await queue(s.outbox, 7, ADDRESS, { id: 4 }, s.clock.now);

    const silent = s.sender.networkBack();
    await eventually(() => expect(s.tried).toHaveLength(1));
    s.pending.shift()!(noAnswer);
    await silent;
    expect(s.tried).toHaveLength(1);
    // One silence ends the round with the other two saves untried, and sets a single back-off of
    // 2000 ms.
    expect(s.clock.nextTimerAt).toBe(s.clock.now + 2_000);

    // Its back-off over, it connects first again; once answered, the other two go together.
    s.clock.advance(2_000);
    await eventually(() => expect(s.tried).toEqual([`${ADDRESS} 2`, `${ADDRESS} 2`]));
    s.pending.shift()!(ok());
    await eventually(() => expect(s.tried).toHaveLength(4));
    expect(s.pending).toHaveLength(2);
    // The timer started this round, so the test has no promise for it; wake() gives one to wait on
    // while the last two tries are answered.
    await s.answerAll(s.sender.wake(), ok());
    expect((await s.outbox.list(7)).every((entry) => entry.state === "sent")).toBe(true);
  });

  it("connects with one try first again after a try got no answer", async () => {
    const s = await sharedSetup(true);
    await queue(s.outbox, 7, ADDRESS, { id: 2 }, s.clock.now);
    const lost = s.sender.networkBack();
    await eventually(() => expect(s.tried).toHaveLength(1));
    s.pending.shift()!(ok());
    await lost;

    await queue(s.outbox, 7, ADDRESS, { id: 3 }, s.clock.now);
    await queue(s.outbox, 7, STEP_5, { id: 4 }, s.clock.now);
    const cut = s.sender.wake();
    // One earlier try plus two started together, because the first round's answer showed the
    // server within reach.
    await eventually(() => expect(s.tried).toHaveLength(3));
    await s.answerAll(cut, noAnswer);

    const back = s.sender.networkBack();
    await eventually(() => expect(s.tried).toHaveLength(4));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The two silences undid that: of the two waiting saves only one goes, and the fifth try
    // follows once it is answered.
    expect(s.tried).toHaveLength(4);
    await s.answerAll(back, ok());
    expect(s.tried).toHaveLength(5);
  });
});
