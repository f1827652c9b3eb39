import { action, computed, makeObservable, observable } from "mobx";
import { Repository } from "~/data/Repository";
import type { Data as ApplicationData } from "~/model/ApplicationDetailsModel";
import type { JsonObject } from "~/model/Json";
import { openLinkFrom } from "~/platform/linkOpener";
import { routeNavigator } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { applicationIdOf, saveSection } from "~/pages/dashboard/school-list/sections/sectionSave";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { FormDraft } from "~/pages/dashboard/school-list/sections/FormDraft";
import { DocumentChecklist, type ChecklistRow } from "./DocumentChecklist";

/** What the granted and the non-granted checklists share: answers, links and the send. */
export abstract class DocumentVerificationController {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  /** The section's route: its success dialog opens only while the officer is on it. */
  readonly nav = routeNavigator();
  readonly checklist: DocumentChecklist;
  isLoading = false;
  /** Answers given and not sent, kept on the phone until sent or discarded. */
  readonly draft: FormDraft;

  protected constructor(
    /** The name the checklist's draft is kept under. */
    form: string,
    rows: readonly ChecklistRow[],
    hiddenKeys: readonly string[],
    private readonly linksOf: (data: ApplicationData | undefined) => object | undefined,
  ) {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    this.checklist = new DocumentChecklist(rows, hiddenKeys);
    this.draft = new FormDraft(
      form,
      this.checklist.draftFields(),
      this.schoolInformationController,
    );
    makeObservable(this, { isLoading: observable, body: computed, setLoading: action });
    void this.draft.restore();
  }

  onClose(): void {
    this.draft.leave();
  }

  /** The school's document address for a checklist key. */
  linkOf(key: string): string | undefined {
    const links = this.linksOf(this.schoolInformationController.applicationDetails.data);
    const link: unknown = links?.[key as keyof typeof links];
    return typeof link === "string" ? link : undefined;
  }

  get body(): JsonObject {
    return this.checklist.body(applicationIdOf(this.schoolInformationController));
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  async postDocumentVerification(): Promise<boolean> {
    const body = this.body;
    const saved = await saveSection(
      this.nav,
      this.schoolInformationController,
      () => this.repository.postDocumentVerification(body),
      (loading) => this.setLoading(loading),
    );
    if (saved) this.draft.saved();
    return saved;
  }

  /**
   * Opens a document in the browser; a root-relative link is the server's file, on the API's
   * origin. A link that cannot be opened goes to the error log only.
   */
  pdfDownloader(link: string | undefined): boolean {
    return openLinkFrom(new URL(this.repository.apiServices.baseUrl).origin, link);
  }
}
