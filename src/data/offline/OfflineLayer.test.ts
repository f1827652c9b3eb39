/*
 * Runs the offline layer under a real `Repository` against a local HTTP server, so a case can go
 * the whole way from a repository call to the stored copy or the outbox and back. Assigning
 * `server.respond` plays the network: a JSON reply is a server answer whatever its status, a
 * hang-up is no answer. `setup` signs officer 7 in on a new layer, and
 * `layer.sender.networkBack()` sends what is queued. Work the layer finishes only after giving its
 * answer is waited for with `eventually`.
 */
import { buildAllApplicationCheckJson, buildSchoolListJson } from "~test/fixtures/records";
import { localServerForFile, type ReceivedRequest, type Reply } from "~test/support/localServer";
import { ManualClock, muteNetworkNoise, offlineUnder, openTestStore } from "~test/support/offline";
import { registry } from "~/platform/registry";
import { ApiServices } from "~/data/ApiServices";
import { isOfflineCopy, lastErrorMessage, onLateAnswer, Repository } from "~/data/Repository";
import { OfflineLayer } from "./OfflineLayer";
import { StorageFullError } from "./SealedStore";
import { eventually } from "~test/support/eventually";

const SAVED = "Saved on this phone. It will be sent when the network returns.";
/**
 * `currentRoute` reports this one screen throughout, so the banner and the unsent mark are looked
 * up under it.
 */
const ROUTE = 4;
/**
 * The `id` is the application's: an entry queued from this body carries `applicationId` 37.
 */
const ADDRESS_BODY = {
  id: 37,
  school_address: { status: 1, remark: "" },
  transactional_address: { status: 0, remark: "Gate differs" },
  address_mentioned_in_government_approval_document: { status: 1, remark: "" },
  status: 1,
};

const server = localServerForFile();
// The return matters: Vitest runs a function handed back here as the test's clean-up.
beforeEach(() => {
  registry.reset();
  server.reset();
  return muteNetworkNoise();
});

const hangUp: Reply = { hangUp: true };
const envelope = (message: string, data: unknown = null): Reply => ({
  json: { status: true, message, data },
});

/** Answers by path; unknown paths hang up, as a dead network would. */
function answerBy(replies: Record<string, Reply>): (request: ReceivedRequest) => Reply {
  // Only the leading "/api" is cut, and the rest must match a key whole:
  // "/api/inspection/facilities/step_05/37" finds "/inspection/facilities/step_05/37".
  return (request) => replies[request.url.replace(/^\/api/, "")] ?? hangUp;
}

/**
 * Both waits default to 600,000 ms, ten minutes, which no test lasts: a copy shown early or a save
 * kept early happens only where a test lowers its wait.
 */
async function setup({ earlyCopyMs = 600_000, earlyKeepMs = 600_000 } = {}) {
  // An object, because the callbacks below read it at each call: a test changes the officer by
  // assigning `officer` and then awaiting `officerChanged()`.
  const signedIn = { officer: 7 as number | undefined };
  // Opened once here, so the layer gets the same store each time it asks for one.
  const store = openTestStore();
  const clock = new ManualClock();
  const layer = new OfflineLayer({
    openStore: () => store,
    officer: async () => signedIn.officer,
    token: async () => (signedIn.officer === undefined ? undefined : `token-${signedIn.officer}`),
    transport: () => new ApiServices({ baseUrl: server.baseUrl }),
    earlyCopyMs,
    earlyKeepMs,
    currentRoute: () => ROUTE,
    savedMessage: () => SAVED,
    storageFullMessage: () => "No room left on this phone",
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
  });
  // Without `enable` the layer lets requests through untouched, as the last case shows. Awaiting
  // `officerChanged` has officer 7's token record in place before a test starts.
  layer.enable();
  await layer.officerChanged();
  const repo = new Repository({ baseUrl: server.baseUrl }, offlineUnder(layer));
  return { layer, repo, signedIn, clock };
}

const flags = buildAllApplicationCheckJson();

/** The server answers the completion flags once; resolves with them when their copy is kept. */
async function flagsKept(layer: OfflineLayer, repo: Repository) {
  server.respond = () => ({ json: flags });
  const answer = await repo.getAllApplicationCheck(37);
  // The reader hands on the server's answer without waiting for its copy to be written. A test
  // that cut the network straight away could find no copy, so this waits until the store has it.
  await eventually(async () =>
    expect(
      await (await layer.open())!.copies.get(7, "/inspection/all-step-complete-or-not/37"),
    ).toBeDefined(),
  );
  return answer;
}

describe("OfflineLayer under Repository", () => {
  it("answers a GET that gets no answer from the last good answer, and raises the banner", async () => {
    const { layer, repo } = await setup();
    const online = await flagsKept(layer, repo);

    server.respond = () => hangUp;
    const offline = await repo.getAllApplicationCheck(37);

    // The mark of an offline copy sits on a non-enumerable symbol, so both records compare as
    // equal and only `isOfflineCopy` tells them apart.
    expect(offline).toEqual(online);
    expect([isOfflineCopy(offline), isOfflineCopy(online)]).toEqual([true, false]);
    expect(layer.status.copyShownOn(ROUTE)).toBeTypeOf("number");
    // A server answer for the same route and path takes the banner down again.
    server.respond = () => ({ json: flags });
    await repo.getAllApplicationCheck(37);
    expect(layer.status.copyShownOn(ROUTE)).toBeUndefined();
  });

  it("leaves the officer's last message as it was when the copy answers", async () => {
    const { layer, repo } = await setup();
    await flagsKept(layer, repo);
    // The refused submission leaves its message first. The GET after it gets no answer but is
    // served from the copy, so it must not put a message of its own in that place.
    server.respond = () => ({ status: 422, json: { status: false, message: "Not complete yet" } });
    await repo.postFinalSubmission({ id: 37 });

    server.respond = () => hangUp;
    expect(await repo.getAllApplicationCheck(37)).toBeDefined();
    expect(lastErrorMessage).toBe("Not complete yet");
  });

  it("leaves the failure as it is without a copy", async () => {
    const { repo } = await setup();
    // No GET has succeeded in this test, so there is no copy and the officer is told of the
    // failure.
    server.respond = () => hangUp;
    expect(await repo.getApplicationData(37)).toBeUndefined();
    expect(lastErrorMessage).toBe("Something went wrong");
  });

  it.each([401, 404, 422, 500])(
    "never answers from the copy when the server answers %i",
    async (status) => {
      const { layer, repo } = await setup();
      // The copy is there for the taking, so the undefined below shows that a refusal is not
      // covered up by it.
      await flagsKept(layer, repo);
      server.respond = () => ({
        status,
        json: { status: false, message: "Application not found" },
      });
      expect(await repo.getAllApplicationCheck(37)).toBeUndefined();
      expect(layer.status.copyShownOn(ROUTE)).toBeUndefined();
    },
  );

  it("shows the copy while a slow server thinks, then hands on its answer", async () => {
    const { layer, repo } = await setup({ earlyCopyMs: 10 });
    const older = buildSchoolListJson();
    server.respond = () => ({ json: older });
    // Ten milliseconds may pass here too, but with no copy yet the reader goes on waiting, so this
    // is the server's answer either way.
    const first = await repo.getSchool("today");
    await eventually(async () =>
      expect(
        await (await layer.open())!.copies.get(7, "/inspection/school-list/today"),
      ).toBeDefined(),
    );

    // The promise's executor runs at once, so `release` is set before it is used. Until it is
    // called the server sits on its reply, and the 10 ms wait is sure to end first.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const newer = buildSchoolListJson([]);
    server.respond = () => ({ json: newer, heldUntil: held });
    const shown = await repo.getSchool("today");
    expect(shown).toEqual(first);
    expect(layer.status.copyShownOn(ROUTE)).toBeTypeOf("number");

    const fresh = new Promise((resolve) => onLateAnswer(shown, resolve));
    release();
    expect(await fresh).toMatchObject({ data: { schools: [] } });
    // No `eventually` needed: the reader notes the late answer on the status before it passes the
    // answer on.
    expect(layer.status.copyShownOn(ROUTE)).toBeUndefined();
  });

  it("queues a save that gets no answer, and sends it again with the key of its first try", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;

    const answer = await repo.postAddressVerification(ADDRESS_BODY);

    // To the caller a queued save looks like a success with no data; only the message differs.
    expect(answer).toEqual({ status: true, message: SAVED, data: null });
    expect(lastErrorMessage).toBe("");
    // The server has read the request before hanging up, so the key of the unanswered try can be
    // seen here.
    const firstKey = server.last!.headers["idempotency-key"];
    expect(firstKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(layer.status.entries.map((e) => [e.path, e.applicationId, e.state])).toEqual([
      ["/inspection/address-verification", 37, "waiting"],
    ]);

    server.respond = () => envelope("Address verification saved successfully");
    await layer.sender.networkBack();

    // The unanswered first try and one resend.
    expect(server.requests).toHaveLength(2);
    // With the same key a server that had already taken the first try can recognise the repeat
    // instead of saving twice.
    expect(server.last!.headers["idempotency-key"]).toBe(firstKey);
    expect(JSON.parse(server.last!.body.toString())).toEqual(ADDRESS_BODY);
    expect(layer.status.entries.map((e) => [e.state, e.message])).toEqual([
      ["sent", "Address verification saved successfully"],
    ]);
  });

  it.each([422, 500, 401])(
    "shows a save the server answers with %i as always: never queued",
    async (status) => {
      const { layer, repo } = await setup();
      // Any status is an answer, even a 500: the outbox is for saves that got none.
      server.respond = () => ({ status, json: { status: false, message: "The id is not yours" } });
      expect(await repo.postBasicInformation({ id: 37, status: 1 })).toBeUndefined();
      expect(layer.status.entries).toEqual([]);
    },
  );

  it("never queues a final submission, a search or a sign-in", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    expect(await repo.postFinalSubmission({ id: 37 })).toBeUndefined();
    expect(await repo.postSchoolSearchData({ day: "today", keyword: "27" })).toBeUndefined();
    expect(await repo.postLoginUser({ email: "a", password: "b" })).toBeUndefined();
    expect(layer.status.entries).toEqual([]);
    expect(server.requests.every((r) => r.headers["idempotency-key"] === undefined)).toBe(true);
  });

  it("queues a save behind unsent ones instead of letting it overtake them", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    await repo.postStep1({ id: 37, step_05: { a: "1" } }, "step-05");
    server.respond = () => envelope("Step 5 saved successfully");

    const answer = await repo.postStep1({ id: 37, step_05: { a: "2" } }, "step-05");

    // The server would answer now, but the first save is still unsent. Sent directly, "2" would
    // arrive before "1", and the later resend would put the older value back.
    expect(answer?.message).toBe(SAVED);
    expect(server.requests).toHaveLength(1);
    await layer.sender.networkBack();
    // `slice(1)` leaves out the first try of "1", which got no answer.
    expect(server.requests.slice(1).map((r) => JSON.parse(r.body.toString()))).toEqual([
      { id: 37, step_05: { a: "1" } },
      { id: 37, step_05: { a: "2" } },
    ]);
  });

  it("keeps a save that has no answer soon, and settles it once when the late answer comes", async () => {
    const { layer, repo } = await setup({ earlyKeepMs: 1 });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.respond = () => ({
      ...envelope("Address verification saved successfully"),
      heldUntil: held,
    });

    const answer = await repo.postAddressVerification(ADDRESS_BODY);

    // The officer goes on while the first try still waits for its answer.
    expect(answer?.message).toBe(SAVED);
    expect(layer.status.entries.map((e) => e.state)).toEqual(["waiting"]);
    // The held request keeps the reply it was given; this one is for a further try, which must not
    // be held as well.
    server.respond = () => envelope("Address verification saved successfully");
    release();
    await eventually(() =>
      expect(layer.status.entries.map((e) => [e.state, e.message])).toEqual([
        ["sent", "Address verification saved successfully"],
      ]),
    );
    // However many tries reached the server, they count as one save because they share one key.
    const keys = new Set(server.requests.map((r) => r.headers["idempotency-key"]));
    expect(keys.size).toBe(1);
  });

  it("lays an unsent answer over the server's read of its step too, and marks the screen", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    await repo.postStep1({ id: 37, step_05: { a: "9" } }, "step-05");
    // The saves still get no answer; the reads are answered, with what the server holds.
    server.respond = answerBy({
      "/inspection/facilities/step_05/37": envelope("Step 5", { a: "0" }),
      "/inspection/facilities/step_06/37": envelope("Step 6", { b: "1" }),
    });

    // A queued save alone does not mark the screen; reading the step it belongs to does.
    expect(layer.status.showsUnsentOn(ROUTE)).toBe(false);
    expect((await repo.getStep1(37, "step_05"))?.data).toEqual({ a: "9" });
    expect(layer.status.showsUnsentOn(ROUTE)).toBe(true);
    // Step 6 has nothing queued, so the server's value comes through unchanged.
    expect((await repo.getStep1(37, "step_06"))?.data).toEqual({ b: "1" });
  });

  it("reads a queued answer back when the form opens again offline", async () => {
    const { repo } = await setup();
    server.respond = answerBy({
      "/inspection/facilities/step_05/37": envelope("Step 5", { a: "0" }),
    });
    await repo.getStep1(37, "step_05");
    server.respond = () => hangUp;
    await repo.postStep1({ id: 37, step_05: { a: "9", b: "3" } }, "step-05");
    await repo.postBasicInformation({ id: 37, medium: "Marathi", status: 1 });

    // The queued save wins over what the server gave before: "9" replaces "0", and `b` is added.
    expect((await repo.getStep1(37, "step_05"))?.data).toEqual({ a: "9", b: "3" });
    // Basic information was never fetched here, so this is built from the queued save alone, whose
    // `id` reads back as `application_id`.
    expect((await repo.getBasicInfoApi(37))?.data).toMatchObject({
      medium: "Marathi",
      status: 1,
      application_id: 37,
    });
  });

  it("drops a refused entry once the officer's fix is taken online", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    await repo.postAddressVerification(ADDRESS_BODY);
    server.respond = () => ({ status: 422, json: { status: false, message: "Remark too long" } });
    await layer.sender.networkBack();
    // A refused entry stays in the list with the server's message, so the officer can see what to
    // correct.
    expect(layer.status.entries.map((e) => [e.state, e.message])).toEqual([
      ["refused", "Remark too long"],
    ]);
    expect(layer.status.markOf(37, 0)).toBe("refused");

    server.respond = () => envelope("Address verification saved successfully");
    // Unlike a waiting entry, a refused one does not hold back the next save: the message is the
    // server's, not `SAVED`.
    expect((await repo.postAddressVerification(ADDRESS_BODY))?.message).toBe(
      "Address verification saved successfully",
    );
    await eventually(() => expect(layer.status.entries).toEqual([]));
  });

  it("keeps one officer's copy and outbox from another signed in on the same phone", async () => {
    const { layer, repo, signedIn } = await setup();
    await flagsKept(layer, repo);
    server.respond = () => hangUp;
    await repo.postAddressVerification(ADDRESS_BODY);

    signedIn.officer = 8;
    await layer.officerChanged();
    expect(layer.status.entries).toEqual([]);
    // Copies are stored under the officer's id, so officer 8 finds none for a path that officer 7
    // has read.
    expect(await repo.getAllApplicationCheck(37)).toBeUndefined();
    server.respond = () => envelope("saved");
    await layer.sender.networkBack();
    // The one POST is officer 7's first try: the queue is not sent while officer 8 is signed in.
    expect(server.requests.filter((r) => r.method === "POST")).toHaveLength(1);

    signedIn.officer = 7;
    await layer.officerChanged();
    // Signing in again is enough to send what was waiting; `networkBack` is not called here.
    expect(layer.status.entries.map((e) => e.state)).toEqual(["sent"]);
  });

  it("shows the latest look at the outbox, also when an earlier look finishes last", async () => {
    const { layer, repo } = await setup();
    server.respond = () => hangUp;
    await repo.postAddressVerification(ADDRESS_BODY);
    const { outbox } = (await layer.open())!;
    const list = outbox.list.bind(outbox);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let read: Awaited<ReturnType<typeof list>> | undefined;
    // Only the next look is slowed: it reads the list at once but returns it after `release`, when
    // it is out of date.
    vi.spyOn(outbox, "list").mockImplementationOnce(async (officerId) => {
      read = await list(officerId);
      await held;
      return read;
    });
    const earlier = layer.refresh(7);
    // The slow look must have read "waiting" before the entry is sent, or it would have nothing
    // old to show.
    await eventually(() => expect(read?.map((e) => e.state)).toEqual(["waiting"]));

    server.respond = () => envelope("saved");
    await layer.sender.networkBack();
    expect(layer.status.entries.map((e) => e.state)).toEqual(["sent"]);
    release();
    await earlier;
    // The slow look ends last with "waiting" in hand, and its result must be dropped.
    expect(layer.status.entries.map((e) => e.state)).toEqual(["sent"]);
  });

  it("keeps only the signed-in officer's token for the service worker, none after sign-out", async () => {
    const { layer, signedIn } = await setup();
    const { store } = (await layer.open())!;
    expect(await store.list("sender/")).toEqual([
      { id: "sender/7", value: { officerId: 7, token: "token-7" } },
    ]);
    signedIn.officer = 8;
    await layer.officerChanged();
    // The whole prefix is listed, so a record left behind for officer 7 would show up.
    expect((await store.list("sender/")).map((r) => r.id)).toEqual(["sender/8"]);
    signedIn.officer = undefined;
    await layer.officerChanged();
    expect(await store.list("sender/")).toEqual([]);
  });

  it("tells the officer when the phone refuses to store a save, and keeps nothing half-done", async () => {
    const { layer, repo } = await setup();
    const stores = (await layer.open())!;
    // With no answer and no room in the outbox, the save is held nowhere, so the caller must get a
    // failure and not the `SAVED` message.
    vi.spyOn(stores.outbox, "save").mockRejectedValueOnce(new StorageFullError("full"));
    server.respond = () => hangUp;

    expect(await repo.postAddressVerification(ADDRESS_BODY)).toBeUndefined();
    expect(lastErrorMessage).toBe("No room left on this phone");
    expect(layer.status.storageFull).toBe(true);
    // Asks the outbox itself, since the status list is only a view of it.
    expect(await stores.outbox.list(7)).toEqual([]);
  });

  it("passes everything through until it is enabled", async () => {
    registry.reset();
    // `enable` is not called on this layer, so a save without an answer fails as it would with no
    // layer, and carries no key.
    const layer = new OfflineLayer({
      openStore: () => openTestStore(),
      officer: async () => 7,
      savedMessage: () => SAVED,
      storageFullMessage: () => "",
    });
    const repo = new Repository({ baseUrl: server.baseUrl }, offlineUnder(layer));
    server.respond = () => hangUp;
    expect(await repo.postAddressVerification(ADDRESS_BODY)).toBeUndefined();
    expect(server.last!.headers["idempotency-key"]).toBeUndefined();
  });
});
