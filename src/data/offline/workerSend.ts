import { OutboxSender, webLock } from "./OutboxSender";
import { OutboxStore } from "./OutboxStore";
import { SealedStore } from "./SealedStore";
import { isUnsent, type OutboxEntry, type SendOutcome } from "./outboxEntry";
import { currentDeletePath, formOf, photoListPath } from "./photoPaths";

import { SENDER_PREFIX, senderId, type SenderRecord } from "./senderToken";

/** Time-outs of the worker's requests: as the app's, so that no send holds the lock for good. */
const REQUEST_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 120_000;

export interface WorkerSendOptions {
  /** The API base URL, absolute. */
  apiBaseUrl: string;
  openStore?: () => Promise<SealedStore>;
  fetch?: typeof fetch;
  /** Tells the app's open tabs that the outbox changed. */
  announce?: () => void;
  lockName: string;
  /** Time-outs of a JSON request and of an upload, in milliseconds. */
  timeoutsMs?: { request: number; upload: number };
}

type Sender = Pick<SenderRecord, "token" | "language">;

async function post(
  send: typeof fetch,
  apiBaseUrl: string,
  sender: Sender,
  entry: OutboxEntry,
  timeouts: { request: number; upload: number },
): Promise<SendOutcome> {
  const base = apiBaseUrl.replace(/\/+$/, "");
  const common = {
    Authorization: `Bearer ${sender.token}`,
    ...(sender.language ? { "Accept-Language": sender.language } : {}),
  };
  try {
    let path = entry.path;
    if (entry.photoUrl !== undefined && entry.applicationId !== null) {
      // A photo's deletion names where its URL stands now (nothing when it is gone).
      const list = await answerOf(
        await send(`${base}${photoListPath(entry.applicationId)}`, {
          headers: common,
          signal: AbortSignal.timeout(timeouts.request),
        }),
      );
      if (list.status !== 200) return list;
      const current = currentDeletePath(entry, list.body);
      if (current === undefined)
        return { answered: true, status: 200, body: { status: true, message: "" } };
      path = current;
    }
    const form = entry.body.kind === "form";
    const response = await send(`${base}${path}`, {
      method: "POST",
      headers: {
        ...(form ? {} : { "content-type": "application/json" }),
        ...common,
        "Idempotency-Key": entry.idempotencyKey,
      },
      // A network that takes the request and never answers must not hold the lock for good.
      signal: AbortSignal.timeout(form ? timeouts.upload : timeouts.request),
      body:
        entry.body.kind === "form" ? formOf(entry.body.fields) : JSON.stringify(entry.body.json),
    });
    return await answerOf(response);
  } catch (error) {
    return { answered: false, reason: error instanceof Error ? error.message : String(error) };
  }
}

async function answerOf(response: Response): Promise<SendOutcome & { answered: true }> {
  const text = await response.text();
  const json = /[/+]json\b/i.test(response.headers.get("content-type") ?? "");
  let body: unknown = text;
  if (json) {
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      body = text;
    }
  }
  return { answered: true, status: response.status, body };
}

/**
 * Background Sync: the service worker sends the signed-in officer's outbox while no tab may be
 * open. Rejects while something is left to send, so that the browser tries the sync again later.
 */
export async function sendOutboxFromWorker(options: WorkerSendOptions): Promise<void> {
  const store = await (options.openStore ?? (() => SealedStore.open()))();
  const senders = await store.list<SenderRecord>(SENDER_PREFIX);
  // Nobody signed in (or the record is unreadable): the outbox waits for a sign-in.
  const signedIn = senders.find(({ id, value }) => id === senderId(value.officerId));
  if (!signedIn) return;
  const { officerId } = signedIn.value;
  const timeouts = options.timeoutsMs ?? { request: REQUEST_TIMEOUT_MS, upload: UPLOAD_TIMEOUT_MS };
  const outbox = new OutboxStore(store);
  const sender = new OutboxSender({
    outbox,
    officer: async () => officerId,
    send: async (entry) => {
      let full;
      try {
        // The files' bytes are read for the try only.
        full = await outbox.withFiles(entry);
      } catch (error) {
        return { answered: false, reason: error instanceof Error ? error.message : String(error) };
      }
      return post(options.fetch ?? fetch, options.apiBaseUrl, signedIn.value, full, timeouts);
    },
    // A sync that finds a tab or an earlier sync sending waits for it: given up, it would be
    // tried again only minutes later, and what that sender could not send would wait as long.
    exclusive: webLock(options.lockName, { wait: true }),
    changed: () => options.announce?.(),
  });
  // The browser fires the sync once the network is back: whatever waits for a back-off is due.
  await sender.networkBack();
  sender.stop();
  const left = (await outbox.list(officerId)).filter(isUnsent);
  if (left.length > 0) throw new Error(`${left.length} saved answers not sent yet`);
}
