import { describe, expect, it } from "vitest";
import { Drafts } from "~/data/drafts";
import { TextController } from "~/platform/forms/TextController";
import { openTestStore } from "~test/support/offline";
import { FormDraft } from "./FormDraft";

/** A form of two fields as the server filled it, and its draft on a store of its own. */
function form(store: Drafts, hub = { schoolElement: { id: 37 }, isSubmitted: false }) {
  const fields = { medium: new TextController("Marathi"), grade: new TextController("A") };
  const draft = new FormDraft("basic-info", fields, hub as never, store, async () => 7);
  return { fields, draft };
}

const texts = (fields: Record<string, TextController>) =>
  Object.values(fields).map((field) => field.text);

describe(FormDraft, () => {
  it("puts typing left unsaved back when the form opens again, until it is saved", async () => {
    const store = new Drafts(openTestStore);
    const first = form(store);
    await first.draft.restore();
    expect(first.draft.restored).toBe(false);
    first.fields.medium.setText("Urdu");
    first.draft.leave();

    const again = form(store);
    await again.draft.restore();
    expect(texts(again.fields)).toEqual(["Urdu", "A"]);
    expect(again.draft.restored).toBe(true);

    again.draft.saved();
    again.draft.leave();
    const afterSave = form(store);
    await afterSave.draft.restore();
    expect([texts(afterSave.fields), afterSave.draft.restored]).toEqual([["Marathi", "A"], false]);
  });

  it("discards a restored draft back to what the server holds", async () => {
    const store = new Drafts(openTestStore);
    const first = form(store);
    await first.draft.restore();
    first.fields.grade.setText("B");
    first.draft.leave();

    const again = form(store);
    await again.draft.restore();
    again.draft.discard();
    expect([texts(again.fields), again.draft.restored]).toEqual([["Marathi", "A"], false]);
    const third = form(store);
    await third.draft.restore();
    expect(third.draft.restored).toBe(false);
  });

  it("keeps nothing of a submitted inspection", async () => {
    const store = new Drafts(openTestStore);
    const submitted = { schoolElement: { id: 37 }, isSubmitted: true };
    const first = form(store, submitted);
    await first.draft.restore();
    first.fields.medium.setText("Urdu");
    first.draft.leave();
    const open = form(store);
    await open.draft.restore();
    expect(open.draft.restored).toBe(false);
  });
});
