import { openDB, type IDBPDatabase } from "idb";
import { toBase64, toHex } from "./format";
import type { SigningKey } from "./signPhoto";

/**
 * The phone's signing key of each officer: ECDSA P-256, made at the officer's first sign-in on
 * this phone, its private half non-extractable in IndexedDB (usable by this origin, never read
 * out), its public half registered with the server.
 */
interface StoredKey extends SigningKey {
  /** Whether the server has taken the public key. */
  registered: boolean;
}

const DB_NAME = "velmora-evidence";
const STORE = "keys";

/** Sends the public key to the server: true once the server holds it. */
export type RegisterKey = (body: { key_id: string; public_key: string }) => Promise<boolean>;

let database: Promise<IDBPDatabase> | undefined;
const loading = new Map<number, Promise<StoredKey>>();

function db(): Promise<IDBPDatabase> {
  database ??= openDB(DB_NAME, 1, {
    upgrade: (upgrade) => void upgrade.createObjectStore(STORE),
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

async function makeKey(): Promise<StoredKey> {
  const pair = await crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, false, [
    "sign",
    "verify",
  ]);
  const raw = new Uint8Array(await crypto.subtle.exportKey("raw", pair.publicKey));
  const id = new Uint8Array(await crypto.subtle.digest("SHA-256", raw));
  return {
    privateKey: pair.privateKey,
    publicKey: toBase64(raw),
    keyId: toHex(id),
    registered: false,
  };
}

async function loadOrMake(officerId: number): Promise<StoredKey> {
  const store = await db();
  const existing = (await store.get(STORE, officerId)) as StoredKey | undefined;
  if (existing) return existing;
  const made = await makeKey();
  // Another tab may have made one meanwhile: the first one stored stays.
  const tx = store.transaction(STORE, "readwrite");
  const raced = (await tx.store.get(officerId)) as StoredKey | undefined;
  if (!raced) await tx.store.put(made, officerId);
  await tx.done;
  return raced ?? made;
}

/** The signing key of `officerId` on this phone, made on first use. */
export function deviceKey(officerId: number): Promise<StoredKey> {
  let key = loading.get(officerId);
  if (!key) {
    key = loadOrMake(officerId);
    loading.set(officerId, key);
    key.catch(() => loading.delete(officerId));
  }
  return key;
}

/**
 * Makes the officer's key if there is none and registers it until the server has taken it;
 * a server that cannot take it changes nothing (photos are signed all the same).
 */
export async function enrollDevice(officerId: number, register: RegisterKey): Promise<void> {
  try {
    const key = await deviceKey(officerId);
    if (key.registered) return;
    if (!(await register({ key_id: key.keyId, public_key: key.publicKey }))) return;
    key.registered = true;
    await (await db()).put(STORE, key, officerId);
  } catch (error) {
    console.debug("device key not enrolled", error);
  }
}

/** Forgets the cached handles (tests that simulate a restart). */
export function forgetDeviceKeys(): void {
  loading.clear();
  database = undefined;
}
