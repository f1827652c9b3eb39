import { makeAutoObservable } from "mobx";
import { PageController } from "./PageController";

/** The dashboard's page choice: 0 home, 1 profile edit, 2 profile overview. */
export class BottomNavController {
  tabIndex = 0;
  readonly pageController = new PageController(0);

  constructor() {
    makeAutoObservable(this, { pageController: false });
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    this.pageController.jumpToPage(index);
    console.debug(index);
  }
}
