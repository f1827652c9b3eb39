/*
 * Runs the password controller against a local server and a real `Repository`, with navigation
 * replaced by a spy. Each test builds its controller through `passwordPage`, sets the server's
 * reply and then looks at the request, the toast, the navigation calls and the stored session.
 * Session, registry, server and toast are shared between tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Repository } from "~/data/Repository";
import { localServerForFile, type Reply } from "~test/support/localServer";
import { settleSession } from "~test/support/session";
import { buildUserJson } from "~test/fixtures/records";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { keyAuthtoken, keyUserResponse, SharedPref } from "~/platform/session/SharedPref";
import { toast } from "~/platform/toast";
import {
  passwordNotUpdatedMessage,
  passwordUpdatedMessage,
  UpdatePasswordController,
} from "./UpdatePasswordController";
import { eventually } from "~test/support/eventually";

/**
 * One server serves the whole file; `reset` before each test separates the recorded requests and
 * replies.
 */
const server = localServerForFile();

/**
 * Builds a controller that is ready to send. The session has to be stored first, because the
 * constructor starts reading it straight away.
 */
async function passwordPage(): Promise<UpdatePasswordController> {
  await SharedPref.setValue("tok-123");
  await SharedPref.setUserValue(JSON.stringify(buildUserJson()));
  const controller = new UpdatePasswordController();
  // The constructor doesn't wait for that read. Sending before it ends would put `id: null` in the
  // body instead of 7.
  await eventually(() => expect(controller.user.id).toBe(7));
  controller.currentPassword.setText("old-pass");
  controller.newPassword.setText("new-pass-1");
  // Differs from the new password on purpose, so a body that sent one field twice would be
  // noticed.
  controller.reEnterPassword.setText("new-pass-2");
  return controller;
}

describe("UpdatePasswordController", () => {
  beforeEach(async () => {
    await settleSession();
    registry.reset();
    server.reset();
    toast.cancel();
    // Must follow the registry reset and come before any controller is built, since the
    // constructor looks the repository up.
    registry.put(Repository, new Repository({ baseUrl: server.baseUrl }));
    // Records the move to the sign-in screen without performing it.
    vi.spyOn(navigation, "open").mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("gives each password field its own show/hide flag", async () => {
    const controller = await passwordPage();
    controller.toggleNewPasswordHidden();
    expect([
      controller.isCurrentPasswordHidden,
      controller.isNewPasswordHidden,
      controller.isReEnterPasswordHidden,
    ]).toEqual([true, false, true]);
    // Starting from true, false, true, this hides the new password again and reveals the
    // repetition, giving true, true, false.
    controller.toggleReEnterPasswordHidden();
    controller.toggleNewPasswordHidden();
    expect([
      controller.isCurrentPasswordHidden,
      controller.isNewPasswordHidden,
      controller.isReEnterPasswordHidden,
    ]).toEqual([true, true, false]);
  });

  it("sends the officer's id as an integer and both new passwords as typed", async () => {
    server.respond = () => ({ json: { status: true, message: "Password updated" } });
    await (await passwordPage()).updatePasswordApi();
    expect(server.paths()).toEqual(["/inspection/profile/password-update"]);
    // Compares the whole body, so an extra or missing key fails too, and `"7"` in place of 7 would
    // not match.
    expect(JSON.parse(server.last!.body.toString())).toEqual({
      id: 7,
      current_password: "old-pass",
      new_password: "new-pass-1",
      confirm_password: "new-pass-2",
    });
  });

  it("ends on the sign-in screen with the session kept", async () => {
    server.respond = () => ({ json: { status: true, message: "Password updated" } });
    const controller = await passwordPage();
    await controller.updatePasswordApi();
    expect(toast.message).toBe("Password updated");
    // The third argument ties the move to the controller's own route.
    expect(navigation.open).toHaveBeenCalledWith("offAll", ["/login"], controller.nav.route);
    // Unlike `doLogOut`, a password change leaves both the token and the user record in the store.
    expect(await SharedPref.getValue(keyAuthtoken)).toBe("tok-123");
    expect(await SharedPref.getValue(keyUserResponse)).toContain("Asha Patil");
  });

  // Covers the order in which the toast text is chosen. The refusal without a message reaches the
  // fixed text only when `lastErrorMessage` is empty, because the controller tries that one first.
  it.each<{ name: string; reply: Reply; toast: string; leaves: boolean }>([
    {
      name: "a success without a message",
      reply: { json: { status: true } },
      toast: passwordUpdatedMessage,
      leaves: true,
    },
    {
      name: "a refusal with a message",
      reply: { json: { status: false, message: "Current password is incorrect" } },
      toast: "Current password is incorrect",
      leaves: false,
    },
    {
      name: "a refusal without a message",
      reply: { json: { status: false } },
      toast: passwordNotUpdatedMessage,
      leaves: false,
    },
    {
      name: "a failed request",
      reply: {
        status: 422,
        json: { status: false, message: "The new password must be at least 8 characters." },
      },
      toast: "The new password must be at least 8 characters.",
      leaves: false,
    },
  ])("shows the right text for $name", async ({ reply, toast: text, leaves }) => {
    server.respond = () => reply;
    const controller = await passwordPage();
    await controller.updatePasswordApi();
    expect(toast.message).toBe(text);
    // Only an accepted change leaves the page; a refusal or a failed request keeps the officer on
    // the form to try again.
    expect(vi.mocked(navigation.open).mock.calls.length).toBe(leaves ? 1 : 0);
    // The flag must drop after every outcome, or later presses would be ignored.
    expect(controller.isLoading).toBe(false);
  });
});
