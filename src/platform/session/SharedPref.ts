import { tokenCipher } from "./tokenCipher";

export const keyAuthtoken = "keyAuthtoken";
export const keyUserResponse = "keyUserResponse";

/** Values known to this process; `null` marks a key known to be absent. */
const cache = new Map<string, string | null>();
/** Told after the stored officer changes (sign-in, profile update, sign-out). */
const userListeners = new Set<() => void>();
/** Writes run one after the other, so a delete never overtakes an earlier set. */
let writes: Promise<void> = Promise.resolve();

function enqueue(write: () => Promise<void>): Promise<void> {
  writes = writes
    .then(write)
    .catch((error: unknown) => console.error("session store write failed", error));
  return writes;
}

/**
 * The session store over `localStorage`. The access token is encrypted at rest;
 * a read after an unawaited write sees that write.
 */
export class SharedPref {
  static async getValue(key: string): Promise<string | undefined> {
    if (cache.has(key)) return cache.get(key) ?? undefined;
    try {
      const stored = localStorage.getItem(key);
      const value =
        stored === null ? null : key === keyAuthtoken ? await tokenCipher.decrypt(stored) : stored;
      // A write that started meanwhile wins over what was read.
      if (!cache.has(key)) cache.set(key, value);
      return cache.get(key) ?? undefined;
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
