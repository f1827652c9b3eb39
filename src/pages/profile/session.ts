import { User } from "~/model/UserModel";
import { navigation } from "~/platform/navigation/StackNavigator";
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

/** Signs out: deletes the session (not waited for) and clears the stack to the sign-in screen. */
export function doLogOut(): void {
  void SharedPref.deleteKey(keyAuthtoken);
  void SharedPref.deleteKey(keyUserResponse);
  void navigation.offAllNamed("/login");
}
