/*
 * Renders one category row in Marathi, with a stored and a waiting photo, and checks how its
 * delete buttons are named.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Languages } from "~/language/Languages";
import { locale } from "~/language/translate";
import { OfficerListItem } from "./OfficerListItem";

describe("OfficerListItem", () => {
  // The locale is shared by all tests, and changing it re-renders a mounted row, hence act.
  afterEach(() => act(() => locale.set("en")));

  it("names the delete buttons of stored and waiting photos alike, in the language shown", async () => {
    await Languages.load("mr");
    act(() => locale.set("mr"));
    const noop = () => undefined;
    render(
      <OfficerListItem
        title="रॅम्प"
        photos={[{ photo: "/a.png" }]}
        waiting={[{ key: "k", url: "/b.png", sending: false, progress: undefined }]}
        onAdd={noop}
        onDelete={noop}
        onDeleteWaiting={noop}
      />,
    );
    // The pattern's end anchor leaves out the "+" button; the waiting photo counts on from the
    // stored one.
    expect(screen.getAllByRole("button", { name: /हटवा$/ }).map((b) => b.ariaLabel)).toEqual([
      "रॅम्प 1 हटवा",
      "रॅम्प 2 हटवा",
    ]);
  });
});
