import { makeAutoObservable, observable, reaction, type IReactionDisposer } from "mobx";
import { Repository } from "~/data/Repository";
import type { Student, StudentCount } from "~/model/ApplicationDetailsModel";
import type { JsonObject } from "~/model/Json";
import { FormController } from "~/platform/forms/FormController";
import { TextController } from "~/platform/forms/TextController";
import { routeNavigator } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { applicationIdOf, saveSection } from "~/pages/dashboard/school-list/sections/sectionSave";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { drafts } from "~/data/drafts";
import { signedInOfficerId } from "~/platform/session/officerSession";
import { FormDraft } from "~/pages/dashboard/school-list/sections/FormDraft";

export type PresentColumn = "boys" | "girls";

/** The texts of one enrolment row's two present fields. */
export interface PresentFields {
  readonly boys: TextController;
  readonly girls: TextController;
}

/** The whole number a text reads as, or undefined (an empty text, "1a", "2.5", a number too large). */
export function wholeNumberOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

const sum = (list: readonly number[]) => list.reduce((total, n) => total + n, 0);

/**
 * The officer's count of the pupils present on the day of the visit, per standard. The counts
 * sent are the counts shown: an emptied field counts as 0, and the lists get one slot per row
 * whenever the enrolment rows arrive.
 */
export class DayOfVisitionAndAttendanceController {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  /** The section's route: its success dialog opens only while the officer is on it. */
  readonly nav = routeNavigator();
  isLoading = false;
  readonly formKey = new FormController();
  /** The present fields' texts, one pair per enrolment row. */
  presentFields: PresentFields[] = [];
  presentBoysList: number[] = [];
  presentGirlsList: number[] = [];
  private readonly rowsWatcher: IReactionDisposer;
  /** Counts typed and not sent, kept on the phone until sent or discarded ("2.girls"…). */
  readonly draft: FormDraft;

  constructor() {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    this.draft = new FormDraft(
      "attendance",
      () =>
        Object.fromEntries(
          this.presentFields.flatMap((row, i) => [
            [`${i}.boys`, row.boys],
            [`${i}.girls`, row.girls],
          ]),
        ),
      this.schoolInformationController,
      drafts,
      signedInOfficerId,
      () => this.countFields(),
    );
    makeAutoObservable<DayOfVisitionAndAttendanceController, "rowsWatcher">(this, {
      repository: false,
      schoolInformationController: false,
      formKey: false,
      presentFields: observable.ref,
      rowsWatcher: false,
      draft: false,
      customValidator: false,
    });
    this.resetCounts();
    // Application details that arrive after the form opened bring their rows: size the lists then.
    this.rowsWatcher = reaction(
      () => this.students,
      () => this.resetCounts(),
    );
  }

  onClose(): void {
    this.rowsWatcher();
    this.draft.leave();
  }

  get studentCount(): StudentCount | undefined {
    return this.schoolInformationController.applicationDetails.data?.studentCount;
  }

  get students(): readonly Student[] {
    return this.studentCount?.students ?? [];
  }

  get totalPresentBoys(): number {
    return sum(this.presentBoysList);
  }

  get totalPresentGirls(): number {
    return sum(this.presentGirlsList);
  }

  /** Every present field back to "0" and one 0 per row in both lists. */
  resetCounts(): void {
    this.presentFields = this.students.map(() => ({
      boys: new TextController("0"),
      girls: new TextController("0"),
    }));
    this.presentBoysList = this.students.map(() => 0);
    this.presentGirlsList = this.students.map(() => 0);
    if (this.students.length > 0) void this.draft.restore();
  }

  /** The lists as the fields' texts count. */
  private countFields(): void {
    this.presentFields.forEach((row, i) => {
      this.onCountChanged("boys", i, row.boys.text);
      this.onCountChanged("girls", i, row.girls.text);
    });
  }

  /**
   * A change of a present field's text: an empty text counts as 0, a whole number is stored,
   * any other text leaves the slot as it was.
   */
  onCountChanged(column: PresentColumn, row: number, text: string): void {
    const list = column === "boys" ? this.presentBoysList : this.presentGirlsList;
    if (row < 0 || row >= list.length) return;
    const value = text === "" ? 0 : wholeNumberOf(text);
    if (value !== undefined) list[row] = value;
  }

  /** Rejects a field that reads as 0 with an empty message, so only its border shows it. */
  customValidator(value: string | undefined): string | undefined {
    console.debug("controller ....." + String(value));
    return wholeNumberOf(value) === 0 ? "" : undefined;
  }

  get body(): JsonObject {
    return {
      id: applicationIdOf(this.schoolInformationController),
      present_boys: [...this.presentBoysList],
      present_girls: [...this.presentGirlsList],
      status: 1,
    };
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  async postData(): Promise<boolean> {
    const body = this.body;
    const saved = await saveSection(
      this.nav,
      this.schoolInformationController,
      () => this.repository.postDayOfVisitationAttendance(body),
      (loading) => this.setLoading(loading),
    );
    if (saved) this.draft.saved();
    return saved;
  }
}
