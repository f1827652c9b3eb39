/*
 * Runs the sign-in controller without its screen, against a local server and a real `Repository`;
 * only `navigation.open` is replaced. A test sets the server's answer, fills the fields through
 * `signIn`, starts the request and then checks what was sent, stored, shown and opened. The
 * session store, registry, server and toast are shared by the tests, so they are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Repository } from "~/data/Repository";
import { localServerForFile } from "~test/support/localServer";
import { settleSession } from "~test/support/session";
import { buildUserJson, buildUserModelJson, envelope } from "~test/fixtures/records";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { keyAuthtoken, keyUserResponse, SharedPref } from "~/platform/session/SharedPref";
import { toast } from "~/platform/toast";
import { LoginController, noTokenMessage, signedInMessage } from "./LoginController";

const server = localServerForFile();

/**
 * Needs a registered `Repository`, which the controller's constructor looks up.
 */
function signIn(identifier: string, password: string): LoginController {
  const controller = new LoginController();
  controller.mobileOrEmail.setText(identifier);
  controller.password.setText(password);
  return controller;
}

describe("LoginController", () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await settleSession();
    // The reset has to come before `put`, or it would drop the repository that the tests'
    // controllers need.
    registry.reset();
    server.reset();
    toast.cancel();
    registry.put(Repository, new Repository({ baseUrl: server.baseUrl }));
    // The spy records which route is asked for, and no dashboard is loaded.
    open = vi.spyOn(navigation, "open").mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("sends both fields as typed, stores the session and opens the dashboard", async () => {
    server.respond = () => ({ json: buildUserModelJson() });
    // Three spaces as a password show that the text is not trimmed. Calling `userLogin()` directly
    // also skips the form's validation.
    const controller = signIn("asha.patil@example.org", "   ");
    // Not awaited yet: the method runs up to its repository call at once, so `isLoading` can be
    // seen raised on the next line.
    const request = controller.userLogin();
    expect(controller.isLoading).toBe(true);
    await request;

    expect(JSON.parse(server.last?.body.toString() ?? "")).toEqual({
      email_mobile: "asha.patil@example.org",
      password: "   ",
    });
    expect(await SharedPref.getValue(keyAuthtoken)).toBe("tok-123");
    // The user has been parsed into the model and written back by `User.toJson`, so equality means
    // the fixture came through that round trip unchanged.
    expect(JSON.parse((await SharedPref.getValue(keyUserResponse)) ?? "")).toEqual(buildUserJson());
    expect(toast.message).toBe("Login successfully");
    expect(open).toHaveBeenCalledWith("offAll", ["/bottomNav"], controller.nav.route);
    expect([controller.mobileOrEmail.text, controller.password.text]).toEqual(["", ""]);
    expect(controller.isLoading).toBe(false);
  });

  it("sends one request per press: presses while it runs are left alone", async () => {
    server.respond = () => ({ status: 422, json: { status: false, message: "Invalid" } });
    const controller = signIn("9876543210", "secret");
    const posts = () => server.requests.filter((r) => r.url.endsWith("/login")).length;
    // The first call raises `isLoading` before it returns, so the second one leaves without a
    // request.
    controller.submit();
    controller.submit();
    // `submit()` gives no promise to await. The flag is already up here, so this wait cannot end
    // before the refusal has been handled.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(posts()).toBe(1);
    controller.submit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(posts()).toBe(2);
  });

  it("shows the server's refusal and keeps the fields", async () => {
    server.respond = () => ({
      status: 422,
      json: { status: false, message: "Invalid credentials" },
    });
    const controller = signIn("9876543210", "wrong");
    await controller.userLogin();

    // The refusal reaches the controller as an empty response, and the toast takes
    // `lastErrorMessage`, read after the answer has come.
    expect(toast.message).toBe("Invalid credentials");
    expect([controller.mobileOrEmail.text, controller.password.text]).toEqual([
      "9876543210",
      "wrong",
    ]);
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it("treats an answer without a token as a failed sign-in", async () => {
    // The answer is a success with a cheerful message but no token, so the message must not be
    // shown and nothing may be stored.
    server.respond = () => ({ json: envelope({ user: buildUserJson() }, "Login successfully") });
    const controller = signIn("9876543210", "secret");
    await controller.userLogin();

    expect(toast.message).toBe(noTokenMessage);
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
    expect(await SharedPref.getValue(keyUserResponse)).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(controller.password.text).toBe("secret");
  });

  it("signs in with a fixed text when the answer has no message", async () => {
    server.respond = () => ({
      json: { status: true, data: { token: "t", user: buildUserJson() } },
    });
    const controller = signIn("9876543210", "secret");
    await controller.userLogin();
    // The constant is a translation key; comparing it directly works because its translation here
    // is the same text.
    expect(toast.message).toBe(signedInMessage);
    expect(open).toHaveBeenCalledWith("offAll", ["/bottomNav"], controller.nav.route);
  });
});
