import { makeAutoObservable } from "mobx";

/** Drives the dashboard's page area: which page is shown. */
export class PageController {
  page: number;
  /** Runs when the shown page changes. */
  onPageChanged: ((page: number) => void) | undefined = undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable(this);
  }

  /** Shows `page` at once, without an animation. */
  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.onPageChanged?.(page);
  }
}
