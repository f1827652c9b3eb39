/*
 * Drives the field through the rendered page: its hint, its validation message, the text it shares
 * with a controller, and its use without one. Only the validation test needs a `Form` around the
 * field, since there `form.validate()` runs the validator.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Form } from "~/platform/forms/FormContext";
import { customValidator, FormController } from "~/platform/forms/FormController";
import { TextController } from "~/platform/forms/TextController";
import { CustomTextField } from "./CustomTextField";

describe("CustomTextField", () => {
  it("shows no hint when hintText is absent, and the hint when given", () => {
    const { rerender } = render(
      <CustomTextField controller={new TextController()} ariaLabel="Password" />,
    );
    expect(screen.getByRole("textbox").hasAttribute("placeholder")).toBe(false);

    rerender(<CustomTextField controller={new TextController()} hintText="Full Name" />);
    expect(screen.getByPlaceholderText("Full Name")).toBeTruthy();
  });

  it("shows the validator's message only after the form validates, and clears it once the value passes", () => {
    const form = new FormController();
    const text = new TextController();
    render(
      <Form form={form}>
        <CustomTextField controller={text} validator={customValidator} id="mobile" />
      </Form>,
    );
    const input = screen.getByRole("textbox");
    expect(screen.queryByText("Field can't be Empty")).toBeNull();

    // `act` flushes the render that `validate` causes, so the message is on the page before it is
    // looked up.
    act(() => void form.validate());
    const message = screen.getByText("Field can't be Empty");
    expect(input.getAttribute("aria-invalid")).toBe("true");
    expect(input.getAttribute("aria-describedby")).toBe(message.id);

    // The field's change handler writes the typed text to the controller, and the validator then
    // reads it from there.
    fireEvent.input(input, { target: { value: "9876543210" } });
    expect(text.text).toBe("9876543210");
    let valid = false;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByText("Field can't be Empty")).toBeNull();
  });

  it("shows the controller's text, hides characters when obscured and is read-only when disabled", () => {
    const text = new TextController("secret");
    const { container, rerender } = render(
      <CustomTextField controller={text} obscureText ariaLabel="Password" />,
    );
    // Found by its tag, because a password input has no "textbox" role.
    const input = container.querySelector("input") as HTMLInputElement;
    expect(input.type).toBe("password");
    expect(input.value).toBe("secret");

    // The text changes outside any event of the input; the field follows because it observes the
    // controller.
    act(() => text.setText("changed"));
    expect(input.value).toBe("changed");

    // `obscureText` is left out and falls back to false, so the type returns to "text". The
    // rerender keeps the same element, so `input` still refers to it.
    rerender(<CustomTextField controller={text} enabled={false} ariaLabel="Password" />);
    expect(input.type).toBe("text");
    expect(input.disabled).toBe(true);
  });

  it("works without a controller, as the disabled e-mail field does", () => {
    // With no controller passed, the field falls back to an empty one of its own, hence the value
    // "".
    render(<CustomTextField enabled={false} hintText="officer@example.org" />);
    const input = screen.getByPlaceholderText("officer@example.org") as HTMLInputElement;
    expect(input.value).toBe("");
    expect(input.disabled).toBe(true);
  });
});
