/** Fixed material for the demo data set: places, names and document titles. */

export interface Place {
  /**
   * Goes word for word into the addresses and registration numbers that `details` builds, as in
   * "F-500/Pune", so a new spelling shows up in each of them.
   */
  district: string;
  /**
   * Kept as text because some codes begin with a zero: "09" for Nagpur would become 9 as a number.
   * Entries of the same district must repeat the same code, as the three Pune rows do with "25".
   */
  districtCode: string;
  taluka: string;
  /**
   * Besides the addresses, this ends the name of the trust, so it is part of two kinds of
   * generated text.
   */
  village: string;
  /**
   * Six digits in every entry, held as text because it is a label and not a quantity.
   */
  pincode: string;
  police: string;
  /**
   * Every code starts with 0 and the lengths run from three to five digits ("020", "0231",
   * "02112"), so neither a number nor a fixed-width field would hold them faithfully.
   */
  stdCode: string;
}

/**
 * Each row is one consistent set: district, code, taluka, village, pincode and police station
 * belong together, so edit or replace a row as a whole. Districts may occur more than once (Pune
 * three times, Satara and Nashik twice), which means that a district name does not identify a row;
 * the village does.
 */
export const PLACES: readonly Place[] = [
  { district: "Pune", districtCode: "25", taluka: "Haveli", village: "Wagholi", pincode: "412207", police: "Lonikand Police Station", stdCode: "020" },
  { district: "Pune", districtCode: "25", taluka: "Baramati", village: "Malegaon Bk.", pincode: "413115", police: "Baramati Taluka Police Station", stdCode: "02112" },
  { district: "Satara", districtCode: "31", taluka: "Karad", village: "Malkapur", pincode: "415110", police: "Karad City Police Station", stdCode: "02164" },
  { district: "Kolhapur", districtCode: "34", taluka: "Karveer", village: "Uchgaon", pincode: "416005", police: "Gandhinagar Police Station", stdCode: "0231" },
  { district: "Sangli", districtCode: "33", taluka: "Miraj", village: "Kupwad", pincode: "416436", police: "Kupwad MIDC Police Station", stdCode: "0233" },
  { district: "Nashik", districtCode: "20", taluka: "Niphad", village: "Pimpalgaon Baswant", pincode: "422209", police: "Pimpalgaon Baswant Police Station", stdCode: "02550" },
  { district: "Ahmednagar", districtCode: "26", taluka: "Rahata", village: "Shirdi", pincode: "423109", police: "Shirdi Police Station", stdCode: "02423" },
  { district: "Solapur", districtCode: "30", taluka: "Pandharpur", village: "Kasegaon", pincode: "413304", police: "Pandharpur Taluka Police Station", stdCode: "02186" },
  { district: "Chhatrapati Sambhajinagar", districtCode: "19", taluka: "Paithan", village: "Pachod", pincode: "431121", police: "Pachod Police Station", stdCode: "02431" },
  { district: "Nagpur", districtCode: "09", taluka: "Hingna", village: "Wanadongri", pincode: "441110", police: "Hingna Police Station", stdCode: "07104" },
  { district: "Amravati", districtCode: "07", taluka: "Achalpur", village: "Paratwada", pincode: "444805", police: "Paratwada Police Station", stdCode: "07223" },
  { district: "Ratnagiri", districtCode: "32", taluka: "Chiplun", village: "Sawarde", pincode: "415606", police: "Sawarde Police Station", stdCode: "02355" },
  { district: "Jalgaon", districtCode: "03", taluka: "Bhusawal", village: "Varangaon", pincode: "425305", police: "Varangaon Police Station", stdCode: "02582" },
  { district: "Latur", districtCode: "24", taluka: "Ausa", village: "Killari", pincode: "413516", police: "Killari Police Station", stdCode: "02383" },
  { district: "Thane", districtCode: "21", taluka: "Bhiwandi", village: "Padgha", pincode: "421101", police: "Padgha Police Station", stdCode: "02522" },
  { district: "Pune", districtCode: "25", taluka: "Mulshi", village: "Paud", pincode: "412108", police: "Paud Police Station", stdCode: "020" },
  { district: "Satara", districtCode: "31", taluka: "Wai", village: "Panchgani", pincode: "412805", police: "Panchgani Police Station", stdCode: "02168" },
  { district: "Nashik", districtCode: "20", taluka: "Sinnar", village: "Musalgaon", pincode: "422112", police: "Sinnar MIDC Police Station", stdCode: "02551" },
];

/**
 * The 36 names are all different, twice as many as the 18 rows of `PLACES`. Keep them distinct if
 * a name is to tell one school from another.
 */
export const SCHOOL_NAMES: readonly string[] = [
  "Dnyandeep Vidya Mandir",
  "Zilla Parishad Primary School",
  "Shri Shivaji Vidyalaya",
  "Saraswati English Medium School",
  "Mahatma Phule Vidyalaya",
  "Savitribai Phule Kanya Shala",
  "Sant Tukaram Maharaj Vidyalaya",
  "Lokmanya Tilak High School",
  "Rajarshi Shahu Vidyalaya",
  "Yashwantrao Chavan Vidyalaya",
  "Dr. Babasaheb Ambedkar Vidyalaya",
  "Sane Guruji Vidya Mandir",
  "Swami Vivekanand English School",
  "Adarsh Vidya Mandir",
  "Navbharat Vidyalaya",
  "Jijamata Kanya Vidyalaya",
  "Karmaveer Bhaurao Patil Vidyalaya",
  "Vasantdada Patil Vidyalaya",
  "Gurukul English Medium School",
  "Shri Sai Vidya Mandir",
  "Krantiveer Nana Patil Vidyalaya",
  "New English School",
  "Gyanganga Public School",
  "Bal Shikshan Mandir",
  "Maharashtra Vidyalaya",
  "Sant Dnyaneshwar Vidyalaya",
  "Annasaheb Magar Vidyalaya",
  "Jnanprabodhini Prashala",
  "Shri Ganesh Vidyalaya",
  "Sahyadri International School",
  "Matoshree Vidyalaya",
  "Krishna Valley School",
  "Indrayani Vidya Mandir",
  "Shivneri English School",
  "Godavari Public School",
  "Chhatrapati Sambhaji Vidyalaya",
];

/**
 * Each entry must be a single word. `staffLevel` splits a full name at the space and takes the
 * second part as the surname, so a first name of two words would put its second word where the
 * surname belongs.
 */
export const FIRST_NAMES: readonly string[] = [
  "Ramesh", "Sunita", "Prakash", "Anjali", "Vijay", "Meena", "Sanjay", "Vaishali", "Deepak", "Kalpana",
  "Mahesh", "Pooja", "Nitin", "Archana", "Ganesh", "Shubhangi", "Sachin", "Manisha", "Ajit", "Rupali",
];

/**
 * Single words here too, because only the part between the first and second space is carried over
 * to the relative's name. With 20 first names and 18 surnames there are 360 full names, so two
 * people can end up with the same one.
 */
export const SURNAMES: readonly string[] = [
  "Patil", "Jadhav", "Pawar", "Shinde", "Deshmukh", "Kulkarni", "Joshi", "Gaikwad", "More", "Kale",
  "Chavan", "Bhosale", "Salunkhe", "Mane", "Kadam", "Thorat", "Deshpande", "Wagh",
];

/**
 * One entry is picked per teacher, each with a chance of 1 in 6. A pick uses one random number
 * whatever the length of the list, so adding an entry can change the qualifications but leaves the
 * other seeded values as they were.
 */
export const QUALIFICATIONS: readonly string[] = ["B.A.", "B.Sc.", "M.A.", "M.Sc.", "B.Com.", "H.S.C."];
/**
 * Picked separately from the academic qualification, so any pairing of the two lists can occur.
 */
export const PROFESSIONAL: readonly string[] = ["D.Ed.", "B.Ed.", "M.Ed.", "D.T.Ed."];
export const MEDIUMS: readonly string[] = ["Marathi", "English", "Semi-English", "Urdu"];

/**
 * The position is the standard minus one: "5th" is at index 4. `details` slices this list with the
 * bounds of a standard range and `staffLevel` caps its index at 9, so the order and the ten
 * entries must stay in step with both.
 */
export const STANDARD_LABELS: readonly string[] = ["1st", "2nd", "3rd", "4th", "5th", "6th", "7th", "8th", "9th", "10th"];

/** Standard ranges (first, last) the seeded schools teach. */
export const STANDARD_RANGES: readonly (readonly [number, number])[] = [
  [1, 4], [1, 7], [5, 10], [1, 10], [1, 5], [8, 10], [1, 8], [6, 8], [9, 10], [1, 1], [5, 7], [1, 2],
];

/**
 * Pairs of document key and title to show. The key is the stable identifier; it cannot be worked
 * out from the title, so store and compare the key exactly as spelled.
 */
export const GRANTED_DOCUMENTS: readonly (readonly [string, string])[] = [
  ["government_decision_of_approval", "Government Decision of Approval"],
  ["approval_order_of_deputy_director_of_education", "Approval Order of Deputy Director of Education"],
  ["first_approval_order", "First Approval Order"],
  ["organizations_requisition_application_in_sample_1", "Organization's Requisition Application in Sample 1"],
  ["institution_registration_1950_1860_certificate", "Institution Registration 1950 & 1860 Certificate"],
  ["govt_minority_certificate_if_the_school_is_minority", "Government Minority Certificate"],
  ["purchase_deed_lease_agreement_award_deed", "Purchase Deed / Lease Agreement / Award Deed"],
  ["certification_of_joining_if_joining_if_additional_teacher", "Certificate of Joining of Additional Teachers"],
  ["institutional_undertaking_of_schools_not_charging_any", "Undertaking of Not Charging Any Fee or Donation"],
  ["women_grievance_redressal_committee", "Women Grievance Redressal Committee"],
  ["affidavit_on_stamp_of_rs_100", "Affidavit on Stamp of Rs. 100"],
  ["school_principal_sign_stamp", "Principal's Sign and Stamp"],
];

/**
 * Seven keys are shared with `GRANTED_DOCUMENTS`, but an equal title does not mean an equal key:
 * "Government Minority Certificate" and "Purchase Deed / Lease Agreement / Award Deed" have a
 * different key in each list. Look a document up in the list that fits the school. Case counts as
 * well, since one key here contains capitals.
 */
export const NON_GRANTED_DOCUMENTS: readonly (readonly [string, string])[] = [
  ["government_decision_of_approval", "Government Decision of Approval"],
  ["approval_order_of_deputy_director_of_education", "Approval Order of Deputy Director of Education"],
  ["first_approval_order", "First Approval Order"],
  ["organizations_requisition_application_in_sample_1", "Organization's Requisition Application in Sample 1"],
  ["joint_account_retention_receipt_of_institution", "Joint Account Retention Receipt"],
  ["organization_company_registration_certificate", "Organization / Company Registration Certificate"],
  ["govt_minority_certificate", "Government Minority Certificate"],
  ["purchase_deed_lease_agreement_award", "Purchase Deed / Lease Agreement / Award Deed"],
  ["audit_report", "Audit Report (Last 1 Year)"],
  ["copy_of_EPTA_approval_minutes", "EPTA Approval Minutes Regarding Fee Increase"],
  ["free_structure_according_to_previous", "Fee Structure of the Previous Three Years"],
  ["transport_committee_online_copy", "Transport Committee Online Copy"],
  ["women_grievance_redressal_committee", "Women Grievance Redressal Committee"],
  ["affidavit_on_stamp_of_rs_100", "Affidavit on Stamp of Rs. 100"],
  ["school_principal_sign_stamp", "Principal's Sign and Stamp"],
];
