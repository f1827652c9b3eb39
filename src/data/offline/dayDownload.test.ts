/*
 * Runs `DayDownload` against a local HTTP server with a real `OfflineLayer` and a test store, so
 * each test covers the way from request to stored copy. `setup` answers the day's list with three
 * schools and lets a test override single paths; the rest echo their own path. Tests then compare
 * three views of one run: the requests the server saw, the progress shown, and the schools marked
 * as kept. The layer must be enabled before `keep`, which otherwise returns without fetching.
 */
import { buildSchoolElementJson, buildSchoolListJson } from "~test/fixtures/records";
import { localServerForFile, type ReceivedRequest, type Reply } from "~test/support/localServer";
import { muteNetworkNoise, openTestStore } from "~test/support/offline";
import { ApiServices } from "~/data/ApiServices";
import { Languages } from "~/language/Languages";
import { mr } from "~/language/mr";
import { locale } from "~/language/translate";
import { DayDownload } from "./dayDownload";
import { schoolPaths } from "./schoolPaths";
import { OfflineLayer } from "./OfflineLayer";
import { eventually } from "~test/support/eventually";

const server = localServerForFile();
beforeEach(() => {
  server.reset();
  return muteNetworkNoise();
});

const list = buildSchoolListJson([37, 41, 52].map((id) => buildSchoolElementJson({ id })));
const apiPath = (request: ReceivedRequest) => request.url.replace(/^\/api/, "");

function setup(respond: (path: string) => Reply | undefined = () => undefined) {
  server.respond = (request) => {
    const path = apiPath(request);
    // The list is answered before `respond` is asked, so a test that wants the list itself to fail
    // has to replace `server.respond` after `setup`.
    if (path === "/inspection/school-list/today") return { json: list };
    // Echoing the path as `message` lets a test tell whose answer a stored copy holds. With `data`
    // null the flags rule out no form, so every path of a school gets fetched.
    return respond(path) ?? { json: { status: true, message: path, data: null } };
  };
  const store = openTestStore();
  const layer = new OfflineLayer({
    openStore: () => store,
    officer: async () => 7,
    transport: () => new ApiServices({ baseUrl: server.baseUrl }),
    savedMessage: () => "",
    storageFullMessage: () => "",
  });
  layer.enable();
  // The keeper works on the layer's own context, so what it stores and marks shows up in
  // `layer.status` and `layer.copyOf`.
  return { layer, keeper: new DayDownload(layer.context, () => "No room left") };
}

describe(DayDownload, () => {
  it("fetches the day's list and every path of its schools into the copy", async () => {
    const { layer, keeper } = setup();
    await layer.officerChanged();

    await keeper.keep("today");

    expect(keeper.progressOf("today")).toMatchObject({ running: false, done: 3, total: 3 });
    // Schools are fetched at the same time and requests arrive in no fixed order, hence the
    // sorting on both sides.
    expect(server.paths().sort()).toEqual(
      ["/inspection/school-list/today", ...[37, 41, 52].flatMap(schoolPaths)].sort(),
    );
    expect([...layer.status.kept.keys()].sort()).toEqual([37, 41, 52]);
    const step = await layer.copyOf(7, "/inspection/facilities/step_14/41");
    expect(step?.body).toMatchObject({ message: "/inspection/facilities/step_14/41" });
    expect((await layer.copyOf(7, "/inspection/school-list/today"))?.body).toEqual(list);
  });

  it("fetches no form the flags and the step list show as never saved, and keeps it as empty", async () => {
    const flag = (key: string, value: number) => ({ [key]: value });
    const open = { color: "0xFF9E9E9E" };
    const saved = { color: "0xFF1B9C85" };
    const { layer, keeper } = setup((path) => {
      if (path.startsWith("/inspection/all-step-complete-or-not/"))
        return {
          json: {
            status: true,
            message: "",
            data: [
              flag("addressVerify", 1),
              flag("documentVerify", 0),
              flag("basicInfo", path.endsWith("/41") ? 1 : 0),
              flag("actualAttendance", 0),
              flag("areaOfBuilding", 0),
              flag("facilities", 0),
              flag("gpsCameraPhotos", 0),
            ],
          },
        };
      // Fourteen steps, of which only the third has the saved colour. Every school gets this list,
      // so `step_03` is expected three times although the `facilities` flag is 0.
      if (path.startsWith("/inspection/facilities-step-complete/"))
        return {
          json: { status: true, message: "", data: [open, open, saved, ...Array(11).fill(open)] },
        };
      return undefined;
    });
    await layer.officerChanged();

    await keeper.keep("today");

    // The pattern needs `facilities/step`, so the request for the step list,
    // `facilities-step-complete`, is not counted as a form.
    const forms = server
      .paths()
      .filter((path) => /basic-info|area-verification|facilities\/step/.test(path))
      .sort();
    expect(forms).toEqual([
      "/inspection/basic-info-verification/41",
      "/inspection/facilities/step_03/37",
      "/inspection/facilities/step_03/41",
      "/inspection/facilities/step_03/52",
    ]);
    // The `areaOfBuilding` flag is 0, so this body never came from the server: `keep` stored it
    // itself, and the form can open offline as empty rather than as missing.
    expect((await layer.copyOf(7, "/inspection/area-verification/37"))?.body).toEqual({
      status: true,
      message: "",
      data: null,
    });
    expect([...layer.status.kept.keys()].sort()).toEqual([37, 41, 52]);
  });

  it("hands the schools' positions to the tile keeper, where their details carry one", async () => {
    const { layer } = setup((path) =>
      path === "/inspection/applications-details/37"
        ? {
            json: {
              status: true,
              message: "",
              data: { school: { latitude: "18.53", longitude: "73.84" } },
            },
          }
        : path === "/inspection/applications-details/52"
          ? { status: 500, json: { status: false, message: "Server error" } }
          : undefined,
    );
    await layer.officerChanged();
    // The coordinates arrive as strings inside `data.school` and must reach the tile keeper as
    // numbers.
    const keepTiles = vi.fn(async () => undefined);
    await new DayDownload(layer.context, () => "No room left", undefined, keepTiles).keep("today");
    // 41 has no position (the officer's is taken); 52 was not kept.
    await eventually(() =>
      expect(keepTiles).toHaveBeenCalledWith([{ latitude: 18.53, longitude: 73.84 }, undefined]),
    );
  });

  it("goes on past a school whose fetch fails, and says why", async () => {
    const { layer, keeper } = setup((path) =>
      path === "/inspection/upload-image/41"
        ? { status: 500, json: { status: false, message: "disk" } }
        : undefined,
    );
    await layer.officerChanged();

    await keeper.keep("today");

    const progress = keeper.progressOf("today");
    // A failed school counts as finished too: two kept and one failed make `done` 3.
    expect(progress).toMatchObject({ done: 3, total: 3 });
    // For a 500 the server's own text, "disk", is replaced by a general message. School 41 is not
    // marked as kept, because that happens only after all its paths succeeded.
    expect([...progress.failed]).toEqual([[41, "Internal server error"]]);
    expect([...layer.status.kept.keys()].sort()).toEqual([37, 52]);
  });

  it("stops when cancelled, keeping what came", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every path ending in 41 or 52 hangs until `release`, so school 37 alone can finish.
    const { layer, keeper } = setup((path) =>
      path.endsWith("/41") || path.endsWith("/52") ? { json: {}, heldUntil: held } : undefined,
    );
    await layer.officerChanged();
    const keeping = keeper.keep("today");
    // Cancelling before 37 is done would leave no school kept and nothing to check.
    await eventually(() => expect(keeper.progressOf("today").done).toBe(1));

    keeper.cancel("today");
    // This resolves while the server still holds its replies: the abort ends the waiting requests,
    // not an answer.
    await keeping;
    release();

    // Cancelled schools are not counted as finished, so `done` stays at 1, and a cancel leaves no
    // error text.
    expect(keeper.progressOf("today")).toMatchObject({ running: false, done: 1, total: 3 });
    expect(keeper.progressOf("today").error).toBeUndefined();
    expect([...layer.status.kept.keys()]).toEqual([37]);
  });

  it("says so when the day's list does not come", async () => {
    const { layer, keeper } = setup();
    server.respond = () => ({ hangUp: true });
    await layer.officerChanged();

    await keeper.keep("today");

    // `total` is set only once the list is read, so it is still 0, and the failure goes to `error`
    // because there is no school to put it under.
    expect(keeper.progressOf("today")).toMatchObject({
      running: false,
      total: 0,
      error: "Something went wrong",
    });
  });

  it("words its own failures in the language shown and a server's as sent", async () => {
    await Languages.load("mr");
    locale.set("mr");
    try {
      const { layer, keeper } = setup((path) =>
        path === "/inspection/upload-image/41"
          ? { status: 500, json: { status: false, message: "disk" } }
          : path === "/inspection/upload-image/52"
            ? { status: 422, json: { status: false, message: "School 52 is closed" } }
            : undefined,
      );
      await layer.officerChanged();
      await keeper.keep("today");
      // A 500 gets the translated general text, while the 422 keeps the server's sentence
      // untranslated. Sorting is needed because `failed` is filled in the order the schools fail.
      expect([...keeper.progressOf("today").failed].sort()).toEqual([
        [41, mr["Internal server error"]],
        [52, "School 52 is closed"],
      ]);

      // The same keeper can run the day again, since the first run has ended; now the list fails
      // too.
      server.respond = () => ({ hangUp: true });
      await keeper.keep("today");
      expect(keeper.progressOf("today").error).toBe(mr["Something went wrong"]);
    } finally {
      // The locale is shared by the whole module, so it goes back to English even when an
      // expectation fails.
      locale.set("en");
    }
  });
});
