import { makeAutoObservable, observable, runInAction } from "mobx";
import { showConfirmationDialog } from "~/custom-widgets/showDialogs";
import { offline } from "~/data/offline";
import type { OfflineLayer } from "~/data/offline";
import type { OutboxEntry } from "~/data/offline";
import { sectionOf, stepOf } from "~/data/offline";
import { Repository } from "~/data/Repository";
import type { TranslationKey } from "~/language/en";
import { dateTimeText } from "~/language/format";
import { tr, trMessage } from "~/language/translate";
import {
  SCHOOL_LIST_DAYS,
  SchoolListModel,
  type SchoolElement,
  type SchoolListDay,
} from "~/model/SchoolListModel";
import { routeNavigator, type RouteCall } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { SECTIONS, documentRouteOf } from "~/pages/shared/inspectionSections";

/** One saved answer as the outbox view lists it. */
export interface OutboxRow {
  entry: OutboxEntry;
  /** The form: the hub section's label, and the step for the facilities. */
  title: string;
  state: string;
  /** When it was saved, or sent. */
  time: string;
  /** The server's message of a refusal, or the app's own words in the language shown. */
  message?: string;
}

/** The saved answers of one school. */
export interface OutboxGroup {
  applicationId: number | null;
  schoolName: string;
  rows: OutboxRow[];
}

/** Where a school was found: the day whose list holds it, and its entry there. */
interface Listed {
  day: SchoolListDay;
  school: SchoolElement;
}

const STATE_KEYS: Record<OutboxEntry["state"], TranslationKey> = {
  waiting: "waitingToSend",
  sending: "outboxSending",
  sent: "outboxSent",
  refused: "refusedByServer",
};

/** The outbox view: what waits, what was refused and what was sent, per school. */
export class OutboxController {
  readonly repository: Repository;
  /** The outbox view's route. */
  readonly nav = routeNavigator();
  /** The schools of the day lists kept on the phone, by application id. */
  schools = new Map<number, Listed>();

  constructor(private readonly layer: OfflineLayer = offline) {
    this.repository = registry.find(Repository);
    makeAutoObservable<OutboxController, "layer">(this, {
      repository: false,
      nav: false,
      layer: false,
      schools: observable.ref,
    });
    void this.loadSchools();
  }

  get groups(): OutboxGroup[] {
    const groups = new Map<number | null, OutboxGroup>();
    for (const entry of this.layer.status.entries) {
      const id = entry.applicationId;
      let group = groups.get(id);
      if (!group) {
        group = { applicationId: id, schoolName: this.schoolNameOf(id), rows: [] };
        groups.set(id, group);
      }
      group.rows.push(this.rowOf(entry));
    }
    return [...groups.values()];
  }

  get isEmpty(): boolean {
    return this.layer.status.entries.length === 0;
  }

  get sendingPaused(): boolean {
    return this.layer.status.sendingPaused;
  }

  sendNow(): void {
    void this.layer.sender.networkBack();
  }

  /** Asks "Discard this answer? It will not be sent."; "Discard" removes it from the outbox. */
  confirmDiscard(entry: OutboxEntry): void {
    void showConfirmationDialog(this.nav, () => void this.layer.discard(entry), {
      questionKey: "outboxDiscardQuestion",
      confirmKey: "outboxDiscard",
    });
  }

  /**
   * Opens the form of a refused answer, as the officer would reach it: the day's list, the
   * school's hub, then the form (the facilities at the step).
   */
  async fix(entry: OutboxEntry): Promise<void> {
    const listed = entry.applicationId === null ? undefined : this.schools.get(entry.applicationId);
    const section = sectionOf(entry.path);
    if (!listed || section === undefined) return;
    const form = await this.formOf(section, listed.school, stepOf(entry.path));
    // From the dashboard, so that no other school's list or hub stays underneath. The outbox's
    // route is gone then: each next page is opened for the one just shown (the officer leaving it
    // stops the rest).
    await this.nav.offAllNamed("/bottomNav");
    await routeNavigator().toNamed("/SchoolListScreen", listed.day);
    await routeNavigator().toNamed("/SchoolInformationScreen", listed.school);
    await routeNavigator().toNamed(...form);
  }

  /** The route of a section's form: the facilities at the step, the documents by the school's type. */
  private async formOf(
    section: number,
    school: SchoolElement,
    step: number | undefined,
  ): Promise<RouteCall> {
    const route = SECTIONS[section]?.route;
    if (route === "/AreaBuildingFacilitiesScreen" && step !== undefined) return [route, { step }];
    if (route !== undefined) return [route];
    const details =
      school.id === undefined ? undefined : await this.repository.getApplicationData(school.id);
    return [documentRouteOf(details ?? {})];
  }

  private rowOf(entry: OutboxEntry): OutboxRow {
    const section = sectionOf(entry.path);
    const label = section === undefined ? entry.path : tr(SECTIONS[section]!.labelKey);
    const step = stepOf(entry.path);
    const sent = entry.state === "sent" && entry.sentAt !== undefined;
    return {
      entry,
      title: step === undefined ? label : `${label}: ${tr("Step {n}", { n: step })}`,
      state: tr(STATE_KEYS[entry.state]),
      time: sent
        ? tr("outboxSentAt", { time: dateTimeText(entry.sentAt!) })
        : tr("outboxSavedAt", { time: dateTimeText(entry.createdAt) }),
      message: entry.state === "refused" && entry.message ? trMessage(entry.message) : undefined,
    };
  }

  private schoolNameOf(id: number | null): string {
    const name = id === null ? undefined : this.schools.get(id)?.school.school.school_name;
    return name ?? tr("outboxSchool", { id: id ?? "" });
  }

  /** The schools of the day lists on the phone, for their names and for "Fix". */
  private async loadSchools(): Promise<void> {
    const officerId = await this.layer.activeOfficer();
    if (officerId === undefined) return;
    const found = new Map<number, Listed>();
    for (const day of SCHOOL_LIST_DAYS) {
      const copy = await this.layer.copyOf(officerId, `/inspection/school-list/${day}`);
      const list = copy ? SchoolListModel.tryFromJson(copy.body) : undefined;
      for (const school of list?.data.schools ?? []) {
        if (school.id !== undefined && !found.has(school.id)) found.set(school.id, { day, school });
      }
    }
    runInAction(() => (this.schools = found));
  }
}
