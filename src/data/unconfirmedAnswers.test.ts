/*
 * Checks the store that holds sent form answers until the server takes them, and the comparison it
 * relies on. Each test gets a fresh store and drives it as a form would: `sending` gives an
 * attempt number, that number goes to `failed` or `saved`, and `afterLoad` weighs the kept answers
 * against what a load found. The last block tries `sameAnswers` by itself, in both directions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Json } from "~/model/Json";
import { UnconfirmedAnswersStore, sameAnswers, type AnswersKey } from "./unconfirmedAnswers";

const key: AnswersKey = { officerId: 7, applicationId: 37, form: "facilities/step_02" };
/**
 * No two of these three sets are equal. In the tests below `typed` is mostly what gets sent,
 * `older` what the server held before, and `other` what it holds after a save from elsewhere.
 * Counts are texts, as they are sent.
 */
const typed = { commode_toilet: { number: "3", details: "Western seat" } };
const older = { commode_toilet: { number: "1", details: "Indian seat" } };
const other = { commode_toilet: { number: "2", details: "Typed on another phone" } };

let store: UnconfirmedAnswersStore;
beforeEach(() => (store = new UnconfirmedAnswersStore()));

describe("UnconfirmedAnswersStore", () => {
  it("keeps answers from their send, marks them on failure and drops them once saved", () => {
    const attempt = store.sending(key, typed, older);
    expect(store.get(key)).toMatchObject({ answers: typed, failed: false });
    // A save on its way keeps its answers but is not yet a failed form.
    expect(store.failedForms(7, 37)).toEqual(new Set());
    store.failed(key, attempt);
    expect(store.failedForms(7, 37)).toEqual(new Set(["facilities/step_02"]));

    // Sending again replaces the failed entry with attempt 2 and clears its failed mark.
    const again = store.sending(key, typed, older);
    store.saved(key, again);
    expect(store.get(key)).toBeUndefined();
    expect(store.failedForms(7, 37)).toEqual(new Set());
  });

  it("lets the latest save decide, whatever order the answers come in", () => {
    const first = store.sending(key, older, null);
    const second = store.sending(key, typed, null);
    // The entry now carries attempt 2, so a failure of attempt 1 does not match it. Success of
    // attempt 1 does not remove it either, since only entries with a number up to the saved one
    // are dropped.
    store.failed(key, first);
    expect(store.get(key)).toMatchObject({ answers: typed, failed: false });
    store.saved(key, first);
    // `toBe` asks for the very same object: the map is shallow, so answers are not turned into
    // observable copies.
    expect(store.get(key)?.answers).toBe(typed);
    store.failed(key, second);
    expect(store.get(key)).toMatchObject({ answers: typed, failed: true });

    // Saved by a later press: a failure of the earlier one arriving late brings nothing back.
    const third = store.sending(key, typed, null);
    store.saved(key, third);
    // The entry is already gone, and a failure must only mark an existing entry, not create one.
    store.failed(key, second);
    expect(store.get(key)).toBeUndefined();
  });

  it("forgets everything at sign-out, also what is still on its way", () => {
    const attempt = store.sending(key, typed, null);
    store.clear();
    // `clear` does not reset the attempt counter, so a number handed out before sign-out cannot
    // match an entry made after it.
    store.failed(key, attempt);
    expect(store.get(key)).toBeUndefined();
  });

  it("lists failed forms per officer and application only", () => {
    for (const [officerId, applicationId, form] of [
      [7, 37, "facilities/step_02"],
      [8, 37, "facilities/step_03"],
      [7, 38, "facilities/step_04"],
      [7, 37, "facilities/step_05"],
    ] as const) {
      const k = { officerId, applicationId, form };
      // The inner `sending` runs first and its number goes straight to `failed`, so all four forms
      // count as failed and only the officer and application tell them apart.
      store.failed(k, store.sending(k, typed, null));
    }
    expect(store.failedForms(7, 37)).toEqual(new Set(["facilities/step_02", "facilities/step_05"]));
  });

  describe("after the form's load", () => {
    // In `base` and `server`, null means nothing saved and undefined means not known. `shown`
    // tells whether `afterLoad` gives the answers back, `kept` whether the entry stays in the
    // store; the two differ only in the last case, where the save has yet to settle.
    it.each<{
      name: string;
      base: Json | undefined;
      failed?: boolean;
      server: Json | undefined;
      shown: boolean;
      kept: boolean;
    }>([
      {
        name: "shows them when the server still holds what it held",
        base: older,
        server: older,
        shown: true,
        kept: true,
      },
      {
        name: "shows them when nothing was saved before",
        base: null,
        server: null,
        shown: true,
        kept: true,
      },
      {
        name: "shows them when the load got no answer",
        base: older,
        server: undefined,
        shown: true,
        kept: true,
      },
      {
        name: "shows them over older answers when the base was not known",
        base: undefined,
        server: older,
        shown: true,
        kept: true,
      },
      {
        name: "drops them when the server holds them (the reply was lost)",
        base: older,
        server: typed,
        shown: false,
        kept: false,
      },
      {
        name: "drops them when the server holds them with counts as numbers",
        base: older,
        server: { commode_toilet: { details: "Western seat", number: 3 } },
        shown: false,
        kept: false,
      },
      {
        name: "drops them when the server saved other answers since",
        base: older,
        server: other,
        shown: false,
        kept: false,
      },
      {
        name: "drops them when the server saved answers since nothing was saved",
        base: null,
        server: other,
        shown: false,
        kept: false,
      },
      {
        name: "leaves a save on its way alone when the server holds its answers",
        base: older,
        failed: false,
        server: typed,
        shown: false,
        kept: true,
      },
    ])("$name", ({ base, failed = true, server, shown, kept }) => {
      const attempt = store.sending(key, typed, base);
      if (failed) store.failed(key, attempt);
      // `afterLoad` may delete the entry, so the check of what is kept has to come after it.
      expect(store.afterLoad(key, server)?.answers).toBe(shown ? typed : undefined);
      expect(store.get(key) !== undefined).toBe(kept);
    });
  });
});

describe(sameAnswers, () => {
  // Numbers compare by their decimal text, so "1" equals 1, while an empty text, null and a
  // missing key stay different. Key order is ignored, array order is not.
  it.each<[Json, Json, boolean]>([
    [{ a: "1", b: { c: "x" } }, { b: { c: "x" }, a: "1" }, true],
    [{ a: "1" }, { a: 1 }, true],
    [{ a: "1" }, { a: "1", b: "" }, false],
    [{ a: "" }, { a: null }, false],
    [null, {}, false],
    [["1", "2"], ["1", "2"], true],
    [["1", "2"], ["2", "1"], false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(sameAnswers(a, b)).toBe(same);
    // Only the first argument's keys are walked, so the swapped call confirms that the comparison
    // of key counts makes the result the same both ways.
    expect(sameAnswers(b, a)).toBe(same);
  });
});
