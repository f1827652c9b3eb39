import { useEffect, useState } from "react";
import { buildStep } from "~/platform/buildStep";
import { nextTask } from "~/platform/nextTask";

/** Rows built with the list's first frame: more than a phone's screen holds. */
export const FIRST_ROWS = 25;
/** Rows added by each later task, so that no task of a long list grows long. */
export const ROWS_PER_TASK = 50;

interface Keyed {
  readonly id?: number;
}

/** The list drawn and how many of its rows are built. */
export interface RowsShown<T> {
  rows: readonly T[];
  built: number;
}

/**
 * The rows to draw of `received`: a first list's first screenful at once, then each further slice
 * in a build step of its own, once the rows before it are drawn; a list that replaces the one
 * drawn (a search answer) in a task after the one that brought it. A list that replaces another
 * keeps as many rows built as it shares with it from the top (a late answer to the same request),
 * so the officer's place in it stays.
 */
export function useRowsInSlices<T extends Keyed>(received: readonly T[]): RowsShown<T> {
  const [shown, setShown] = useState<RowsShown<T>>(() => ({ rows: received, built: FIRST_ROWS }));
  useEffect(() => {
    const step = () => setShown((now) => nextStep(now, received));
    // Rows added to those just built wait until those are drawn; a replacement, which follows no
    // change of the page, needs only a task of its own.
    if (shown.rows !== received) return nextTask(step);
    return shown.built < received.length ? buildStep(step) : undefined;
  }, [shown, received]);
  return { rows: shown.rows, built: Math.min(shown.rows.length, shown.built) };
}

function nextStep<T extends Keyed>(now: RowsShown<T>, received: readonly T[]): RowsShown<T> {
  if (now.rows === received) return { rows: received, built: now.built + ROWS_PER_TASK };
  return {
    rows: received,
    built: Math.max(FIRST_ROWS, sharedTop(now.rows, received, now.built)),
  };
}

/** How many of the first `limit` rows the two lists have in common, with the same keys in order. */
function sharedTop(before: readonly Keyed[], after: readonly Keyed[], limit: number): number {
  const end = Math.min(limit, before.length, after.length);
  let i = 0;
  while (i < end && before[i].id !== undefined && before[i].id === after[i].id) i++;
  return i;
}
