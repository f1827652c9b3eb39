/**
 * Remarks of the last step whose save has not been confirmed, by application id. The wizard
 * closes before the save answers, so a failed save would otherwise lose what was typed;
 * reopening the wizard shows the remark again until a save succeeds.
 */
const remarks = new Map<number, string>();

export const pendingRemarks = {
  keep(applicationId: number | undefined, remark: string): void {
    if (applicationId !== undefined) remarks.set(applicationId, remark);
  },
  get(applicationId: number | undefined): string | undefined {
    return applicationId === undefined ? undefined : remarks.get(applicationId);
  },
  /** A save succeeded: drops the remark unless a newer one was typed meanwhile. */
  saved(applicationId: number | undefined, remark: string): void {
    if (applicationId !== undefined && remarks.get(applicationId) === remark)
      remarks.delete(applicationId);
  },
  clear(): void {
    remarks.clear();
  },
};
