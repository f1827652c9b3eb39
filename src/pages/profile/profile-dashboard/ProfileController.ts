import { makeAutoObservable, runInAction } from "mobx";
import type { User } from "~/model/UserModel";
import { doLogOut, readStoredUser } from "~/pages/shared/session";

/** The profile overview: the signed-in officer, read once from the session. */
export class ProfileController {
  user: User = {};

  constructor() {
    makeAutoObservable(this);
    void this.getUserData();
  }

  async getUserData(): Promise<void> {
    const user = await readStoredUser();
    runInAction(() => (this.user = user));
  }

  doLogOut(): void {
    doLogOut();
  }
}
