/*
 * Checks that a photo's bytes live in a record of their own, so that listing entries opens only
 * small records. The tests save entries through an outbox, or plant an old one directly in its
 * store. They then look at the result through a second store on the same database, which has
 * nothing cached, or by the sizes of the raw records. Each test closes the stores it opened.
 */
import { openDB } from "idb";
import { openTestOutbox } from "~test/support/offline";
import { OutboxStore } from "./OutboxStore";
import { SealedStore } from "./SealedStore";
import {
  afterTry,
  isFileField,
  isStoredApart,
  newEntry,
  startSending,
  type OutboxEntry,
} from "./outboxEntry";
import { bytesOfFile } from "./photoPaths";

/**
 * The remainder by 251 fits in a byte and changes with the position (0, 138, 25 and so on), so
 * shifted or cut bytes would not compare equal.
 */
const photo = new Uint8Array(50_000).map((_, i) => (i * 7919) % 251);

/**
 * With `now` at 1 the sequence number is 1000 plus the random part, and a second entry from the
 * same outbox gets a higher one, so their ids differ.
 */
function photoEntry(outbox: OutboxStore, bytes = photo): OutboxEntry {
  return newEntry({
    seq: outbox.nextSeq(1),
    officerId: 7,
    path: "/inspection/upload-image/ramp",
    body: {
      kind: "form",
      fields: [
        { name: "id", value: "37" },
        { name: "images[]", fileName: "ramp.png", bytes },
      ],
    },
    idempotencyKey: "photo-key",
    now: 1,
  });
}

/** The ids of the records IndexedDB holds, and how many bytes each one's sealed value has. */
async function rawSizes(name: string): Promise<Record<string, number>> {
  const db = await openDB(name);
  try {
    const records = (await db.getAll("records")) as { id: string; sealed: { data: ArrayBuffer } }[];
    return Object.fromEntries(records.map((r) => [r.id, r.sealed.data.byteLength]));
  } finally {
    db.close();
  }
}

/** The bytes of an entry's first field, which must be a file read back. */
function fileBytes(entry: OutboxEntry): Uint8Array {
  const field = entry.body.kind === "form" ? entry.body.fields[0] : undefined;
  // A field that still has only its size must fail here, since it has no bytes to compare.
  if (!field || !isFileField(field) || isStoredApart(field)) throw new Error("no bytes read back");
  return bytesOfFile(field);
}

/** Counts the bytes `crypto.subtle.decrypt` opens while `run` runs. */
async function bytesOpened(run: () => Promise<unknown>): Promise<number> {
  // The spy still calls the real `decrypt`. A value the store answers from its own map never
  // reaches it and adds nothing to the sum.
  const decrypt = vi.spyOn(crypto.subtle, "decrypt");
  try {
    await run();
    return decrypt.mock.calls.reduce((sum, call) => sum + (call[2] as ArrayBuffer).byteLength, 0);
  } finally {
    decrypt.mockRestore();
  }
}

describe(OutboxStore, () => {
  it("keeps a photo's bytes apart from its entry: listing, here or in another context, opens none of them", async () => {
    const { store, outbox } = await openTestOutbox();
    const entry = photoEntry(outbox);
    await outbox.save(entry);
    // The service worker (or another tab) opens the same database with nothing opened yet.
    const there = await SealedStore.open(store.name);
    const elsewhere = new OutboxStore(there);

    let listed: OutboxEntry[] = [];
    expect(await bytesOpened(async () => (listed = await elsewhere.list(7)))).toBeLessThan(2_000);
    expect(listed).toHaveLength(1);
    expect(listed[0].body).toEqual({
      kind: "form",
      fields: [
        { name: "id", value: "37" },
        { name: "images[]", fileName: "ramp.png", size: photo.byteLength },
      ],
    });
    // A try's state, written there, is seen here, and the bytes are still read back for the try.
    await elsewhere.save(startSending(listed[0]));
    // This store still holds the entry from its own save, but the write from the other context has
    // a new iv, so the record is opened again. That write carried only a size above 0, which makes
    // `save` leave the files record in place.
    const [sending] = await outbox.list(7);
    expect(sending.state).toBe("sending");
    const full = await outbox.withFiles(sending);
    expect(full.body.kind === "form" && full.body.fields[1]).toEqual({
      name: "images[]",
      fileName: "ramp.png",
      bytes: photo,
    });
    there.close();
    store.close();
  });

  it("keeps no bytes of a photo once it is sent, or taken out of the outbox", async () => {
    const { store, outbox } = await openTestOutbox();
    const sent = photoEntry(outbox);
    const discarded = photoEntry(outbox, new Uint8Array([1, 2, 3]));
    await outbox.save(sent);
    await outbox.save(discarded);
    // Two entries, each with one record for itself and one for its files.
    expect(Object.keys(await rawSizes(store.name))).toHaveLength(4);

    const answer = { answered: true, status: 200, body: { status: true, message: "ok" } } as const;
    // `save` removes the files record only when the entry it gets carries no bytes and has no
    // field stored apart with a size above 0.
    await outbox.save(afterTry(startSending(sent), answer, 2));
    await outbox.remove(discarded);

    const left = await rawSizes(store.name);
    // The slash after `outbox` matters: a leftover `outbox-files/7/` record would not match.
    expect(Object.keys(left)).toEqual([expect.stringMatching(/^outbox\/7\//)]);
    expect(Object.values(left)[0]).toBeLessThan(2_000);
    store.close();
  });

  it.each([
    ["with its bytes", { bytes: photo }],
    ["as base64", { base64: Buffer.from(photo).toString("base64") }],
  ])(
    "reads an entry an earlier version stored with its photo %s, and keeps the bytes apart from its next write",
    async (_case, file) => {
      const { store, outbox } = await openTestOutbox();
      const entry = photoEntry(outbox);
      const old = {
        ...entry,
        body: { kind: "form", fields: [{ name: "images[]", fileName: "old.png", ...file }] },
      };
      // The id must equal the one `save` builds, padded to 16 digits. Otherwise the save below
      // would add a second record instead of replacing this one.
      const id = `outbox/7/${String(entry.seq).padStart(16, "0")}`;
      // Going straight to the store leaves the photo inside the entry's own record, which
      // `outbox.save` would have split.
      await store.put("outbox", 7, id, old);

      const [listed] = await outbox.list(7);
      const sendable = await outbox.withFiles(listed);
      await outbox.save(startSending(listed));
      // Read afresh, as the next start would.
      const fresh = await SealedStore.open(store.name);
      const reopened = new OutboxStore(fresh);
      const [lean] = await reopened.list(7);
      const read = await reopened.withFiles(lean);

      expect(fileBytes(sendable)).toEqual(photo);
      expect(fileBytes(read)).toEqual(photo);
      expect(lean.body.kind === "form" && lean.body.fields[0]).toEqual({
        name: "images[]",
        fileName: "old.png",
        size: photo.byteLength,
      });
      fresh.close();
      store.close();
    },
  );
});
