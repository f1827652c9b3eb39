import { settings } from "~/platform/settings";
import type { ChecklistRow } from "./DocumentChecklist";

/** The granted checklist's rows. */
export const grantedRows: readonly ChecklistRow[] = [
  {
    key: "government_decision_of_approval",
    label: "Government Decision of Approval/Government Letter/Letter of Intent",
  },
  {
    key: "approval_order_of_deputy_director_of_education",
    label: "Approval order of Deputy Director of Education",
  },
  { key: "first_approval_order", label: "First approval order" },
  {
    key: "organizations_requisition_application_in_sample_1",
    label: "Organization's Requisition Application in Sample 1 (Old Xerox should not be attached)",
  },
  {
    key: "institution_registration_1950_1860_certificate",
    label: "Institution Registration 1950 & 1860 Certificate/ Company Certificate, Constitution",
  },
  {
    key: "govt_minority_certificate_if_the_school_is_minority",
    label: "Govt Minority Certificate If The School Is Minority",
  },
  {
    key: "purchase_deed_lease_agreement_award_deed",
    label:
      "Purchase Deed/Lease Agreement/Award Deed/ Property Sheet In Favor Of The Institution Should Be Within 3 Months",
  },
  {
    key: "certification_of_joining_if_joining_if_additional_teacher",
    label: "Certificate of Joining If Additional Teachers Are Provided In The School",
  },
  {
    key: "institutional_undertaking_of_schools_not_charging_any",
    label:
      "Institutional Undertaking Of Schools Not Changing Any Fee/Donation From The Student (Only For Aided School)",
  },
  {
    key: "women_grievance_redressal_committee",
    label:
      "Women Grievance Redressal Committee And Grievance Redressal Committee Under TRE 2009 Clause 32",
  },
  {
    key: "affidavit_on_stamp_of_rs_100",
    label: "Affidavit on stamp of Rs.100 in the accompanying specimen along with the proposal",
  },
];

/** Sent with the granted checklist as Yes, though no row shows it. */
export const grantedHiddenKeys = ["school_principal_sign_stamp"] as const;

/** The non-granted checklist's rows. */
export const nonGrantedRows: readonly ChecklistRow[] = [
  {
    key: "government_decision_of_approval",
    label: "Government Decision of Approval/Government Letter/Letter of Intent",
  },
  {
    key: "approval_order_of_deputy_director_of_education",
    label: "Approval Order Of Deputy Director Of Education",
  },
  { key: "first_approval_order", label: "nonGrantedFirstApprovalOrder" },
  {
    key: "organizations_requisition_application_in_sample_1",
    label: "Organization's Requisition Application in Sample 1 (Old Xerox should not be attached).",
  },
  {
    key: "joint_account_retention_receipt_of_institution",
    label:
      "Joint Account Retention Receipt of Institution and Education Authority (Dated only for Non-Appropriate/Self Finance Schools)",
  },
  {
    key: "organization_company_registration_certificate",
    label: "Organization/ Company Registration Certificate And Constitution",
  },
  {
    key: "govt_minority_certificate",
    label:
      "Govt Minority Certificate If The School Is Minority Purchase Dead/Lease Agreement/Award Deed/ Property Sheet In Favor Of The Institution Should Be Within 3 Months",
  },
  { key: "audit_report", label: "Audit Report (Last 1 Year)" },
  {
    key: "copy_of_EPTA_approval_minutes",
    label: "Copy Of EPTA Approval Minutes Regarding Fee Increase",
  },
  {
    key: "free_structure_according_to_previous",
    label: "Free Structure According To Previous Three Year's Class",
  },
  {
    key: "transport_committee_online_copy",
    label: "Transport Committee Online Copy ({url})",
    values: { url: settings.transportCommitteeUrl },
  },
  {
    key: "women_grievance_redressal_committee",
    label:
      "women Grievance Redressal Committee And grievance Reressal Committee Under RTE 2009 Clause 32",
  },
  {
    key: "affidavit_on_stamp_of_rs_100",
    label:
      "Affidavit on stamp of Rs.100 that the records/documents submitted along with the proposal are true and obtained through the prescribed channels",
  },
];
