/*
 * Exercises sign-in, token checks, password recovery, profile changes and token lifetime through
 * the HTTP routes. The hooks give each test its own server in the shared variable, so accounts,
 * tokens and OTPs start anew. Tests get a token from login and an OTP from lastOtp, and move the
 * clock with advance instead of waiting. Where an answer cannot show what is stored, they query
 * the database directly. Tests that need other settings, or data that outlives a server, start and
 * close servers of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DEMO_OFFICER,
  PASSWORD,
  SECOND_OFFICER,
  TestServer,
  multipart,
  withDataFolder,
} from "./helpers";
import { samplePhoto } from "../lib/pictures";

let server: TestServer;
// Tests change the first officer's password and count rows of tokens and otps, so a server shared
// between them would make results depend on their order.
beforeEach(async () => {
  server = await TestServer.start();
});
afterEach(() => server.close());

describe("sign-in", () => {
  it.each([
    ["mobile number", DEMO_OFFICER.mobile],
    ["e-mail address", DEMO_OFFICER.email],
    ["e-mail in other letter case", DEMO_OFFICER.email.toUpperCase()],
  ])("signs in with the %s and answers a UserModel", async (_name, identifier) => {
    const reply = await server.post("/api/login", { email_mobile: identifier, password: PASSWORD });
    expect(reply.status).toBe(200);
    // toEqual also fails on an additional key, so a new field in the user object has to be added
    // here on purpose.
    expect(reply.body).toEqual({
      status: true,
      message: expect.any(String),
      data: {
        token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/),
        user: {
          id: 1,
          name: "Anil Deshmukh",
          email: DEMO_OFFICER.email,
          phone: DEMO_OFFICER.mobile,
          designation: expect.any(String),
          status: 1,
          image: "",
        },
      },
    });
  });

  // The rows differ in what is wrong but expect the same status and the same shape of answer,
  // without a data key.
  it.each([
    ["a wrong password", DEMO_OFFICER.mobile, "demo12345"],
    ["an unknown account", "9000000000", PASSWORD],
    ["an empty password", DEMO_OFFICER.mobile, ""],
    ["blanks as identifier", "   ", PASSWORD],
  ])("refuses %s with 422 and a message", async (_name, identifier, password) => {
    const reply = await server.post("/api/login", { email_mobile: identifier, password });
    expect(reply.status).toBe(422);
    // The pattern needs at least one word character, so an empty or blank message fails.
    expect(reply.body).toEqual({ status: false, message: expect.stringMatching(/\w/) });
  });

  it("stores only a hash of the token", async () => {
    const token = await server.login();
    const stored = server.store.db.prepare("SELECT token_hash FROM tokens").all() as {
      token_hash: string;
    }[];
    // One sign-in was made, so exactly one row is expected and stored[0] is the row of this token.
    expect(stored).toHaveLength(1);
    expect(stored[0]!.token_hash).not.toContain(token);
    // 64 hexadecimal digits are 32 bytes. The check above would also pass for a token stored in
    // some other encoding; this one fixes the form of the stored value.
    expect(stored[0]!.token_hash).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe("token checks", () => {
  // The made-up token has 43 allowed characters and so fits the pattern of a real one in the
  // sign-in test. Its refusal cannot rest on that pattern alone.
  it.each([
    ["no header", undefined],
    ["the token part null", "null"],
    ["a made-up token", "x".repeat(43)],
  ])("answers 401 with %s", async (_name, token) => {
    const reply = await server.get("/api/inspection/activities", token);
    expect(reply.status).toBe(401);
    expect(reply.body.status).toBe(false);
    // no-store keeps caches from holding on to a refusal and repeating it after the client has
    // signed in.
    expect(reply.headers["cache-control"]).toBe("no-store");
  });

  // HTTP treats the name of an authorization scheme as case-insensitive, so clients may write it
  // in any of these ways.
  it.each(["bearer", "BEARER", "bEaReR"])("accepts the scheme written %s", async (scheme) => {
    const token = await server.login();
    const reply = await server.call("GET", "/api/inspection/activities", {
      headers: { authorization: `${scheme} ${token}` },
    });
    expect(reply.status).toBe(200);
  });

  it("accepts a valid token on every inspection endpoint family", async () => {
    const token = await server.login();
    expect((await server.get("/api/inspection/activities", token)).status).toBe(200);
    expect((await server.get("/api/inspection/school-list/today", token)).status).toBe(200);
  });
});

describe("password recovery", () => {
  it("answers the same for a registered and an unknown number and logs one OTP line only for the registered one", async () => {
    const known = await server.post("/api/forgot-password", { mobile: DEMO_OFFICER.mobile });
    const unknown = await server.post("/api/forgot-password", { mobile: "9111111111" });
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    // Equal bodies keep the answer from telling which numbers have an account.
    expect(unknown.body).toEqual(known.body);
    // Compares the whole log, so a line for the unknown number would fail the test as well.
    expect(server.logs).toEqual([
      expect.stringMatching(new RegExp(`^OTP for ${DEMO_OFFICER.mobile}: \\d{6}$`)),
    ]);
  });

  it("resets the password with the OTP, revokes the officer's tokens and uses the OTP up", async () => {
    // Signed in before the reset, so that there is a token for the reset to revoke.
    const oldToken = await server.login();
    await server.post("/api/forgot-password", { mobile: DEMO_OFFICER.mobile });
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    const body = {
      mobile: DEMO_OFFICER.mobile,
      otp,
      password: "newpass99",
      confirm_password: "newpass99",
    };
    expect((await server.post("/api/reset-password", body)).status).toBe(200);
    expect((await server.get("/api/inspection/activities", oldToken)).status).toBe(401);
    // The login helper rejects when the sign-in is refused, which here shows that the old password
    // has stopped working.
    await expect(server.login(DEMO_OFFICER.mobile, PASSWORD)).rejects.toThrow();
    expect(await server.login(DEMO_OFFICER.mobile, "newpass99")).toBeTruthy();
    // Sends the same OTP with another password that is long enough and confirmed correctly, so the
    // spent OTP is the reason left for the refusal.
    const again = await server.post("/api/reset-password", {
      ...body,
      password: "other-pass-1",
      confirm_password: "other-pass-1",
    });
    expect(again.status).toBe(422);
  });

  it("refuses different passwords without spending a try", async () => {
    await server.post("/api/forgot-password", { mobile: DEMO_OFFICER.mobile });
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    const mismatch = await server.post("/api/reset-password", {
      mobile: DEMO_OFFICER.mobile,
      otp,
      password: "first-pass-1",
      confirm_password: "first-pass-2",
    });
    expect(mismatch.status).toBe(422);
    // The same OTP with matching passwords must still go through after the mismatch.
    const ok = await server.post("/api/reset-password", {
      mobile: DEMO_OFFICER.mobile,
      otp,
      password: "first-pass-1",
      confirm_password: "first-pass-1",
    });
    expect(ok.status).toBe(200);
  });

  it("refuses an OTP after 10 minutes and after five wrong tries", async () => {
    await server.post("/api/forgot-password", { mobile: DEMO_OFFICER.mobile });
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    const reset = (code: string) =>
      server.post("/api/reset-password", {
        mobile: DEMO_OFFICER.mobile,
        otp: code,
        password: "p4ss-word",
        confirm_password: "p4ss-word",
      });
    // Picks a code that surely differs from the real one: if the OTP happens to be 000000, 000001
    // is sent instead.
    const wrong = otp === "000000" ? "000001" : "000000";
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await reset(wrong)).status);
    // Four wrong codes answer 422 and the fifth answers 429, so the limit already shows on the try
    // that reaches it.
    expect(statuses).toEqual([422, 422, 422, 422, 429]);
    // Once the tries are used up, even the right code is refused.
    expect((await reset(otp)).status).toBe(429);

    // A new OTP starts with tries of its own; otherwise the 429 of the first one would hide the
    // expiry tested next.
    await server.post("/api/forgot-password", { mobile: DEMO_OFFICER.mobile });
    const fresh = server.lastOtp(DEMO_OFFICER.mobile)!;
    // Goes one second past the ten minutes, so the result does not hang on the exact boundary.
    server.advance(10 * 60 * 1000 + 1000);
    const expired = await reset(fresh);
    expect(expired.status).toBe(422);
    expect(expired.body.message).toMatch(/expired/i);
  });

  it("stores OTPs hashed", async () => {
    await server.post("/api/forgot-password", { mobile: DEMO_OFFICER.mobile });
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    const rows = server.store.db.prepare("SELECT code_hash FROM otps").all() as {
      code_hash: string;
    }[];
    expect(rows[0]!.code_hash).not.toContain(otp);
  });
});

describe("profile", () => {
  it("updates name, designation and photo, and serves the photo at the answered URL", async () => {
    const token = await server.login();
    // The file name carries a whole folder path, as a phone may send it. The URL expected below
    // has 32 hexadecimal digits instead, so nothing of that path may reach it.
    const form = multipart(
      { id: "1", name: "Anil R. Deshmukh", designation: "Education Officer", phone: "1111111111" },
      [{ name: "image", filename: "/storage/emulated/0/DCIM/photo.png", bytes: samplePhoto(0) }],
    );
    const reply = await server.call("POST", "/api/inspection/profile/update", { token, ...form });
    expect(reply.status).toBe(200);
    const user = reply.body.data.user;
    // The form sent 1111111111 as phone, yet the answer must keep the officer's own number: this
    // route does not change it.
    expect(user).toMatchObject({
      id: 1,
      name: "Anil R. Deshmukh",
      designation: "Education Officer",
      phone: DEMO_OFFICER.mobile,
    });
    expect(user.image).toMatch(/^\/files\/profile\/[0-9a-f]{32}\.png$/);
    // Fetched without a token, so the image must load from its URL alone.
    const image = await server.get(user.image);
    expect(image.status).toBe(200);
    expect(image.headers["content-type"]).toBe("image/png");
    // Compares the bytes, which shows that the photo is served exactly as it was uploaded.
    expect(image.raw.equals(samplePhoto(0))).toBe(true);

    // An image sent as an empty text field means no new photo; the one stored before must stay.
    const withoutPhoto = multipart({
      id: "1",
      name: "Anil Deshmukh",
      designation: "Block Education Officer",
      phone: DEMO_OFFICER.mobile,
      image: "",
    });
    const second = await server.call("POST", "/api/inspection/profile/update", {
      token,
      ...withoutPhoto,
    });
    expect(second.status).toBe(200);
    expect(second.body.data.user.image).toBe(user.image);
  });

  // Each row spoils one thing in a form that is otherwise acceptable. Another officer's id answers
  // 404, not 422, as if there were no such record.
  it.each([
    [
      "another officer's id",
      { id: String(SECOND_OFFICER.id), name: "X", designation: "Y", phone: "1" },
      [],
      404,
    ],
    ["a missing field", { id: "1", name: "X", phone: "1" }, [], 422],
    ["an empty name", { id: "1", name: " ", designation: "Y", phone: "1" }, [], 422],
    [
      "a photo that is no image",
      { id: "1", name: "X", designation: "Y", phone: "1" },
      [{ name: "image", filename: "a.png", bytes: Buffer.from("not an image") }],
      422,
    ],
  ])("refuses %s", async (_name, fields, files, status) => {
    const token = await server.login();
    const reply = await server.call("POST", "/api/inspection/profile/update", {
      token,
      ...multipart(fields, files),
    });
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    // Reads the store, not the answer: a refused update must not leave a changed name behind.
    expect(server.store.accounts.byId(1)!.name).toBe("Anil Deshmukh");
  });

  it("refuses a JSON body on the multipart update", async () => {
    const token = await server.login();
    const reply = await server.post(
      "/api/inspection/profile/update",
      { id: 1, name: "X", designation: "Y", phone: "1" },
      token,
    );
    expect(reply.status).toBe(422);
  });

  it("changes the password, keeps this session and ends the others", async () => {
    const token = await server.login();
    // A second session of the same officer, which the password change must end.
    const other = await server.login();
    const body = {
      id: 1,
      current_password: PASSWORD,
      new_password: "fresh123",
      confirm_password: "fresh123",
    };
    // This and the next two attempts each change one value of a valid body: the current password,
    // the confirmation, then the id.
    expect(
      (
        await server.post(
          "/api/inspection/profile/password-update",
          { ...body, current_password: "nope" },
          token,
        )
      ).status,
    ).toBe(422);
    expect(
      (
        await server.post(
          "/api/inspection/profile/password-update",
          { ...body, confirm_password: "other" },
          token,
        )
      ).status,
    ).toBe(422);
    expect(
      (await server.post("/api/inspection/profile/password-update", { ...body, id: 2 }, token))
        .status,
    ).toBe(404);
    // Succeeds only if the refused attempts left the password alone, because body still gives the
    // original one as current_password.
    const reply = await server.post("/api/inspection/profile/password-update", body, token);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(true);
    // The token that made the change stays valid, while the other session has to sign in again.
    expect((await server.get("/api/inspection/activities", token)).status).toBe(200);
    expect((await server.get("/api/inspection/activities", other)).status).toBe(401);
    expect(await server.login(DEMO_OFFICER.mobile, "fresh123")).toBeTruthy();
  });
});

describe("new passwords", () => {
  const TOO_SHORT = "The new password must be at least 8 characters long";
  // Reads the OTP when called, so forgot-password must have been posted first.
  const reset = (password: string) =>
    server.post("/api/reset-password", {
      mobile: DEMO_OFFICER.mobile,
      otp: server.lastOtp(DEMO_OFFICER.mobile),
      password,
      confirm_password: password,
    });
  const change = (token: string, password: string) =>
    server.post(
      "/api/inspection/profile/password-update",
      { id: 1, current_password: PASSWORD, new_password: password, confirm_password: password },
      token,
    );

  // The change row signs in anew with the original password on each send, so it also fails if a
  // short password was stored after all.
  it.each([
    ["a reset", async (password: string) => reset(password)],
    ["a change", async (password: string) => change(await server.login(), password)],
  ])("must have 8 characters or more on %s, counted as letters", async (_name, send) => {
    await server.post("/api/forgot-password", { mobile: DEMO_OFFICER.mobile });
    // Both have 7 characters. The Devanagari one takes 21 bytes in UTF-8, so a count of bytes
    // would let it through. Its vowel signs count as characters of their own: one more makes the 8
    // that are accepted below.
    for (const short of ["seven77", "शाळाशाळ"]) {
      const reply = await send(short);
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(TOO_SHORT);
    }
    // The refusals spent no try of the OTP: the reset still works.
    expect((await send("शाळाशाळा")).status).toBe(200);
    expect(await server.login(DEMO_OFFICER.mobile, "शाळाशाळा")).toBeTruthy();
  });
});

describe("token lifetime", () => {
  const DAY = 24 * 60 * 60 * 1000;
  const activities = (token: string) => server.get("/api/inspection/activities", token);

  it("refuses a token unused for 30 days; every use renews it", async () => {
    // With the clock frozen, time passes only through advance, which makes the sums below exact to
    // the millisecond.
    server.freezeClock();
    const token = await server.login();
    // Signed in at the same moment but left unused until day 58, as the counterpart to the token
    // that is used on day 29.
    const idle = await server.login();
    server.advance(29 * DAY);
    expect((await activities(token)).status).toBe(200);
    server.advance(29 * DAY);
    // Day 58 since the sign-in but 29 days since the last use, so the token still lives; the idle
    // one has gone 58 days unused.
    expect((await activities(token)).status).toBe(200);
    expect((await activities(idle)).status).toBe(401);
    // Exactly 30 days after the last use, which already counts as expired.
    server.advance(30 * DAY);
    expect((await activities(token)).status).toBe(401);
  });

  it("takes its lifetime from the settings", async () => {
    const short = await TestServer.start({ settings: { tokenLifetimeDays: 1 } });
    short.freezeClock();
    const token = await short.login();
    // One second before the day is over. The request that follows renews the token, so a whole
    // further day has to pass before it is refused.
    short.advance(DAY - 1000);
    const alive = (await short.get("/api/inspection/activities", token)).status;
    short.advance(DAY);
    const dead = (await short.get("/api/inspection/activities", token)).status;
    // Closed before the expectation, so that a failing result does not leave this second server
    // running.
    await short.close();
    expect([alive, dead]).toEqual([200, 401]);
  });

  it("forgets expired tokens and used OTPs at the next sign-in", async () => {
    server.freezeClock();
    await server.login();
    await server.post("/api/forgot-password", { mobile: DEMO_OFFICER.mobile });
    await server.post("/api/reset-password", {
      mobile: DEMO_OFFICER.mobile,
      otp: server.lastOtp(DEMO_OFFICER.mobile),
      password: "renewed-pass-1",
      confirm_password: "renewed-pass-1",
    });
    // The table's name is put into the text because an SQL parameter can stand for a value but not
    // for a table.
    const count = (table: string) =>
      (server.store.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    // The used OTP is still stored at this point; it is the later sign-in that clears it away.
    expect(count("otps")).toBe(1);
    server.advance(31 * DAY);
    await server.login(DEMO_OFFICER.mobile, "renewed-pass-1");
    // The one token left belongs to the sign-in just made.
    expect([count("tokens"), count("otps")]).toEqual([1, 0]);
  });

  it("gives the tokens of an earlier database a lifetime from their sign-in", async () => {
    // The two servers share the same options, so the second opens the data that the first one
    // left.
    await withDataFolder(async (options) => {
      const before = await TestServer.start(options);
      const token = await before.login();
      // Dropping the two columns gives the database its earlier shape, in which no time of use is
      // recorded.
      before.store.db.exec("ALTER TABLE tokens DROP COLUMN used_at");
      before.store.db.exec("ALTER TABLE otps DROP COLUMN used_at");
      // Closed before the next start, so the two servers do not work on the same data at once.
      await before.close();
      const after = await TestServer.start(options);
      after.freezeClock();
      const now = (await after.get("/api/inspection/activities", token)).status;
      after.advance(31 * 24 * 60 * 60 * 1000);
      // The token works at first and is refused after 31 days without use, so it has neither been
      // lost nor become endless.
      const later = (await after.get("/api/inspection/activities", token)).status;
      await after.close();
      expect([now, later]).toEqual([200, 401]);
    });
  });
});
