import { keyAuthtoken, keyUserResponse, SharedPref } from "./SharedPref";

/**
 * The signed-in officer's stored record (the sign-in answer's user, as JSON text) read as an
 * object; nothing when none is stored or it cannot be read.
 */
export async function storedOfficerRecord(): Promise<Record<string, unknown> | undefined> {
  const text = await SharedPref.getValue(keyUserResponse);
  if (text === undefined) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return typeof record === "object" && record !== null && !Array.isArray(record)
      ? { ...record }
      : undefined;
  } catch (error) {
    console.debug("stored user unreadable", error);
    return undefined;
  }
}

/** The id of the signed-in officer, when one is stored. */
export async function signedInOfficerId(): Promise<number | undefined> {
  const id = (await storedOfficerRecord())?.id;
  return typeof id === "number" && Number.isInteger(id) ? id : undefined;
}

/** Deletes the session: the token and the officer (not waited for by the callers). */
export function deleteSession(): Promise<void> {
  void SharedPref.deleteKey(keyAuthtoken);
  return SharedPref.deleteKey(keyUserResponse);
}

/**
 * Calls `listener` when another tab of the app signs out (its token leaves the shared store),
 * so that this tab leaves the officer's screens too; gives the unsubscribe.
 */
export function onSignOutElsewhere(listener: () => void): () => void {
  return SharedPref.onTokenRemovedElsewhere(listener);
}
