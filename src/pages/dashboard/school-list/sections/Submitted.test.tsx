/*
 * Renders the section field types inside one SubmittedScope and checks that the flag alone, passed
 * down through context, switches them between read-only and editable. No field is told about the
 * submission by a prop. The same answers are used in both states, so the differences come from the
 * scope.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TextController } from "~/platform/forms/TextController";
import { TableField } from "~/pages/dashboard/school-list/facilities/components/TableField";
import { BorderedTextField } from "./BorderedTextField";
import { SubmittedScope } from "./Submitted";
import { YesNoChoice } from "./YesNoChoice";

function fields(submitted: boolean) {
  const answer = (text: string) => {
    const controller = new TextController();
    controller.setText(text);
    return controller;
  };
  // The choice is given 1, which would show "Yes" as checked in an open inspection, so an
  // unchecked "Yes" proves that the submission overrides the value.
  render(
    <SubmittedScope submitted={submitted}>
      <BorderedTextField controller={answer("2024-25")} label="Academic year" />
      <TableField controller={answer("12")} label="Rooms" />
      <TableField controller={answer("All well")} label="Remark" lines={3} />
      <YesNoChoice value={1} onChanged={() => undefined} label="School address" />
    </SubmittedScope>,
  );
}

describe("SubmittedScope", () => {
  it("shows a submitted inspection's answers read-only, with a line saying why", () => {
    fields(true);
    expect(screen.getByRole("note").textContent).toBe(
      "This inspection has been submitted and can no longer be changed",
    );
    const boxes = screen.getAllByRole("textbox") as HTMLInputElement[];
    expect(boxes.map((box) => [box.value, box.readOnly])).toEqual([
      ["2024-25", true],
      ["12", true],
      ["All well", true],
    ]);
    // HTML has no read-only state for radios, so these are disabled where the text boxes are
    // read-only.
    const radios = screen.getAllByRole("radio") as HTMLInputElement[];
    // The app has no way to read back a sent Yes or No: none is shown as chosen.
    expect(radios.map((radio) => [radio.checked, radio.disabled])).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  it("leaves an open inspection's fields editable and says nothing", () => {
    fields(false);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("note")).toBeNull();
    expect(screen.getAllByRole("textbox").some((box) => (box as HTMLInputElement).readOnly)).toBe(
      false,
    );
    expect(screen.getAllByRole("radio").some((radio) => (radio as HTMLInputElement).disabled)).toBe(
      false,
    );
  });
});
