import { makeAutoObservable } from "mobx";
import { Repository } from "~/data/Repository";
import {
  AreaOfBuildingFacilities,
  type AreaOfThePlayground,
} from "~/model/AreaOfBuildingFacilities";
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

/** The three measured areas, in screen and payload order. */
export const areaKeys = [
  "total_construction_area",
  "area_of_the_playground",
  "total_area_of_school_premises",
] as const;
export type AreaKey = (typeof areaKeys)[number];

/** The area and the proof of one measured area. */
export interface AreaTexts {
  area: TextController;
  type: TextController;
}

/** The areas of building and premises, prefilled with what the server holds. */
export class AreaOfBuildingFacilitiesController {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  /** The section's route: its success dialog opens only while the officer is on it. */
  readonly nav = routeNavigator();
  areaOfBuildingFacilities: AreaOfBuildingFacilities = {};
  readonly totalConstructionArea = new TextController();
  readonly totalConstructionProof = new TextController();
  readonly playgroundArea = new TextController();
  readonly playgroundProof = new TextController();
  readonly premisesArea = new TextController();
  readonly premisesProof = new TextController();
  isLoading = false;
  readonly formKey = new FormController();
  /** Typing left unsaved, kept on the phone until saved or discarded. */
  readonly draft: FormDraft;

  constructor() {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    this.draft = new FormDraft(
      "area",
      {
        total_construction_area: this.totalConstructionArea,
        total_construction_type: this.totalConstructionProof,
        area_of_the_playground: this.playgroundArea,
        area_of_the_playground_type: this.playgroundProof,
        total_area_of_school_premises: this.premisesArea,
        total_area_of_school_premises_type: this.premisesProof,
      },
      this.schoolInformationController,
    );
    makeAutoObservable(this, {
      repository: false,
      schoolInformationController: false,
      totalConstructionArea: false,
      totalConstructionProof: false,
      playgroundArea: false,
      playgroundProof: false,
      premisesArea: false,
      premisesProof: false,
      formKey: false,
      draft: false,
      customValidator: false,
    });
    void this.getAreaVerification();
  }

  onClose(): void {
    this.draft.leave();
  }

  /** The two texts of each area, by payload key. */
  get texts(): Record<AreaKey, AreaTexts> {
    return {
      total_construction_area: {
        area: this.totalConstructionArea,
        type: this.totalConstructionProof,
      },
      area_of_the_playground: { area: this.playgroundArea, type: this.playgroundProof },
      total_area_of_school_premises: { area: this.premisesArea, type: this.premisesProof },
    };
  }

  /** An empty text fails with an empty message (only the border shows it); an absent one passes. */
  customValidator(value: string | undefined): string | undefined {
    return emptyTextValidator(value) ?? undefined;
  }

  async getAreaVerification(): Promise<void> {
    const record = await loadSavedSection(
      this.schoolInformationController,
      (id) => this.repository.getAreaVerification(id),
      AreaOfBuildingFacilities,
    );
    if (record) this.setAreaOfBuildingFacilities(record);
    await this.draft.restore();
  }

  setAreaOfBuildingFacilities(record: AreaOfBuildingFacilities): void {
    this.areaOfBuildingFacilities = record;
    this.setControllerData();
  }

  /** Copies the stored areas and proofs into the six texts; an absent value gives an empty text. */
  setControllerData(): void {
    const data = this.areaOfBuildingFacilities.data;
    for (const key of areaKeys) {
      const stored: AreaOfThePlayground | undefined = data?.[key];
      this.texts[key].area.setText(stored?.area ?? "");
      this.texts[key].type.setText(stored?.type ?? "");
    }
  }

  get body(): JsonObject {
    const body: JsonObject = { id: applicationIdOf(this.schoolInformationController) };
    for (const key of areaKeys)
      body[key] = { area: this.texts[key].area.text, type: this.texts[key].type.text };
    body.status = 1;
    return body;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  async postAreaVerificationData(): Promise<boolean> {
    const body = this.body;
    const saved = await saveSection(
      this.nav,
      this.schoolInformationController,
      () => this.repository.postAreaOfBuildingFacilities(body),
      (loading) => this.setLoading(loading),
    );
    if (saved) this.draft.saved();
    return saved;
  }
}
