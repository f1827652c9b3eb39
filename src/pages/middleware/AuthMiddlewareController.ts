import { makeAutoObservable, runInAction } from "mobx";
import { keyAuthtoken, SharedPref } from "~/platform/session/SharedPref";

/** Reads the stored token once; the gate shows the dashboard when there is one. */
export class AuthMiddlewareController {
  token: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
    void this.getUserData();
  }

  async getUserData(): Promise<void> {
    const token = await SharedPref.getValue(keyAuthtoken);
    runInAction(() => (this.token = token));
  }
}
