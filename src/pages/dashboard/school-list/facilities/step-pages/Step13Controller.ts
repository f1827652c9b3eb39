/*
 * Manages the two reading-material answers of step 13, with a `StepFlow` doing the requests. The
 * constructor starts loading without waiting, so the page can exist before its answers have
 * arrived.
 */
import { makeAutoObservable } from "mobx";
import { Step13Model } from "~/model/facilities/Step13Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow } from "./StepFlow";

/** Step 13: reading material. */
export class Step13Controller {
  readonly flow = new StepFlow(13, Step13Model, {
    fields: () => this,
    afterSave: "wait",
    afterLoad: "start",
    prefill: () => this.setControllerData(),
    // Despite its name, `postAreaVerificationData` is this step's save and sends the two answers
    // below.
    save: () => this.postAreaVerificationData(),
  });
  readonly magazineBooks = new TextController();
  readonly newspaperAndTotalCount = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep13Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep13Data(): Promise<void> {
    await this.flow.load();
  }

  /**
   * Overwrites both fields from the flow's model, with an empty text for an answer that is null or
   * absent.
   */
  setControllerData(): void {
    const data = this.flow.stepModel.data;
    this.magazineBooks.setText(data?.magazine_books ?? "");
    this.newspaperAndTotalCount.setText(data?.newspaper_and_total_count ?? "");
  }

  /**
   * The keys must match those read in `setControllerData`, or a saved answer would not come back
   * into its field.
   */
  postAreaVerificationData(): Promise<boolean> {
    return this.flow.save({
      magazine_books: this.magazineBooks.text,
      newspaper_and_total_count: this.newspaperAndTotalCount.text,
    });
  }
}
