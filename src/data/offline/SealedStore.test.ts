/*
 * Checks the sealed store from two sides: through its own methods, and through a plain IndexedDB
 * connection that sees the records as they lie on disk. A second store on the same database stands
 * for another tab, and spies on `decrypt` and on the native `put` count openings or force a write
 * to fail. Spies are restored before a test ends, because they sit on objects shared by all tests.
 */
import { openDB } from "idb";
import { openTestStore } from "~test/support/offline";
import { SealedStore, StorageFullError } from "./SealedStore";

/**
 * Plain ASCII, so that decoding sealed bytes as latin1, one character for each byte, would show it
 * if it were stored in the clear.
 */
const SECRET = "Gate number differs from the deed";

/** The records as IndexedDB holds them, without the layer's key. */
async function rawRecords(name: string): Promise<Record<string, unknown>[]> {
  // Without a version number, `openDB` opens the database at its current version and leaves the
  // schema alone.
  const db = await openDB(name);
  try {
    return (await db.getAll("records")) as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

const dbName = (store: SealedStore) => (store as unknown as { db: { name: string } }).db.name;

describe(SealedStore, () => {
  it("keeps nothing of a value in the clear but the id, the owner and the kind", async () => {
    const store = await openTestStore();
    await store.put("outbox", 7, "outbox/7/1", { remark: SECRET, school: "Zilla Parishad" });

    const [raw] = await rawRecords(dbName(store));
    expect(Object.keys(raw!).sort()).toEqual(["id", "kind", "owner", "sealed"]);
    const sealed = raw!.sealed as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new TextDecoder("latin1").decode(sealed.data);
    expect(bytes).not.toContain("Gate number");
    expect(bytes).not.toContain("Zilla");
    expect(await store.get("outbox/7/1")).toEqual({ remark: SECRET, school: "Zilla Parishad" });
    store.close();
  });

  it("keeps byte arrays as bytes, sealed, and gives them back as byte arrays where they stood", async () => {
    const store = await openTestStore();
    const photo = new Uint8Array(6000).map((_, i) => (i * 7919) % 251);
    // Puts readable text inside the photo itself, so the search below covers the array's bytes as
    // well as the JSON.
    photo.set(new TextEncoder().encode(SECRET), 100);
    // The arrays lie one after another behind the JSON, at [0, 6000], [6000, 3] and [6003, 0]; the
    // last covers an empty array. With the 5 byte head and the 16 byte tag of AES-GCM that makes
    // 6024 bytes, which leaves the JSON less than 376 under the limit of 6400.
    const value = {
      fields: [
        { name: "id", value: "37" },
        { name: "a", bytes: photo },
        { name: "b", bytes: new Uint8Array([0, 255, 7]) },
        { name: "c", bytes: new Uint8Array(0) },
      ],
      remark: SECRET,
    };
    await store.put("outbox", 7, "outbox/7/1", value);

    const [raw] = await rawRecords(dbName(store));
    const sealed = raw!.sealed as { data: ArrayBuffer };
    expect(new TextDecoder("latin1").decode(sealed.data)).not.toContain("Gate number");
    // The bytes go as they are, not as text (base64 would make 8,000 of the photo's 6,000).
    expect(sealed.data.byteLength).toBeLessThan(6000 + 400);
    const opened = await store.get<typeof value>("outbox/7/1");
    expect(opened).toEqual(value);
    expect(opened!.fields[1]).toMatchObject({ bytes: expect.any(Uint8Array) });
    expect(await store.list("outbox/7/")).toEqual([{ id: "outbox/7/1", value }]);
    store.close();
  });

  it.each([
    ["without byte arrays", undefined],
    ["with a byte array deep inside", new Uint8Array([1, 2, 3])],
  ])("seals and opens a long answer %s", async (_case, bytes) => {
    const store = await openTestStore();
    // Each school takes at least 83 characters of JSON, so 5000 of them pass 415,000, well over
    // the 262,144 from which the store splits its work into tasks. The byte array sits in the last
    // school, so the search for one has to walk the whole value.
    const schools = Array.from({ length: 5000 }, (_, i) => ({
      id: i,
      school: { name: `School ${i} ${SECRET}`, photos: i === 4999 && bytes ? [bytes] : [] },
    }));
    const value = { data: { schools } };
    // A `copy` is not held in the store's map of opened values, so the `get` below has to decrypt
    // and parse it.
    await store.put("copy", 7, "copy/7/list", value);

    const [raw] = await rawRecords(dbName(store));
    expect(
      new TextDecoder("latin1").decode((raw!.sealed as { data: ArrayBuffer }).data),
    ).not.toContain(SECRET);
    expect(await store.get("copy/7/list")).toEqual(value);
    store.close();
  });

  it("reads what another context wrote or deleted since, and opens again only what changed", async () => {
    const here = await openTestStore();
    const there = await SealedStore.open(dbName(here));
    await here.put("outbox", 7, "outbox/7/1", { state: "waiting" });
    await here.put("outbox", 7, "outbox/7/2", { state: "waiting" });
    await here.put("outbox", 7, "outbox/7/3", { state: "waiting" });
    // Answered from the map that the three writes filled.
    expect(await here.list("outbox/7/")).toHaveLength(3);

    await there.put("outbox", 7, "outbox/7/1", { state: "sent" });
    await there.delete("outbox/7/2");
    // Set only after the writes and the first list, so that it counts the second list alone.
    const decrypt = vi.spyOn(crypto.subtle, "decrypt");
    try {
      expect(await here.list("outbox/7/")).toEqual([
        { id: "outbox/7/1", value: { state: "sent" } },
        { id: "outbox/7/3", value: { state: "waiting" } },
      ]);
      // Only the first record has a new iv. The third is answered from the map, and the second is
      // gone from the database, so the list also drops it from the map.
      expect(decrypt).toHaveBeenCalledTimes(1);
      expect(await here.get("outbox/7/2")).toBeUndefined();
    } finally {
      decrypt.mockRestore();
    }
    here.close();
    there.close();
  });

  it("seals under a key that cannot be read out, and reopens with it", async () => {
    const store = await openTestStore();
    await store.put("copy", 7, "copy/7/a", { n: 1 });
    const name = dbName(store);
    store.close();

    const db = await openDB(name);
    // IndexedDB stores the `CryptoKey` object itself, so the key can be used again without its raw
    // bytes ever being readable.
    const key = (await db.get("keys", "records")) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();

    // Were a new key made at this opening, the record sealed under the old one would fail to
    // decrypt.
    const reopened = await SealedStore.open(name);
    expect(await reopened.get("copy/7/a")).toEqual({ n: 1 });
    reopened.close();
  });

  it("does not open a record moved under another id (another officer's range)", async () => {
    const store = await openTestStore();
    await store.put("outbox", 7, "outbox/7/1", { remark: SECRET });
    const name = dbName(store);
    const db = await openDB(name);
    // The sealed value stays as it was, bound to `outbox/7/1` as additional data. Under the new id
    // the AES-GCM check fails, although the key and the iv are right.
    const moved = { ...((await db.get("records", "outbox/7/1")) as object), id: "outbox/8/1" };
    await db.put("records", moved);
    db.close();

    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await store.list("outbox/8/")).toEqual([]);
    expect(logged).toHaveBeenCalledWith(
      "offline record unreadable",
      "outbox/8/1",
      expect.anything(),
    );
    logged.mockRestore();
    // `list` logs and skips a record it cannot open, while `get` passes the failure on to its
    // caller.
    await expect(store.get("outbox/8/1")).rejects.toThrow();
    expect(await store.list("outbox/7/")).toEqual([
      { id: "outbox/7/1", value: { remark: SECRET } },
    ]);
    store.close();
  });

  it("lists by id prefix only", async () => {
    const store = await openTestStore();
    await store.put("outbox", 7, "outbox/7/2", "b");
    // Written after `outbox/7/2` but listed before it, since the range is read in key order.
    await store.put("outbox", 7, "outbox/7/1", "a");
    // The slash that ends the prefix keeps officer 70 out of officer 7's range.
    await store.put("outbox", 70, "outbox/70/1", "other officer");
    await store.put("copy", 7, "copy/7/x", "copy");
    expect(await store.list("outbox/7/")).toEqual([
      { id: "outbox/7/1", value: "a" },
      { id: "outbox/7/2", value: "b" },
    ]);
    await store.deletePrefix("outbox/7/");
    expect(await store.list("outbox/")).toEqual([{ id: "outbox/70/1", value: "other officer" }]);
    store.close();
  });

  it("writes a change whole or not at all", async () => {
    const store = await openTestStore();
    await store.put("outbox", 7, "outbox/7/1", "kept");
    // Taken before the spy replaces it, so that the calls let through reach the real method.
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    // A `function` rather than an arrow, because the real `put` needs the object store as its
    // `this`.
    const refuse = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      // The first write, the files record, is really requested before the second one throws, so
      // there is something for the abort to undo.
      if (++calls === 2) throw new DOMException("quota", "QuotaExceededError");
      return put.apply(this, args);
    });
    try {
      await expect(
        store.change({
          put: [
            { kind: "outbox-files", owner: 7, id: "outbox-files/7/2", value: { files: [] } },
            { kind: "outbox", owner: 7, id: "outbox/7/2", value: "new" },
          ],
          remove: ["outbox/7/1"],
        }),
      ).rejects.toBeInstanceOf(StorageFullError);
    } finally {
      refuse.mockRestore();
    }
    expect(await store.get("outbox-files/7/2")).toBeUndefined();
    // The failed change had already dropped this id from the map, so the value is read and opened
    // from the database again.
    expect(await store.list("outbox/7/")).toEqual([{ id: "outbox/7/1", value: "kept" }]);
    store.close();
  });

  it("reports a refused write as storage full and keeps what was stored", async () => {
    const store = await openTestStore();
    await store.put("copy", 7, "copy/7/a", { kept: true });
    // Throws at once, before any request exists. The store recognises the failure by the
    // exception's name, the second argument, and not by its message.
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    try {
      await expect(store.put("copy", 7, "copy/7/b", { big: true })).rejects.toBeInstanceOf(
        StorageFullError,
      );
    } finally {
      put.mockRestore();
    }
    expect(await store.list("copy/7/")).toEqual([{ id: "copy/7/a", value: { kept: true } }]);
    store.close();
  });
});
