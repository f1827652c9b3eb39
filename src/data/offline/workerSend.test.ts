/*
 * Runs `sendOutboxFromWorker` on a test outbox with a scripted `fetch`, and checks both the
 * requests that go out and the states the entries end in. A test calls `setup`, queues entries,
 * pushes answers where the default success is not wanted, then starts a sync with `send`. The
 * store behind the outbox is the one the worker opens, so what the sync changes can be read back
 * through `outbox`.
 */
import { openTestOutbox, queue } from "~test/support/offline";
import { senderId, type SenderRecord } from "./senderToken";
import { sendOutboxFromWorker } from "./workerSend";

const BASE = "https://inspection.example.org/api";

async function setup(signedIn: SenderRecord | undefined) {
  const { store, outbox } = await openTestOutbox();
  // The record's id has to be `senderId` of its own officer: the worker compares the two and
  // treats a record that does not match as nobody signed in.
  if (signedIn)
    await store.put("sender", signedIn.officerId, senderId(signedIn.officerId), signedIn);
  const calls: { url: string; init: RequestInit }[] = [];
  const answers: (Response | Error | "never")[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    // Each call takes one scripted answer; once they run out, every request succeeds. A test that
    // pushes one failure therefore gets a success from its second request.
    const answer = answers.shift() ?? Response.json({ status: true, message: "Saved" });
    if (answer === "never")
      // A network that took the request and never answers: only the request's signal ends it.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener("abort", () => reject(init.signal!.reason)),
      );
    if (answer instanceof Error) throw answer;
    return answer;
  }) as unknown as typeof globalThis.fetch;
  // Without an argument the worker falls back to its own time-outs of 30 and 120 seconds, so a
  // test of a request that hangs has to pass short ones.
  const send = (timeoutsMs?: { request: number; upload: number }) =>
    sendOutboxFromWorker({
      apiBaseUrl: BASE,
      openStore: async () => store,
      fetch,
      lockName: "t",
      timeoutsMs,
    });
  return { outbox, calls, answers, send };
}

/** Web Locks as a browser grants them: in turn, or none at once with `ifAvailable` while held. */
function fakeLocks() {
  let queue = Promise.resolve();
  let held = false;
  return {
    request(
      _name: string,
      options: { ifAvailable?: boolean },
      callback: (lock: object | null) => Promise<unknown>,
    ) {
      // As with real Web Locks, a null lock tells the callback that it was not granted; it runs at
      // once and takes no place in the queue.
      if (options.ifAvailable && held) return callback(null);
      const granted = queue.then(async () => {
        held = true;
        try {
          return await callback({});
        } finally {
          held = false;
        }
      });
      // The tail of the queue swallows a failure, or one rejected holder would keep every later
      // request from being granted. The caller still sees the rejection through `granted`.
      queue = granted.then(
        () => undefined,
        () => undefined,
      );
      return granted;
    },
  };
}

describe(sendOutboxFromWorker, () => {
  it("sends the signed-in officer's outbox in order, with his token and each entry's key", async () => {
    const s = await setup({ officerId: 7, token: "token-of-7" });
    const first = await queue(s.outbox, 7, "/inspection/address-verification", { id: 37 }, 1);
    // Waiting for a back-off that the sync, fired because the network is back, does not wait out.
    const inAnHour = Date.now() + 3_600_000;
    const second = await queue(s.outbox, 7, "/inspection/facilities/step-02", { id: 37 }, inAnHour);
    // Another officer's entry in the same store: it must be neither sent with officer 7's token
    // nor counted as left over, which would make the sync reject.
    await queue(s.outbox, 8, "/inspection/address-verification", { id: 90 }, 1);

    await s.send();

    expect(
      s.calls.map(({ url, init }) => {
        const headers = init.headers as Record<string, string>;
        return [url, headers.Authorization, headers["Idempotency-Key"], init.body];
      }),
    ).toEqual([
      [
        `${BASE}/inspection/address-verification`,
        "Bearer token-of-7",
        first.idempotencyKey,
        '{"id":37}',
      ],
      [
        `${BASE}/inspection/facilities/step-02`,
        "Bearer token-of-7",
        second.idempotencyKey,
        '{"id":37}',
      ],
    ]);
    expect((await s.outbox.list(7)).map((e) => [e.state, e.message])).toEqual([
      ["sent", "Saved"],
      ["sent", "Saved"],
    ]);
    expect((await s.outbox.list(8)).map((e) => e.state)).toEqual(["waiting"]);
  });

  it("waits for a sender that holds the outbox's lock (a closing tab, an earlier sync), then sends", async () => {
    const locks = fakeLocks();
    // Configurable, so that the `finally` below can delete it again; otherwise the fake locks
    // would stay on `navigator` for the tests that follow.
    Object.defineProperty(navigator, "locks", { value: locks, configurable: true });
    try {
      const s = await setup({ officerId: 7, token: "t" });
      await queue(s.outbox, 7, "/inspection/address-verification", { id: 37 }, 1);
      let release!: () => void;
      // `release` is set only when the callback runs, a microtask after the request; the awaited
      // `queue` further down gives it that time before it is called.
      const other = locks.request("t", {}, () => new Promise<void>((done) => (release = done)));

      const sync = s.send();
      // Queued after the sync was started but while the lock is still held elsewhere: the one sync
      // must send both entries.
      await queue(s.outbox, 7, "/inspection/document-verification", { id: 37 }, 1);
      expect(s.calls).toEqual([]);
      release();
      await other;
      await sync;

      expect((await s.outbox.list(7)).map((e) => [e.path, e.state])).toEqual([
        ["/inspection/address-verification", "sent"],
        ["/inspection/document-verification", "sent"],
      ]);
    } finally {
      Reflect.deleteProperty(navigator, "locks");
    }
  });

  it("sends nothing while nobody is signed in", async () => {
    const s = await setup(undefined);
    await queue(s.outbox, 7, "/inspection/address-verification", { id: 37 }, 1);
    // Resolves although an entry is waiting: a rejection would have the browser repeat a sync that
    // cannot send before a sign-in.
    await s.send();
    expect(s.calls).toEqual([]);
  });

  it.each([
    { name: "no network", answer: new TypeError("Failed to fetch") },
    { name: "a 401", answer: Response.json({ message: "Unauthenticated" }, { status: 401 }) },
    { name: "a 503", answer: new Response("busy", { status: 503 }) },
  ])("asks to be tried again after $name, keeping the entry", async ({ answer }) => {
    const s = await setup({ officerId: 7, token: "t" });
    await queue(s.outbox, 7, "/inspection/address-verification", { id: 37 }, 1);
    // Only one failure is scripted, so a second try within the same sync would succeed and the
    // rejection expected next would not come.
    s.answers.push(answer);
    await expect(s.send()).rejects.toThrow("1 saved answers not sent yet");
    expect((await s.outbox.list(7)).map((e) => e.state)).toEqual(["waiting"]);
  });

  it("ends a send that never gets an answer with its time-out: the entry waits again, with its key", async () => {
    const s = await setup({ officerId: 7, token: "token-of-7", language: "mr" });
    const entry = await queue(s.outbox, 7, "/inspection/address-verification", { id: 37 }, 1);
    s.answers.push("never");

    // The 5 ms signal aborts the hanging request, whose rejection the worker turns into an
    // unanswered send; the entry counts one attempt and is left over, hence the error.
    await expect(s.send({ request: 5, upload: 5 })).rejects.toThrow("1 saved answers not sent yet");

    expect((await s.outbox.list(7)).map((e) => [e.state, e.attempts])).toEqual([["waiting", 1]]);
    const headers = s.calls[0]!.init.headers as Record<string, string>;
    expect(headers["Accept-Language"]).toBe("mr");
    // The lock is free again: the next sync sends it, with the same key.
    await s.send();
    // The first sync made a single call, so index 1 is the second sync's request. An unchanged key
    // lets the server recognise a save it may already have taken.
    const again = s.calls[1]!.init.headers as Record<string, string>;
    expect(again["Idempotency-Key"]).toBe(entry.idempotencyKey);
    expect((await s.outbox.list(7)).map((e) => e.state)).toEqual(["sent"]);
  });
});
