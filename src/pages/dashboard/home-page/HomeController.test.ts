/*
 * Runs HomeController against a local HTTP server through a real Repository, so the request, the
 * parsing and the tile texts are tested together. Each test sets the server's answer first,
 * because the constructor starts loading at once, and then polls with eventually until the counts
 * arrive.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Repository } from "~/data/Repository";
import { localServerForFile } from "~test/support/localServer";
import { settleSession } from "~test/support/session";
import { buildActivityCountJson, buildUserJson, envelope } from "~test/fixtures/records";
import { registry } from "~/platform/registry";
import { SharedPref } from "~/platform/session/SharedPref";
import { toast } from "~/platform/toast";
import { countsUnavailableMessage, HomeController } from "./HomeController";
import { eventually } from "~test/support/eventually";

const server = localServerForFile();

/**
 * Order matters in the expectations below: today, yesterday, tomorrow.
 */
const tiles = (home: HomeController) => [home.today, home.yesterday, home.tomorrow];

describe("HomeController", () => {
  // The repository goes in after the registry is reset and before a test creates the controller,
  // whose constructor looks it up.
  beforeEach(async () => {
    await settleSession();
    registry.reset();
    server.reset();
    toast.cancel();
    registry.put(Repository, new Repository({ baseUrl: server.baseUrl }));
  });

  it("reads the officer and loads the counts when created", async () => {
    await SharedPref.setUserValue(JSON.stringify(buildUserJson({ image: "" })));
    server.respond = () => ({ json: buildActivityCountJson() });
    const home = new HomeController();
    // Nothing has been awaited since the constructor ran, so no answer can have been applied yet.
    expect(tiles(home)).toEqual(["", "", ""]);

    await eventually(() => expect(tiles(home)).toEqual(["5", "3", "0"]));
    expect(server.paths()).toEqual(["/inspection/activities"]);
    expect(home.user).toMatchObject({ name: "Asha Patil", image: "" });
  });

  // The missing tomorrow stays undefined and countText turns it into an empty text, whereas a real
  // zero reads "0", as in the test above.
  it("shows an empty count for a count the server left out", async () => {
    server.respond = () => ({ json: envelope({ yesterday: 1, today: 2 }) });
    const home = new HomeController();
    await eventually(() => expect(tiles(home)).toEqual(["2", "1", ""]));
  });

  it.each([
    {
      name: "a refused request",
      reply: { status: 500, json: { status: false, message: "boom" } },
      toast: "Internal server error",
    },
    {
      name: "a body without data",
      reply: { json: { status: true, message: "OK" } },
      toast: countsUnavailableMessage,
    },
  ])("keeps the previous counts after $name", async ({ reply, toast: text }) => {
    // A first successful load gives the tiles something to keep; on empty tiles a lost count would
    // go unnoticed.
    server.respond = () => ({ json: buildActivityCountJson() });
    const home = new HomeController();
    await eventually(() => expect(home.today).toBe("5"));

    // A POST clears the message an earlier failure left.
    await registry.find(Repository).updatePassword({});
    server.respond = () => reply;
    // The method applies its answer before its promise resolves, so the tiles and the toast can be
    // checked directly, without polling.
    await home.getInspectionOfficerActivitiesCountData();
    expect(tiles(home)).toEqual(["5", "3", "0"]);
    expect(toast.message).toBe(text);
  });

  it("loads the counts even when no officer is stored", async () => {
    server.respond = () => ({ json: buildActivityCountJson() });
    const home = new HomeController();
    await eventually(() => expect(home.today).toBe("5"));
    expect(home.user).toEqual({});
  });
});
