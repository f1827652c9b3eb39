import { makeAutoObservable } from "mobx";

/** The schools of one day, and their search. (Being built.) */
export class SchoolListController {
  constructor() {
    makeAutoObservable(this);
  }

  async getSchoolList(): Promise<void> {}
}
