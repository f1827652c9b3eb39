/*
 * Follows a form's draft across visits: each visit is a new FormDraft with freshly built fields
 * over one shared store, so whatever reappears must have come from that store. A visit calls
 * restore first, which takes the baseline and starts the keeping, and ends with leave, which stops
 * it. Between the two, edits, saved and discard decide whether the next visit finds a draft.
 */
import { makeAutoObservable } from "mobx";
import { describe, expect, it } from "vitest";
import { Drafts } from "~/data/drafts";
import { TextController } from "~/platform/forms/TextController";
import { openTestStore } from "~test/support/offline";
import { choiceField, FormDraft } from "./FormDraft";

/** A form of two fields as the server filled it, and its draft on a store of its own. */
function form(store: Drafts, hub = { schoolElement: { id: 37 }, isSubmitted: false }) {
  const fields = { medium: new TextController("Marathi"), grade: new TextController("A") };
  // The officer is a function returning 7, so no session is needed, and the fixed form name lets a
  // later visit find the same draft.
  const draft = new FormDraft("basic-info", fields, hub as never, store, async () => 7);
  return { fields, draft };
}

/** A Yes/No answer with a remark that a Yes clears, as the address and document rows have. */
class Choice {
  status = 1;
  readonly remark = new TextController();
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * Picking has a side effect: a Yes wipes the remark, so the order in which status and remark are
   * put back matters.
   */
  pick(value: number) {
    this.status = value;
    if (value === 1) this.remark.clear();
  }
}

function choiceForm(store: Drafts) {
  const choice = new Choice();
  // Status stands before remark because the baseline is put back in this order; a Yes picked after
  // the remark would wipe the text just restored.
  const fields = {
    status: choiceField(
      () => choice.status,
      (value) => choice.pick(value),
    ),
    remark: choice.remark,
  };
  const hub = { schoolElement: { id: 37 }, isSubmitted: false };
  return { choice, draft: new FormDraft("address", fields, hub as never, store, async () => 7) };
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
    // Nothing is written here: the reaction set up by restore kept "Urdu" when it was typed.
    first.draft.leave();

    const again = form(store);
    await again.draft.restore();
    expect(texts(again.fields)).toEqual(["Urdu", "A"]);
    expect(again.draft.restored).toBe(true);

    // Saving makes "Urdu" the baseline and drops the draft. The next visit shows "Marathi" because
    // the helper builds its fields with that text, not because anything was undone.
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
    // A third visit shows that discarding also removed the draft from the store, beyond resetting
    // the fields.
    const third = form(store);
    await third.draft.restore();
    expect(third.draft.restored).toBe(false);
  });

  it("keeps nothing of a submitted inspection", async () => {
    const store = new Drafts(openTestStore);
    // With isSubmitted true there is no draft key, so restore returns before it starts keeping.
    const submitted = { schoolElement: { id: 37 }, isSubmitted: true };
    const first = form(store, submitted);
    await first.draft.restore();
    first.fields.medium.setText("Urdu");
    first.draft.leave();
    // Opened with the default hub, which is not submitted: a submitted one would not look in the
    // store and would hide a draft kept by mistake.
    const open = form(store);
    await open.draft.restore();
    expect(open.draft.restored).toBe(false);
  });

  it("keeps a choice with its remark, and discarding picks the first answer back", async () => {
    const store = new Drafts(openTestStore);
    const first = choiceForm(store);
    await first.draft.restore();
    first.choice.pick(0);
    first.choice.remark.setText("Gate locked");
    first.draft.leave();

    const again = choiceForm(store);
    await again.draft.restore();
    expect([again.choice.status, again.choice.remark.text]).toEqual([0, "Gate locked"]);
    // The baseline is status "1" and an empty remark: picking 1 clears "Gate locked", then the
    // empty text is set.
    again.draft.discard();
    expect([again.choice.status, again.choice.remark.text]).toEqual([1, ""]);
  });

  // Kept texts are compared with "1" and "0" exactly. Converted to numbers, "", " 0" and "0.0"
  // would all become 0 and pick No.
  it.each(["2", "", "no", " 0", "0.0"])("picks nothing for a kept choice %j", async (kept) => {
    const store = new Drafts(openTestStore);
    await store.keep({ officerId: 7, applicationId: 37, form: "address" }, { status: kept });
    const { choice, draft } = choiceForm(store);
    await draft.restore();
    expect(choice.status).toBe(1);
  });

  it("keeps typing done while the draft was still being read", async () => {
    const store = new Drafts(openTestStore);
    const first = form(store);
    // Not awaited on purpose: restore takes the baseline, grade "A", before its first wait, so the
    // "B" typed next counts as a change. The reaction does not exist yet, so restore itself has to
    // keep that answer once it finds no draft.
    const restoring = first.draft.restore();
    first.fields.grade.setText("B");
    await restoring;
    first.draft.leave();
    const again = form(store);
    await again.draft.restore();
    expect(texts(again.fields)).toEqual(["Marathi", "B"]);
  });
});
