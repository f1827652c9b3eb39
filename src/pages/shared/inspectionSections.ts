import type { AllApplicationCheckModel, Datum } from "~/model/AllApplicationCheckModel";
import type { ApplicationDetailsModel } from "~/model/ApplicationDetailsModel";
import type { SchoolElement } from "~/model/SchoolListModel";
import type { TranslationKey } from "~/language/en";
import type { PlainRoute } from "~/platform/navigation/StackNavigator";

/** One of the hub's seven sections: its label key, its completion flag and its route. */
export interface Section {
  labelKey: TranslationKey;
  flag: keyof Datum;
  /** Absent for the documents: the application's type chooses the checklist. */
  route?: PlainRoute;
  /** The section reads the application details: it waits for them. */
  needsDetails?: true;
}

/** The sections in the hub's order; entry i of the completion flags belongs to section i. */
export const SECTIONS: readonly Section[] = [
  {
    labelKey: "addressVerification",
    flag: "addressVerify",
    route: "/AddressVerification",
    needsDetails: true,
  },
  { labelKey: "documentVerification", flag: "documentVerify", needsDetails: true },
  { labelKey: "basicInformation", flag: "basicInfo", route: "/standardCertificationsInspection" },
  {
    labelKey: "onTheDayOfVisitation",
    flag: "actualAttendance",
    route: "/dayOfVisitationAndAttendance",
    needsDetails: true,
  },
  { labelKey: "areaOfFacilities", flag: "areaOfBuilding", route: "/areaSchoolFacilities" },
  { labelKey: "facilities", flag: "facilities", route: "/AreaBuildingFacilitiesScreen" },
  { labelKey: "theInspectingOfficer", flag: "gpsCameraPhotos", route: "/officerAttachScreen" },
];

/**
 * How a section row looks: its flag is 0, another number, or not there at all; or an answer of it
 * waits in the outbox, or the server refused one (never "Completed" while either holds).
 */
export type SectionState = "incomplete" | "complete" | "unknown" | "waiting" | "refused";

/** Whether a section can be opened: at once, once the application details are in, or not now. */
export type SectionAvailability = "ready" | "waiting" | "unavailable";

/** The flag of section `index`, read from entry `index` only. */
export function flagOf(
  check: AllApplicationCheckModel | undefined,
  index: number,
): number | undefined {
  const section = SECTIONS[index];
  if (!section) return undefined;
  return check?.data[index]?.[section.flag];
}

/**
 * A flag of exactly 0 is not complete and any other number complete; a missing flag (no
 * flags loaded, too few entries, or an entry without its key) is unknown, never "Completed".
 */
export function sectionStateOf(
  check: AllApplicationCheckModel | undefined,
  index: number,
): SectionState {
  const flag = flagOf(check, index);
  if (flag === undefined) return "unknown";
  return flag === 0 ? "incomplete" : "complete";
}

/** The final submission's check: all seven flags present and exactly 1. */
export function allStepsComplete(check: AllApplicationCheckModel | undefined): boolean {
  return SECTIONS.every((_, index) => flagOf(check, index) === 1);
}

/** The document checklist of the application: granted only for the exact type "granted". */
export function documentRouteOf(
  details: ApplicationDetailsModel,
): "/GrandSchoolDetails" | "/NonGrantedSchoolScreen" {
  return details.data?.type === "granted" ? "/GrandSchoolDetails" : "/NonGrantedSchoolScreen";
}

/** The school's inspection has been submitted: its list entry has a status, not "pending". */
export function isSubmittedInspection(school: SchoolElement | undefined): boolean {
  const status = school?.inspection_status;
  return status !== undefined && status !== "" && status !== "pending";
}
