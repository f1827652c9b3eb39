/*
 * Runs PictureViewController with the real Repository against a local HTTP server, so an upload is
 * checked as the request that arrives. The confirmation dialog is a mock and the board a stub that
 * records its reloads. Before each test the navigation stack gets a board page with the picture
 * view on top, so a finished upload must leave the board alone and a failed one must leave both.
 */
import { when } from "mobx";
import { createElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { localServerForFile } from "~test/support/localServer";
import { envelope } from "~test/fixtures/records";
import { Repository } from "~/data/Repository";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { InspectingOfficerAttachController } from "./InspectingOfficerAttachController";
import { PictureViewController } from "./PictureViewController";

/**
 * Vitest moves vi.mock above the imports, so its factory needs an object created by vi.hoisted.
 * The mock never calls onConfirm; a test has to do that itself.
 */
const dialogs = vi.hoisted(() => ({
  showConfirmationDialog: vi.fn(async (_on: unknown, _onConfirm: () => void) => undefined),
}));
vi.mock("~/custom-widgets/showDialogs", () => dialogs);

const server = localServerForFile();
const board = { getAttachedImage: vi.fn(async () => undefined) };
const pngBytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
const file = () => new File([pngBytes], "screenshot42.png", { type: "image/png" });

// The pages and registry entries must exist before a test builds its controller, because the
// constructor looks up its three collaborators at once.
beforeEach(() => {
  navigation.clear();
  navigation.transitionMs = 0;
  navigation.to(createElement("p"), { name: "board" });
  navigation.to(createElement("p"), { name: "picture view" });
  registry.reset();
  server.reset();
  vi.clearAllMocks();
  toast.cancel();
  registry.put(Repository, new Repository({ baseUrl: server.baseUrl }));
  registry.put(SchoolInformationController, {
    schoolElement: { id: 37 },
  } as unknown as SchoolInformationController);
  registry.put(
    InspectingOfficerAttachController,
    board as unknown as InspectingOfficerAttachController,
  );
});

/**
 * An entry marked as leaving counts as gone, even while it is still on the stack.
 */
const shownPages = () => navigation.stack.filter((e) => !e.leaving).map((e) => e.name);

describe("PictureViewController", () => {
  it("uploads the PNG as id and images[] to the category's path, then reloads the board and goes back", async () => {
    server.respond = () => ({ json: envelope(undefined, "Photo uploaded successfully") });
    const controller = new PictureViewController(file(), "drinking_water");
    // Calling this directly skips save() and its dialog, so the test covers the upload alone.
    await controller.sendAttachedImage("drinking_water", controller.file);

    const request = server.last;
    expect(request?.url).toBe("/api/inspection/upload-image/drinking_water");
    // latin1 turns each byte into one character, so the file's bytes survive. Decoding as UTF-8
    // would replace byte 137 and the comparison below would fail.
    const body = request?.body.toString("latin1") ?? "";
    expect(body).toMatch(/name="id"\r\n\r\n37\r\n/);
    // The group captures the part's headers between the file name and the blank line; the s flag
    // lets the dot cross line breaks.
    const part = /name="images\[\]"; filename="screenshot42.png"\r\n(.*?)\r\n\r\n/s.exec(body);
    expect(part).not.toBeNull();
    // The file part carries no image type of its own.
    expect(part?.[1]).not.toMatch(/image\/png/);
    expect(body).toContain(Buffer.from(pngBytes).toString("latin1"));

    expect(toast.message).toBe("Photo uploaded successfully");
    expect(board.getAttachedImage).toHaveBeenCalledOnce();
    expect(shownPages()).toEqual(["board"]);
    expect(controller.isSending).toBe(false);
  });

  it("stays on the view with the transport's message when the upload fails, ready to try again", async () => {
    // The message reaches the toast through lastErrorMessage, the path taken when attachedImage
    // gives undefined. A thrown error would only be logged.
    server.respond = () => ({
      status: 422,
      json: { status: false, message: "Only PNG photos are accepted" },
    });
    const controller = new PictureViewController(file(), "ramp", "key-of-this-photo");
    await controller.sendAttachedImage("ramp", controller.file);
    expect(toast.message).toBe("Only PNG photos are accepted");
    expect(board.getAttachedImage).not.toHaveBeenCalled();
    expect(shownPages()).toEqual(["board", "picture view"]);
    expect(controller.isSending).toBe(false);

    // Trying again is the same photo: the server must be able to tell, whatever became of the first try.
    server.respond = () => ({ json: envelope(undefined, "Photo uploaded successfully") });
    // The key belongs to the controller, not to the attempt, so both requests carry the same one.
    await controller.sendAttachedImage("ramp", controller.file);
    expect(server.requests.map((r) => r.headers["idempotency-key"])).toEqual([
      "key-of-this-photo",
      "key-of-this-photo",
    ]);
  });

  it("asks for confirmation on Save, and ignores Save while the upload runs", async () => {
    server.respond = () => ({ json: envelope(undefined, "Photo uploaded successfully") });
    const controller = new PictureViewController(file(), "ramp");
    controller.save();
    expect(dialogs.showConfirmationDialog).toHaveBeenCalledWith(
      controller.nav,
      expect.any(Function),
    );
    const confirm = dialogs.showConfirmationDialog.mock.calls[0][1];
    // sendAttachedImage sets isSending before its first await, so the flag is already up when
    // confirm returns.
    confirm();
    expect(controller.isSending).toBe(true);
    controller.save();
    expect(dialogs.showConfirmationDialog).toHaveBeenCalledOnce();
    await when(() => !controller.isSending);
    expect(server.requests).toHaveLength(1);
    expect(shownPages()).toEqual(["board"]);
  });
});
