import { makeAutoObservable } from "mobx";
import { Repository } from "../../../../data/Repository";
import type { JsonObject } from "../../../../model/Json";
import { openLink } from "../../../../platform/linkOpener";
import { registry } from "../../../../platform/registry";
import { applicationIdOf, saveSection } from "../address-verification/sectionSave";
import { SchoolInformationController } from "../school-information/SchoolInformationController";
import { grantedHiddenKeys, grantedRows } from "./checklists";
import { DocumentChecklist } from "./DocumentChecklist";

/** The document checklist of a granted school. */
export class GrandSchoolController {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  readonly checklist = new DocumentChecklist(grantedRows, grantedHiddenKeys);
  isLoading = false;

  constructor() {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    makeAutoObservable(this, {
      repository: false,
      schoolInformationController: false,
      checklist: false,
    });
  }

  /** The school's document address for a checklist key. */
  linkOf(key: string): string | undefined {
    const links = this.schoolInformationController.applicationDetails.data?.grantedSchool;
    const link: unknown = links?.[key as keyof typeof links];
    return typeof link === "string" ? link : undefined;
  }

  get body(): JsonObject {
    return this.checklist.body(applicationIdOf(this.schoolInformationController));
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  postDocumentVerification(): Promise<boolean> {
    const body = this.body;
    return saveSection(
      this.schoolInformationController,
      () => this.repository.postDocumentVerification(body),
      (loading) => this.setLoading(loading),
    );
  }

  /** Opens a document in the browser; a link that cannot be opened goes to the error log only. */
  pdfDownloader(link: string | undefined): boolean {
    return openLink(link);
  }
}
