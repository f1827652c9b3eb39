import type { ApiResponse, StandIn } from "./Transport";

const standIn = Symbol("standIn");

/** A record read from the offline copy, with the server's answer still on its way. */
interface FromCopy<T> {
  at: number;
  /** The fresh record (undefined when the server refused); nothing when no answer came. */
  later?: Promise<{ value: T | undefined } | undefined>;
}

/** A record as `Repository` gives it: from the server's answer, or from the offline copy. */
export type Loaded<T> = T & { readonly [standIn]?: FromCopy<T> };

/** Notes on a record read from a stand-in where it came from and what follows it. */
export function readFromStandIn<T>(
  record: T,
  given: StandIn,
  read: (response: ApiResponse) => Promise<T | undefined>,
): Loaded<T> {
  if (typeof record !== "object" || record === null) return record as Loaded<T>;
  const later = given.later?.then(async (arrived) => {
    if (arrived === undefined) return undefined;
    if (arrived === "refused") return { value: undefined };
    try {
      return { value: await read(arrived) };
    } catch (error) {
      console.debug(error instanceof Error ? error.message : String(error));
      return { value: undefined };
    }
  });
  const fromCopy: FromCopy<T> = { at: given.at, later };
  Object.defineProperty(record, standIn, { value: fromCopy, enumerable: false });
  return record as Loaded<T>;
}

/** Whether a record came from the offline copy (which may be older than the server's data). */
export function isOfflineCopy(record: Loaded<unknown> | undefined): boolean {
  return typeof record === "object" && record !== null && record[standIn] !== undefined;
}

/**
 * When `record` is the offline copy shown because the server was slow, calls `apply` with the
 * server's answer once it comes: the fresh record, or undefined when the server refused (its
 * message is then in `lastErrorMessage`). Nothing is called when no answer comes.
 */
export function onLateAnswer<T>(
  record: Loaded<T> | undefined,
  apply: (fresh: T | undefined) => void,
): void {
  if (typeof record !== "object" || record === null) return;
  void record[standIn]?.later?.then((answer) => {
    if (answer) apply(answer.value);
  });
}
