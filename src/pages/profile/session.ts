import { unconfirmedAnswers } from "~/data/unconfirmedAnswers";
import { User } from "~/model/UserModel";
import { routeNavigator, type RouteNavigator } from "~/platform/navigation/StackNavigator";
import { keyAuthtoken, keyUserResponse, SharedPref } from "~/platform/session/SharedPref";

/** The signed-in officer from the session store; an empty record when none is stored or it is unreadable. */
export async function readStoredUser(): Promise<User> {
  const text = await SharedPref.getValue(keyUserResponse);
  if (text === undefined) return {};
  try {
    return User.tryFromJson(JSON.parse(text)) ?? {};
  } catch (error) {
    console.debug("stored user unreadable", error);
    return {};
  }
}

/** The id of the signed-in officer, when one is stored. */
export async function signedInOfficerId(): Promise<number | undefined> {
  return (await readStoredUser()).id;
}

/**
 * Signs out: deletes the session (not waited for), forgets the answers kept from failed saves
 * and clears the stack to the sign-in screen, on behalf of route `on` (by default the one
 * shown). Once that route has been left, the officer stays signed in where he is.
 */
export function doLogOut(on: RouteNavigator = routeNavigator()): void {
  if (!on.isActive) return;
  unconfirmedAnswers.clear();
  void SharedPref.deleteKey(keyAuthtoken);
  void SharedPref.deleteKey(keyUserResponse);
  void on.offAllNamed("/login");
}
