/*
 * Checks the area form's controller: filling six texts from the stored record, validating them,
 * and posting them back unchanged. Most tests first wait for a load, then replace the server's
 * reply to set up the save. The outcome is read from the texts, the request body, the hub's reload
 * count, the toast and the dialog. Failed loads must stay silent, whereas a failed save must show
 * a toast.
 */
import { describe, expect, it } from "vitest";
import { buildAreaOfBuildingJson, envelope } from "~test/fixtures/records";
import { toast } from "~/platform/toast";
import { lastBody, successDialogMessage, setUpSectionTests } from "~test/support/sections";
import { AreaOfBuildingFacilitiesController, areaKeys } from "./AreaOfBuildingFacilitiesController";

const kit = setUpSectionTests();

/**
 * The constructor already starts a load that can't be awaited from outside. Calling
 * getAreaVerification again gives the test a promise to wait for, at the cost of a second request.
 */
async function loaded(): Promise<AreaOfBuildingFacilitiesController> {
  const controller = new AreaOfBuildingFacilitiesController();
  await controller.getAreaVerification();
  return controller;
}

/**
 * Gives one pair per area, the area first and its proof second, in the order of areaKeys.
 */
const shown = (controller: AreaOfBuildingFacilitiesController) =>
  areaKeys.map((key) => [controller.texts[key].area.text, controller.texts[key].type.text]);

describe(AreaOfBuildingFacilitiesController, () => {
  it("prefills rows 1 and 3 and leaves the missing playground empty", async () => {
    // With the middle record null, both of its texts must be empty, while the rows before and
    // after it keep their own values.
    kit.server.respond = () => ({
      json: buildAreaOfBuildingJson({ area_of_the_playground: null }),
    });
    const controller = await loaded();
    expect(kit.server.paths()).toContain("/inspection/area-verification/37");
    expect(shown(controller)).toEqual([
      ["800", "Property sheet, 2019"],
      ["", ""],
      ["2000", "Purchase deed, 1998"],
    ]);
  });

  it("stays empty without a message when nothing is stored", async () => {
    kit.server.respond = () => ({ status: 404, json: { status: false, message: "Not found" } });
    const controller = await loaded();
    // Three areas with two texts make six empty strings.
    expect(shown(controller).flat()).toEqual(Array(6).fill(""));
    expect(toast.message).toBeUndefined();
    // The second case is a successful reply that carries no data. It needs a new controller, which
    // loaded() builds after the reply has been replaced.
    kit.server.respond = () => ({ json: envelope(undefined) });
    expect(shown(await loaded()).flat()).toEqual(Array(6).fill(""));
  });

  it("posts the six texts exactly as typed and reloads the hub before the dialog is closed", async () => {
    // Loading comes first because a stored record overwrites the six texts when it arrives, typed
    // values included.
    const controller = await loaded();
    controller.totalConstructionArea.setText("1,200 sq.m approx");
    controller.totalConstructionProof.setText(" Property sheet dated 01/02/2019");
    controller.playgroundArea.setText("900");
    controller.playgroundProof.setText("Lease");
    controller.premisesArea.setText("2100.50");
    controller.premisesProof.setText("Award deed");
    kit.server.respond = () => ({ json: { status: true, message: "Area saved" } });
    await expect(controller.postAreaVerificationData()).resolves.toBe(true);
    const body = lastBody(kit.server) as Record<string, unknown>;
    // Compared as a list because the order matters: id first, the areas in the order of areaKeys,
    // status last.
    expect(Object.keys(body)).toEqual(["id", ...areaKeys, "status"]);
    expect(body).toEqual({
      id: 37,
      total_construction_area: {
        area: "1,200 sq.m approx",
        type: " Property sheet dated 01/02/2019",
      },
      area_of_the_playground: { area: "900", type: "Lease" },
      total_area_of_school_premises: { area: "2100.50", type: "Award deed" },
      status: 1,
    });
    // The save has resolved and the hub has reloaded while the dialog's message can still be read,
    // so the reload didn't wait for the dialog to be closed.
    expect(kit.hub.reloads).toBe(1);
    expect(successDialogMessage()).toBe("Area saved");
  });

  it("rejects only an empty field", () => {
    const controller = new AreaOfBuildingFacilitiesController();
    // The empty message for "" is a failure and undefined is a pass. A single space passes because
    // the text isn't trimmed, and "0" passes because it is tested as text, not as a number.
    expect(["", " ", "0", undefined].map((v) => controller.customValidator(v))).toEqual([
      "",
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("toasts a failed save and keeps the typed values", async () => {
    const controller = await loaded();
    controller.premisesArea.setText("2100");
    // The reply has no message of its own, so the general text is expected in the toast.
    kit.server.respond = () => ({ status: 503, json: {} });
    await controller.postAreaVerificationData();
    expect(toast.message).toBe("Oops something went wrong");
    expect(controller.premisesArea.text).toBe("2100");
    expect(controller.isLoading).toBe(false);
  });
});
