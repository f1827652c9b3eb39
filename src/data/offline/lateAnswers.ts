/** A server's answer that came after the screen was given the offline copy. */
export type LateAnswer<T> = { value: T | undefined };

const pending = new WeakMap<object, Promise<LateAnswer<unknown> | undefined>>();
const fromCopy = new WeakSet<object>();

/** Notes that a record was read from the offline copy, not from the server's answer. */
export function markOfflineCopy(record: unknown): void {
  if (typeof record === "object" && record !== null) fromCopy.add(record);
}

/** Whether a record came from the offline copy (which may be older than the server's data). */
export function isOfflineCopy(record: unknown): boolean {
  return typeof record === "object" && record !== null && fromCopy.has(record);
}

/** Links a record read from the copy to the answer still on its way (none: it never came). */
export function expectLateAnswer<T>(
  record: T | undefined,
  answer: Promise<LateAnswer<T> | undefined>,
): void {
  if (typeof record === "object" && record !== null) pending.set(record, answer);
}

/**
 * When `record` is the offline copy shown because the server was slow, calls `apply` with the
 * server's answer once it comes: the fresh record, or undefined when the server refused (its
 * message is then in `lastErrorMessage`). Nothing is called when no answer comes.
 */
export function onLateAnswer<T>(
  record: T | undefined,
  apply: (fresh: T | undefined) => void,
): void {
  if (typeof record !== "object" || record === null) return;
  void pending.get(record)?.then((answer) => {
    if (answer) apply(answer.value as T | undefined);
  });
}
