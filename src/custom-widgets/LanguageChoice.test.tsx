/*
 * Checks that a press on a language switches the texts, moves the pressed mark and stores the
 * choice. Storage and locale outlive a test, so both are reset after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { keyLanguage, locale } from "../language/translate";
import { LanguageChoice } from "./LanguageChoice";

describe("LanguageChoice", () => {
  afterEach(() => {
    localStorage.clear();
    act(() => locale.set("en"));
  });

  it("switches to the language pressed, marks it, and remembers it", async () => {
    render(<LanguageChoice />);
    const english = screen.getByRole("button", { name: "English" });
    const marathi = screen.getByRole("button", { name: "मराठी" });
    expect(screen.getByRole("group", { name: "Language" })).toBeTruthy();
    expect([english, marathi].map((b) => b.getAttribute("aria-pressed"))).toEqual([
      "true",
      "false",
    ]);
    expect([english.lang, marathi.lang]).toEqual(["en", "mr"]);

    fireEvent.click(marathi);
    // The click handler does not wait for the switch, so the test waits until the group's own
    // label is translated.
    await screen.findByRole("group", { name: "भाषा" });
    // The same element still serves, as the language names are not translated and their keys stay
    // put.
    expect(marathi.getAttribute("aria-pressed")).toBe("true");
    expect(english.getAttribute("aria-pressed")).toBe("false");
    expect(localStorage.getItem(keyLanguage)).toBe("mr");

    fireEvent.click(english);
    await screen.findByRole("group", { name: "Language" });
    expect(localStorage.getItem(keyLanguage)).toBe("en");
  });
});
