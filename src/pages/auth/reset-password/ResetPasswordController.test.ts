/*
 * Tests the two controllers of password recovery as one flow against a local server, without their
 * screens. `requestOtp` plays the first step and leaves its controller in the registry, where
 * `ResetPasswordController` finds it and reads the number. Most tests replace `navigation.open`
 * and look at its calls; the one about going back early uses the real stack. The order matters
 * throughout: the reset controller can be built only after the first step has registered its own.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Repository } from "~/data/Repository";
import { localServerForFile } from "~test/support/localServer";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import {
  ForgetPasswordController,
  otpSentMessage,
} from "~/pages/auth/forget-password/ForgetPasswordController";
import { ResetPasswordController } from "./ResetPasswordController";

const server = localServerForFile();

/**
 * Covers the requests since the last `server.reset()`, so a test that resets after the OTP step
 * sees only its own.
 */
const bodies = () =>
  server.requests.map((request) => JSON.parse(request.body.toString()) as unknown);

describe("password recovery", () => {
  beforeEach(() => {
    registry.reset();
    server.reset();
    toast.cancel();
    registry.put(Repository, new Repository({ baseUrl: server.baseUrl }));
  });
  afterEach(() => vi.restoreAllMocks());

  // The spy stays in place after the return, until `afterEach` restores it. Tests that set no
  // answer beforehand rely on the server's default one counting as a success; otherwise `mobile`
  // would stay empty.
  async function requestOtp(mobile: string): Promise<ForgetPasswordController> {
    vi.spyOn(navigation, "open").mockResolvedValue(undefined);
    const forget = registry.put(ForgetPasswordController, new ForgetPasswordController());
    forget.mobileNumber.setText(mobile);
    await forget.userLogin();
    return forget;
  }

  it("keeps the number of a successful OTP request and moves on to the reset screen", async () => {
    server.respond = () => ({ json: { status: true, message: "OTP sent successfully" } });
    const forget = await requestOtp("9876543210");

    expect(bodies()).toEqual([{ mobile: "9876543210" }]);
    // The number is taken from the body that was sent, so it survives the clearing of the field
    // checked next.
    expect(forget.mobile).toBe("9876543210");
    expect(forget.mobileNumber.text).toBe("");
    expect(toast.message).toBe("OTP sent successfully");
    expect(navigation.open).toHaveBeenCalledWith("off", ["/resetPass"], forget.nav.route);
  });

  it("stays on the sign-in screen when the officer went back before the OTP answer", async () => {
    server.respond = () => ({ json: { status: true, message: "OTP sent successfully" } });
    navigation.transitionMs = 0;
    navigation.configure([
      { name: "/resetPass", transition: "slide", load: async () => ({ screen: () => null }) },
    ]);
    // Both routes go on the stack before the controller is built, because its `nav` is created
    // with it and has to belong to `/forgetPass`.
    navigation.to(createElement("p"), { name: "/login" });
    navigation.to(createElement("p"), { name: "/forgetPass" });
    const forget = registry.put(ForgetPasswordController, new ForgetPasswordController());
    forget.mobileNumber.setText("9876543210");
    const sent = forget.userLogin();
    // The request is already out with its number; going back now takes the route away before the
    // answer is handled.
    navigation.back();
    await sent;
    // The controller does not await its own navigation, so a wrong opening could start late. One
    // timer turn and `whenIdle()` give it time to show up in the stack.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await navigation.whenIdle();

    expect(toast.message).toBe("OTP sent successfully");
    expect(navigation.stack.map((entry) => entry.name)).toEqual(["/login"]);
    // The stack is shared, and `beforeEach` does not empty it.
    navigation.clear();
  });

  it("stays with the field filled when the number is refused", async () => {
    server.respond = () => ({
      status: 404,
      json: { status: false, message: "Mobile number not found" },
    });
    const forget = await requestOtp("1111111111");

    expect(toast.message).toBe("Mobile number not found");
    // `mobile` is written only after a success, so it still has its initial value.
    expect(forget.mobile).toBe("");
    expect(forget.mobileNumber.text).toBe("1111111111");
    expect(navigation.open).not.toHaveBeenCalled();
  });

  it("resets with the earlier number after its screen is gone, sending both passwords as typed", async () => {
    await requestOtp("9876543210");
    // Built before the registry is emptied, since the constructor looks both of its dependencies
    // up there. Afterwards it works from the references it holds.
    const reset = new ResetPasswordController();
    // The forgot-password route is disposed once the reset screen replaces it.
    registry.reset();
    server.reset();
    server.respond = () => ({ json: { status: true, message: "Password reset successfully" } });
    const open = vi.spyOn(navigation, "open").mockResolvedValue(undefined);
    reset.otp.setText("123456");
    reset.newPassword.setText("new-pass-1");
    // The two values differ, so the body check shows that each one lands in its own property
    // unaltered.
    reset.confirmPassword.setText("new-pass-2");
    await reset.forgetPass();

    expect(server.paths()).toEqual(["/reset-password"]);
    expect(bodies()).toEqual([
      {
        mobile: "9876543210",
        otp: "123456",
        password: "new-pass-1",
        confirm_password: "new-pass-2",
      },
    ]);
    expect(toast.message).toBe("Password reset successfully");
    expect(open).toHaveBeenCalledWith("offAll", ["/splash"], reset.nav.route);
    expect(reset.isLoading).toBe(false);
  });

  it("stays on the reset screen when the OTP is wrong", async () => {
    await requestOtp("9876543210");
    const reset = new ResetPasswordController();
    // Set only now, because the OTP request before it has to succeed.
    server.respond = () => ({ status: 422, json: { status: false, message: "Invalid OTP" } });
    // The spy of the OTP request, cleared of its opening of this screen.
    const open = vi.mocked(navigation.open);
    open.mockClear();
    reset.otp.setText("000000");
    await reset.forgetPass();

    expect(toast.message).toBe("Invalid OTP");
    expect(reset.otp.text).toBe("000000");
    expect(open).not.toHaveBeenCalled();
  });

  it("resends the OTP for the same number", async () => {
    await requestOtp("9876543210");
    const reset = new ResetPasswordController();
    server.reset();
    // Without a message in the answer, the toast falls back to `otpSentMessage`.
    server.respond = () => ({ json: { status: true } });
    await reset.resendOtp();

    expect(server.paths()).toEqual(["/forgot-password"]);
    expect(bodies()).toEqual([{ mobile: "9876543210" }]);
    expect(toast.message).toBe(otpSentMessage);
  });

  it("sends one OTP for a double press on Resend OTP, and another for a later press", async () => {
    await requestOtp("9876543210");
    const reset = new ResetPasswordController();
    server.reset();
    server.respond = () => ({ status: 500, json: { status: false } });
    // The first call raises `isResending` before its first await, so the second returns at once.
    // The 500 answer shows that the flag comes down after a failure too, which the later press
    // depends on.
    await Promise.all([reset.resendOtp(), reset.resendOtp()]);
    expect(server.paths()).toEqual(["/forgot-password"]);
    expect(reset.isResending).toBe(false);

    server.respond = () => ({ json: { status: true } });
    await reset.resendOtp();
    expect(server.paths()).toEqual(["/forgot-password", "/forgot-password"]);
  });
});
