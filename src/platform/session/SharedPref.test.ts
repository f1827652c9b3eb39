/*
 * Checks the session store through localStorage, IndexedDB and Web Crypto: encryption at rest, the
 * order of unawaited writes, change listeners and sign-outs in another tab. The store's cache,
 * write queue and listener sets belong to the module and are shared by the tests, so each test
 * starts with a simulated restart, writes the values it reads and unsubscribes its listeners. That
 * restart drops what is held in memory; it does not touch localStorage.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keyAuthtoken, keyUserResponse, SharedPref } from "./SharedPref";
import { tokenCipher } from "./tokenCipher";

const TOKEN = "42|s3cr3t-access-token";

/** What a new process would see: nothing cached, the key handle reloaded from IndexedDB. */
function restart() {
  SharedPref.forgetCache();
  tokenCipher.forget();
}

/**
 * Opens the database without an upgrade handler, so the "keys" object store must already exist:
 * call this after a token has been written.
 */
async function everythingInIndexedDb(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open("velmora-session", 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const request = db.transaction("keys").objectStore("keys").getAll();
    request.onsuccess = () => resolve(request.result);
  });
  // An open connection would block a later deletion or version upgrade of the database.
  db.close();
  return values;
}

describe("SharedPref", () => {
  beforeEach(restart);

  it("keeps no readable token at rest, and the key cannot be read out", async () => {
    await SharedPref.setValue(TOKEN);
    const stored = localStorage.getItem(keyAuthtoken) ?? "";
    expect(stored).not.toBe("");
    expect(stored).not.toContain("s3cr3t");
    const keys = await everythingInIndexedDb();
    expect(keys).toHaveLength(1);
    // The single record is the CryptoKey object itself; exportKey rejects because the key is not
    // extractable.
    await expect(crypto.subtle.exportKey("raw", keys[0] as CryptoKey)).rejects.toThrow();

    restart();
    expect(await SharedPref.getValue(keyAuthtoken)).toBe(TOKEN);
  });

  it("sees an unawaited write at once, and an unawaited delete after it", async () => {
    // Neither write is awaited: getValue first waits for the queue to drain, so it finds both in
    // the store.
    void SharedPref.setValue(TOKEN);
    void SharedPref.setUserValue('{"id":1}');
    expect(await SharedPref.getValue(keyAuthtoken)).toBe(TOKEN);
    expect(await SharedPref.getValue(keyUserResponse)).toBe('{"id":1}');

    void SharedPref.deleteKey(keyAuthtoken);
    // Writes run one after the other, so awaiting this second delete covers the token's delete as
    // well.
    const done = SharedPref.deleteKey(keyUserResponse);
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
    await done;
    restart();
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
    expect(await SharedPref.getValue(keyUserResponse)).toBeUndefined();
  });

  it("lets a listener of the officer read the officer it is told of", async () => {
    const read: (string | undefined)[] = [];
    const stop = SharedPref.onUserChange(() => {
      void SharedPref.getValue(keyUserResponse).then((value) => read.push(value));
    });
    // Leaves a token write pending when the listener fires. setUserValue calls listeners before it
    // queues its own write, so the listener's read first waits for the token write, then sees that
    // the queue has grown and waits again; with a single wait it could miss the officer.
    void SharedPref.setValue(TOKEN);
    await SharedPref.setUserValue('{"id":7}');
    await SharedPref.getValue(keyUserResponse);
    stop();
    expect(read).toEqual(['{"id":7}']);
  });

  it("reads an unreadable stored token as absent", async () => {
    localStorage.setItem(keyAuthtoken, "not a sealed value");
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
  });

  it("counts an empty token as stored", async () => {
    await SharedPref.setValue("");
    restart();
    expect(await SharedPref.getValue(keyAuthtoken)).toBe("");
  });

  describe("beside another tab of the app", () => {
    /** What another tab's sign-out does to the shared store, and the event this tab is told. */
    function signOutInAnotherTab() {
      const oldValue = localStorage.getItem(keyAuthtoken);
      localStorage.removeItem(keyAuthtoken);
      const event = { key: keyAuthtoken, oldValue, newValue: null, storageArea: localStorage };
      // Browsers send storage events only to other documents, so removing the item here raises
      // none and the event is dispatched by hand.
      window.dispatchEvent(new StorageEvent("storage", event));
    }

    it("reads the token from the store for each read: the other tab's sign-out ends its use", async () => {
      await SharedPref.setValue(TOKEN);
      expect(await SharedPref.getValue(keyAuthtoken)).toBe(TOKEN);
      // No event follows, so the cached token survives until the next read finds the store empty
      // and caches that absence, which knownValue then reports.
      localStorage.removeItem(keyAuthtoken);
      expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
      expect(SharedPref.knownValue(keyAuthtoken)).toBeUndefined();
    });

    it("tells of a token deleted there, not of one written there or of another key", async () => {
      await SharedPref.setValue(TOKEN);
      const removed = vi.fn();
      const stop = SharedPref.onTokenRemovedElsewhere(removed);
      window.dispatchEvent(
        new StorageEvent("storage", {
          key: keyAuthtoken,
          newValue: "another sealed token",
          storageArea: localStorage,
        }),
      );
      window.dispatchEvent(
        new StorageEvent("storage", {
          key: keyUserResponse,
          newValue: null,
          storageArea: localStorage,
        }),
      );
      expect(removed).not.toHaveBeenCalled();

      signOutInAnotherTab();
      expect(removed).toHaveBeenCalledTimes(1);
      // The event dropped the cached token, so this answer comes from localStorage.
      expect(SharedPref.hasStoredToken()).toBe(false);
      stop();
      signOutInAnotherTab();
      expect(removed).toHaveBeenCalledTimes(1);
    });
  });
});
