import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registry } from "../platform/registry";
import { LocalServer, refusedBaseUrl } from "../../test/support/localServer";
import {
  buildActivityCountJson,
  buildAllApplicationCheckJson,
  buildApplicationDetailsJson,
  buildAttachedImagesJson,
  buildSchoolListJson,
  buildStepListJson,
  buildUserModelJson,
} from "../../test/fixtures/records";
import type { JsonObject } from "../model/Json";
import { ApiServices } from "./ApiServices";
import { lastErrorMessage, Repository } from "./Repository";

let server: LocalServer;

beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  registry.reset();
  server.reset();
});

function repository(): Repository {
  return new Repository({ baseUrl: server.baseUrl });
}

const body = { id: 37 };
const form = () => {
  const data = new FormData();
  data.append("id", "37");
  return data;
};

type Call = (repo: Repository) => Promise<unknown>;

const index: [name: string, call: Call, verb: string, path: string][] = [
  ["postLoginUser", (r) => r.postLoginUser(body), "POST", "/login"],
  ["postForgetPass", (r) => r.postForgetPass(body), "POST", "/forgot-password"],
  ["postResetPass", (r) => r.postResetPass(body), "POST", "/reset-password"],
  ["postProfileUpdate", (r) => r.postProfileUpdate(form()), "POST", "/inspection/profile/update"],
  ["updatePassword", (r) => r.updatePassword(body), "POST", "/inspection/profile/password-update"],
  ["getInspectionOfficerActivityCount", (r) => r.getInspectionOfficerActivityCount(), "GET", "/inspection/activities"],
  ["getSchool", (r) => r.getSchool("today"), "GET", "/inspection/school-list/today"],
  ["postSchoolSearchData", (r) => r.postSchoolSearchData(body), "POST", "/inspection/school-search"],
  ["getAllApplicationCheck", (r) => r.getAllApplicationCheck(37), "GET", "/inspection/all-step-complete-or-not/37"],
  ["getApplicationData", (r) => r.getApplicationData(12), "GET", "/inspection/applications-details/12"],
  ["postFinalSubmission", (r) => r.postFinalSubmission(body), "POST", "/inspection/final-submission"],
  ["finalSubmissionByOtp", (r) => r.finalSubmissionByOtp(body), "POST", "/inspection/final-submission-verify"],
  ["postAddressVerification", (r) => r.postAddressVerification(body), "POST", "/inspection/address-verification"],
  ["postDocumentVerification", (r) => r.postDocumentVerification(body), "POST", "/inspection/document-verification"],
  ["getBasicInfoApi", (r) => r.getBasicInfoApi(37), "GET", "/inspection/basic-info-verification/37"],
  ["postBasicInformation", (r) => r.postBasicInformation(body), "POST", "/inspection/basic-info-verification"],
  ["postDayOfVisitationAttendance", (r) => r.postDayOfVisitationAttendance(body), "POST", "/inspection/actual-attendance-verification"],
  ["getAreaVerification", (r) => r.getAreaVerification(37), "GET", "/inspection/area-verification/37"],
  ["postAreaOfBuildingFacilities", (r) => r.postAreaOfBuildingFacilities(body), "POST", "/inspection/area-verification"],
  ["getStepListModelData", (r) => r.getStepListModelData(37), "GET", "/inspection/facilities-step-complete/37"],
  ["getStep1", (r) => r.getStep1(37, "step_05"), "GET", "/inspection/facilities/step_05/37"],
  ["postStep1", (r) => r.postStep1(body, "step-05"), "POST", "/inspection/facilities/step-05"],
  ["getAttachedImages", (r) => r.getAttachedImages(37), "GET", "/inspection/upload-image/37"],
  ["attachedImage", (r) => r.attachedImage(form(), "ramp"), "POST", "/inspection/upload-image/ramp"],
  ["postInspectionOfficerAttachFile", (r) => r.postInspectionOfficerAttachFile(body), "POST", "/inspection/inspection-officer-should-attach"],
  ["deleteAttachedImage", (r) => r.deleteAttachedImage(body, "ramp/1"), "POST", "/inspection/delete-image/ramp/1"],
];

/** Rows 6 to 26 check for status 200; the account methods (rows 1 to 5) do not. */
const common = index.slice(5);
const account = index.slice(0, 5);

describe("Repository", () => {
  it("registers a new ApiServices and initialises it", () => {
    const repo = repository();
    expect(registry.find(ApiServices)).toBe(repo.apiServices);
    expect(repo.apiServices.client).toBeDefined();
  });

  it.each(index)("%s sends %s to its path", async (_name, call, verb, path) => {
    await call(repository());
    expect(server.requests).toHaveLength(1);
    expect(server.last?.method).toBe(verb);
    expect(server.paths()).toEqual([path]);
  });

  it("sends JSON bodies as given and multipart bodies as forms", async () => {
    const repo = repository();
    await repo.postStep1({ id: 37, step_05: { drinking_water: null } }, "step-05");
    expect(JSON.parse(server.last?.body.toString() ?? "")).toEqual({ id: 37, step_05: { drinking_water: null } });

    await repo.attachedImage(form(), "ramp");
    expect(server.last?.headers["content-type"]).toMatch(/^multipart\/form-data/);
  });

  it("reaches the same address with the step list's full address as with a relative path", async () => {
    const repo = repository();
    await repo.getStepListModelData(5);
    await repo.apiServices.getRequest("/inspection/facilities-step-complete/5");
    const [full, relative] = server.requests;
    expect(full?.url).toBe("/api/inspection/facilities-step-complete/5");
    expect(full?.url).toBe(relative?.url);
  });

  it("parses records from a 200 body", async () => {
    const replies: [Call, JsonObject][] = [
      [(r) => r.postLoginUser(body), buildUserModelJson()],
      [(r) => r.getInspectionOfficerActivityCount(), buildActivityCountJson()],
      [(r) => r.getSchool("today"), buildSchoolListJson()],
      [(r) => r.getAllApplicationCheck(37), buildAllApplicationCheckJson()],
      [(r) => r.getApplicationData(37), buildApplicationDetailsJson()],
      [(r) => r.getStepListModelData(37), buildStepListJson()],
      [(r) => r.getAttachedImages(37), buildAttachedImagesJson()],
    ];
    const repo = repository();
    for (const [call, json] of replies) {
      server.respond = () => ({ json });
      expect(await call(repo)).toMatchObject({ status: true, message: json.message });
    }
    server.respond = () => ({ json: buildSchoolListJson() });
    const list = await repo.getSchool("today");
    expect(list?.data.schools[0]?.visiting_date).toEqual(new Date("2024-03-05T09:00:00.000Z"));
  });

  it("hands back the decoded body of a 200 answer", async () => {
    server.respond = () => ({ json: { status: true, message: "Address verified", data: null } });
    expect(await repository().postAddressVerification(body)).toEqual({ status: true, message: "Address verified", data: null });
  });

  it.each(common)("%s gives nothing for a success status other than 200", async (_name, call) => {
    server.respond = () => ({ status: 201, json: buildUserModelJson() });
    expect(await call(repository())).toBeUndefined();
  });

  it.each(account)("%s reads any success status", async (_name, call) => {
    server.respond = () => ({ status: 201, json: buildUserModelJson() });
    expect(await call(repository())).toMatchObject({ message: "Login successfully" });
  });

  it.each(index)("%s gives nothing for a body that is not a JSON object", async (_name, call) => {
    server.respond = () => ({ text: "<html>maintenance</html>" });
    expect(await call(repository())).toBeUndefined();
    server.respond = () => ({ json: [1, 2] });
    expect(await call(repository())).toBeUndefined();
  });

  it.each(index)("%s gives nothing when the server refuses, leaving the message", async (_name, call) => {
    server.respond = () => ({ status: 422, json: { status: false, message: "The id field is required." } });
    expect(await call(repository())).toBeUndefined();
    expect(lastErrorMessage).toBe("The id field is required.");
  });

  it("gives nothing when the connection is refused", async () => {
    registry.reset();
    const repo = new Repository({ baseUrl: await refusedBaseUrl() });
    expect(await repo.getSchool("today")).toBeUndefined();
    expect(lastErrorMessage).toBe("Something went wrong");
  });

  it("gives nothing for a sign-in answer without a data object, with the message left empty", async () => {
    server.respond = () => ({ status: 500 });
    await repository().getSchool("today");
    server.respond = () => ({ json: { status: true, message: "Login successfully" } });
    expect(await repository().postLoginUser({ email_mobile: "a", password: "b" })).toBeUndefined();
    expect(lastErrorMessage).toBe("");
  });

  it("gives nothing for a school list whose entry lacks a required field", async () => {
    server.respond = () => ({ json: buildSchoolListJson([{ id: 1 }]) });
    expect(await repository().getSchool("today")).toBeUndefined();
  });
});
