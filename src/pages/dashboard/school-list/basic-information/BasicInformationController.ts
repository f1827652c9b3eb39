import { makeAutoObservable } from "mobx";
import { Repository } from "~/data/Repository";
import { BasicInformationModel } from "~/model/BasicInformationModel";
import type { JsonObject } from "~/model/Json";
import { FormController } from "~/platform/forms/FormController";
import { TextController } from "~/platform/forms/TextController";
import { routeNavigator } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import {
  applicationIdOf,
  loadSavedSection,
  emptyTextValidator,
  saveSection,
} from "~/pages/dashboard/school-list/sections/sectionSave";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { FormDraft } from "~/pages/dashboard/school-list/sections/FormDraft";

/** Payload keys of the eight editable rows, in screen order; each is also the stored record's key. */
export const basicInformationKeys = [
  "school_accreditation_academic_year",
  "form_the_starting_grade_in_school",
  "self_accredited_grade_sought",
  "school_type_gram_panchayat",
  "type_of_management_aided",
  "medium",
  "classes_running_in_simple_system",
  "classes_running_in_udise",
] as const;
export type BasicInformationKey = (typeof basicInformationKeys)[number];

/** The basic information of the school, prefilled with what the server holds. */
export class BasicInformationController {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  /** The section's route: its success dialog opens only while the officer is on it. */
  readonly nav = routeNavigator();
  basicInformation: BasicInformationModel = {};
  /** Sent as `udise_no`; no row edits it. */
  readonly udiseNo = new TextController();
  readonly rows: Readonly<Record<BasicInformationKey, TextController>> = Object.fromEntries(
    basicInformationKeys.map((key) => [key, new TextController()]),
  ) as Record<BasicInformationKey, TextController>;
  isLoading = false;
  readonly formKey = new FormController();
  /** Typing left unsaved, kept on the phone until saved or discarded. */
  readonly draft: FormDraft;

  constructor() {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    this.draft = new FormDraft("basic-info", this.rows, this.schoolInformationController);
    makeAutoObservable(this, {
      repository: false,
      schoolInformationController: false,
      udiseNo: false,
      rows: false,
      formKey: false,
      draft: false,
      customValidator: false,
    });
    void this.getBasicInfo();
  }

  onClose(): void {
    this.draft.leave();
  }

  /** An empty text fails with an empty message (only the border shows it); an absent one passes. */
  customValidator(value: string | undefined): string | undefined {
    return emptyTextValidator(value) ?? undefined;
  }

  async getBasicInfo(): Promise<void> {
    const record = await loadSavedSection(
      this.schoolInformationController,
      (id) => this.repository.getBasicInfoApi(id),
      BasicInformationModel,
    );
    if (record) this.setBasicInformation(record);
    await this.draft.restore();
  }

  setBasicInformation(record: BasicInformationModel): void {
    this.basicInformation = record;
    this.setControllerData();
  }

  /** Copies the stored texts into the rows; an absent value gives an empty text. */
  setControllerData(): void {
    const data = this.basicInformation.data;
    for (const key of basicInformationKeys) this.rows[key].setText(data?.[key] ?? "");
  }

  get body(): JsonObject {
    const body: JsonObject = {
      id: applicationIdOf(this.schoolInformationController),
      udise_no: this.udiseNo.text,
    };
    for (const key of basicInformationKeys) body[key] = this.rows[key].text;
    body.status = 1;
    return body;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  async postBasicInformation(): Promise<boolean> {
    const body = this.body;
    const saved = await saveSection(
      this.nav,
      this.schoolInformationController,
      () => this.repository.postBasicInformation(body),
      (loading) => this.setLoading(loading),
    );
    if (saved) this.draft.saved();
    return saved;
  }
}
