/**
 * AES-GCM encryption of the access token under a non-extractable WebCrypto key
 * kept in IndexedDB: the key can be used by this origin but never read out.
 */
const DB_NAME = "velmora-session";
const STORE = "keys";
const KEY_ID = "token";

/**
 * Holds the promise rather than the key, so calls that overlap share one load. Otherwise two first
 * calls could each find no key and generate their own, and whatever was sealed under the
 * overwritten one would be lost.
 */
let keyPromise: Promise<CryptoKey> | undefined;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new to this version. The store has no key path, so `put` has
    // to name `KEY_ID` itself.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB unavailable"));
  });
}

function requestOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await requestOf<unknown>(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (isCryptoKey(existing)) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Needs a fresh transaction, since the reading one ends by itself while the key is being
    // generated. A failed `put` rejects the load, so no caller gets a key that could not be
    // stored.
    await requestOf(db.transaction(STORE, "readwrite").objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === "object" && value !== null && "algorithm" in value && "usages" in value;
}

function key(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    // Clears the failed attempt, so the next call loads again instead of repeating the old error.
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const tokenCipher = {
  async encrypt(plain: string): Promise<string> {
    // AES-GCM must not see the same IV twice under one key, so each call draws a new one and
    // stores it beside the data.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await key(),
      new TextEncoder().encode(plain),
    );
    return JSON.stringify({ v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) });
  },

  async decrypt(stored: string): Promise<string> {
    const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
    // Rejects when the data was altered or sealed under another key, because GCM authenticates
    // what it decrypts.
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: fromBase64(iv) },
      await key(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  },

  /** Drops the cached key handle (tests that simulate a restart). */
  forget(): void {
    keyPromise = undefined;
  },
};
