import type { UploadProgressListener } from "~/data/Transport";
import type { OfflineContext } from "./context";
import type { OutboxEntry, SendOutcome } from "./outboxEntry";
import { currentDeletePath, formOf, photoListPath } from "./photoPaths";

/**
 * One try of a queued request, in the background (quiet: any status comes back, no screen is
 * told). A photo's deletion first reloads the category's list and names the position where the
 * photo's URL now stands; when it is no longer there, nothing is deleted and the entry is done.
 */
export async function sendEntry(
  context: OfflineContext,
  entry: OutboxEntry,
  signal?: AbortSignal,
): Promise<SendOutcome> {
  const transport = context.transport();
  const { status } = context;
  try {
    let path = entry.path;
    if (entry.photoUrl !== undefined && entry.applicationId !== null) {
      const list = await transport.get(photoListPath(entry.applicationId), { quiet: true, signal });
      if (list.statusCode !== 200)
        return { answered: true, status: list.statusCode, body: list.data };
      const current = currentDeletePath(entry, list.data);
      if (current === undefined)
        return { answered: true, status: 200, body: { status: true, message: "" } };
      path = current;
    }
    const headers = { "Idempotency-Key": entry.idempotencyKey };
    let response;
    if (entry.body.kind === "form") {
      const progress: UploadProgressListener = (sent, total) =>
        status.setProgress(entry.seq, total ? sent / total : undefined);
      status.setProgress(entry.seq, 0);
      const { body } = await context.withFiles(entry);
      const fields = body.kind === "form" ? body.fields : [];
      response = await transport.upload(path, formOf(fields), {
        quiet: true,
        signal,
        headers,
        onUploadProgress: progress,
      });
    } else {
      response = await transport.post(path, entry.body.json, { quiet: true, signal, headers });
    }
    return { answered: true, status: response.statusCode, body: response.data };
  } catch (error) {
    return { answered: false, reason: error instanceof Error ? error.message : String(error) };
  } finally {
    status.setProgress(entry.seq, null);
  }
}
