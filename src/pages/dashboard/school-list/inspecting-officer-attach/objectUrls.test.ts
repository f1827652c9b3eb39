/*
 * Checks the life of a thumbnail's object URL: made once its blob is read, kept while its key is
 * wanted, revoked afterwards. The two URL functions are replaced by counting fakes, so each URL
 * has a predictable name and each revocation can be compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ObjectUrls } from "./objectUrls";

/**
 * Kept from before the fakes go in, so that afterEach can put them back on the global URL.
 */
const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));

function fakeUrls() {
  let made = 0;
  const create = vi.fn(() => `blob:${++made}`);
  const revoke = vi.fn();
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  return { create, revoke };
}

/** A blob read that ends when the test says so. */
function pendingRead() {
  // Set only when read is called, so finish must come after the first urlOf.
  let resolve!: (blob: Blob) => void;
  const read = vi.fn(() => new Promise<Blob>((done) => (resolve = done)));
  return { read, finish: () => resolve(new Blob(["png"])) };
}

describe(ObjectUrls, () => {
  it("makes one URL per key once its blob is read, and revokes those of the keys gone", async () => {
    const { create, revoke } = fakeUrls();
    const urls = new ObjectUrls();
    const png = () => Promise.resolve(new Blob(["png"]));

    expect(urls.urlOf("a", png)).toBeUndefined();
    await vi.waitFor(() => expect(urls.urlOf("a", png)).toBe("blob:1"));
    urls.urlOf("b", png);
    await vi.waitFor(() => expect(urls.urlOf("b", png)).toBe("blob:2"));
    expect(create).toHaveBeenCalledTimes(2);

    urls.keepOnly(["b"]);
    expect(revoke.mock.calls).toEqual([["blob:1"]]);
    // The key was forgotten by keepOnly, so its blob is read again and gets a new URL.
    urls.urlOf("a", png);
    await vi.waitFor(() => expect(urls.urlOf("a", png)).toBe("blob:3"));
    urls.keepOnly([]);
    expect(revoke.mock.calls).toEqual([["blob:1"], ["blob:2"], ["blob:3"]]);
  });

  it("reads a blob once while it is on its way, and makes no URL for a key gone meanwhile", async () => {
    const { create } = fakeUrls();
    const urls = new ObjectUrls();
    const { read, finish } = pendingRead();

    urls.urlOf("a", read);
    urls.urlOf("a", read);
    expect(read).toHaveBeenCalledTimes(1);
    urls.keepOnly([]);
    finish();
    // Lets the read's callback run first; otherwise the check below would pass without proving
    // anything.
    await Promise.resolve();
    await Promise.resolve();
    expect(create).not.toHaveBeenCalled();
    expect(urls.urlOf("a", () => Promise.resolve(new Blob(["again"])))).toBeUndefined();
  });
});
