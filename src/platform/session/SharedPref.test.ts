/*
 * Runs the session store against real `localStorage`, IndexedDB and WebCrypto interfaces, looking
 * at what is stored as well as at what is read back. `restart` drops the in-memory state before
 * each test, and again inside a test wherever a read has to come from storage instead of the
 * cache.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { keyAuthtoken, keyUserResponse, SharedPref } from "./SharedPref";
import { tokenCipher } from "./tokenCipher";

const TOKEN = "42|s3cr3t-access-token";

/** What a new process would see: nothing cached, the key handle reloaded from IndexedDB. */
function restart() {
  SharedPref.forgetCache();
  tokenCipher.forget();
}

async function everythingInIndexedDb(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Call this only after a token has been written. There is no upgrade handler here, so opening
    // the database first would create version 1 without the `keys` store.
    const request = indexedDB.open("velmora-session", 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const request = db.transaction("keys").objectStore("keys").getAll();
    request.onsuccess = () => resolve(request.result);
  });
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
    // The key was generated with `extractable` false, so exporting it must be refused.
    await expect(crypto.subtle.exportKey("raw", keys[0] as CryptoKey)).rejects.toThrow();

    restart();
    expect(await SharedPref.getValue(keyAuthtoken)).toBe(TOKEN);
  });

  it("sees an unawaited write at once, and an unawaited delete after it", async () => {
    void SharedPref.setValue(TOKEN);
    void SharedPref.setUserValue('{"id":1}');
    // The setters fill the cache before they queue the write, so this read does not depend on
    // encryption having finished.
    expect(await SharedPref.getValue(keyAuthtoken)).toBe(TOKEN);
    expect(await SharedPref.getValue(keyUserResponse)).toBe('{"id":1}');

    void SharedPref.deleteKey(keyAuthtoken);
    const done = SharedPref.deleteKey(keyUserResponse);
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
    // Writes run in one queue, so awaiting the last one also waits for the three before it.
    await done;
    restart();
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
    expect(await SharedPref.getValue(keyUserResponse)).toBeUndefined();
  });

  it("reads an unreadable stored token as absent", async () => {
    localStorage.setItem(keyAuthtoken, "not a sealed value");
    // The text is not JSON, so decryption throws; `getValue` logs that and gives undefined.
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
  });

  it("counts an empty token as stored", async () => {
    await SharedPref.setValue("");
    restart();
    expect(await SharedPref.getValue(keyAuthtoken)).toBe("");
  });
});
