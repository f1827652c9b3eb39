/*
 * Checks that signing out empties the stored session, drops the answers kept from failed saves and
 * opens the sign-in screen exactly once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { unconfirmedAnswers } from "~/data/unconfirmedAnswers";
import { navigation } from "~/platform/navigation/StackNavigator";
import { keyAuthtoken, keyUserResponse, SharedPref } from "~/platform/session/SharedPref";
import { doLogOut, signedInOfficerId } from "./session";

// The session lives in shared storage, so it is emptied along with `SharedPref`'s cache to keep
// one test's officer out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  unconfirmedAnswers.clear();
  localStorage.clear();
  SharedPref.forgetCache();
});

describe(doLogOut, () => {
  it("forgets the officer, his unconfirmed answers and the stack", async () => {
    // Replaces real navigation and records the calls for the last assertion.
    const open = vi.spyOn(navigation, "open").mockResolvedValue();
    await SharedPref.setUserValue(JSON.stringify({ id: 7, name: "A. Patil" }));
    expect(await signedInOfficerId()).toBe(7);
    const key = { officerId: 7, applicationId: 37, form: "facilities/step_02" };
    // A save is started and then failed, which leaves an answer for the sign-out to forget.
    unconfirmedAnswers.failed(key, unconfirmedAnswers.sending(key, { a: "1" }, null));

    doLogOut();

    expect(unconfirmedAnswers.get(key)).toBeUndefined();
    expect(await SharedPref.getValue(keyUserResponse)).toBeUndefined();
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
    expect(await signedInOfficerId()).toBeUndefined();
    // Keeps the first two arguments of each call and leaves out the rest.
    expect(open.mock.calls.map(([opening, call]) => [opening, ...call])).toEqual([
      ["offAll", "/login"],
    ]);
  });
});
