/*
 * Exercises the attendance controller without its screen: typing is imitated by calling its change
 * handler, and saving by calling its post method. The tests follow three things that must stay in
 * step, namely the present fields, the two lists of counts and the totals, as details arrive, are
 * replaced or stop being followed. Requests go to a test server whose last body and paths are
 * checked, and the hub supplies the application details.
 */
import { describe, expect, it } from "vitest";
import { buildApplicationDetailsJson, buildStudentJson } from "~test/fixtures/records";
import { toast } from "~/platform/toast";
import { lastBody, successDialogMessage, setUpSectionTests } from "~test/support/sections";
import {
  DayOfVisitionAndAttendanceController,
  wholeNumberOf,
} from "./DayOfVisitionAndAttendanceController";

/**
 * Three students, so every list of counts is expected to have three slots. The second label is a
 * number, as the server may send one.
 */
const threeStandards = buildApplicationDetailsJson({
  studentCount: {
    students: [
      buildStudentJson({ label: "1st" }),
      buildStudentJson({ label: 2, total_boys: "15", total_girls: "17", total: "32" }),
      buildStudentJson({ label: "3rd", total_boys: "11", total_girls: "9", total: "20" }),
    ],
    total_total_boys: 46,
    total_total_girls: 44,
    total_total: 90,
  },
});

const kit = setUpSectionTests(threeStandards);

/** Types `text` into a present field one character at a time, as a keyboard does. */
function type(
  controller: DayOfVisitionAndAttendanceController,
  column: "boys" | "girls",
  row: number,
  text: string,
) {
  // "12" arrives as "1" and then "12", so a handler that added each value instead of replacing the
  // slot would be caught.
  for (let i = 1; i <= text.length; i++) controller.onCountChanged(column, row, text.slice(0, i));
}

/** Deletes a field's text one character at a time. */
function erase(
  controller: DayOfVisitionAndAttendanceController,
  column: "boys" | "girls",
  row: number,
  text: string,
) {
  // The loop goes down to 0, so the last call passes an empty text: "12" gives "1" and then "".
  for (let i = text.length - 1; i >= 0; i--)
    controller.onCountChanged(column, row, text.slice(0, i));
}

describe(DayOfVisitionAndAttendanceController, () => {
  it("sums the typed counts of three standards", () => {
    const controller = new DayOfVisitionAndAttendanceController();
    type(controller, "boys", 0, "12");
    type(controller, "boys", 1, "15");
    type(controller, "boys", 2, "9");
    type(controller, "girls", 1, "7");
    // The first slot passed through 1 on its way to 12 and must end at 12; the total is 12 + 15 +
    // 9 = 36, not 37.
    expect(controller.presentBoysList).toEqual([12, 15, 9]);
    expect(controller.totalPresentBoys).toBe(36);
    expect(controller.totalPresentGirls).toBe(7);
  });

  it("counts a field emptied after typing as 0, in its slot and in the total", () => {
    const controller = new DayOfVisitionAndAttendanceController();
    type(controller, "boys", 0, "12");
    type(controller, "boys", 1, "5");
    // The slot goes from 12 to 1 to 0, leaving only the 5 of the second row in the total.
    erase(controller, "boys", 0, "12");
    expect(controller.presentBoysList).toEqual([0, 5, 0]);
    expect(controller.totalPresentBoys).toBe(5);
  });

  it("stores a negative count and counts it; a text that is no whole number keeps the slot", () => {
    const controller = new DayOfVisitionAndAttendanceController();
    // The first character alone, "-", is no whole number and leaves the slot at 0; "-2" then sets
    // it.
    type(controller, "girls", 0, "-2");
    type(controller, "girls", 1, "4");
    // Called directly to add a single keystroke after "4". The slot keeps 4, so the total is -2 +
    // 4 + 0 = 2.
    controller.onCountChanged("girls", 1, "4.");
    expect(controller.presentGirlsList).toEqual([-2, 4, 0]);
    expect(controller.totalPresentGirls).toBe(2);
    expect(controller.customValidator("-2")).toBeUndefined();
  });

  // A text that reads as zero fails with an empty message, whatever its sign or number of digits.
  // An empty text and one that is no number both pass, so an emptied field does not block saving
  // although it counts as 0.
  it.each([
    { value: "0", error: "" },
    { value: "00", error: "" },
    { value: "-0", error: "" },
    { value: "", error: undefined },
    { value: "7", error: undefined },
    { value: "abc", error: undefined },
    { value: undefined, error: undefined },
  ])("validates $value as $error", ({ value, error }) => {
    expect(new DayOfVisitionAndAttendanceController().customValidator(value)).toBe(error);
  });

  // A leading plus and surrounding spaces are accepted, but the whole text must be a number: "1a"
  // gives undefined, not 1. The twenty-digit text is larger than the greatest integer a number
  // holds exactly.
  it.each([
    { text: "12", value: 12 },
    { text: "+3", value: 3 },
    { text: " 4 ", value: 4 },
    { text: "1a", value: undefined },
    { text: "2.5", value: undefined },
    { text: "-", value: undefined },
    { text: "99999999999999999999", value: undefined },
  ])("reads $text as $value", ({ text, value }) => {
    expect(wholeNumberOf(text)).toBe(value);
  });

  it('starts every present field at "0" on each opening, one pair per row', () => {
    const first = new DayOfVisitionAndAttendanceController();
    // Changes the first controller's fields so that the second would show 14 and 3 if the two
    // shared any.
    first.presentFields[1]?.boys.setText("14");
    first.presentFields[1]?.girls.setText("3");
    const second = new DayOfVisitionAndAttendanceController();
    expect(second.presentFields.map((f) => [f.boys.text, f.girls.text])).toEqual([
      ["0", "0"],
      ["0", "0"],
      ["0", "0"],
    ]);
    // Three rows of two fields must be six different objects; a shared one would copy typing from
    // one cell to another.
    expect(new Set(second.presentFields.flatMap((f) => [f.boys, f.girls])).size).toBe(6);
    expect(second.presentBoysList).toEqual([0, 0, 0]);
    expect(second.totalPresentBoys).toBe(0);
  });

  it('puts the fields back to "0" when new details replace the rows', () => {
    const controller = new DayOfVisitionAndAttendanceController();
    controller.presentFields[0]?.boys.setText("12");
    // The line above fills the field's text and this one the count, so both can be seen going back
    // to zero.
    type(controller, "boys", 0, "12");
    // The same details are set again: the reset follows their arrival, even when the number of
    // rows is unchanged.
    kit.hub.setDetails(threeStandards);
    expect(controller.presentFields.map((f) => f.boys.text)).toEqual(["0", "0", "0"]);
    expect(controller.presentBoysList).toEqual([0, 0, 0]);
  });

  it("posts one integer per row in row order, with id and status", async () => {
    const controller = new DayOfVisitionAndAttendanceController();
    [12, 15, 9].forEach((n, row) => type(controller, "boys", row, String(n)));
    [10, 16, 8].forEach((n, row) => type(controller, "girls", row, String(n)));
    kit.server.respond = () => ({ json: { status: true, message: "Attendance saved" } });
    await expect(controller.postData()).resolves.toBe(true);
    expect(kit.server.paths()).toEqual(["/inspection/actual-attendance-verification"]);
    const body = lastBody(kit.server) as Record<string, unknown>;
    // Checked apart from the contents because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(["id", "present_boys", "present_girls", "status"]);
    expect(body).toEqual({
      id: 37,
      present_boys: [12, 15, 9],
      present_girls: [10, 16, 8],
      status: 1,
    });
    // A successful save reloads the application details exactly once.
    expect(kit.hub.reloads).toBe(1);
    expect(successDialogMessage()).toBe("Attendance saved");
  });

  it("gives the lists one slot per row when the details arrive after the form opened", async () => {
    // Without details there are no students, so the form opens with empty lists and no fields.
    kit.hub.setDetails();
    const controller = new DayOfVisitionAndAttendanceController();
    expect(controller.students).toHaveLength(0);
    expect(controller.presentBoysList).toEqual([]);
    expect(controller.presentFields).toEqual([]);
    // The lists must grow to three slots now; otherwise the counts typed below would have no row
    // to belong to.
    kit.hub.setDetails(threeStandards);
    expect(controller.presentBoysList).toEqual([0, 0, 0]);
    expect(controller.presentFields.map((f) => f.girls.text)).toEqual(["0", "0", "0"]);
    type(controller, "boys", 2, "9");
    type(controller, "girls", 0, "4");
    expect(controller.totalPresentBoys).toBe(9);
    await controller.postData();
    // Untouched rows are sent as 0, so a position in the list still names its standard.
    expect(lastBody(kit.server)).toMatchObject({
      present_boys: [0, 0, 9],
      present_girls: [4, 0, 0],
    });
  });

  it("posts two empty lists for a school without enrolment table", async () => {
    // A null enrolment table counts as no rows: both lists are still sent, empty, and the request
    // is made.
    kit.hub.setDetails(buildApplicationDetailsJson({ studentCount: null }));
    const controller = new DayOfVisitionAndAttendanceController();
    await controller.postData();
    expect(lastBody(kit.server)).toEqual({
      id: 37,
      present_boys: [],
      present_girls: [],
      status: 1,
    });
  });

  it("toasts a failed send and keeps the counts", async () => {
    const controller = new DayOfVisitionAndAttendanceController();
    type(controller, "boys", 0, "3");
    // The refusal carries its own message, and that text is what the toast shows.
    kit.server.respond = () => ({
      status: 422,
      json: { status: false, message: "Counts are required" },
    });
    await controller.postData();
    expect(toast.message).toBe("Counts are required");
    expect(controller.presentBoysList[0]).toBe(3);
    // The loading flag is cleared after a failure too, or the save button would stay busy.
    expect(controller.isLoading).toBe(false);
  });

  it("stops following the rows once closed", () => {
    kit.hub.setDetails();
    const controller = new DayOfVisitionAndAttendanceController();
    controller.onClose();
    // The same arrival fills three slots in an open controller; after closing, the lists must stay
    // empty.
    kit.hub.setDetails(threeStandards);
    expect(controller.presentBoysList).toEqual([]);
  });
});
