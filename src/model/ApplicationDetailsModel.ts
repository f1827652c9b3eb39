/*
 * Describes the response that carries one school's whole application, nested from the envelope
 * down to single fields. The records are built bottom-up: each section is a module-level constant
 * that a later record takes by value, so it must stay above the record that nests it, or loading
 * the module throws. `Data` gathers the sections, and `ApplicationDetailsModel` wraps it with
 * `status` and `message`. Most values are texts, even counts and areas, so code that calculates
 * with them has to convert them first.
 */
import { defineRecord, f, type RecordOf } from "./schema";

/**
 * These shorthands are called without `f` in front, so `f.text` and `f.int` must work without
 * relying on `this`.
 */
const text = f.text;
const int = f.int;
/**
 * A function rather than one shared constant, so that each field makes its own list descriptor,
 * just as `text()` and `int()` are called once per field.
 */
const texts = () => f.list(f.text());

/** The school's master data. */
export const School = defineRecord("School", {
  id: int(),
  school_name: text(),
  udise_no: text(),
  transactional_address: text(),
  district: text(),
  user_id: int(),
  taluka_id: int(),
  village_id: int(),
  pincode: text(),
  telephone_number: text(),
  school_mobile: text(),
  police_station: text(),
  school_type: text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
/**
 * The type is derived from the constant above and shares its name. TypeScript keeps types and
 * values apart, so one import of `School` serves both uses, and a field added to the constant
 * needs no second edit here.
 */
export type School = RecordOf<typeof School>;

/**
 * The `school_user_*` and `account_*` lists hold tables by column, so a row is one index across
 * its lists: `account_income[1]` goes with `account_year[1]`. Nothing in the record ties the
 * lengths together, so a reader must allow for one list being shorter than its neighbours.
 */
export const GeneralInfo = defineRecord("GeneralInfo", {
  id: int(),
  school_id: int(),
  school_address: text(),
  address_mentioned_in_government_approval_document: text(),
  school_establishment_year: text(),
  date_of_first_commencement_of_school: f.date(),
  school_academic_session: text(),
  school_time_full_time: text(),
  school_time_half_time: text(),
  academic_learning_time_for_each_class: text(),
  lunch_time_for_each_class: text(),
  sports_and_physical_education_time_for_each_class: text(),
  name_of_trust_society_management_committee: text(),
  registration_no: text(),
  under_the_societies_registration_act_1860: text(),
  under_the_mumbai_public_trustee_system_act_1950: text(),
  till_what_period_the_registration_of_trust: text(),
  is_there_evidence_that_the_trust: text(),
  school_user_name: texts(),
  school_user_degisnation: texts(),
  school_user_address: texts(),
  school_user_telephone: texts(),
  account_year: texts(),
  account_income: texts(),
  account_expense: texts(),
  account_balance: texts(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type GeneralInfo = RecordOf<typeof GeneralInfo>;

/**
 * Areas and numbers of rooms are texts here. Adding them with `+` would join them, "120" and "30"
 * giving "12030", so they need converting before any sum.
 */
export const FormAndArea = defineRecord("FormAndArea", {
  id: int(),
  school_id: int(),
  medium_of_education: text(),
  type_of_school: text(),
  which_standard_to_which_standard_classes_are_there: text(),
  the_amount_of_subsidy: text(),
  is_the_school_accredited: text(),
  approval_number: text(),
  is_the_school_building_owned_or_operated_in_a_rented_building: text(),
  whether_the_school_building_or_other_facilities: text(),
  total_area_of_the_school: text(),
  total_area_of_construction: text(),
  total_number_of_class: text(),
  number_of_rooms_used_for_purposes_other_than_teaching: text(),
  area_of_playground: text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type FormAndArea = RecordOf<typeof FormAndArea>;

/** One row of the enrolment table. */
export const Student = defineRecord("Student", {
  label: f.any(),
  total_boys: text(),
  total_girls: text(),
  total: text(),
});
/**
 * The three counts of a row are texts, while the totals in `StudentCount` are integers. A strict
 * comparison between the two fails even for equal amounts: "12" === 12 is false.
 */
export type Student = RecordOf<typeof Student>;

/** The enrolment table with its totals. */
export const StudentCount = defineRecord("StudentCount", {
  students: f.list(f.record(Student)),
  total_total_boys: int(),
  total_total_girls: int(),
  total_total: int(),
});
/**
 * The totals are fields of their own, read from the response and not summed from `students`.
 * Nothing here checks that they agree with the rows.
 */
export type StudentCount = RecordOf<typeof StudentCount>;

/** One facility; serves the five facilities of `DetailsOfPhysical`. */
export const Classroom = defineRecord("Classroom", {
  title: text(),
  numbers: text(),
  average_sizes: text(),
});
export type Classroom = RecordOf<typeof Classroom>;

/**
 * The five facilities share one record, so a field added to `Classroom` appears in all of them.
 * The toilets for boys and girls are a single entry, with one `numbers` text for both.
 */
export const DetailsOfPhysical = defineRecord("DetailsOfPhysical", {
  id: int(),
  school_id: int(),
  classroom: f.record(Classroom),
  office_room: f.record(Classroom),
  kitchen: f.record(Classroom),
  separate_toilets_for_boys_and_girls: f.record(Classroom),
  drinking_water_facility: f.record(Classroom),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type DetailsOfPhysical = RecordOf<typeof DetailsOfPhysical>;

/**
 * A flat section without nested records. The toilet numbers are texts too, and texts compare
 * character by character, so "10" sorts before "9".
 */
export const OtherFacilities = defineRecord("OtherFacilities", {
  id: int(),
  school_id: int(),
  are_all_facilities_accessible_without_hindrance: text(),
  study_teaching_materials: text(),
  sports_and_sports_equipment: text(),
  library_book_facility_books: text(),
  type_and_number_of_drinking_water_facilities: text(),
  sanitary_condition: text(),
  type_of_toilets: text(),
  number_of_separate_toilet_facilities_for_boys: text(),
  number_of_separate_toilet_facilities_for_girls: text(),
  division_wise_information: text(),
  student_performance_method: text(),
  is_school_pressure_to_give_third_party_exam: text(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type OtherFacilities = RecordOf<typeof OtherFacilities>;

/** The staff of one level; serves the four levels of `DetailsOfTeaching`. */
export const HigherPrimaryLevel = defineRecord("HigherPrimaryLevel", {
  teacher_name: texts(),
  father_husband_wife_name: texts(),
  dob: f.list(f.date()),
  academic_qualification: texts(),
  professional_qualification: texts(),
  trained_or_untrained: texts(),
  teaching_experience: texts(),
  date_of_appointment: texts(),
  assigned_class: texts(),
  principle_vice_principle_name: texts(),
});
/**
 * One person is one index across all the lists, as with the tables in `GeneralInfo`. `dob` is a
 * list of dates but `date_of_appointment` is a list of texts, so the two columns can't share the
 * same formatting code.
 */
export type HigherPrimaryLevel = RecordOf<typeof HigherPrimaryLevel>;

/**
 * The principals' entry has the same columns as the three teaching levels, so one table routine
 * can serve all four. A column changed for one level changes for every level.
 */
export const DetailsOfTeaching = defineRecord("DetailsOfTeaching", {
  id: int(),
  school_id: int(),
  primary_level: f.record(HigherPrimaryLevel),
  secondary_primary_level: f.record(HigherPrimaryLevel),
  higher_primary_level: f.record(HigherPrimaryLevel),
  principle_vice_principle: f.record(HigherPrimaryLevel),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type DetailsOfTeaching = RecordOf<typeof DetailsOfTeaching>;

/**
 * `school_address` and `address_mentioned_in_government_approval_document` also occur in
 * `GeneralInfo`. They are separate fields of the response, and nothing here keeps the two places
 * equal.
 */
export const AddressVerification = defineRecord("AddressVerification", {
  postal_address: text(),
  school_address: text(),
  address_mentioned_in_government_approval_document: text(),
});
export type AddressVerification = RecordOf<typeof AddressVerification>;

/** Document links of a granted school. */
export const GrantedSchool = defineRecord("GrantedSchool", {
  school_id: int(),
  government_decision_of_approval: text(),
  approval_order_of_deputy_director_of_education: text(),
  first_approval_order: text(),
  organizations_requisition_application_in_sample_1: text(),
  institution_registration_1950_1860_certificate: text(),
  govt_minority_certificate_if_the_school_is_minority: text(),
  purchase_deed_lease_agreement_award_deed: text(),
  certification_of_joining_if_joining_if_additional_teacher: text(),
  institutional_undertaking_of_schools_not_charging_any: text(),
  women_grievance_redressal_committee: text(),
  affidavit_on_stamp_of_rs_100: text(),
  school_principal_sign_stamp: text(),
});
export type GrantedSchool = RecordOf<typeof GrantedSchool>;

/** Document links of a non-granted school. */
export const NonGrantedSchool = defineRecord("NonGrantedSchool", {
  school_id: int(),
  government_decision_of_approval: text(),
  approval_order_of_deputy_director_of_education: text(),
  first_approval_order: text(),
  organizations_requisition_application_in_sample_1: text(),
  joint_account_retention_receipt_of_institution: text(),
  organization_company_registration_certificate: text(),
  govt_minority_certificate: text(),
  purchase_deed_lease_agreement_award: text(),
  audit_report: text(),
  copy_of_EPTA_approval_minutes: text(),
  free_structure_according_to_previous: text(),
  transport_committee_online_copy: text(),
  women_grievance_redressal_committee: text(),
  affidavit_on_stamp_of_rs_100: text(),
  school_principal_sign_stamp: text(),
});
/**
 * The keys only partly match those of `GrantedSchool`: `govt_minority_certificate` here is
 * `govt_minority_certificate_if_the_school_is_minority` there, and the purchase deed's key also
 * ends differently. A list of keys written for one record therefore can't be reused for the other.
 */
export type NonGrantedSchool = RecordOf<typeof NonGrantedSchool>;

/** The application; `type` "granted" marks a granted school. */
export const Data = defineRecord("ApplicationDetailsModel.Data", {
  title: text(),
  id: int(),
  type: text(),
  school: f.record(School),
  generalInfo: f.record(GeneralInfo),
  formAndArea: f.record(FormAndArea),
  studentCount: f.record(StudentCount),
  detailsOfPhysical: f.record(DetailsOfPhysical),
  otherFacilities: f.record(OtherFacilities),
  detailsOfTeaching: f.record(DetailsOfTeaching),
  addressVerification: f.record(AddressVerification),
  grantedSchool: f.record(GrantedSchool),
  nonGrantedSchool: f.record(NonGrantedSchool),
});
/**
 * Both `grantedSchool` and `nonGrantedSchool` are declared whatever `type` says, so the record
 * doesn't pick one; the reader has to, by comparing `type` with "granted". Since `type` is plain
 * text, that comparison narrows nothing for the compiler.
 */
export type Data = RecordOf<typeof Data>;

/** One school's whole application, loaded by the hub. */
export const ApplicationDetailsModel = defineRecord("ApplicationDetailsModel", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type ApplicationDetailsModel = RecordOf<typeof ApplicationDetailsModel>;
