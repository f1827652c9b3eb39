/*
 * Repeats sign-ins, OTP requests and password resets until they are answered with 429, and checks
 * when they are let through again. `start` freezes the clock, so a window ends only when a test
 * calls `advance`. The request helpers read the shared `server` variable when called, so a test
 * has to assign it first, and the hook after each test closes the server it holds. `Slots`, which
 * bounds how many password hashes run at once, is also tested without a server.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hashSlots } from "../lib/secrets";
import { Slots } from "../lib/slots";
import { DEMO_OFFICER, PASSWORD, SECOND_OFFICER, TestServer, type Reply } from "./helpers";

let server: TestServer;
afterEach(() => server.close());

/** A server whose clock moves only when the test moves it. */
async function start(options: Parameters<typeof TestServer.start>[0] = {}) {
  const started = await TestServer.start(options);
  started.freezeClock();
  return started;
}

const MINUTE = 60_000;
const UNKNOWN = "9111111111";

const signIn = (identifier: string, password: string, remoteAddress?: string) =>
  server.call("POST", "/api/login", {
    body: { email_mobile: identifier, password },
    remoteAddress,
  });
const forgot = (mobile: string) => server.post("/api/forgot-password", { mobile });
const reset = (mobile: string, otp: string) =>
  server.post("/api/reset-password", {
    mobile,
    otp,
    password: "long-enough-9",
    confirm_password: "long-enough-9",
  });
/**
 * Gives a code sure to differ from the issued one, and also works when no OTP is known: undefined
 * gives "000000".
 */
const wrongCode = (otp: string | undefined) => (otp === "000000" ? "000001" : "000000");

/**
 * The body must hold these two fields and nothing else. A missing `retry-after` becomes NaN, which
 * fails the comparison.
 */
function expectRefusal(reply: Reply, message: RegExp) {
  expect(reply.status).toBe(429);
  expect(reply.body).toEqual({ status: false, message: expect.stringMatching(message) });
  expect(Number(reply.headers["retry-after"])).toBeGreaterThan(0);
}

// Every sign-in costs a full password hash: the limits are set low to keep the tests short.
describe("sign-in limits", { timeout: 30_000 }, () => {
  it("refuses an account after its wrong passwords in 15 minutes (mobile and e-mail together), right password included, until the window ends", async () => {
    server = await start({ settings: { signInLimitPerAccount: 4 } });
    // Two wrong tries by mobile and two by the e-mail in capitals make the limit of 4 only if both
    // lead to one count. The fifth try has the right password and is still refused.
    for (const identifier of [DEMO_OFFICER.mobile, DEMO_OFFICER.email.toUpperCase()])
      for (let i = 0; i < 2; i++) expect((await signIn(identifier, "wrong")).status).toBe(422);
    const refused = await signIn(DEMO_OFFICER.mobile, PASSWORD);
    expectRefusal(refused, /Too many sign-in attempts\. Try again in 15 minutes\./);
    expect(Number(refused.headers["retry-after"])).toBe(15 * 60);
    // Another account is not touched.
    expect((await signIn(SECOND_OFFICER.mobile, PASSWORD)).status).toBe(200);
    // The window ends after exactly 15 minutes, not a moment later: with the frozen clock no other
    // time has passed.
    server.advance(15 * MINUTE);
    expect((await signIn(DEMO_OFFICER.mobile, PASSWORD)).status).toBe(200);
  });

  it("counts an unknown account like a known one", async () => {
    server = await start({ settings: { signInLimitPerAccount: 3 } });
    const statuses = [];
    // With a limit of 3 the fourth try is refused, as for a known account, so the point of refusal
    // does not tell whether an account exists.
    for (let i = 0; i < 4; i++) statuses.push((await signIn("9000000000", "wrong")).status);
    expect(statuses).toEqual([422, 422, 422, 429]);
  });

  it("refuses a client address after its limit of wrong sign-ins, whatever the account", async () => {
    server = await start({ settings: { signInLimitPerAddress: 3 } });
    const from = "10.0.0.7";
    // Three different accounts with one wrong try each, so no account comes near a limit and only
    // the count of the address can be full. The same account then passes from a second address.
    for (const account of ["9000000001", "9000000002", DEMO_OFFICER.email])
      expect((await signIn(account, "wrong", from)).status).toBe(422);
    expectRefusal(await signIn(DEMO_OFFICER.mobile, PASSWORD, from), /Too many sign-in attempts/);
    expect((await signIn(DEMO_OFFICER.mobile, PASSWORD, "10.0.0.8")).status).toBe(200);
  });

  it("never refuses right sign-ins: each gives its count back", async () => {
    server = await start({
      settings: { signInLimitPerAccount: 2, signInLimitPerAddress: 2 },
    });
    const statuses = [];
    // Six in a row against a limit of 2: if a right sign-in kept its count, the third would be
    // refused.
    for (let i = 0; i < 6; i++) statuses.push((await signIn(DEMO_OFFICER.mobile, PASSWORD)).status);
    expect(statuses).toEqual(Array(6).fill(200));
  });

  it("refuses right sign-ins only while more than the limit are under way, and does not lock the account", async () => {
    server = await start({ settings: { signInLimitPerAccount: 2 } });
    // A try is counted before its password is checked. Of six at once, two take the places and
    // four are refused although their password is right.
    const burst = await Promise.all(
      Array.from({ length: 6 }, () => signIn(DEMO_OFFICER.mobile, PASSWORD)),
    );
    expect(burst.map((r) => r.status).sort()).toEqual([200, 200, 429, 429, 429, 429]);
    // Both counts were given back and the four refusals left none, otherwise this sign-in or the
    // wrong one after it would get 429.
    expect((await signIn(DEMO_OFFICER.mobile, PASSWORD)).status).toBe(200);
    expect((await signIn(DEMO_OFFICER.mobile, "wrong")).status).toBe(422);
  });

  it("runs password hashes a few at a time, however many sign-ins arrive", async () => {
    server = await start();
    let most = 0;
    let queued = 0;
    // Looks at the hash queue every millisecond while the sign-ins run. The server keeps its
    // standard limits here, which must allow eight sign-ins of one account under way at once.
    const watch = setInterval(() => {
      most = Math.max(most, hashSlots.running);
      queued = Math.max(queued, hashSlots.waiting);
    }, 1);
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => signIn(DEMO_OFFICER.mobile, PASSWORD)),
    );
    clearInterval(watch);
    expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
    expect(most).toBeLessThanOrEqual(2);
    // Without this the check before it could pass with nothing seen, as `most` starts at 0. A
    // queue shows that more hashes were wanted than were let run.
    expect(queued).toBeGreaterThan(0);
  });
});

describe("Slots", () => {
  it("runs as many works as it has places and starts a waiting one when a place frees", async () => {
    const slots = new Slots(2);
    const started: number[] = [];
    // Each work stops at a promise whose resolver lands here in order of starting, so `finish[n]`
    // ends work n, but exists only once work n has started.
    const finish: (() => void)[] = [];
    const works = [0, 1, 2, 3].map((n) =>
      slots.run(async () => {
        started.push(n);
        await new Promise<void>((resolve) => finish.push(resolve));
      }),
    );
    await Promise.resolve();
    expect([started, slots.running, slots.waiting]).toEqual([[0, 1], 2, 2]);
    finish[0]!();
    await works[0];
    // Gives the waiting work a turn to start after the first one has freed its place.
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    expect(slots.running).toBe(2);
    // Holds the resolvers of works 1 and 2 only, because work 3 is still waiting. Both must end
    // before `finish[3]` can be called.
    for (const done of finish.slice(1)) done();
    await Promise.all(works.slice(1, 3));
    finish[3]!();
    await Promise.all(works);
    expect([slots.running, slots.waiting]).toEqual([0, 0]);
  });
});

describe("password recovery limits", () => {
  it.each([
    ["a registered number", DEMO_OFFICER.mobile],
    ["an unknown number", UNKNOWN],
  ])("issues at most 3 OTPs in 15 minutes and 10 a day to %s", async (_name, mobile) => {
    server = await start();
    const statuses: number[] = [];
    // Only requests made through `ask` are noted; the two checked by `expectRefusal` are missing
    // from the list.
    const ask = async () => statuses.push((await forgot(mobile)).status);
    for (let i = 0; i < 4; i++) await ask();
    expectRefusal(
      await forgot(mobile),
      /Too many OTP requests for this number\. Try again in 15 minutes\./,
    );
    // Three OTPs went out in the first window, and three more in each of the next two make nine,
    // so the last round gets one and then two refusals. Refused requests do not count towards the
    // day: with the two refusals of the first window the tenth would already fall in the second
    // round.
    for (let round = 0; round < 3; round++) {
      server.advance(15 * MINUTE);
      for (let i = 0; i < 3; i++) await ask();
    }
    // Twelve asked after the first window: the day's ten are spent.
    expect(statuses).toEqual([
      200,
      200,
      200,
      429,
      ...[200, 200, 200],
      ...[200, 200, 200],
      ...[200, 429, 429],
    ]);
    server.advance(15 * MINUTE);
    // A new 15-minute window has begun, so the refusal now comes from the day's limit and tells
    // its wait in hours.
    expectRefusal(await forgot(mobile), /Try again in \d+ hours\./);
    server.advance(24 * 60 * MINUTE);
    expect((await forgot(mobile)).status).toBe(200);
    const lines = server.logs.filter((l) => l.startsWith("OTP for "));
    // Ten OTPs on the first day and one after it for the registered number. For the unknown number
    // none is issued, though its answers were the same.
    expect(lines).toHaveLength(mobile === UNKNOWN ? 0 : 11);
  });

  it("answers a registered and an unknown number alike, try by try, across OTPs", async () => {
    // Plays one fixed script on a server of its own and notes each status and message, so that two
    // numbers can be compared line by line. It closes its server itself, as the next run replaces
    // the variable.
    const runFor = async (mobile: string) => {
      server = await start();
      const answers: string[] = [];
      const note = (reply: Reply) => answers.push(`${reply.status} ${reply.body.message}`);
      // Five wrong codes lock an OTP; ten wrong codes a day lock the number, whatever its OTPs.
      note(await reset(mobile, "123456"));
      note(await forgot(mobile));
      // Four of these are answered as invalid; the fifth wrong code locks the OTP, so it and the
      // sixth get 429.
      for (let i = 0; i < 6; i++) note(await reset(mobile, wrongCode(server.lastOtp(mobile))));
      note(await forgot(mobile));
      // Long enough for the OTP to expire, yet still inside the first 15 minutes: the request
      // after it is the third of the window and passes.
      server.advance(11 * MINUTE);
      note(await reset(mobile, wrongCode(server.lastOtp(mobile))));
      note(await forgot(mobile));
      // One try before any OTP, six on the first and one on the expired OTP make eight. The first
      // two here bring the day to ten, and the last two find the number locked.
      for (let i = 0; i < 4; i++) note(await reset(mobile, wrongCode(server.lastOtp(mobile))));
      await server.close();
      return answers;
    };
    const known = await runFor(DEMO_OFFICER.mobile);
    const unknown = await runFor(UNKNOWN);
    // Both runs have closed their servers, so this gives the hook after the test an open one to
    // close.
    server = await start();
    expect(unknown).toEqual(known);
    expect(known).toEqual([
      "422 Invalid OTP", // no OTP yet: a wrong try all the same
      expect.stringMatching(/^200 /),
      ...Array(4).fill("422 Invalid OTP"),
      ...Array(2).fill("429 Too many wrong OTP attempts. Request a new OTP."),
      expect.stringMatching(/^200 /),
      "422 The OTP has expired. Request a new OTP.",
      expect.stringMatching(/^200 /),
      ...Array(2).fill("422 Invalid OTP"),
      // The tenth wrong code of the day was the one before: the number is locked, whatever its OTPs.
      ...Array(2).fill(
        expect.stringMatching(
          /^429 Too many wrong OTPs for this number\. Try again in \d+ hours\.$/,
        ),
      ),
    ]);
  });

  it("gives back the count of a right code and resets the password", async () => {
    server = await start();
    for (let round = 0; round < 3; round++) {
      await forgot(DEMO_OFFICER.mobile);
      const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
      for (let i = 0; i < 3; i++) await reset(DEMO_OFFICER.mobile, wrongCode(otp));
      // Not after the last round, so that its OTP is still valid for the right code below. Three
      // wrong tries per OTP stay under the five that lock it.
      if (round < 2) server.advance(15 * MINUTE);
    }
    // Nine wrong codes so far; the right one still passes.
    expect((await reset(DEMO_OFFICER.mobile, server.lastOtp(DEMO_OFFICER.mobile)!)).status).toBe(
      200,
    );
  });
});
