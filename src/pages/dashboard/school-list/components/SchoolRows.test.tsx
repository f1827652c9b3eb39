import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SchoolElement } from "~/model/SchoolListModel";
import type { KeepOfflineController } from "~/pages/shared/offline/KeepOfflineController";
import { SchoolRows } from "./SchoolRows";
import { FIRST_ROWS, ROWS_PER_TASK } from "./useRowsInSlices";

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
const list = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => school(first + i));

/** Notes of offline copies by application id, as the keep-offline controller gives them. */
const notes = observable.map<number, string>();
const keepOffline = {
  noteOf: (id: number | undefined) => {
    const text = id === undefined ? undefined : notes.get(id);
    return text === undefined ? undefined : { text, failed: false };
  },
} as unknown as KeepOfflineController;

const rows = () => screen.queryAllByRole("row");
const names = () => rows().map((row) => row.firstElementChild?.firstChild?.textContent);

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

/** Runs the next task of building rows. */
const nextTask = () => act(() => vi.advanceTimersToNextTimer());

describe("SchoolRows", () => {
  beforeEach(() => {
    notes.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("builds the first screenful at once and the rest a slice per task, in order, with their places", async () => {
    show(list(FIRST_ROWS + 2 * ROWS_PER_TASK + 3));
    expect(rows()).toHaveLength(FIRST_ROWS);
    await nextTask();
    expect(rows()).toHaveLength(FIRST_ROWS + ROWS_PER_TASK);
    await nextTask();
    await nextTask();
    expect(names()).toEqual(
      list(FIRST_ROWS + 2 * ROWS_PER_TASK + 3).map((s) => s.school.school_name),
    );
    expect(
      rows()
        .map((row) => row.getAttribute("aria-rowindex"))
        .slice(0, 2),
    ).toEqual(["2", "3"]);
    // Nothing is left to build.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the rows built when a late answer repeats the list, and opens the newer list's school", async () => {
    const { onOpen, replace } = show(list(200));
    for (let i = 0; i < 4; i++) await nextTask();
    expect(rows()).toHaveLength(200);
    const rowsBefore = rows();
    // The same schools, one of them completed since.
    const late = list(200);
    late[150] = school(151, "completed");
    replace(late);
    expect(rows()).toHaveLength(200);
    expect(rows()[10]).toBe(rowsBefore[10]);
    expect(rows()[150].textContent).toContain("Completed");
    fireEvent.click(screen.getAllByRole("button", { name: "View" })[10]);
    expect(onOpen).toHaveBeenCalledWith(10);
  });

  it("starts a different list (a search answer) from its first screenful", async () => {
    const { replace } = show(list(200));
    for (let i = 0; i < 4; i++) await nextTask();
    replace(list(200, 1000));
    expect(rows()).toHaveLength(FIRST_ROWS);
    expect(names()[0]).toBe("School 1000");
    replace(list(3, 5000));
    expect(names()).toEqual(["School 5000", "School 5001", "School 5002"]);
  });

  it("shows a school's offline note as it changes, on its row only", () => {
    show(list(5));
    act(() => {
      runInAction(() => notes.set(3, "Kept 2 minutes ago"));
    });
    expect(rows()[2].textContent).toContain("Kept 2 minutes ago");
    expect(rows().filter((row) => row.textContent?.includes("Kept"))).toHaveLength(1);
  });
});
