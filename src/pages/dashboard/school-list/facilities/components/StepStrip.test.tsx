/*
 * Checks the step strip against a wizard backed by an in-memory repository, reading chips through
 * their list-item role and the highlight through `aria-current`. Fake timers are in force during
 * each test, so a rendered strip shows its server list only after the pending request has been
 * flushed inside `act`. Locale, wizard state and mocks are shared between tests and are put back
 * after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Languages } from "~/language/Languages";
import { locale } from "~/language/translate";
import { toast } from "~/platform/toast";
import {
  StepMemoryRepository,
  buildStepList,
  openWizard,
  resetWizardState,
} from "~test/support/facilities";
import { StepStrip } from "./StepStrip";

async function renderStrip(chips: number, page: number) {
  const repository = new StepMemoryRepository();
  repository.stepList = buildStepList(chips);
  const { facilities } = openWizard(repository);
  // The page is chosen before rendering, so the strip's first render already has it; `page` counts
  // from zero.
  act(() => facilities.tabController.animateTo(page));
  render(<StepStrip controller={facilities} />);
  // Advancing by zero milliseconds still lets pending promises settle, so the list request
  // finishes before a test reads the chips.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { repository, facilities };
}

const chips = () => screen.getAllByRole("listitem");
const highlighted = () => chips().filter((chip) => chip.getAttribute("aria-current") === "step");

describe("StepStrip", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The locale outlives a test, so without this the Marathi test would leak into whatever runs
    // next.
    act(() => locale.set("en"));
    resetWizardState();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("shows only the server's chips; a page without a chip highlights none", async () => {
    // Page index 5 has no counterpart among chip indexes 0 to 2, so no chip compares equal to it.
    await renderStrip(3, 5);
    expect(chips().map((c) => c.textContent)).toEqual(["Step 1", "Step 2", "Step 3"]);
    expect(highlighted()).toHaveLength(0);
  });

  it("shows extra chips beyond 14 but never highlights them", async () => {
    const { facilities } = await renderStrip(16, 13);
    expect(chips()).toHaveLength(16);
    expect(highlighted().map((c) => c.textContent)).toEqual(["Step 14"]);
    // `TabController.animateTo` ignores an index at or past its length, so the highlight stays on
    // page index 13, "Step 14".
    act(() => facilities.tabController.animateTo(14));
    expect(highlighted().map((c) => c.textContent)).toEqual(["Step 14"]);
  });

  it("requests the list again when first shown and keeps it when a request fails", async () => {
    const { repository, facilities } = await renderStrip(14, 0);
    // The strip's mount effect accounts for one of these two requests.
    expect(repository.getStepListModelData).toHaveBeenCalledTimes(2);
    repository.stepList = undefined;
    await act(() => facilities.getAllStepListApi());
    expect(chips()).toHaveLength(14);
    expect(toast.message).toBe("Something went wrong");
  });

  it("paints the shown chip with the server's colours and the others with its first colour", async () => {
    const repository = new StepMemoryRepository();
    repository.stepList = {
      data: [
        { title: "A", step_bg: { color1: "0xFF1B9C85", color2: "4294901760" } },
        { title: "B", step_bg: { color1: "0xFF00FF00" } },
        { title: "C" },
      ],
    };
    const { facilities } = openWizard(repository);
    render(<StepStrip controller={facilities} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const [a, b, c] = chips();
    const inner = (chip: HTMLElement) => chip.firstElementChild as HTMLElement;
    // 0xFF1B9C85 splits into 1B, 9C, 85, or 27, 156, 133; decimal 4294901760 is 0xFFFF0000, opaque
    // red.
    expect(a.style.background).toContain("rgb(27, 156, 133), rgb(255, 0, 0)");
    expect(inner(a).style.color).toBe("rgb(255, 255, 255)");
    expect(inner(b).style.background).toBe("rgb(0, 255, 0)");
    expect(inner(b).style.color).toBe("rgb(0, 0, 0)");
    // A step without `step_bg` falls back to opaque white in `argbColor`.
    expect(inner(c).style.background).toBe("rgb(255, 255, 255)");
  });

  it("in Marathi names the chips by position, whatever the server calls them", async () => {
    await Languages.load("mr");
    act(() => locale.set("mr"));
    const repository = new StepMemoryRepository();
    repository.stepList = { data: [{ title: "Step 1" }, { title: "Ramp" }, {}] };
    const { facilities } = openWizard(repository);
    render(<StepStrip controller={facilities} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(chips().map((c) => c.textContent)).toEqual(["पायरी 1", "पायरी 2", "पायरी 3"]);
    act(() => locale.set("en"));
    // Back in English the server's titles return, and the step without one shows an empty text.
    expect(chips().map((c) => c.textContent)).toEqual(["Step 1", "Ramp", ""]);
  });
});
