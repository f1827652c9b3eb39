import { unconfirmedAnswers } from "~/data/unconfirmedAnswers";
import { User } from "~/model/UserModel";
import {
  navigation,
  routeNavigator,
  type RouteNavigator,
} from "~/platform/navigation/StackNavigator";
import {
  deleteSession,
  onSignOutElsewhere,
  storedOfficerRecord,
} from "~/platform/session/officerSession";

/** The signed-in officer from the session store; an empty record when none is stored or it is unreadable. */
export async function readStoredUser(): Promise<User> {
  return User.tryFromJson(await storedOfficerRecord()) ?? {};
}

/**
 * Signs out: deletes the session (not waited for), forgets the answers kept from failed saves
 * and clears the stack to the sign-in screen, on behalf of route `on` (by default the one
 * shown). Once that route has been left, the officer stays signed in where he is. The app's
 * other tabs follow (`followSignOutElsewhere`).
 */
export function doLogOut(on: RouteNavigator = routeNavigator()): void {
  if (!on.isActive) return;
  unconfirmedAnswers.clear();
  void deleteSession();
  void on.offAllNamed("/login");
}

/** A sign-out in another tab of the app signs this one out too: its screens give way to sign-in. */
export function followSignOutElsewhere(): () => void {
  return onSignOutElsewhere(() => {
    unconfirmedAnswers.clear();
    void navigation.offAllNamed("/login");
  });
}
