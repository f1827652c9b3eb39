import { makeAutoObservable, runInAction } from "mobx";
import { tr } from "~/language/translate";
import { unconfirmedAnswers } from "~/data/unconfirmedAnswers";
import { Repository } from "~/data/Repository";
import type { StepListModel } from "~/model/facilities/StepListModel";
import { routeCall, routeNavigator } from "~/platform/navigation/StackNavigator";
import { registry, type Lifecycle } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { signedInOfficerId } from "~/platform/session/officerSession";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import type { TranslationKey } from "~/language/en";
import { debounceX } from "./Debounce";
import { StripScrollController, fastOutSlowIn } from "./StripScrollController";
import { TabController } from "./TabController";

export const STEP_COUNT = 14;
const stepListFailedMessage: TranslationKey = "Something went wrong";
/** Width of one chip's share of the strip's scroll offset. */
const CHIP_OFFSET = 100;

/** "step_05": the GET path segment and the body key of step 5. */
export const stepKeyOf = (step: number): string => `step_${String(step).padStart(2, "0")}`;

/** The form under which the answers of step `step` are kept while their save is unconfirmed. */
export const stepFormOf = (step: number): string => `facilities/${stepKeyOf(step)}`;

/** The facilities wizard's frame: the step strip and the page shown. */
export class FacilitiesController implements Lifecycle {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  stepListModel: StepListModel = { data: [] };
  readonly scrollController = new StripScrollController();
  /** The page controller of the fourteen pages; created in `onInit`. */
  tabController!: TabController;
  /** The page shown, which is also the highlighted chip. */
  selectIndex = 0;
  /** Set once the wizard is on its way out: pending saves still run, pages no longer move. */
  closing = false;
  /** The signed-in officer, once read from the session. */
  officerId: number | undefined = undefined;
  /** The wizard's route, closed by the last step unless the officer has left it. */
  readonly nav = routeNavigator();
  /** The step (1 to 14) the wizard was opened at, if any. */
  private readonly openedAtStep: number | undefined;
  private detachTabListener: (() => void) | undefined;

  constructor() {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    const call = routeCall();
    this.openedAtStep = call?.[0] === "/AreaBuildingFacilitiesScreen" ? call[1]?.step : undefined;
    makeAutoObservable<FacilitiesController, "detachTabListener" | "openedAtStep">(this, {
      repository: false,
      schoolInformationController: false,
      scrollController: false,
      tabController: false,
      detachTabListener: false,
      openedAtStep: false,
    });
    void this.getAllStepListApi();
    void signedInOfficerId().then((id) => runInAction(() => (this.officerId = id)));
  }

  onInit(): void {
    this.tabController = new TabController(STEP_COUNT, 0);
    if (this.openedAtStep !== undefined) this.moveToPage(this.openedAtStep - 1);
  }

  onClose(): void {
    this.close();
    this.detachTabListener?.();
    this.tabController.dispose();
  }

  /** The application id of the school the hub holds. */
  get applicationId(): number | undefined {
    return this.schoolInformationController.schoolElement?.id;
  }

  get schoolName(): string {
    return this.schoolInformationController.applicationDetails.data?.school?.school_name ?? "";
  }

  async getAllStepListApi(): Promise<void> {
    const id = this.applicationId;
    const result = id === undefined ? undefined : await this.repository.getStepListModelData(id);
    if (result) this.setStepList(result);
    else toast.show(tr(stepListFailedMessage));
  }

  setStepList(model: StepListModel): void {
    this.stepListModel = model;
  }

  /** Keeps `selectIndex` equal to the page shown. */
  onTapChangeIndex(): void {
    console.debug("selectIndex " + this.selectIndex);
    console.debug("tabController " + this.tabController.index);
    this.detachTabListener?.();
    this.detachTabListener = this.tabController.addListener(() =>
      this.setSelectIndex(this.tabController.index),
    );
  }

  setSelectIndex(index: number): void {
    this.selectIndex = index;
  }

  /** Pages (0-based) whose last save failed: their chips are marked and can be selected. */
  get notSavedPages(): ReadonlySet<number> {
    const forms = unconfirmedAnswers.failedForms(this.officerId, this.applicationId);
    const pages = new Set<number>();
    for (let page = 0; page < STEP_COUNT; page++)
      if (forms.has(stepFormOf(page + 1))) pages.add(page);
    return pages;
  }

  /** Whether chip `index` shows its step: any chip of a submitted inspection, else a failed step's. */
  canSelect(index: number): boolean {
    if (this.schoolInformationController.isSubmitted) return index >= 0 && index < STEP_COUNT;
    return this.notSavedPages.has(index);
  }

  /**
   * The chip of a step whose save failed: shows that step with the officer's answers. A save
   * still waiting for the shared delay is sent first, so that it cannot move the page later.
   */
  selectStep(index: number): void {
    if (this.closing || !this.canSelect(index)) return;
    debounceX.flush();
    this.moveToPage(index);
  }

  animateToIndex(index: number): void {
    this.scrollController.animateTo(CHIP_OFFSET * index, 2000, fastOutSlowIn);
  }

  /** "Save & Continue" on step n shows page n (0-based) and scrolls the strip to its chip. */
  moveToPage(index: number): void {
    if (this.closing) return;
    this.tabController.animateTo(index);
    this.animateToIndex(index);
  }

  /**
   * The wizard is being left: a save still waiting in the debouncer is sent now
   * rather than dropped.
   */
  close(): void {
    this.closing = true;
    debounceX.flush();
  }

  /** Closes the wizard (last step), unless it is already on its way out. */
  closeWizard(): void {
    if (this.closing) return;
    this.close();
    this.nav.back();
  }
}
