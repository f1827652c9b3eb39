/*
 * Checks the basic information controller: filling its eight rows from the stored record,
 * validating a text, and posting the rows back. The tests wait for getBasicInfo before they type,
 * then set the reply for the save. A load that brings nothing usable must leave empty rows and no
 * toast. A refused save must show the server's message and keep what was typed.
 */
import { describe, expect, it } from "vitest";
import { buildBasicInformationJson, envelope } from "~test/fixtures/records";
import { toast } from "~/platform/toast";
import { lastBody, successDialogMessage, setUpSectionTests } from "~test/support/sections";
import { BasicInformationController, basicInformationKeys } from "./BasicInformationController";

/**
 * Supplies the fake server and the hub that the tests read. The id 37 in the expected path and
 * body comes from it.
 */
const kit = setUpSectionTests();

/** Waits until the controller's stored-values request has been answered and read. */
async function loaded(controller: BasicInformationController): Promise<BasicInformationController> {
  await controller.getBasicInfo();
  return controller;
}

describe(BasicInformationController, () => {
  it("prefills the rows from the stored record and leaves a missing value empty", async () => {
    // One stored value is null on purpose; the other rows keep the fixture's values, such as
    // "Marathi" for medium.
    kit.server.respond = () => ({
      json: buildBasicInformationJson({ self_accredited_grade_sought: null }),
    });
    const controller = await loaded(new BasicInformationController());
    expect(kit.server.paths()).toContain("/inspection/basic-info-verification/37");
    expect(controller.rows.medium.text).toBe("Marathi");
    expect(controller.rows.self_accredited_grade_sought.text).toBe("");
    // A row left empty by the record fails validation, so a missing value has to be typed in
    // before the form counts as complete.
    expect(controller.customValidator(controller.rows.self_accredited_grade_sought.text)).toBe("");
    // The UDISE number isn't one of the eight rows and stays empty after a load.
    expect(controller.udiseNo.text).toBe("");
  });

  it.each([
    { name: "a body without data", reply: { json: envelope(undefined) } },
    { name: "a failed request", reply: { status: 500, json: {} } },
    { name: "a record of the wrong shape", reply: { json: envelope({ medium: 5 }) } },
  ])("leaves every row empty and shows nothing after $name", async ({ reply }) => {
    // The three replies fail at different points: no data, no success, and a number where medium
    // should be a text. The last one must not fill the rows in part or throw.
    kit.server.respond = () => reply;
    const controller = await loaded(new BasicInformationController());
    expect(basicInformationKeys.map((key) => controller.rows[key].text)).toEqual(Array(8).fill(""));
    expect(toast.message).toBeUndefined();
  });

  it.each([
    { value: "", error: "" },
    { value: "   ", error: undefined },
    { value: "Aided", error: undefined },
    { value: undefined, error: undefined },
  ])("validates $value as $error", ({ value, error }) => {
    // Three spaces pass because the text isn't trimmed, and an absent value passes too; just the
    // empty text gives an error, whose message is itself empty.
    expect(new BasicInformationController().customValidator(value)).toBe(error);
  });

  it("posts the texts as typed, with an empty udise_no, keys in order", async () => {
    const controller = await loaded(new BasicInformationController());
    // Gives the rows "value 0 " to "value 7 ". The number shows which row a posted text came from,
    // and the trailing space would reveal trimming.
    basicInformationKeys.forEach((key, i) => controller.rows[key].setText(`value ${i} `));
    // Replaces one numbered value with blanks, which must be posted as they are and not shortened
    // to an empty text.
    controller.rows.medium.setText("   ");
    kit.server.respond = () => ({ json: { status: true, message: "Basic information saved" } });
    await controller.postBasicInformation();
    const body = lastBody(kit.server) as Record<string, unknown>;
    // The order is checked here because toMatchObject below ignores it, along with keys it doesn't
    // list.
    expect(Object.keys(body)).toEqual(["id", "udise_no", ...basicInformationKeys, "status"]);
    expect(body).toMatchObject({
      id: 37,
      udise_no: "",
      school_accreditation_academic_year: "value 0 ",
      medium: "   ",
      classes_running_in_udise: "value 7 ",
      status: 1,
    });
    expect(kit.hub.reloads).toBe(1);
    expect(successDialogMessage()).toBe("Basic information saved");
    expect(controller.isLoading).toBe(false);
  });

  it("toasts a refused send and keeps the typed values", async () => {
    const controller = await loaded(new BasicInformationController());
    controller.rows.medium.setText("English");
    // Set after the load, so the refusal meets the save and not the request for stored values.
    kit.server.respond = () => ({
      status: 400,
      json: { status: false, message: "The medium field is invalid." },
    });
    await controller.postBasicInformation();
    expect(toast.message).toBe("The medium field is invalid.");
    expect(controller.rows.medium.text).toBe("English");
    // Nothing was stored, so the hub has no reason to fetch its flags again.
    expect(kit.hub.reloads).toBe(0);
  });
});
