/*
 * Checks the brand button's label, its loading state and its response to a new language. The
 * locale is shared state, so it goes back to English after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Languages } from "~/language/Languages";
import { locale } from "~/language/translate";
import { CustomGradientButton } from "./CustomGradientButton";

describe("CustomGradientButton", () => {
  afterEach(() => act(() => locale.set("en")));

  it("shows only the spinner while loading, and a press still runs onPressed", () => {
    const onPressed = vi.fn();
    render(<CustomGradientButton title="loginBtn" isLoading onPressed={onPressed} />);

    // The spinner replaces the text, so the button is found by its `aria-label`.
    const button = screen.getByRole("button", { name: "Login" });
    expect(button.textContent).toBe("");
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();

    fireEvent.click(button);
    // The second press shows that loading neither disables the button nor drops repeated presses.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: "a key shows its translation", title: "loginBtn", shown: "Login" },
    { name: "a fixed text keeps its English", title: "Continue", shown: "Continue" },
  ] as const)("$name", ({ title, shown }) => {
    render(<CustomGradientButton title={title} onPressed={() => undefined} />);
    const button = screen.getByRole("button");
    expect(button.textContent).toBe(shown);
    expect(button.querySelector('[role="progressbar"]')).toBeNull();
  });

  it("follows a change of language", async () => {
    // The Marathi texts are loaded before the switch, so that the lookup finds them.
    await Languages.load("mr");
    render(<CustomGradientButton title="loginBtn" onPressed={() => undefined} />);
    // No rerender is asked for: the observer follows the locale by itself.
    act(() => locale.set("mr"));
    expect(screen.getByRole("button").textContent).toBe("लॉगिन");
  });
});
