/*
 * Runs the photo board's controller against a local HTTP server and compares what it shows with
 * what it sends. The repository is a real one pointed at that server, while dialogs, location,
 * navigation and the hub are replaced. A test sets the server's answers, builds a board, whose
 * constructor already starts loading, waits with `eventually`, then acts and reads the recorded
 * requests. Because of that first load, GET counts include one request from before the test's own
 * action. The id 37 in expected paths and bodies is the application id the controller reads from
 * the hub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localServerForFile, type ReceivedRequest, type Reply } from "~test/support/localServer";
import { eventually } from "~test/support/eventually";
import { FakeHub } from "~test/support/fakeHub";
import { buildAttachedImagesJson, envelope } from "~test/fixtures/records";
import { Repository } from "~/data/Repository";
import type { JsonObject } from "~/model/Json";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import {
  attachAllFilesMessage,
  locationHelpMessage,
  locationPermissionMessage,
} from "./boardNotices";
import { InspectingOfficerAttachController } from "./InspectingOfficerAttachController";
import { reloadBackoffMs } from "./photoDeleteQueue";
import { PICTURE_VIEW_ROUTE, TAKE_PICTURE_ROUTE } from "./photoRoutes";
import { photoCategories } from "./photoCategories";

/**
 * Hoisted because `vi.mock` is moved above the imports; an ordinary constant would not be
 * initialised yet when the mock factory runs.
 */
const dialogs = vi.hoisted(() => ({
  showNoticeDialog: vi.fn(async () => undefined),
  showSuccessDialog: vi.fn(async () => undefined),
}));
vi.mock("~/custom-widgets/showDialogs", () => dialogs);

/**
 * An object rather than a plain flag: the mock reads `located` at call time, so a test can switch
 * it after the modules are loaded.
 */
const device = vi.hoisted(() => ({ located: true }));
vi.mock("~/platform/location", () => ({
  isLocationServiceEnabled: async () => device.located,
}));

const server = localServerForFile();
let hub: FakeHub;

beforeEach(() => {
  registry.reset();
  server.reset();
  vi.clearAllMocks();
  toast.cancel();
  device.located = true;
  // The registry must hold the repository and the hub before a board is built, because the
  // controller's constructor looks both up.
  registry.put(Repository, new Repository({ baseUrl: server.baseUrl }));
  // Has to come before the spies below: run after them, it would put the real `console.debug` and
  // `navigation.open` back.
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(navigation, "open").mockResolvedValue();
  hub = new FakeHub();
  registry.put(SchoolInformationController, hub as unknown as SchoolInformationController);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its boards, so a board is closed once. Closing
  // stops the delete queue and the outbox reaction, which could otherwise still act during the
  // next test.
  for (const board of boards.splice(0)) board.onClose();
});

/** The clock of the reload's back-off: records each wait, which ends only when the test says. */
function fakeClock() {
  const waits: { ms: number; end: () => void }[] = [];
  return {
    waits,
    // The promise's own resolver is stored as `end`, so a pause lasts until the test calls it and
    // no real time passes.
    delay: (ms: number) => new Promise<void>((end) => waits.push({ ms, end })),
    /** Ends the oldest wait still running. */
    elapse: () => waits.find((wait) => !("ended" in wait))?.end(),
  };
}

const boards: InspectingOfficerAttachController[] = [];

/** A board with the back-off clock given; closed after the test. */
function newBoard(clock = fakeClock()): InspectingOfficerAttachController {
  // The fixed draw of 7 makes the screenshot name predictable: `screenshot7.png`.
  const board = new InspectingOfficerAttachController({ nextInt: () => 7 }, clock.delay);
  boards.push(board);
  return board;
}

const photo = (name: string) => ({ photo: `http://127.0.0.1/files/${name}.png` });
const everyCategory = Object.fromEntries(photoCategories.map(({ key }) => [key, [photo(key)]]));

/** Answers the stored-photos request with `stored` (a function, to change between calls) and the rest with `other`. */
function serve(
  stored: () => JsonObject[],
  other: (request: ReceivedRequest) => Reply = () => ({ json: envelope(undefined, "Done") }),
) {
  // `stored` is called anew for each GET, so a test can reassign its variable and have the next
  // reload see other photos.
  server.respond = (request) =>
    request.method === "GET" ? { json: buildAttachedImagesJson(stored()) } : other(request);
}

async function boardWith(
  stored: JsonObject[],
  clock = fakeClock(),
): Promise<InspectingOfficerAttachController> {
  // The answers must be in place before the board is built, since the constructor sends the first
  // GET.
  serve(() => stored);
  const controller = newBoard(clock);
  // `attachedImages` stays undefined until a load succeeds, so this would time out for a server
  // that only fails; such a test has to use `newBoard` directly.
  await eventually(() => expect(controller.attachedImages).toBeDefined());
  return controller;
}

const requestsOf = (method: string) =>
  server.requests.filter((r) => r.method === method).map((r) => r.url.replace("/api", ""));

const names = (
  controller: InspectingOfficerAttachController,
  key: (typeof photoCategories)[number]["key"],
) => controller.photosOf(key).map((p) => p.photo?.split("/").pop());

describe("InspectingOfficerAttachController", () => {
  it("loads the stored photos of the application and concatenates the lists of every element", async () => {
    const controller = await boardWith([
      { ramp: [photo("r1")] },
      { ramp: [photo("r2")], playground: [photo("p1")] },
    ]);
    expect(server.paths()).toEqual(["/inspection/upload-image/37"]);
    expect(names(controller, "ramp")).toEqual(["r1.png", "r2.png"]);
    expect(names(controller, "playground")).toEqual(["p1.png"]);
    expect(controller.photosOf("girls_toilet")).toEqual([]);
  });

  it("keeps the lists as they are when a reload fails", async () => {
    const controller = await boardWith([{ ramp: [photo("r1"), photo("r2")] }]);
    // Takes r1 out of the shown list without going through the queue. The server's answer never
    // looked like this, so finding r2 alone afterwards shows that the failed reload left the list
    // untouched.
    controller.removeImageFromList(controller.rampList, 0);
    server.respond = () => ({ status: 500, json: envelope(undefined) });
    // Resolves although the reload failed. The retry then waits on the fake clock, which nobody
    // advances here, so no later answer can change the list.
    await controller.getAttachedImage();
    expect(names(controller, "ramp")).toEqual(["r2.png"]);
  });

  describe("deleting", () => {
    it("removes the thumbnail at once and posts the category and position with the application id", async () => {
      const controller = await boardWith([{ ramp: [photo("r1"), photo("r2"), photo("r3")] }]);
      // Not awaited on purpose: the next line must see r2 gone before the server has answered.
      void controller.onDelete("ramp", 1);
      expect(names(controller, "ramp")).toEqual(["r1.png", "r3.png"]);
      await eventually(() => expect(toast.message).toBe("Done"));
      expect(server.last?.url).toBe("/api/inspection/delete-image/ramp/1");
      expect(JSON.parse(server.last?.body.toString() ?? "")).toEqual({ id: 37 });
      // The single GET is the first load; a deletion the server accepts causes no reload.
      expect(server.requests.filter((r) => r.method === "GET")).toHaveLength(1);
    });

    it("reloads the server's photos when the server refuses, so positions stay the server's", async () => {
      let stored = [photo("r1"), photo("r2")];
      serve(
        () => [{ ramp: stored }],
        () => ({ status: 404, json: { status: false, message: "Photo not found" } }),
      );
      const controller = newBoard();
      await eventually(() => expect(controller.rampList).toHaveLength(2));
      // From now on the server holds only r2, as if r1 had already been deleted elsewhere. The
      // refused deletion must therefore end with the server's list and not with r1 put back.
      stored = [photo("r2")];
      void controller.onDelete("ramp", 0);
      expect(controller.rampList).toHaveLength(1);
      await eventually(() => expect(toast.message).toBe("Photo not found"));
      await eventually(() =>
        expect(server.requests.filter((r) => r.method === "GET")).toHaveLength(2),
      );
      await eventually(() => expect(names(controller, "ramp")).toEqual(["r2.png"]));
    });

    it("sends deletions one after another, each once the previous one is answered", async () => {
      const controller = await boardWith([{ ramp: [photo("r1"), photo("r2"), photo("r3")] }]);
      const received: { path: string; at: number }[] = [];
      const answerMs = 80;
      serve(
        () => [],
        (request) => {
          received.push({ path: request.url.split("/").slice(-2).join("/"), at: Date.now() });
          return { json: envelope(undefined, "Deleted"), delayMs: answerMs };
        },
      );
      // Shown positions 2 and then 0 are r3 and r1. Removing r3 does not move r1, so both requests
      // carry the positions that were clicked.
      const first = controller.onDelete("ramp", 2);
      const second = controller.onDelete("ramp", 0);
      await Promise.all([first, second]);
      expect(received.map((r) => r.path)).toEqual(["ramp/2", "ramp/0"]);
      // The second request came only after the first one's answer had left the server.
      expect(received[1]!.at - received[0]!.at).toBeGreaterThanOrEqual(answerMs);
      expect(names(controller, "ramp")).toEqual(["r2.png"]);
    });

    it("applies a reload answered while a deletion waits, hiding that photo, and deletes it at its place", async () => {
      const controller = await boardWith([{ ramp: [photo("r1"), photo("r2")] }]);
      const stored = [photo("r0"), photo("r1"), photo("r2")];
      server.respond = (request) =>
        request.method === "GET"
          ? { json: buildAttachedImagesJson([{ ramp: stored }]), delayMs: 60 }
          : { json: envelope(undefined, "Deleted") };
      const reload = controller.getAttachedImage();
      // Waits until the reload has reached the server, so that the deletion is queued behind a
      // request already on its way; the 60 ms delay keeps that request open.
      await eventually(() => expect(requestsOf("GET")).toHaveLength(2));
      // Position 0 is r1 in the list shown now. The queue is given the photo itself, not the
      // number, which lets it send position 1 once the reload has brought [r0, r1, r2].
      const deleted = controller.onDelete("ramp", 0);
      await reload;
      // A photo uploaded elsewhere came in front: r1 is now at position 1 on the server.
      expect(names(controller, "ramp")).toEqual(["r0.png", "r2.png"]);
      await deleted;
      expect(requestsOf("POST")).toEqual(["/inspection/delete-image/ramp/1"]);
      expect(names(controller, "ramp")).toEqual(["r0.png", "r2.png"]);
    });

    it("after a failed deletion sends no other until the list is reloaded, so the photo kept stays", async () => {
      // The server holds A, B and C; deleting B fails, then C is deleted.
      const stored = [photo("A"), photo("B"), photo("C")];
      let online = false;
      const controller = await boardWith([{ ramp: stored }]);
      server.respond = (request) => {
        // GETs succeed even while `online` is false, so the reload after the failed deletion needs
        // no back-off pause and the fake clock is not touched.
        if (request.method === "GET") return { json: buildAttachedImagesJson([{ ramp: stored }]) };
        if (!online) return { status: 503, text: "<html>Service Unavailable</html>" };
        // Deletes by the position at the end of the URL, as `stored` is the server's list: a wrong
        // position removes the wrong photo and shows up in the final check.
        stored.splice(Number(request.url.split("/").pop()), 1);
        return { json: envelope(undefined, "Deleted") };
      };
      const failed = controller.onDelete("ramp", 1);
      // Position 1 again, but B has already left the shown list [A, C], so this is C. B's failure
      // and the reload restore [A, B, C], and C must go out as position 2; sent as 1, it would
      // delete B.
      const next = controller.onDelete("ramp", 1);
      expect(names(controller, "ramp")).toEqual(["A.png"]);
      await failed;
      expect(toast.message).toBe("Oops something went wrong");
      online = true;
      await next;
      expect(requestsOf("POST")).toEqual([
        "/inspection/delete-image/ramp/1",
        "/inspection/delete-image/ramp/2",
      ]);
      expect(requestsOf("GET")).toHaveLength(2);
      expect(stored.map((p) => p.photo.split("/").pop())).toEqual(["A.png", "B.png"]);
      expect(names(controller, "ramp")).toEqual(["A.png", "B.png"]);
    });

    it("retries a failed reload with growing pauses until it succeeds; deletions wait for it", async () => {
      const clock = fakeClock();
      const controller = await boardWith([{ ramp: [photo("r1"), photo("r2")] }], clock);
      let failures = 2;
      server.respond = (request) => {
        if (request.method === "POST") return { json: envelope(undefined, "Deleted") };
        // Counts down through two failures: the values 2 and 1 answer 503, and 0 lets the third
        // reload succeed.
        if (failures-- > 0) return { status: 503, text: "<html>Unavailable</html>" };
        return { json: buildAttachedImagesJson([{ ramp: [photo("r1"), photo("r2")] }]) };
      };
      await controller.getAttachedImage();
      // The photo disappears from view at once, though its request has to wait until a reload has
      // succeeded.
      const deleted = controller.onDelete("ramp", 1);
      expect(names(controller, "ramp")).toEqual(["r1.png"]);
      await eventually(() => expect(clock.waits).toHaveLength(1));
      clock.waits[0]!.end();
      await eventually(() => expect(clock.waits).toHaveLength(2));
      // Checked after two failed reloads and before the second pause ends, when a deletion sent
      // too early would already have been recorded.
      expect(requestsOf("POST")).toEqual([]);
      clock.waits[1]!.end();
      await deleted;
      expect(clock.waits.map((w) => w.ms)).toEqual([reloadBackoffMs(1), reloadBackoffMs(2)]);
      // Four GETs: the first load, the explicit reload, and one retry after each of the two
      // pauses.
      expect(requestsOf("GET")).toHaveLength(4);
      expect(requestsOf("POST")).toEqual(["/inspection/delete-image/ramp/1"]);
    });

    it("stops retrying once the board is left", async () => {
      const clock = fakeClock();
      server.respond = () => ({ status: 500, json: envelope(undefined) });
      const controller = newBoard(clock);
      await eventually(() => expect(clock.waits).toHaveLength(1));
      controller.onClose();
      // Ends the pause after the board is closed, so the waiting retry wakes up and has to notice
      // the closing by itself.
      clock.waits[0]!.end();
      // Real time, to let a request sent by mistake reach the server before the counts are read.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(requestsOf("GET")).toHaveLength(1);
      expect(clock.waits).toHaveLength(1);
    });
  });

  // The pause doubles from 1000 ms and is capped: the sixth failure would give 1000 × 32 = 32,000
  // ms and gets 30,000 instead, as do later ones.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [6, 30_000],
    [20, 30_000],
  ])("pauses %i failed reloads by %i ms", (failures, ms) => {
    expect(reloadBackoffMs(failures)).toBe(ms);
  });

  describe("saving the section", () => {
    it("asks for every category and sends nothing while one is empty", async () => {
      // The later key wins in the spread, so one category is emptied while the others keep a photo
      // each.
      const allButOne = { ...everyCategory, library_computer_laboratory_kitchen_shed: [] };
      const controller = await boardWith([allButOne]);
      await controller.postInspectionOfficerAttachPhotos();
      expect(toast.message).toBe(attachAllFilesMessage);
      expect(server.requests.filter((r) => r.method === "POST")).toHaveLength(0);
    });

    it("posts the application id, reloads the hub's flags and shows the server's message", async () => {
      const controller = await boardWith([everyCategory]);
      // Replaces the answers set by `boardWith`, whose POST message is the default "Done", so the
      // text checked below can only come from this save.
      serve(
        () => [everyCategory],
        () => ({ json: envelope(undefined, "GPS camera photos attached successfully") }),
      );
      await controller.postInspectionOfficerAttachPhotos();
      expect(server.last?.url).toBe("/api/inspection/inspection-officer-should-attach");
      expect(JSON.parse(server.last?.body.toString() ?? "")).toEqual({ id: 37 });
      expect(toast.message).toBe("GPS camera photos attached successfully");
      // The controller does not wait for this call, but it makes it before the save resolves, so
      // no `eventually` is needed.
      expect(hub.getAllStepCompleteCheck).toHaveBeenCalledOnce();
      expect(dialogs.showSuccessDialog).toHaveBeenCalledWith(
        controller.nav,
        "GPS camera photos attached successfully",
      );
    });

    it("shows the transport's message when the server refuses", async () => {
      const controller = await boardWith([everyCategory]);
      serve(
        () => [everyCategory],
        () => ({ status: 422, json: { status: false, message: "Attach at least one photo" } }),
      );
      await controller.postInspectionOfficerAttachPhotos();
      expect(toast.message).toBe("Attach at least one photo");
      // A refused save returns before the hub and the success dialog are reached; only the toast
      // reports it.
      expect(hub.getAllStepCompleteCheck).not.toHaveBeenCalled();
      expect(dialogs.showSuccessDialog).not.toHaveBeenCalled();
    });
  });

  describe("the + button", () => {
    it("opens the camera for the category when a position can be had", async () => {
      const controller = await boardWith([]);
      await controller.attachedCameraImage(controller.rampList, "ramp");
      expect(navigation.open).toHaveBeenCalledWith(
        "to",
        [
          TAKE_PICTURE_ROUTE,
          { camera: expect.objectContaining({ label: expect.any(String) }), category: "ramp" },
        ],
        controller.nav.route,
      );
      expect(dialogs.showNoticeDialog).not.toHaveBeenCalled();
    });

    it("shows the location notice instead, whose Ok explains how to allow location", async () => {
      device.located = false;
      const controller = await boardWith([]);
      await controller.attachedCameraImage(controller.rampList, "ramp");
      expect(navigation.open).not.toHaveBeenCalled();
      expect(dialogs.showNoticeDialog).toHaveBeenCalledWith(
        controller.nav,
        locationPermissionMessage,
        expect.any(Function),
      );
      // The mock is declared without parameters, so its calls are typed as empty; the cast gives
      // access to the third argument, the callback behind Ok.
      const [[, , onOk]] = dialogs.showNoticeDialog.mock.calls as unknown as [
        [unknown, unknown, () => void],
      ];
      onOk();
      expect(dialogs.showNoticeDialog).toHaveBeenLastCalledWith(
        controller.nav,
        locationHelpMessage,
      );
    });
  });

  describe("the shutter", () => {
    it("stores the region as screenshot<n>.png and opens the picture view with a key of its own", async () => {
      const controller = await boardWith([]);
      const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
      // Nothing is rendered in this test, so the drawing itself is replaced and the rest of the
      // capture runs as written.
      vi.spyOn(controller.screenshotKey, "toPng").mockResolvedValue(png);
      // The camera's own route. It must be the one passed on to `open`, as the picture view takes
      // the camera's place and not the board's.
      const camera = navigation.forRoute(41);
      await controller.takeScreenshot("playground", camera);
      expect(controller.capturedFile?.name).toBe("screenshot7.png");
      expect(controller.capturedFile?.type).toBe("image/png");
      expect(navigation.open).toHaveBeenCalledWith(
        "off",
        [
          PICTURE_VIEW_ROUTE,
          {
            file: controller.capturedFile,
            category: "playground",
            idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
          },
        ],
        41,
      );
      // The same file name drawn again is still another photo, with another key.
      await controller.takeScreenshot("playground", camera);
      // Both captures are called `screenshot7.png`, so the file name cannot tell them apart; two
      // distinct keys show that one is made per capture.
      const keys = vi
        .mocked(navigation.open)
        .mock.calls.map(([, call]) =>
          call[0] === PICTURE_VIEW_ROUTE ? call[1].idempotencyKey : "",
        );
      expect(new Set(keys).size).toBe(2);
    });

    it("stores and shows the sealed PNG, not the one drawn", async () => {
      const controller = await boardWith([]);
      const drawn = new Blob(["drawn"], { type: "image/png" });
      // The two contents differ in length, 5 and 6 bytes, which lets the size check below tell the
      // sealed file from the drawn one.
      const sealed = new Blob(["sealed"], { type: "image/png" });
      vi.spyOn(controller.screenshotKey, "toPng").mockResolvedValue(drawn);
      const seal = vi.fn(async () => sealed);
      await controller.takeScreenshot("ramp", navigation.forRoute(41), seal);
      expect(seal).toHaveBeenCalledWith(drawn);
      expect(controller.capturedFile?.size).toBe(sealed.size);
      expect(navigation.open).toHaveBeenCalledWith(
        "off",
        [PICTURE_VIEW_ROUTE, expect.objectContaining({ file: controller.capturedFile })],
        41,
      );
    });

    it("ends without a file or a screen when the region cannot be drawn", async () => {
      const controller = await boardWith([]);
      // `toPng` is left unreplaced and has no region to draw. The controller catches the error, so
      // this await resolves instead of throwing.
      await controller.takeScreenshot("playground", navigation.forRoute(undefined));
      expect(controller.capturedFile).toBeUndefined();
      expect(navigation.open).not.toHaveBeenCalled();
    });
  });
});
