import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_OFFICER, TestServer } from "./helpers";

let server: TestServer;
let token: string;
let complete: number;
beforeEach(async () => {
  server = await TestServer.start();
  token = await server.login();
  complete = (await server.schools(token)).find(
    (s) =>
      s.inspection_status === "pending" && server.store.inspections.incomplete(s.id).length === 0,
  ).id;
});
afterEach(() => server.close());

const submit = (id: number) => server.post("/api/inspection/final-submission", { id }, token);
const verify = (id: number, otp: string) =>
  server.post("/api/inspection/final-submission-verify", { id, otp }, token);
const statusOf = async (id: number) =>
  (await server.schools(token)).find((s) => s.id === id)?.inspection_status;
const otpLines = () => server.logs.filter((l) => l.startsWith("OTP for "));

describe("final submission", () => {
  it("refuses an application whose sections are not all complete, naming them, and sends no OTP", async () => {
    const id = await server.freshApplication(token);
    const reply = await submit(id);
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
    expect(reply.body.message).toMatch(/Address Verification.*GPS camera photos/);
    expect(otpLines()).toEqual([]);
  });

  it("sends an OTP to the officer's mobile; the right OTP marks the inspection completed", async () => {
    const reply = await submit(complete);
    expect(reply.body).toEqual({ status: true, message: expect.any(String) });
    expect(otpLines()).toEqual([
      expect.stringMatching(new RegExp(`^OTP for ${DEMO_OFFICER.mobile}: \\d{6}$`)),
    ]);
    expect(await statusOf(complete)).toBe("pending");
    const done = await verify(complete, server.lastOtp(DEMO_OFFICER.mobile)!);
    expect(done.status).toBe(200);
    expect(done.body.status).toBe(true);
    expect(await statusOf(complete)).toBe("completed");
    expect((await verify(complete, server.lastOtp(DEMO_OFFICER.mobile)!)).status).toBe(422);
  });

  it("refuses a wrong OTP with 422, and any OTP with 429 after five tries", async () => {
    await submit(complete);
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    const wrong = otp === "111111" ? "222222" : "111111";
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await verify(complete, wrong)).status);
    expect(statuses).toEqual([422, 422, 422, 422, 429]);
    expect((await verify(complete, otp)).status).toBe(429);
    expect(await statusOf(complete)).toBe("pending");
  });

  it("refuses an OTP older than ten minutes", async () => {
    await submit(complete);
    server.advance(10 * 60 * 1000 + 1);
    const reply = await verify(complete, server.lastOtp(DEMO_OFFICER.mobile)!);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/expired/i);
    expect(await statusOf(complete)).toBe("pending");
  });

  it("accepts an OTP just within ten minutes, unchanged (no blanks trimmed)", async () => {
    await submit(complete);
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    server.advance(9 * 60 * 1000);
    expect((await verify(complete, ` ${otp}`)).status).toBe(422);
    expect((await verify(complete, otp)).status).toBe(200);
  });

  it("replaces the OTP on a second submission (resend)", async () => {
    await submit(complete);
    const first = server.lastOtp(DEMO_OFFICER.mobile)!;
    await submit(complete);
    const second = server.lastOtp(DEMO_OFFICER.mobile)!;
    expect(otpLines()).toHaveLength(2);
    if (first !== second) expect((await verify(complete, first)).status).toBe(422);
    expect((await verify(complete, second)).status).toBe(200);
  });

  it("does not accept one application's OTP for another", async () => {
    await submit(complete);
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    const other = await server.freshApplication(token);
    server.store.completeApplication(other);
    expect((await verify(other, otp)).status).toBe(422);
  });
});
