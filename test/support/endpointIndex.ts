/*
 * Pairs each repository method with a sample call and the request it must produce, as data that a
 * test can loop over. An entry's call receives the repository as an argument, so the table holds
 * no instance and sends nothing when it is loaded. The expected paths carry no base URL, and
 * arguments that belong in the path appear there literally: `getStep1(37, "step_05")` must reach
 * `/inspection/facilities/step_05/37`, with the step ahead of the id.
 */
import type { Repository } from "~/data/Repository";

/**
 * One object shared by the entries that post JSON-like data, so a call must not change it. Its id
 * is the same 37 that most of the id paths below end in; `getApplicationData` uses 12 instead.
 */
const body = { id: 37 };
/** A multipart body with the application id. */
export const formWithId = () => {
  const data = new FormData();
  // Form fields carry text, hence "37" here against the number 37 in `body`.
  data.append("id", "37");
  return data;
};

/**
 * Results are typed `unknown` because the methods return different models and the table describes
 * the request, not the answer. Path arguments are fixed inside each call, so changing one means
 * changing the expected path in the same entry, as with "ramp/1", whose slash must stay a path
 * separator.
 */
export type Call = (repo: Repository) => Promise<unknown>;

/** The 26 endpoints in index order: method name, a call, the verb and the path it must reach. */
export const endpointIndex: [name: string, call: Call, verb: string, path: string][] = [
  ["postLoginUser", (r) => r.postLoginUser(body), "POST", "/login"],
  ["postForgetPass", (r) => r.postForgetPass(body), "POST", "/forgot-password"],
  ["postResetPass", (r) => r.postResetPass(body), "POST", "/reset-password"],
  [
    "postProfileUpdate",
    (r) => r.postProfileUpdate(formWithId()),
    "POST",
    "/inspection/profile/update",
  ],
  ["updatePassword", (r) => r.updatePassword(body), "POST", "/inspection/profile/password-update"],
  [
    "getInspectionOfficerActivityCount",
    (r) => r.getInspectionOfficerActivityCount(),
    "GET",
    "/inspection/activities",
  ],
  ["getSchool", (r) => r.getSchool("today"), "GET", "/inspection/school-list/today"],
  [
    "postSchoolSearchData",
    (r) => r.postSchoolSearchData(body),
    "POST",
    "/inspection/school-search",
  ],
  [
    "getAllApplicationCheck",
    (r) => r.getAllApplicationCheck(37),
    "GET",
    "/inspection/all-step-complete-or-not/37",
  ],
  [
    "getApplicationData",
    (r) => r.getApplicationData(12),
    "GET",
    "/inspection/applications-details/12",
  ],
  [
    "postFinalSubmission",
    (r) => r.postFinalSubmission(body),
    "POST",
    "/inspection/final-submission",
  ],
  [
    "finalSubmissionByOtp",
    (r) => r.finalSubmissionByOtp(body),
    "POST",
    "/inspection/final-submission-verify",
  ],
  [
    "postAddressVerification",
    (r) => r.postAddressVerification(body),
    "POST",
    "/inspection/address-verification",
  ],
  [
    "postDocumentVerification",
    (r) => r.postDocumentVerification(body),
    "POST",
    "/inspection/document-verification",
  ],
  [
    "getBasicInfoApi",
    (r) => r.getBasicInfoApi(37),
    "GET",
    "/inspection/basic-info-verification/37",
  ],
  [
    "postBasicInformation",
    (r) => r.postBasicInformation(body),
    "POST",
    "/inspection/basic-info-verification",
  ],
  [
    "postDayOfVisitationAttendance",
    (r) => r.postDayOfVisitationAttendance(body),
    "POST",
    "/inspection/actual-attendance-verification",
  ],
  [
    "getAreaVerification",
    (r) => r.getAreaVerification(37),
    "GET",
    "/inspection/area-verification/37",
  ],
  [
    "postAreaOfBuildingFacilities",
    (r) => r.postAreaOfBuildingFacilities(body),
    "POST",
    "/inspection/area-verification",
  ],
  [
    "getStepListModelData",
    (r) => r.getStepListModelData(37),
    "GET",
    "/inspection/facilities-step-complete/37",
  ],
  ["getStep1", (r) => r.getStep1(37, "step_05"), "GET", "/inspection/facilities/step_05/37"],
  ["postStep1", (r) => r.postStep1(body, "step-05"), "POST", "/inspection/facilities/step-05"],
  ["getAttachedImages", (r) => r.getAttachedImages(37), "GET", "/inspection/upload-image/37"],
  [
    "attachedImage",
    (r) => r.attachedImage(formWithId(), "ramp"),
    "POST",
    "/inspection/upload-image/ramp",
  ],
  [
    "postInspectionOfficerAttachFile",
    (r) => r.postInspectionOfficerAttachFile(body),
    "POST",
    "/inspection/inspection-officer-should-attach",
  ],
  [
    "deleteAttachedImage",
    (r) => r.deleteAttachedImage(body, "ramp/1"),
    "POST",
    "/inspection/delete-image/ramp/1",
  ],
];
