/*
 * Renders the real row component and checks how its rows arrive over time, what survives when one
 * list replaces another, and which changes redraw a row. Building is spread over later tasks, so
 * the tests assert at once for what the first frame must hold and wait for the rest. A mutation
 * observer records the steps in between, which a final look at the page would miss. The offline
 * notes sit in one observable map shared by the tests and emptied before each.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Languages } from "~/language/Languages";
import { locale } from "~/language/translate";
import type { SchoolElement } from "~/model/SchoolListModel";
import type { KeepOfflineController } from "~/pages/shared/offline/KeepOfflineController";
import { SchoolRows } from "./SchoolRows";
import { FIRST_ROWS, ROWS_PER_TASK } from "./useRowsInSlices";

/**
 * Shown texts follow from the id: 7 gives "School 7" and "27257". Two calls with one id give
 * different objects with equal contents, so a row kept across lists is kept by comparing fields,
 * not by identity.
 */
function school(id: number, status = "pending"): SchoolElement {
  const at = new Date(0);
  return {
    id,
    inspection_status: status,
    visiting_date: at,
    created_at: at,
    updated_at: at,
    school: { school_name: `School ${id}`, udise_no: `2725${id}`, created_at: at, updated_at: at },
  };
}
/**
 * Consecutive ids from `first`: list(3, 5000) gives 5000, 5001 and 5002. Each call makes a new
 * array, which the rows take as a newly received list.
 */
const list = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => school(first + i));

/** Notes of offline copies by application id, as the keep-offline controller gives them. */
const notes = observable.map<number, string>();
/**
 * Reading the observable map while a slice renders is what makes that slice redraw when a note is
 * set. One object serves every render, since a different one would make every slice count as
 * changed.
 */
const keepOffline = {
  noteOf: (id: number | undefined) => {
    const text = id === undefined ? undefined : notes.get(id);
    return text === undefined ? undefined : { text, failed: false };
  },
} as unknown as KeepOfflineController;

const rows = () => screen.queryAllByRole("row");
/**
 * Takes the first text node of the first cell, which is the name alone; an offline note is a later
 * sibling and stays out.
 */
const names = () => rows().map((row) => row.firstElementChild?.firstChild?.textContent);

/**
 * The same onOpen goes into the first render and every replacement. A new function would change
 * the slices' props and redraw them all, hiding whether rows are really kept.
 */
function show(schools: SchoolElement[], onOpen = vi.fn()) {
  const view = render(
    <div role="table">
      <SchoolRows schools={schools} keepOffline={keepOffline} onOpen={onOpen} />
    </div>,
  );
  return {
    onOpen,
    replace: (next: SchoolElement[]) =>
      view.rerender(
        <div role="table">
          <SchoolRows schools={next} keepOffline={keepOffline} onOpen={onOpen} />
        </div>,
      ),
  };
}

/**
 * What the table showed after each change of its rows (the number of rows and the first name), and
 * how many changes rebuilt the rows of the first slice.
 */
function watchRows() {
  const steps: { rows: number; first: string | null | undefined }[] = [];
  // The callback runs once for a batch of changes to the page, so rows added together count as one
  // step.
  const observer = new MutationObserver(() =>
    steps.push({ rows: rows().length, first: names()[0] }),
  );
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return { steps, stop: () => observer.disconnect() };
}

describe("SchoolRows", () => {
  beforeEach(() => notes.clear());

  it("builds the first screenful at once and the rest a slice per step, in order, with their places", async () => {
    // With 25 first rows and 50 per task this is 128, so the steps are 25, 75, 125 and 128: two
    // full slices and a last one of three rows.
    const total = FIRST_ROWS + 2 * ROWS_PER_TASK + 3;
    // Watching starts before the render so that the first screenful is recorded too.
    const watch = watchRows();
    show(list(total));
    expect(rows()).toHaveLength(FIRST_ROWS);
    await waitFor(() => expect(rows()).toHaveLength(total));
    watch.stop();
    expect(watch.steps.map((step) => step.rows)).toEqual([
      FIRST_ROWS,
      FIRST_ROWS + ROWS_PER_TASK,
      FIRST_ROWS + 2 * ROWS_PER_TASK,
      total,
    ]);
    expect(names()).toEqual(list(total).map((s) => s.school.school_name));
    expect(
      rows()
        .map((row) => row.getAttribute("aria-rowindex"))
        .slice(0, 2),
    ).toEqual(["2", "3"]);
  });

  it("keeps the rows built when a late answer repeats the list, and opens the newer list's school", async () => {
    const { onOpen, replace } = show(list(200));
    await waitFor(() => expect(rows()).toHaveLength(200));
    const rowsBefore = rows();
    // The same schools, one of them completed since.
    const late = list(200);
    // Index 150 holds id 151, since the ids start at 1. Only the slice from 150 to 199 differs, so
    // the earlier slices must stay untouched.
    late[150] = school(151, "completed");
    replace(late);
    // Until the newer list is drawn, a tap opens nothing.
    fireEvent.click(screen.getAllByRole("button", { name: "View" })[10]);
    expect(onOpen).not.toHaveBeenCalled();
    await waitFor(() => expect(rows()[150].textContent).toContain("Completed"));
    expect(rows()).toHaveLength(200);
    // Compares the element itself: a row rebuilt with the same text would fail here.
    expect(rows()[10]).toBe(rowsBefore[10]);
    fireEvent.click(screen.getAllByRole("button", { name: "View" })[10]);
    expect(onOpen).toHaveBeenCalledWith(10);
  });

  it("draws a different list (a search answer) in a step of its own, from its first screenful", async () => {
    const { replace } = show(list(200));
    await waitFor(() => expect(rows()).toHaveLength(200));
    const watch = watchRows();
    // Ids 1000 to 1199 share nothing with 1 to 199 or 200, so the built count falls back from 200
    // to the first 25.
    replace(list(200, 1000));
    // The answer's own task leaves the rows shown as they are.
    expect(names()[0]).toBe("School 1");
    await waitFor(() => expect(rows()).toHaveLength(200));
    watch.stop();
    expect(watch.steps[0]).toEqual({ rows: FIRST_ROWS, first: "School 1000" });
    // The built count never drops below 25, but it is capped at the list's length, so three
    // schools give three rows.
    replace(list(3, 5000));
    await waitFor(() => expect(names()).toEqual(["School 5000", "School 5001", "School 5002"]));
  });

  it("shows a school's offline note as it changes, on its row only, and follows the language", async () => {
    show(list(5));
    act(() => {
      // The note is keyed by application id: id 3 is the third row, at index 2.
      runInAction(() => notes.set(3, "Kept 2 minutes ago"));
    });
    expect(rows()[2].textContent).toContain("Kept 2 minutes ago");
    expect(rows().filter((row) => row.textContent?.includes("Kept"))).toHaveLength(1);
    // The texts are loaded before the locale switches, so the redraw finds them.
    await Languages.load("mr");
    act(() => locale.set("mr"));
    try {
      expect(screen.getAllByRole("button", { name: "पहा" })).toHaveLength(5);
    } finally {
      // The locale is shared by the whole module, so it is put back even when the expectation
      // fails.
      act(() => locale.set("en"));
    }
  });
});
