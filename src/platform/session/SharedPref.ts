import { tokenCipher } from "./tokenCipher";

export const keyAuthtoken = "keyAuthtoken";
export const keyUserResponse = "keyUserResponse";

/** Values known to this process; `null` marks a key known to be absent. */
const cache = new Map<string, string | null>();
/** Told after the stored officer changes (sign-in, profile update, sign-out). */
const userListeners = new Set<() => void>();
/** Told when another tab deletes the token (a sign-out there). */
const tokenRemovedListeners = new Set<() => void>();
/** Writes run one after the other, so a delete never overtakes an earlier set. */
let writes: Promise<void> = Promise.resolve();
/** Counts this tab's writes, so that a read overtaken by one leaves that write's value known. */
let writeCount = 0;

function enqueue(write: () => Promise<void>): Promise<void> {
  writeCount++;
  writes = writes
    .then(write)
    .catch((error: unknown) => console.error("session store write failed", error));
  return writes;
}

/** Resolves once this tab's writes are in the store, those queued while waiting included. */
async function settled(): Promise<void> {
  let seen: Promise<void>;
  do {
    seen = writes;
    await seen;
  } while (seen !== writes);
}

/**
 * The tabs of the app share `localStorage`: a change made in another tab reaches this one as a
 * storage event. What this tab knew of the key is dropped; a deleted token is a sign-out there.
 */
function followOtherTabs(): void {
  if (typeof window === "undefined") return;
  window.addEventListener("storage", (event) => {
    if (event.storageArea !== localStorage) return;
    if (event.key === null) cache.clear();
    else cache.delete(event.key);
    if (event.key === keyUserResponse || event.key === null)
      userListeners.forEach((listener) => listener());
    if ((event.key === keyAuthtoken || event.key === null) && event.newValue === null)
      tokenRemovedListeners.forEach((listener) => listener());
  });
}
followOtherTabs();

/**
 * The session store over `localStorage`. The access token is encrypted at rest. A read goes to
 * the store each time, after this tab's writes that are still on their way (another tab may
 * have changed it since); a read after an unawaited write sees that write.
 */
export class SharedPref {
  static async getValue(key: string): Promise<string | undefined> {
    await settled();
    const before = writeCount;
    try {
      const stored = localStorage.getItem(key);
      const value =
        stored === null ? null : key === keyAuthtoken ? await tokenCipher.decrypt(stored) : stored;
      // A write that started meanwhile wins over what was read.
      if (writeCount === before) cache.set(key, value);
      return cache.has(key) ? (cache.get(key) ?? undefined) : (value ?? undefined);
    } catch (error) {
      console.error("session value unreadable", key, error);
      return undefined;
    }
  }

  static setValue(token: string): Promise<void> {
    cache.set(keyAuthtoken, token);
    return enqueue(async () =>
      localStorage.setItem(keyAuthtoken, await tokenCipher.encrypt(token)),
    );
  }

  static setUserValue(json: string): Promise<void> {
    cache.set(keyUserResponse, json);
    userListeners.forEach((listener) => listener());
    return enqueue(async () => localStorage.setItem(keyUserResponse, json));
  }

  static deleteKey(key: string): Promise<void> {
    cache.set(key, null);
    if (key === keyUserResponse) userListeners.forEach((listener) => listener());
    return enqueue(async () => localStorage.removeItem(key));
  }

  /** The value of `key` when this process has already read or written it; else nothing. */
  static knownValue(key: string): string | undefined {
    return cache.get(key) ?? undefined;
  }

  /** Calls `listener` after each change of the stored officer; gives the unsubscribe. */
  static onUserChange(listener: () => void): () => void {
    userListeners.add(listener);
    return () => userListeners.delete(listener);
  }

  /** Calls `listener` when another tab deletes the token; gives the unsubscribe. */
  static onTokenRemovedElsewhere(listener: () => void): () => void {
    tokenRemovedListeners.add(listener);
    return () => tokenRemovedListeners.delete(listener);
  }

  /** True when a token may be stored, without reading it (used to prefetch the dashboard). */
  static hasStoredToken(): boolean {
    const cached = cache.get(keyAuthtoken);
    return cached !== undefined ? cached !== null : localStorage.getItem(keyAuthtoken) !== null;
  }

  /** Forgets the in-memory cache (tests that simulate a restart). */
  static forgetCache(): void {
    cache.clear();
  }
}
