/*
 * Exercises the form table pieces through the DOM: typing must reach the text controllers and
 * change callbacks, Enter must reach the done callback, and validation must mark the right cells.
 * Most queries go by role and accessible name, so labels and `aria-invalid` are part of what is
 * tested. The validation case needs a surrounding form, because one `validate` call there has to
 * cover all six fields.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Form } from "~/platform/forms/FormContext";
import { FormController } from "~/platform/forms/FormController";
import { TextController } from "~/platform/forms/TextController";
import { ContentWithTextField } from "./ContentWithTextField";
import { FourColumnText } from "./FourColumnText";
import { FourColumnWithTwoTextField } from "./FourColumnWithTwoTextField";
import { FourContentTable } from "./FourContentTable";

const texts = (n: number) => Array.from({ length: n }, () => new TextController());

describe("form table pieces", () => {
  it("FourColumnWithTwoTextField reports every change and the done key of each field", () => {
    const [boys, girls] = texts(2);
    const onChanged1 = vi.fn();
    const onChanged2 = vi.fn();
    const onSubmitted1 = vi.fn();
    const onSubmitted2 = vi.fn();
    render(
      <FourColumnWithTwoTextField
        texts={["1", "10", "12", "22"]}
        controller1={boys}
        controller2={girls}
        onChanged1={onChanged1}
        onSubmitted1={onSubmitted1}
        onSubmitted2={onSubmitted2}
        onChanged2={onChanged2}
        fieldLabels={["Present Boys", "Present Girls"]}
      />,
    );
    const boysField = screen.getByRole("textbox", { name: "Present Boys" });
    fireEvent.input(boysField, { target: { value: "9" } });
    fireEvent.input(screen.getByRole("textbox", { name: "Present Girls" }), {
      target: { value: "11" },
    });
    // Enter goes to the boys' field alone, so the uncalled second callback below shows that the
    // two fields' handlers are not crossed.
    fireEvent.keyDown(boysField, { key: "Enter" });
    expect([boys.text, girls.text]).toEqual(["9", "11"]);
    expect(onChanged1).toHaveBeenCalledWith("9");
    expect(onChanged2).toHaveBeenCalledWith("11");
    expect(onSubmitted1).toHaveBeenCalledTimes(1);
    expect(onSubmitted2).not.toHaveBeenCalled();
    expect(boysField.getAttribute("inputmode")).toBe("numeric");
  });

  it("ContentWithTextField translates its label and opens the standard keyboard when given none", () => {
    const [a, b] = texts(2);
    render(<ContentWithTextField label="playground" controller1={a} controller2={b} />);
    // The label is passed as the translation key "playground"; the capitalised text proves it was
    // looked up.
    expect(screen.getByText("Playground")).toBeTruthy();
    expect(screen.getAllByRole("textbox").map((f) => f.getAttribute("inputmode"))).toEqual([
      "text",
      "text",
    ]);
  });

  it("FourColumnText keeps a cell for an empty text", () => {
    // Dropping the empty second cell would shift "30" and the later figures one column to the
    // left.
    render(<FourColumnText texts={["Total", "", "30", "52", "8", "9"]} />);
    expect(screen.getAllByRole("cell").map((c) => c.textContent)).toEqual([
      "Total",
      "",
      "30",
      "52",
      "8",
      "9",
    ]);
  });

  it("marks only the fields that fail the shared validator, with no visible message", () => {
    const form = new FormController();
    const fields = texts(6);
    // Only index 3 is left empty. Controllers run count, description per row, so that is the
    // description of row 2, "Mutari".
    fields.forEach((f, i) => f.setText(i === 3 ? "" : "x"));
    render(
      <Form form={form}>
        <FourContentTable
          groupLabel="Separate toilet for children"
          rowLabels={["Toilet", "Mutari", "Water Facility"]}
          controllers={fields as never}
          validator={(v) => (v ? undefined : "")}
        />
      </Form>,
    );
    // Starts as true so that the false expected below can only come from `validate`; the call sits
    // in `act` so the fields have re-rendered before their attributes are read.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    const invalid = screen
      .getAllByRole("textbox")
      .map((f) => f.getAttribute("aria-invalid") === "true");
    // The validator's empty string still counts as an error, because `TableField` tests for
    // `undefined`; being falsy, it renders no message element. Valid fields carry no
    // `aria-invalid` at all, which maps to false here.
    expect(invalid).toEqual([false, false, false, true, false, false]);
    // Index 2 is the count of row 2, and counts ask for the numeric keyboard.
    expect(screen.getAllByRole("textbox")[2].getAttribute("inputmode")).toBe("numeric");
  });
});
