import { makeAutoObservable, runInAction } from "mobx";
import { keyAuthtoken, SharedPref } from "~/platform/session/SharedPref";

/** Reads the stored token once; the gate shows the dashboard when there is one. */
export class AuthMiddlewareController {
  /** A token already read (the splash reads it) is at hand before the read below completes. */
  token: string | undefined = SharedPref.knownValue(keyAuthtoken);

  constructor() {
    makeAutoObservable(this);
    void this.getUserData();
  }

  async getUserData(): Promise<void> {
    const token = await SharedPref.getValue(keyAuthtoken);
    runInAction(() => (this.token = token));
  }
}
