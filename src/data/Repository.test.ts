/*
 * Checks `Repository` end to end against a local HTTP server, from the method call through the
 * transport to the parsed record. Tables built from `endpointIndex` run the same rule over many
 * endpoints, while single tests cover bodies, addresses and dates. `server.respond` decides the
 * next answer and must be set before the call. `lastErrorMessage` is module state that outlives a
 * test, so tests that check it first cause a request that sets or clears it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "~/platform/registry";
import { localServerForFile, refusedBaseUrl } from "~test/support/localServer";
import {
  buildActivityCountJson,
  buildAllApplicationCheckJson,
  buildApplicationDetailsJson,
  buildAttachedImagesJson,
  buildSchoolListJson,
  buildStepListJson,
  buildUserModelJson,
} from "~test/fixtures/records";
import type { JsonObject } from "~/model/Json";
import { endpointIndex, formWithId, type Call } from "~test/support/endpointIndex";
import { ApiServices } from "./ApiServices";
import { lastErrorMessage, Repository } from "./Repository";

const server = localServerForFile();

beforeEach(() => {
  registry.reset();
  server.reset();
});

function repository(): Repository {
  return new Repository({ baseUrl: server.baseUrl });
}

/** Rows 6 to 26 check for status 200; the account methods (rows 1 to 5) do not. */
const common = endpointIndex.slice(5);
/**
 * Both groups are cut by position: a row inserted among the first five of `endpointIndex` would
 * push an account method into the group that demands status 200.
 */
const account = endpointIndex.slice(0, 5);

describe("Repository", () => {
  it("registers a new ApiServices and initialises it", () => {
    const repo = repository();
    expect(registry.find(ApiServices)).toBe(repo.apiServices);
    // `init()` assigns the promise at once, so this holds before axios has finished loading.
    expect(repo.apiServices.client).toBeDefined();
  });

  it.each(endpointIndex)("%s sends %s to its path", async (_name, call, verb, path) => {
    await call(repository());
    expect(server.requests).toHaveLength(1);
    expect(server.last?.method).toBe(verb);
    expect(server.paths()).toEqual([path]);
  });

  // The null must survive, since the body is compared whole. For the form, the pattern is anchored
  // at the start only, because a boundary follows the type.
  it("sends JSON bodies as given and multipart bodies as forms", async () => {
    const repo = repository();
    await repo.postStep1({ id: 37, step_05: { drinking_water: null } }, "step-05");
    expect(JSON.parse(server.last?.body.toString() ?? "")).toEqual({
      id: 37,
      step_05: { drinking_water: null },
    });

    await repo.attachedImage(formWithId(), "ramp");
    expect(server.last?.headers["content-type"]).toMatch(/^multipart\/form-data/);
  });

  // `resolveUrl` leaves an http(s) address as it is and appends a relative path to the base, so
  // both calls must arrive under the same `/api` prefix.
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
      [(r) => r.postLoginUser({ id: 37 }), buildUserModelJson()],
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
    // The loop above compares just `status` and `message`; this looks inside the record, where the
    // date text must have become a `Date`.
    server.respond = () => ({ json: buildSchoolListJson() });
    const list = await repo.getSchool("today");
    expect(list?.data.schools[0]?.visiting_date).toEqual(new Date("2024-03-05T09:00:00.000Z"));
  });

  it("hands back the decoded body of a 200 answer", async () => {
    server.respond = () => ({ json: { status: true, message: "Address verified", data: null } });
    expect(await repository().postAddressVerification({ id: 37 })).toEqual({
      status: true,
      message: "Address verified",
      data: null,
    });
  });

  // 201 passes the client's 2xx rule, so no transport failure is involved: the undefined has to
  // come from the steps that read the response.
  it.each(common)("%s gives nothing for a success status other than 200", async (_name, call) => {
    server.respond = () => ({ status: 201, json: buildUserModelJson() });
    expect(await call(repository())).toBeUndefined();
  });

  it.each(account)("%s reads any success status", async (_name, call) => {
    // One user record serves all five account methods: some parse it as `UserModel`, the others
    // hand back the decoded object, and `message` is present either way.
    server.respond = () => ({ status: 201, json: buildUserModelJson() });
    expect(await call(repository())).toMatchObject({ message: "Login successfully" });
  });

  it.each(endpointIndex)(
    "%s gives nothing for a body that is not a JSON object",
    async (_name, call) => {
      server.respond = () => ({ text: "<html>maintenance</html>" });
      expect(await call(repository())).toBeUndefined();
      // An array is valid JSON and has `typeof` "object", so it needs a case of its own beside the
      // HTML text.
      server.respond = () => ({ json: [1, 2] });
      expect(await call(repository())).toBeUndefined();
    },
  );

  it.each(endpointIndex)(
    "%s gives nothing when the server refuses, leaving the message",
    async (_name, call) => {
      // The client rejects a 422, and the transport stores the message before throwing; the method
      // then turns the error into undefined.
      server.respond = () => ({
        status: 422,
        json: { status: false, message: "The id field is required." },
      });
      expect(await call(repository())).toBeUndefined();
      expect(lastErrorMessage).toBe("The id field is required.");
    },
  );

  it("gives nothing when the connection is refused", async () => {
    registry.reset();
    const repo = new Repository({ baseUrl: await refusedBaseUrl() });
    expect(await repo.getSchool("today")).toBeUndefined();
    expect(lastErrorMessage).toBe("Something went wrong");
  });

  it("gives nothing for a sign-in answer without a data object, with the message left empty", async () => {
    // The failed GET comes first so that there is a message to clear. The sign-in POST empties it
    // on starting, and its 200 answer is no transport failure, so nothing fills it again. An empty
    // message is what makes `failedLoadMessage` fall back to its general text.
    server.respond = () => ({ status: 500 });
    await repository().getSchool("today");
    server.respond = () => ({ json: { status: true, message: "Login successfully" } });
    expect(await repository().postLoginUser({ email_mobile: "a", password: "b" })).toBeUndefined();
    expect(lastErrorMessage).toBe("");
  });

  it("gives nothing for a school list whose entry lacks a required field", async () => {
    // One incomplete entry makes the whole list undefined; it is not dropped to leave a shorter
    // list.
    server.respond = () => ({ json: buildSchoolListJson([{ id: 1 }]) });
    expect(await repository().getSchool("today")).toBeUndefined();
  });
});
