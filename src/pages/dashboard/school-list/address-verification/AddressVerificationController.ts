/*
 * Holds a Yes or No and a remark for three addresses, keeps unsent changes in a draft and posts
 * the answers as one section. The screen reads and changes rows through statusOf, remarkOf and
 * setStatus, and the draft uses the same three, so both work on the same state. Sending takes the
 * body from that state and leaves the loading flag, the reply and the hub to saveSection. The
 * draft is told of the save after a success.
 */
import { makeAutoObservable } from "mobx";
import { Repository } from "~/data/Repository";
import type { JsonObject } from "~/model/Json";
import { TextController } from "~/platform/forms/TextController";
import { routeNavigator } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import {
  applicationIdOf,
  saveSection,
  YES,
} from "~/pages/dashboard/school-list/sections/sectionSave";
import { choiceField, FormDraft } from "~/pages/dashboard/school-list/sections/FormDraft";

/** The three addresses, in screen order. */
export type AddressRow = "school" | "postal" | "approval";
/**
 * The constructor builds the draft's field names from these values, so renaming one also changes
 * the names used in the draft.
 */
const addressRows: readonly AddressRow[] = ["school", "postal", "approval"];

/** The answers of the address verification: Yes or No per address, with a remark under No. */
export class AddressVerificationController {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  /** The section's route: its success dialog opens only while the officer is on it. */
  readonly nav = routeNavigator();
  readonly schoolAddressRemark = new TextController();
  readonly postalAddressRemark = new TextController();
  readonly approvalAddressRemark = new TextController();
  schoolAddressStatus = YES;
  postalAddressStatus = YES;
  approvalAddressStatus = YES;
  isLoading = false;
  /** Answers given and not sent, kept on the phone until sent or discarded ("postal.remark"…). */
  readonly draft: FormDraft;

  constructor() {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    // Gives six fields, from "school.status" to "approval.remark". A status is a plain number and
    // needs a getter and a setter, while a remark's TextController is passed as it is. The setter
    // is setStatus, so writing a Yes back through the draft also clears that row's remark.
    this.draft = new FormDraft(
      "address",
      Object.fromEntries(
        addressRows.flatMap((row) => [
          [
            `${row}.status`,
            choiceField(
              () => this.statusOf(row),
              (value) => this.setStatus(row, value),
            ),
          ],
          [`${row}.remark`, this.remarkOf(row)],
        ]),
      ),
      this.schoolInformationController,
    );
    // Must follow the assignments above, since makeAutoObservable handles the members that exist
    // when it runs. The statuses and isLoading become observable, body a computed value and the
    // setters actions; members marked false are left alone.
    makeAutoObservable(this, {
      repository: false,
      schoolInformationController: false,
      draft: false,
    });
    // Started after the state is observable, so that restored answers reach a screen already
    // drawn. The constructor can't wait for it.
    void this.draft.restore();
  }

  onClose(): void {
    this.draft.leave();
  }

  statusOf(row: AddressRow): number {
    if (row === "school") return this.schoolAddressStatus;
    if (row === "postal") return this.postalAddressStatus;
    return this.approvalAddressStatus;
  }

  remarkOf(row: AddressRow): TextController {
    if (row === "school") return this.schoolAddressRemark;
    if (row === "postal") return this.postalAddressRemark;
    return this.approvalAddressRemark;
  }

  /** Picks Yes or No for a row; a Yes clears that row's remark. */
  setStatus(row: AddressRow, value: number): void {
    if (row === "school") this.schoolAddressStatus = value;
    else if (row === "postal") this.postalAddressStatus = value;
    else this.approvalAddressStatus = value;
    // Runs after the status is stored. Changing No to Yes and back to No therefore starts with an
    // empty remark.
    if (value === YES) this.remarkOf(row).clear();
  }

  /** The request body, keys in the server's order. */
  get body(): JsonObject {
    return {
      id: applicationIdOf(this.schoolInformationController),
      school_address: { status: this.schoolAddressStatus, remark: this.schoolAddressRemark.text },
      transactional_address: {
        status: this.postalAddressStatus,
        remark: this.postalAddressRemark.text,
      },
      address_mentioned_in_government_approval_document: {
        status: this.approvalAddressStatus,
        remark: this.approvalAddressRemark.text,
      },
      status: 1,
    };
  }

  /**
   * A method of its own, so that the change is a MobX action even when saveSection calls it after
   * an await.
   */
  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  async postAddressVerificationData(): Promise<boolean> {
    // Taken once before sending, so an answer changed while the request is under way doesn't alter
    // what is posted.
    const body = this.body;
    const saved = await saveSection(
      this.nav,
      this.schoolInformationController,
      () => this.repository.postAddressVerification(body),
      (loading) => this.setLoading(loading),
    );
    // After a failed save the draft isn't marked as saved, and the answers stay in the fields.
    if (saved) this.draft.saved();
    return saved;
  }
}
