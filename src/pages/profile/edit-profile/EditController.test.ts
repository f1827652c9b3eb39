/*
 * Tests the profile editor against a local HTTP server, checking both what is sent and what
 * becomes of the session afterwards. Each test stores a signed-in officer, waits until the
 * controller has loaded him, submits and then reads the received request, the toast, the stored
 * values and the navigation calls. The session, registry, server and toast are shared by the
 * tests, so they are reset before each one. The outcome of a successful update depends on whether
 * the editor is still open when the answer arrives.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Repository } from "~/data/Repository";
import { localServerForFile, type ReceivedRequest } from "~test/support/localServer";
import { settleSession } from "~test/support/session";
import { buildUserJson, buildUserModelJson, envelope } from "~test/fixtures/records";
import { navigation } from "~/platform/navigation/StackNavigator";
import type { PhotoSource } from "~/platform/photoPicker";
import { registry } from "~/platform/registry";
import { keyAuthtoken, keyUserResponse, SharedPref } from "~/platform/session/SharedPref";
import { toast } from "~/platform/toast";
import { EditController } from "./EditController";
import { eventually } from "~test/support/eventually";

const server = localServerForFile();

/** The parts of a multipart body by name, with the file name of file parts. */
function multipartParts(
  request: ReceivedRequest,
): Map<string, { filename?: string; value: string }> {
  const boundary = /boundary=(.+)$/.exec(String(request.headers["content-type"]))?.[1] ?? "";
  const parts = new Map<string, { filename?: string; value: string }>();
  // Latin-1 turns each byte into exactly one character, so the bytes of a file part survive the
  // splitting.
  for (const chunk of request.body.toString("latin1").split(`--${boundary}`)) {
    // The first blank line ends a part's headers; later ones belong to the value and are joined
    // back in.
    const [head, ...rest] = chunk.split("\r\n\r\n");
    const name = /name="([^"]*)"/.exec(head)?.[1];
    // The text before the first boundary and the closing dashes after the last have no name and
    // are skipped.
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    // The line break before the next boundary belongs to the delimiter, so just one is cut:
    // "7\r\n" gives "7".
    parts.set(name, { filename, value: rest.join("\r\n\r\n").replace(/\r\n$/, "") });
  }
  return parts;
}

async function editorFor(
  user = buildUserJson(),
  pick = vi.fn<(source: PhotoSource) => Promise<File | undefined>>(),
) {
  // The session has to be stored before the controller is built, which loads the officer from it.
  await SharedPref.setValue("tok-123");
  await SharedPref.setUserValue(JSON.stringify(user));
  const controller = new EditController(pick);
  // Loading is asynchronous; a field edited before it ends could be overwritten by the stored
  // value.
  await eventually(() => expect(controller.user.id).toBe(user.id));
  return { controller, pick };
}

describe("EditController", () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await settleSession();
    registry.reset();
    server.reset();
    toast.cancel();
    registry.put(Repository, new Repository({ baseUrl: server.baseUrl }));
    // Stubbed so that no page is opened and the tests can check which navigation was asked for.
    open = vi.spyOn(navigation, "open").mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("fills the fields from the stored officer, absent values as empty texts", async () => {
    const { controller } = await editorFor(buildUserJson({ designation: null, email: null }));
    expect([
      controller.name.text,
      controller.email.text,
      controller.designation.text,
      controller.phone.text,
    ]).toEqual(["Asha Patil", "", "", "9876543210"]);
  });

  it("sends the edited fields with the image as an empty text when no photo was picked", async () => {
    server.respond = () => ({ json: buildUserModelJson() });
    const { controller } = await editorFor();
    controller.name.setText("Asha R. Patil");
    controller.designation.setText("");
    await controller.updateProfile();

    const parts = multipartParts(server.last!);
    expect(server.paths()).toEqual(["/inspection/profile/update"]);
    expect(Object.fromEntries([...parts].map(([name, part]) => [name, part.value]))).toEqual({
      id: "7",
      name: "Asha R. Patil",
      designation: "",
      phone: "9876543210",
      image: "",
    });
    // No file name means the image went as a text part, not as an empty file.
    expect(parts.get("image")?.filename).toBeUndefined();
  });

  it("sends a picked photo as a file part", async () => {
    server.respond = () => ({ json: buildUserModelJson() });
    const photo = new File(["fake-png-bytes"], "IMG_0042.png", { type: "image/png" });
    const { controller, pick } = await editorFor();
    pick.mockResolvedValue(photo);
    await controller.pickFrom("camera");
    expect(pick).toHaveBeenCalledWith("camera");
    expect(controller.imageFile).toBe(photo);
    await controller.updateProfile();

    const image = multipartParts(server.last!).get("image");
    expect(image).toEqual({ filename: "IMG_0042.png", value: "fake-png-bytes" });
  });

  it("keeps the picked photo when the officer backs out of the gallery", async () => {
    const photo = new File(["x"], "first.png", { type: "image/png" });
    const { controller, pick } = await editorFor();
    // The second pick yields undefined, which stands for backing out and must not clear the first
    // photo.
    pick.mockResolvedValueOnce(photo).mockResolvedValueOnce(undefined);
    await controller.pickFrom("gallery");
    await controller.pickFrom("gallery");
    expect(controller.imageFile).toBe(photo);
  });

  it("signs out after a successful update, with the session deleted", async () => {
    const updated = buildUserJson({
      name: "Asha R. Patil",
      image: "http://127.0.0.1/files/new.png",
    });
    server.respond = () => ({ json: envelope({ user: updated }, "Profile updated") });
    const { controller } = await editorFor();
    await controller.updateProfile();

    // The controller still holds the updated officer although the stored session is gone.
    expect(controller.user.name).toBe("Asha R. Patil");
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
    expect(await SharedPref.getValue(keyUserResponse)).toBeUndefined();
    expect(toast.message).toBe("Profile updated");
    expect(open).toHaveBeenCalledWith("offAll", ["/login"], controller.nav.route);
    expect(controller.isLoading).toBe(false);
  });

  it("keeps the officer signed in on the dashboard when he left the editor before the answer", async () => {
    const updated = buildUserJson({ name: "Asha R. Patil" });
    server.respond = () => ({ json: envelope({ user: updated }, "Profile updated") });
    navigation.transitionMs = 0;
    navigation.to(createElement("p"), { name: "/bottomNav" });
    navigation.to(createElement("p"), { name: "/editProfile" });
    const { controller } = await editorFor();
    // The navigator is bound to the editor's route while that is still the current page; after
    // going back, the current route would be the dashboard.
    const sent = controller.updateProfile(navigation.forRoute(navigation.current?.id));
    // Leaves the editor while the update is still under way, hence the await only afterwards.
    navigation.back();
    await sent;

    expect(toast.message).toBe("Profile updated");
    expect(await SharedPref.getValue(keyAuthtoken)).toBe("tok-123");
    // The stored officer takes the new name even though nobody is signed out.
    expect(JSON.parse((await SharedPref.getValue(keyUserResponse)) ?? "{}")).toMatchObject({
      name: "Asha R. Patil",
    });
    expect(open).not.toHaveBeenCalled();
    // The page stack is shared, so the dashboard entry must not remain for the next test.
    navigation.clear();
  });

  it("keeps the session and the fields when the update is refused", async () => {
    server.respond = () => ({
      status: 422,
      json: { status: false, message: "The name field is required." },
    });
    const { controller } = await editorFor();
    controller.name.setText("");
    await controller.updateProfile();

    expect(toast.message).toBe("The name field is required.");
    expect(await SharedPref.getValue(keyAuthtoken)).toBe("tok-123");
    // The field keeps what was typed, here an empty name, instead of falling back to the stored
    // one.
    expect(controller.name.text).toBe("");
    expect(open).not.toHaveBeenCalled();
  });
});
