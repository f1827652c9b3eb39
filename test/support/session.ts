import { SharedPref } from "~/platform/session/SharedPref";

/** Lets the last test's unawaited session writes land, then empties the store. */
export async function settleSession(): Promise<void> {
  await SharedPref.deleteKey("");
  localStorage.clear();
  SharedPref.forgetCache();
}
