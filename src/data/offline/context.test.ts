/*
 * Drives `OfflineContext.open` against a store that can be deleted or refuse to open, and reads
 * the outcome from `status.storeMissing`. Each `start` builds a fresh context over the same
 * database name, as a new run of the app would.
 */
import { deleteDB } from "idb";
import { OfflineContext } from "./context";
import { SealedStore } from "./SealedStore";

describe(OfflineContext, () => {
  it("says so when the store it opened before is found new (dropped or broken), not on a first start", async () => {
    const name = `lost-${Math.random().toString(36).slice(2)}`;
    const start = async () => {
      const context = new OfflineContext({
        openStore: () => SealedStore.open(name),
        officer: async () => 7,
      });
      const stores = await context.open();
      // An open connection would hold up the `deleteDB` below.
      stores?.store.close();
      return context.status.storeMissing;
    };

    expect(await start()).toBe(false);
    expect(await start()).toBe(false);
    await deleteDB(name);
    expect(await start()).toBe(true);
  });

  it("says so when the store cannot be opened at all", async () => {
    const context = new OfflineContext({
      openStore: () => Promise.reject(new Error("no IndexedDB")),
      officer: async () => 7,
    });
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The rejection is caught and logged inside `open`, so callers get undefined and never a
    // throw.
    expect(await context.open()).toBeUndefined();
    error.mockRestore();
    expect(context.status.storeMissing).toBe(true);
  });
});
