/*
 * Checks the texts that KeepOfflineController derives from a day's progress and from the times of
 * the kept copies. Each case gets its controller over a stubbed keeper and a real OfflineStatus
 * filled for officer 7, so no download runs. The clock stands still at NOW, which makes the ages
 * exact.
 */
import type { DayDownload, DayProgress } from "~/data/offline";
import { OfflineStatus } from "~/data/offline";
import { KeepOfflineController } from "./KeepOfflineController";

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 6, 0);

function controllerWith(progress: Partial<DayProgress>, kept: [number, number][] = []) {
  const full: DayProgress = { running: false, done: 0, total: 0, failed: new Map(), ...progress };
  // The stub answers progressOf alone: a test that calls keep() or cancel() needs more than this
  // cast object.
  const keeper = { progressOf: () => full } as unknown as DayDownload;
  const status = new OfflineStatus();
  status.setOfficer(7);
  status.setKept(7, new Map(kept));
  return new KeepOfflineController("today", keeper, status);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => vi.useRealTimers();
});

describe(KeepOfflineController, () => {
  it.each([
    { name: "before any run", progress: {}, summary: undefined },
    { name: "while it runs", progress: { running: true, done: 3, total: 10 }, summary: undefined },
    {
      name: "after a whole run with a failed school",
      progress: { done: 10, total: 10, failed: new Map([[41, "Internal server error"]]) },
      summary: "Kept offline: 9 of 10 schools",
    },
    {
      name: "after a cancelled run",
      progress: { done: 4, total: 10 },
      summary: "Stopped: 4 of 10 schools kept offline",
    },
    {
      name: "when the day's list did not come",
      progress: { error: "Something went wrong" },
      summary: "Not kept offline: Something went wrong",
    },
  ])("sums up $name", ({ progress, summary }) => {
    expect(controllerWith(progress).summary).toBe(summary);
  });

  it("counts the schools done while it runs", () => {
    expect(controllerWith({ running: true, done: 3, total: 10 }).progressText).toBe(
      "Keeping offline: 3 of 10 schools",
    );
  });

  it("tells each row why it failed, or how old its copy is", () => {
    const controller = controllerWith(
      { done: 3, total: 3, failed: new Map([[41, "Internal server error"]]) },
      [
        [37, NOW - 5 * 60_000],
        [41, NOW - 2 * 60 * 60_000],
        [52, NOW - 20_000],
      ],
    );
    // School 41 has both a failure and a copy two hours old, and the failure wins; 60 has neither,
    // so its row gets no note.
    expect([37, 41, 52, 60].map((id) => controller.noteOf(id))).toEqual([
      { text: "Offline copy, 5 minutes ago", failed: false },
      { text: "Not kept offline: Internal server error", failed: true },
      { text: "Offline copy, now", failed: false },
      undefined,
    ]);
  });
});
