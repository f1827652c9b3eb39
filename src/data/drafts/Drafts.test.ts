/*
 * Checks `Drafts` against a test store through its public methods. The cases differ in where a
 * draft is when it is read: already stored, still being written and so known only to the instance
 * that writes it, or out of reach because the store fails. Leaving a write without `await` is how
 * a case gets the second state.
 */
import { describe, expect, it, vi } from "vitest";
import { openTestStore } from "~test/support/offline";
import { Drafts, type DraftOf } from "./Drafts";

const basic: DraftOf = { officerId: 7, applicationId: 37, form: "basic-info" };

describe(Drafts, () => {
  it("keeps a draft per officer, application and form, and drops it", async () => {
    const drafts = new Drafts(openTestStore);
    await drafts.keep(basic, { medium: "Marathi" });
    await drafts.keep({ ...basic, form: "area" }, { total: "120" });

    expect(await drafts.read(basic)).toEqual({ medium: "Marathi" });
    for (const other of [
      { ...basic, officerId: 8 },
      { ...basic, applicationId: 38 },
      { ...basic, form: "step-01" },
    ])
      expect(await drafts.read(other)).toBeUndefined();

    await drafts.drop(basic);
    expect(await drafts.read(basic)).toBeUndefined();
    expect(await drafts.read({ ...basic, form: "area" })).toEqual({ total: "120" });
  });

  it("gives a form reopened at once the draft still being written", async () => {
    const drafts = new Drafts(openTestStore);
    // Not awaited: `keep` notes the answers as pending before it returns, and the read takes them
    // from there.
    const writing = drafts.keep(basic, { medium: "Urdu" });
    expect(await drafts.read(basic)).toEqual({ medium: "Urdu" });
    await writing;
    const dropping = drafts.drop(basic);
    // The store may still hold the Urdu text here; the pending drop hides it.
    expect(await drafts.read(basic)).toBeUndefined();
    await dropping;
  });

  it("drops every draft of an officer's submitted applications, one still being written too", async () => {
    const store = await openTestStore();
    const drafts = new Drafts(async () => store);
    const others = [
      { ...basic, applicationId: 38 },
      { ...basic, officerId: 8 },
    ];
    await drafts.keep(basic, { medium: "Marathi" });
    for (const other of others) await drafts.keep(other, { medium: "Urdu" });
    const writing = drafts.keep({ ...basic, form: "area" }, { total: "120" });

    await drafts.dropApplications(7, [37]);
    await writing;

    // The second reader has no pending writes of its own, so it shows what the store itself holds.
    for (const reader of [drafts, new Drafts(async () => store)]) {
      expect(await reader.read(basic)).toBeUndefined();
      expect(await reader.read({ ...basic, form: "area" })).toBeUndefined();
      for (const other of others) expect(await reader.read(other)).toEqual({ medium: "Urdu" });
    }
  });

  it("reads nothing but texts back, and a store that fails loses the draft, not the form", async () => {
    const store = await openTestStore();
    // One number among the fields is enough for the whole draft to be refused.
    await store.put("draft", 7, "draft/7/37/basic-info", { medium: 3 });
    expect(await new Drafts(async () => store).read(basic)).toBeUndefined();

    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const broken = new Drafts(() => Promise.reject(new Error("no IndexedDB")));
    await expect(broken.keep(basic, { medium: "Marathi" })).resolves.toBeUndefined();
    expect(await broken.read(basic)).toBeUndefined();
    // One failure logged by `keep` and one by `read`, which opens the store again.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
