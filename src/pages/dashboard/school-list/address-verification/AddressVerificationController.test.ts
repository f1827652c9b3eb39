/*
 * Checks how the three address answers become a request body and what happens to them after the
 * server's reply. The tests drive the controller directly, without a screen, and read the outcome
 * from the fake server, the hub's reload count, the toast and the success dialog. A successful
 * send must reload the hub and open the dialog; a refused one must do neither and keep the
 * answers.
 */
import { describe, expect, it } from "vitest";
import { toast } from "~/platform/toast";
import { AddressVerificationController } from "./AddressVerificationController";
import { lastBody, successDialogMessage, setUpSectionTests } from "~test/support/sections";

/**
 * Shared by the tests below, which replace its respond function or its hub's school to set up
 * their case. The expected id 37 comes from this setup.
 */
const kit = setUpSectionTests();
/**
 * The payload of an untouched row: status 1 for Yes and an empty remark, not a missing one.
 */
const yes = { status: 1, remark: "" };

describe(AddressVerificationController, () => {
  it("posts three Yes answers with empty remarks when nothing was touched", async () => {
    const controller = new AddressVerificationController();
    await controller.postAddressVerificationData();
    expect(kit.server.paths()).toEqual(["/inspection/address-verification"]);
    const body = lastBody(kit.server) as Record<string, unknown>;
    // The order of the keys needs its own check, because the toEqual on the whole body below
    // ignores it.
    expect(Object.keys(body)).toEqual([
      "id",
      "school_address",
      "transactional_address",
      "address_mentioned_in_government_approval_document",
      "status",
    ]);
    expect(body).toEqual({
      id: 37,
      school_address: yes,
      transactional_address: yes,
      address_mentioned_in_government_approval_document: yes,
      status: 1,
    });
  });

  it("sends a No with the remark as typed, and a No without remark as an empty text", async () => {
    const controller = new AddressVerificationController();
    // Choosing 0 leaves the remark alone, so the text set next goes out with its leading and
    // trailing spaces. The postal row gets no text and must still send "".
    controller.setStatus("school", 0);
    controller.schoolAddressRemark.setText("  Gate moved to the east road ");
    controller.setStatus("postal", 0);
    await controller.postAddressVerificationData();
    expect(lastBody(kit.server)).toMatchObject({
      school_address: { status: 0, remark: "  Gate moved to the east road " },
      transactional_address: { status: 0, remark: "" },
      address_mentioned_in_government_approval_document: yes,
    });
  });

  it("clears only that row's remark when No is changed back to Yes", () => {
    const controller = new AddressVerificationController();
    controller.setStatus("approval", 0);
    controller.approvalAddressRemark.setText("Survey number differs");
    controller.setStatus("school", 0);
    controller.schoolAddressRemark.setText("kept");
    // Two rows stand at No with a remark here, so a clear that reached beyond the approval row
    // would show up in the school row.
    controller.setStatus("approval", 1);
    expect(controller.approvalAddressStatus).toBe(1);
    expect(controller.approvalAddressRemark.text).toBe("");
    expect(controller.schoolAddressRemark.text).toBe("kept");
  });

  it("reloads the hub's flags and shows the server's message after a successful send", async () => {
    kit.server.respond = () => ({ json: { status: true, message: "Address verified" } });
    const controller = new AddressVerificationController();
    // Not awaited yet, so that the loading flag can be seen while the request is under way; it
    // must be set before the first pause.
    const sent = controller.postAddressVerificationData();
    expect(controller.isLoading).toBe(true);
    await expect(sent).resolves.toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(kit.hub.reloads).toBe(1);
    expect(successDialogMessage()).toBe("Address verified");
  });

  it("toasts the server's refusal, keeps the answers and frees the button", async () => {
    kit.server.respond = () => ({
      status: 422,
      json: { status: false, message: "Inspection is closed" },
    });
    const controller = new AddressVerificationController();
    controller.setStatus("postal", 0);
    controller.postalAddressRemark.setText("No such road");
    await expect(controller.postAddressVerificationData()).resolves.toBe(false);
    expect(toast.message).toBe("Inspection is closed");
    expect(controller.isLoading).toBe(false);
    // A refusal stores nothing, so the hub's flags stay as they were and no reload is expected.
    expect(kit.hub.reloads).toBe(0);
    expect(successDialogMessage()).toBeUndefined();
    expect(controller.postalAddressRemark.text).toBe("No such road");
  });

  it("sends a null id when the hub has no school", async () => {
    // Without a school there is no application id. The request is still sent, with the id key
    // present and null.
    kit.hub.schoolElement = undefined;
    await new AddressVerificationController().postAddressVerificationData();
    expect(lastBody(kit.server)).toMatchObject({ id: null });
  });
});
