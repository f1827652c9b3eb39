/*
 * Renders a section row in each of three completion states and checks its mark, its label and its
 * single link. No availability is passed, so the row takes its default and can be opened.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SectionTile } from "./SectionTile";

describe("SectionTile", () => {
  it.each([
    { state: "complete", link: "Completed", mark: "Complete" },
    { state: "incomplete", link: "View", mark: "Not complete" },
    { state: "unknown", link: "View", mark: "Completion not known" },
  ] as const)(
    "shows a $state section with its mark and the link $link, which opens it",
    ({ state, link, mark }) => {
      const onTap = vi.fn();
      // The row renders a list item, so it gets a list as parent.
      render(
        <ul>
          <SectionTile state={state} labelKey="addressVerification" onTap={onTap} />
        </ul>,
      );
      expect(screen.getByRole("img", { name: mark })).toBeTruthy();
      expect(screen.getByText("Address Verification")).toBeTruthy();
      // Comparing the whole list proves that the link is the row's only button.
      expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([link]);
      fireEvent.click(screen.getByRole("button", { name: link }));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
