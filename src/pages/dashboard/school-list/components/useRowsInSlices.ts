import { useEffect, useState } from "react";

/** Rows built with the list's first frame: more than a phone's screen holds. */
export const FIRST_ROWS = 25;
/** Rows added by each later task, so that no task of a long list grows long. */
export const ROWS_PER_TASK = 50;

interface Keyed {
  readonly id?: number;
}

/**
 * How many rows of `rows` to build now: the first screenful at once, then more in tasks of their
 * own until all are built. A list that replaces another keeps as many rows built as it shares
 * with it from the top (a late answer to the same request), so the officer's place in it stays.
 */
export function useRowsInSlices(rows: readonly Keyed[]): number {
  const [state, setState] = useState(() => ({ rows, built: FIRST_ROWS }));
  let current = state;
  if (state.rows !== rows) {
    current = { rows, built: Math.max(FIRST_ROWS, sharedTop(state.rows, rows, state.built)) };
    setState(current);
  }
  const built = Math.min(rows.length, current.built);
  useEffect(() => {
    if (built >= rows.length) return;
    const timer = setTimeout(
      () => setState((now) => (now.rows === rows ? { rows, built: built + ROWS_PER_TASK } : now)),
      0,
    );
    return () => clearTimeout(timer);
  }, [rows, built]);
  return built;
}

/** How many of the first `limit` rows the two lists have in common, with the same keys in order. */
function sharedTop(before: readonly Keyed[], after: readonly Keyed[], limit: number): number {
  const end = Math.min(limit, before.length, after.length);
  let i = 0;
  while (i < end && before[i].id !== undefined && before[i].id === after[i].id) i++;
  return i;
}
