import { drafts, type Drafts } from "~/data/drafts";
import type { SchoolElement } from "~/model/SchoolListModel";
import { signedInOfficerId } from "~/platform/session/officerSession";
import { isSubmittedInspection } from "~/pages/shared/inspectionSections";

/** These applications have been submitted: the signed-in officer's drafts of their forms go. */
export async function dropDraftsOf(
  applicationIds: readonly number[],
  store: Drafts = drafts,
  officer: () => Promise<number | undefined> = signedInOfficerId,
): Promise<void> {
  if (applicationIds.length === 0) return;
  const officerId = await officer();
  if (officerId !== undefined) await store.dropApplications(officerId, applicationIds);
}

/** The ids of the schools of a list whose inspection has been submitted. */
export function submittedIds(schools: readonly SchoolElement[]): number[] {
  return schools.flatMap((school) =>
    isSubmittedInspection(school) && school.id !== undefined ? [school.id] : [],
  );
}
