import type { OfflineContext } from "./context";

/** The signed-in officer's token, kept for the service worker; gone with the sign-out. */
export interface SenderRecord {
  officerId: number;
  token: string;
  /** The app's language, for the server's messages ("en" or "mr"). */
  language?: string;
}

export const SENDER_PREFIX = "sender/";
export const senderId = (officerId: number) => `${SENDER_PREFIX}${officerId}`;

/**
 * Keeps the signed-in officer's token, sealed, for the service worker to send with; a sign-out
 * deletes it, so that nothing is sent until the officer signs in again.
 */
export async function keepSenderToken(
  context: OfflineContext,
  officerId: number | undefined,
  token: (() => Promise<string | undefined>) | undefined,
  language?: string,
): Promise<void> {
  const stores = context.isEnabled ? await context.open() : undefined;
  if (!stores) return;
  try {
    await stores.store.deletePrefix(SENDER_PREFIX);
    const value = officerId === undefined ? undefined : await token?.();
    if (officerId === undefined || value === undefined) return;
    const record: SenderRecord = { officerId, token: value, language };
    await stores.store.put("sender", officerId, senderId(officerId), record);
  } catch (error) {
    console.error("token for background sending not kept", error);
  }
}
