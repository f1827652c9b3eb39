/*
 * Tests of the limits on sign-ins, OTP requests and wrong OTPs, counted per address, per account
 * or number, and for the whole server. Two cases go through real sockets; the rest call the server
 * with a chosen remote address. Each case starts its own server and leaves it in the shared
 * variable, from which the hook closes it. Where a window has to pass, the clock is frozen and
 * moved by hand instead of waiting.
 */
import { Agent } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_OFFICER, PASSWORD, TestServer } from "./helpers";
import { listening, send } from "./sockets";

let server: TestServer;
afterEach(() => server.close());

/** Another client on this machine: a loopback address of its own. */
const OTHER = "127.0.0.2";
const MINUTE = 60_000;
const signInBody = (password: string) => ({ email_mobile: DEMO_OFFICER.mobile, password });
/**
 * The two passwords match, so it is the OTP and not the password pair that is wrong.
 */
const resetBody = (mobile: string, otp: string) => ({
  mobile,
  otp,
  password: "long-enough-9",
  confirm_password: "long-enough-9",
});

describe("limits that no other client can turn against an officer", { timeout: 60_000 }, () => {
  it("signs the officer in from a clean address while another address is refused for his account", async () => {
    const started = await listening({ settings: { signInLimitPerAccount: 3 } });
    server = started.server;
    const at = (localAddress: string, password: string) =>
      send(started.port, "/api/login", { body: signInBody(password), localAddress });
    for (let i = 0; i < 3; i++) expect((await at(OTHER, "wrong")).status).toBe(422);
    const refused = await at(OTHER, PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe("Too many sign-in attempts. Try again in 15 minutes.");
    expect((await at("127.0.0.1", PASSWORD)).status).toBe(200);
  });

  it(
    "keeps a number's wrong codes through a flood of other numbers",
    { timeout: 180_000 },
    async () => {
      // Raised far above the 20,000 or so requests below, which share one address, so that the
      // limit per address does not end the flood early.
      const started = await listening({ settings: { recoveryLimitPerAddress: 1_000_000 } });
      server = started.server;
      server.freezeClock();
      const agent = new Agent({ keepAlive: true, maxSockets: 8 });
      const reset = (mobile: string) =>
        send(started.port, "/api/reset-password", { body: resetBody(mobile, "000000"), agent });
      // Nine of the ten wrong codes a day of this number from this address, over three OTPs (each
      // locks after five).
      let wrong = "";
      // Reads `wrong` at each call, so every try uses the code chosen for the OTP issued last.
      const target = () =>
        send(started.port, "/api/reset-password", {
          body: resetBody(DEMO_OFFICER.mobile, wrong),
          agent,
        });
      // 4 + 4 + 1 makes nine, and no OTP gets a fifth wrong code. After the flood the tenth is
      // still answered as an invalid OTP and the eleventh is refused, which shows that the nine
      // were not forgotten.
      for (const tries of [4, 4, 1]) {
        const asked = await send(started.port, "/api/forgot-password", {
          body: { mobile: DEMO_OFFICER.mobile },
        });
        expect(asked.status).toBe(200);
        // The guess has to be wrong: should the OTP happen to be 000000, 000001 is sent instead.
        wrong = server.lastOtp(DEMO_OFFICER.mobile) === "000000" ? "000001" : "000000";
        for (let i = 0; i < tries; i++) expect((await target()).status).toBe(422);
      }
      // More keys than an in-memory limit of 20,000 would keep.
      let next = 0;
      // Eight of these loops share one counter. It is raised before the await, so no two of them
      // send the same number.
      const flood = async () => {
        while (next < 20_001) {
          const mobile = String(8_000_000_000 + next++);
          expect((await reset(mobile)).status).toBe(422);
        }
      };
      await Promise.all(Array.from({ length: 8 }, flood));
      expect((await target()).body.message).toBe("Invalid OTP");
      const locked = await target();
      expect(locked.status).toBe(429);
      expect(locked.body.message).toMatch(
        /^Too many wrong OTPs for this number\. Try again in \d+ hours\.$/,
      );
      // Closes the kept-alive sockets that the agent still holds in its pool.
      agent.destroy();
    },
  );

  it("limits OTP requests and wrong codes per address, whatever the numbers", async () => {
    server = await TestServer.start({ settings: { recoveryLimitPerAddress: 3 } });
    server.freezeClock();
    const forgot = (mobile: string, remoteAddress: string) =>
      server.call("POST", "/api/forgot-password", { body: { mobile }, remoteAddress });
    const reset = (mobile: string, remoteAddress: string) =>
      server.call("POST", "/api/reset-password", {
        body: resetBody(mobile, "000000"),
        remoteAddress,
      });
    const numbers = ["9000000001", "9000000002", "9000000003", "9000000004"];
    const asked = [];
    for (const mobile of numbers) asked.push((await forgot(mobile, "10.0.0.1")).status);
    expect(asked).toEqual([200, 200, 200, 429]);
    // The number just refused is accepted from another address, so the limit reached belongs to
    // the address.
    expect((await forgot(numbers[3]!, "10.0.0.2")).status).toBe(200);
    const tried = [];
    // Wrong codes are counted apart from OTP requests: the address that has spent its three
    // requests still gets three tries.
    for (const mobile of numbers) tried.push((await reset(mobile, "10.0.0.1")).status);
    expect(tried).toEqual([422, 422, 422, 429]);
    expect((await reset(numbers[3]!, "10.0.0.2")).status).toBe(422);
    server.advance(15 * MINUTE);
    expect((await forgot(numbers[3]!, "10.0.0.1")).status).toBe(200);
  });

  it("lets the officer ask for his own OTP while another address has spent its requests for his number", async () => {
    server = await TestServer.start();
    server.freezeClock();
    const forgot = (remoteAddress: string) =>
      server.call("POST", "/api/forgot-password", {
        body: { mobile: DEMO_OFFICER.mobile },
        remoteAddress,
      });
    // The number stays the same throughout; only the address differs between the refused fourth
    // request and the accepted fifth.
    for (let i = 0; i < 3; i++) expect((await forgot("10.0.0.1")).status).toBe(200);
    expect((await forgot("10.0.0.1")).status).toBe(429);
    expect((await forgot("10.0.0.2")).status).toBe(200);
  });

  it("slows a guess spread over many addresses once the account's ceiling is reached", async () => {
    server = await TestServer.start({ settings: { signInCeilingPerAccount: 4 } });
    server.freezeClock();
    const signIn = (password: string, remoteAddress: string) =>
      server.call("POST", "/api/login", { body: signInBody(password), remoteAddress });
    // One wrong password from each of four addresses reaches the ceiling of 4, though no address
    // has tried twice.
    for (let n = 1; n <= 4; n++) expect((await signIn("wrong", `10.0.1.${n}`)).status).toBe(422);
    // An address that guessed is refused for the day; a new one waits a pause that doubles.
    const guessed = await signIn(PASSWORD, "10.0.1.1");
    expect([guessed.status, guessed.body.message]).toEqual([
      429,
      "Too many sign-in attempts. Try again in 24 hours.",
    ]);
    const early = await signIn(PASSWORD, "10.0.2.1");
    expect([early.status, early.headers["retry-after"]]).toEqual([429, "1"]);
    server.advance(1000);
    expect((await signIn("wrong", "10.0.2.1")).status).toBe(422);
    server.advance(1000);
    expect((await signIn(PASSWORD, "10.0.2.2")).status).toBe(429);
    server.advance(1000);
    expect((await signIn(PASSWORD, "10.0.2.2")).status).toBe(200);
  });

  it("refuses OTP requests past the server's hourly ceiling without counting them for the number", async () => {
    server = await TestServer.start({ settings: { otpsPerHour: 3 } });
    server.freezeClock();
    const forgot = (mobile: string) => server.post("/api/forgot-password", { mobile });
    expect((await forgot(DEMO_OFFICER.mobile)).status).toBe(200);
    expect((await forgot("9000000001")).status).toBe(200);
    expect((await forgot("9000000002")).status).toBe(200);
    const refused = await forgot(DEMO_OFFICER.mobile);
    expect([refused.status, refused.body.message]).toEqual([
      429,
      "OTPs cannot be sent right now. Try again in 60 minutes.",
    ]);
    // Three requests were accepted but one OTP was logged, so a request counts towards the ceiling
    // of 3 even when it logs no OTP.
    expect(server.logs.filter((line) => line.startsWith("OTP for "))).toHaveLength(1);
    // The refused request took nothing of the number's three in 15 minutes.
    server.advance(60 * MINUTE - 14 * MINUTE);
    // 46 and 14 minutes make up the full hour, after which the ceiling has room for three more.
    server.advance(14 * MINUTE);
    for (let i = 0; i < 3; i++) expect((await forgot(DEMO_OFFICER.mobile)).status).toBe(200);
  });
});
