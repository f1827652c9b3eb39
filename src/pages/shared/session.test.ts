/*
 * Checks the two ways to the sign-in screen: a sign-out in this tab, and one heard from another
 * tab through a storage event. Both tests first leave a failed answer behind and replace
 * navigation.open with a spy, so the stack change is recorded but not carried out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { unconfirmedAnswers } from "~/data/unconfirmedAnswers";
import { navigation } from "~/platform/navigation/StackNavigator";
import { keyAuthtoken, keyUserResponse, SharedPref } from "~/platform/session/SharedPref";
import { signedInOfficerId } from "~/platform/session/officerSession";
import { doLogOut, followSignOutElsewhere } from "./session";

// The answers, the storage and the cache of SharedPref outlive a test, so each is emptied here.
afterEach(() => {
  vi.restoreAllMocks();
  unconfirmedAnswers.clear();
  localStorage.clear();
  SharedPref.forgetCache();
});

describe(doLogOut, () => {
  it("forgets the officer, his unconfirmed answers and the stack", async () => {
    const open = vi.spyOn(navigation, "open").mockResolvedValue();
    await SharedPref.setUserValue(JSON.stringify({ id: 7, name: "A. Patil" }));
    // Shows that an officer is signed in beforehand; otherwise the undefined expected after the
    // sign-out would prove nothing.
    expect(await signedInOfficerId()).toBe(7);
    const key = { officerId: 7, applicationId: 37, form: "facilities/step_02" };
    unconfirmedAnswers.failed(key, unconfirmedAnswers.sending(key, { a: "1" }, null));

    doLogOut();

    // doLogOut does not wait for the session's deletion, yet reads made right after it must
    // already find nothing.
    expect(unconfirmedAnswers.get(key)).toBeUndefined();
    expect(await SharedPref.getValue(keyUserResponse)).toBeUndefined();
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
    expect(await signedInOfficerId()).toBeUndefined();
    expect(open.mock.calls.map(([opening, call]) => [opening, ...call])).toEqual([
      ["offAll", "/login"],
    ]);
  });
});

describe(followSignOutElsewhere, () => {
  it("clears this tab to the sign-in screen when another tab signs out", async () => {
    const open = vi.spyOn(navigation, "open").mockResolvedValue();
    await SharedPref.setValue("42|token");
    const key = { officerId: 7, applicationId: 37, form: "facilities/step_02" };
    unconfirmedAnswers.failed(key, unconfirmedAnswers.sending(key, { a: "1" }, null));
    const stop = followSignOutElsewhere();

    // Browsers send storage events only to the other tabs, so the test removes the key and
    // dispatches the event itself.
    localStorage.removeItem(keyAuthtoken);
    window.dispatchEvent(
      new StorageEvent("storage", { key: keyAuthtoken, newValue: null, storageArea: localStorage }),
    );
    // Stopped before the expectations, so that a failing one leaves no listener behind.
    stop();

    expect(open.mock.calls.map(([opening, call]) => [opening, ...call])).toEqual([
      ["offAll", "/login"],
    ]);
    expect(unconfirmedAnswers.get(key)).toBeUndefined();
    expect(await SharedPref.getValue(keyAuthtoken)).toBeUndefined();
  });
});
