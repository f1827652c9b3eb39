/** The browser refused to store more (quota); what was stored before is untouched. */
export class StorageFullError extends Error {
  override name = "StorageFullError";
}
