import type { OutboxEntry } from "./outboxEntry";
import { deleteOf, uploadCategoryOf } from "./photoPaths";

type Queued = Pick<OutboxEntry, "officerId" | "applicationId" | "path">;

const BOARD_SAVE = "/inspection/inspection-officer-should-attach";

/** The photo category an upload or deletion is about, if it is one. */
function photoCategoryOf(path: string): string | undefined {
  return uploadCategoryOf(path) ?? deleteOf(path)?.category;
}

/**
 * The queue an entry waits in: the saves of one form or step of one application, or the photo
 * uploads and deletions of one category of one application. Entries of one queue reach the
 * server in the order they were made; different queues are independent.
 */
export function queueOf(entry: Queued): string {
  const category = photoCategoryOf(entry.path);
  const what = category === undefined ? entry.path : `photos/${category}`;
  return JSON.stringify([entry.officerId, entry.applicationId, what]);
}

/**
 * Whether `later` must wait until `earlier` is sent: same queue, or the board's Save after the
 * photos of its school that were taken before it.
 */
export function mustFollow(earlier: Queued, later: Queued): boolean {
  if (queueOf(earlier) === queueOf(later)) return true;
  return (
    later.path === BOARD_SAVE &&
    earlier.officerId === later.officerId &&
    earlier.applicationId === later.applicationId &&
    photoCategoryOf(earlier.path) !== undefined
  );
}
