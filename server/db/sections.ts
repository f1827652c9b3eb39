/** Names shared by the routes, the store and the seed. */
import type { MessageKey } from "../lib/messages";

/** Photo categories, in board order; the keys used on the wire. */
export const PHOTO_CATEGORIES = [
  "ramp",
  "protective_wall",
  "girls_toilet",
  "boys_toilet",
  "drinking_water",
  "playground",
  "school_entrance",
  "library_computer_laboratory_kitchen_shed",
] as const;
export type PhotoCategory = (typeof PHOTO_CATEGORIES)[number];

export function isPhotoCategory(value: string): value is PhotoCategory {
  return (PHOTO_CATEGORIES as readonly string[]).includes(value);
}

/** Stored sections: each keeps the last accepted request body under its endpoint's name. */
export const SECTIONS = {
  address: "address-verification",
  document: "document-verification",
  basicInfo: "basic-info-verification",
  attendance: "actual-attendance-verification",
  area: "area-verification",
  photos: "inspection-officer-should-attach",
} as const;

export const STEP_COUNT = 14;
export const STEP_NUMBERS = Array.from({ length: STEP_COUNT }, (_, i) => i + 1);
const two = (n: number) => n.toString().padStart(2, "0");
/** "step-05": the section name (and POST path segment) of a facilities step. */
export const stepSection = (n: number) => `step-${two(n)}`;
/** "step_05": the body key (and GET path segment) of a facilities step. */
export const stepKey = (n: number) => `step_${two(n)}`;

/** The completion flags in hub order: entry i of the answer carries only flag i. */
export const FLAG_KEYS = [
  "addressVerify",
  "documentVerify",
  "basicInfo",
  "actualAttendance",
  "areaOfBuilding",
  "facilities",
  "gpsCameraPhotos",
] as const;
export type FlagKey = (typeof FLAG_KEYS)[number];

export const FLAG_LABELS: Record<FlagKey, MessageKey> = {
  addressVerify: "sectionAddress",
  documentVerify: "sectionDocuments",
  basicInfo: "sectionBasicInformation",
  actualAttendance: "sectionAttendance",
  areaOfBuilding: "sectionArea",
  facilities: "sectionFacilities",
  gpsCameraPhotos: "sectionPhotos",
};

/** Accepts a section name, a step key in either spelling, or a flag name; gives the stored name. */
export function sectionName(name: string): string | undefined {
  const step = /^step[-_](\d{2})$/.exec(name);
  if (step) {
    const n = Number(step[1]);
    return n >= 1 && n <= STEP_COUNT ? stepSection(n) : undefined;
  }
  const aliases: Record<string, string> = {
    addressVerify: SECTIONS.address,
    documentVerify: SECTIONS.document,
    basicInfo: SECTIONS.basicInfo,
    actualAttendance: SECTIONS.attendance,
    areaOfBuilding: SECTIONS.area,
    gpsCameraPhotos: SECTIONS.photos,
  };
  if (Object.hasOwn(aliases, name)) return aliases[name];
  return (Object.values(SECTIONS) as string[]).includes(name) ? name : undefined;
}

/** Keys of the granted document checklist, in the order the app sends them. */
export const GRANTED_CHECKLIST = [
  "government_decision_of_approval",
  "approval_order_of_deputy_director_of_education",
  "first_approval_order",
  "organizations_requisition_application_in_sample_1",
  "institution_registration_1950_1860_certificate",
  "govt_minority_certificate_if_the_school_is_minority",
  "purchase_deed_lease_agreement_award_deed",
  "certification_of_joining_if_joining_if_additional_teacher",
  "institutional_undertaking_of_schools_not_charging_any",
  "women_grievance_redressal_committee",
  "affidavit_on_stamp_of_rs_100",
  "school_principal_sign_stamp",
] as const;

/** Keys of the non-granted document checklist, in the order the app sends them. */
export const NON_GRANTED_CHECKLIST = [
  "government_decision_of_approval",
  "approval_order_of_deputy_director_of_education",
  "first_approval_order",
  "organizations_requisition_application_in_sample_1",
  "joint_account_retention_receipt_of_institution",
  "organization_company_registration_certificate",
  "govt_minority_certificate",
  "audit_report",
  "copy_of_EPTA_approval_minutes",
  "free_structure_according_to_previous",
  "transport_committee_online_copy",
  "women_grievance_redressal_committee",
  "affidavit_on_stamp_of_rs_100",
] as const;
