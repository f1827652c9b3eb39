/*
 * Signs in to an inspection server, requests the endpoints the app uses one after another and
 * turns every outcome into a row: pass, note, fail or skip. Each step runs through one inner
 * function that catches its errors and hands its value on, so later steps build on earlier ones:
 * the token authorises the requests, the counts are compared with the lists, and the lists supply
 * the application whose id the remaining paths carry. The order therefore matters. Once a blocking
 * reason is set, the checks that follow are skipped with that reason. Saving comes last and only
 * on request.
 */
import type { JsonObject } from "../../src/model/Json";
import type { RecordSchema } from "../../src/model/schema";
import { ApplicationDetailsModel } from "../../src/model/ApplicationDetailsModel";
import { AreaOfBuildingFacilities } from "../../src/model/AreaOfBuildingFacilities";
import { BasicInformationModel } from "../../src/model/BasicInformationModel";
import { InspectionOfficerDailyActivityCountModel } from "../../src/model/InspectionOfficerDailyActivityCountModel";
import { SchoolListModel, type SchoolElement } from "../../src/model/SchoolListModel";
import { UserModel } from "../../src/model/UserModel";
import { StepListModel } from "../../src/model/facilities/StepListModel";
import { withAnswersAsText } from "../../src/model/facilities/stepAnswers";
import { stepSchemas } from "../../src/model/facilities/stepSchemas";
import {
  Api,
  ContractError,
  envelopeOf,
  expectStatus,
  listed,
  readRecord,
  SkipCheck,
  type Answer,
  type Row,
} from "./api";
import {
  readFlags,
  readGet,
  readPhotos,
  savedSection,
  withAbsent,
  type Check,
  type Finding,
} from "./reads";
import { writeChecks } from "./writeChecks";

export interface ContractOptions {
  /** The API base URL, e.g. https://inspection.example.org/api */
  baseUrl: string;
  /** Mobile number or e-mail address of the account. */
  login: string;
  /**
   * Also sent once with "-wrong" appended, which counts as a failed sign-in on the account.
   */
  password: string;
  /** Also save one answer per section and read it back (a test account only). */
  write?: boolean;
  /** The application to check; default the first pending school of today, yesterday or tomorrow. */
  applicationId?: number;
  /**
   * Replaces the global fetch, which lets a caller record or alter the traffic.
   */
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * Each name serves as path segment, as key of the counts and as day in the search body. The order
 * also decides which school is preferred: today's come first.
 */
export const DAYS = ["today", "yesterday", "tomorrow"] as const;

/** The app shows the server's own message for these refusals, a fixed text for any other. */
const MESSAGE_STATUSES = [302, 400, 404, 422];

/**
 * Checks that a server speaks the contract the app relies on, with the app's own record readers.
 * Without `write` it sends only reads, the sign-in, the school search and an empty device-key
 * registration, which a server refuses.
 */
export async function checkContract(options: ContractOptions): Promise<Row[]> {
  const api = new Api(
    options.baseUrl.replace(/\/+$/, ""),
    options.fetch ?? fetch,
    options.timeoutMs,
  );
  const rows: Row[] = [];
  // Empty while checks may run; otherwise the reason, which becomes the detail of each skipped
  // row.
  let blocked = "";
  // Runs one step and adds exactly one row for it. The result is undefined after a skip or a
  // failure, and also when the finding carries no value, so callers must cope with undefined.
  const check: Check = async <T>(name: string, request: string, run: () => Promise<Finding<T>>) => {
    if (blocked) {
      rows.push({ check: name, request, result: "skip", detail: blocked });
      return undefined;
    }
    try {
      const finding = await run();
      rows.push({
        check: name,
        request,
        result: finding.note ? "note" : "pass",
        detail: finding.detail,
      });
      return finding.value;
    } catch (error) {
      // No error leaves this function: a step that throws costs its own row, and the run goes on.
      // SkipCheck marks a missing precondition, anything else is a failure.
      const detail = error instanceof Error ? error.message : String(error);
      rows.push({
        check: name,
        request,
        result: error instanceof SkipCheck ? "skip" : "fail",
        detail,
      });
      return undefined;
    }
  };
  // Takes effect from the next check on; rows already added stay as they are. A later reason
  // replaces an earlier one.
  const block = (reason: string) => {
    blocked = reason;
  };

  await check("sign-in with a wrong password is refused", "POST /login", async () => {
    const answer = await api.post("/login", {
      email_mobile: options.login,
      password: `${options.password}-wrong`,
    });
    // No sign-in there at all: a refusal that proves nothing.
    if (answer.status === 404)
      throw new ContractError(
        "status 404: no sign-in at this address; the base URL looks wrong (it ends in /api on the demo server)",
      );
    return refusal(answer, true);
  });
  const token = await check("sign-in", "POST /login", async () => {
    const answer = await api.post("/login", {
      email_mobile: options.login,
      password: options.password,
    });
    // Any status from 200 to 299 is accepted here, so a 201 would do as well; the others are
    // reported against the expected 200.
    if (answer.status < 200 || answer.status > 299) expectStatus(answer, 200);
    const { record, absent } = readRecord(UserModel, envelopeOf(answer));
    const token = record.data.token;
    // An empty token counts as missing too, since no later request could be authorised with it.
    if (!token) throw new ContractError("data.token: no access token");
    const { user } = record.data;
    return withAbsent(`signed in as ${user.name ?? "?"} (id ${user.id ?? "?"})`, absent, token);
  });
  if (!token) block("no sign-in");
  // Shared state: all later requests through this Api use the token set here.
  api.token = token ?? null;

  await check("a request without a token is refused", "GET /inspection/activities", async () => {
    // The token is taken away for this one request and put back in the finally block, even when
    // the request or its judgement throws. Otherwise every later check would go out without a
    // sign-in.
    api.token = null;
    try {
      // The await inside the try keeps the token away until the answer is in. With false, a status
      // such as 401 passes without a note, as the officer needs no explanation here.
      return refusal(await api.get("/inspection/activities"), false);
    } finally {
      api.token = token ?? null;
    }
  });
  await check("device key registration", "POST /inspection/device-key", async () =>
    deviceKeyEndpoint(await api.post("/inspection/device-key", {})),
  );
  const counts = await check("activity counts", "GET /inspection/activities", async () => {
    const { record, absent } = await readGet(
      api,
      "/inspection/activities",
      InspectionOfficerDailyActivityCountModel,
    );
    const data = record.data;
    return withAbsent(DAYS.map((day) => `${day} ${data[day] ?? "-"}`).join(", "), absent, data);
  });

  // A day whose list could not be read stays undefined and adds no schools below.
  const lists: Partial<Record<(typeof DAYS)[number], SchoolElement[]>> = {};
  for (const day of DAYS) {
    lists[day] = await check(
      `school list of ${day}`,
      `GET /inspection/school-list/${day}`,
      async () => {
        const { record, absent } = await readGet(
          api,
          `/inspection/school-list/${day}`,
          SchoolListModel,
        );
        const { schools } = record.data;
        const count = counts?.[day];
        // No comparison without a count, be it that the counts check failed or that this day is
        // absent from it.
        const mismatch = count !== undefined && count !== schools.length;
        const finding = withAbsent(`${schools.length} schools`, absent, schools);
        // A differing count is a note, not a failure: 4 schools against a count of 5 ends in ";
        // the count says 5".
        if (mismatch)
          return { ...finding, detail: `${finding.detail}; the count says ${count}`, note: true };
        return finding;
      },
    );
  }

  // One list in the order of DAYS. Each school keeps its day, because the search below has to name
  // it.
  const all = DAYS.flatMap((day) => (lists[day] ?? []).map((school) => ({ day, school })));
  // Runs outside check, so it adds no row. After a failed sign-in the lists are empty and it sends
  // nothing.
  const chosen = await pickApplication(api, all, options);
  // An id asked for is used even if no list contains it; chosen is then undefined and the search
  // by UDISE number is skipped.
  const id = options.applicationId ?? chosen?.school.id;
  // Blocking here is what makes id! below sound: the steps that use it do not run without an id.
  if (id === undefined) block("no school assigned to this account");

  await check("school search by UDISE number", "POST /inspection/school-search", async () => {
    const udise = chosen?.school.school.udise_no;
    if (!chosen || !udise) throw new SkipCheck("no school with a UDISE number in the lists");
    const { record, absent } = await readPost(
      api,
      "/inspection/school-search",
      { day: chosen.day, keyword: udise },
      SchoolListModel,
    );
    // Looks for the chosen application itself, since a search that returned other schools would
    // also give a readable, non-empty list.
    const found = record.data.schools.some((school) => school.id === chosen.school.id);
    if (!found)
      throw new ContractError(`the answer lacks application ${chosen.school.id} (UDISE ${udise})`);
    return withAbsent(`"${udise}" on ${chosen.day}: ${record.data.schools.length} found`, absent);
  });
  await check(
    "school search before typing (keyword null)",
    "POST /inspection/school-search",
    async () => {
      const { record } = await readPost(
        api,
        "/inspection/school-search",
        { day: "today", keyword: null },
        SchoolListModel,
      );
      // Any readable list will do; how many schools come back is shown but not judged.
      return { detail: `${record.data.schools.length} schools` };
    },
  );

  // Read before anything is saved, so writeChecks receives the flags as they stood beforehand.
  const flags = await check(
    "completion flags",
    `GET /inspection/all-step-complete-or-not/${id}`,
    async () => readFlags(api, id!),
  );
  const details = await check(
    "application details",
    `GET /inspection/applications-details/${id}`,
    async () => {
      const { record, absent } = await readGet(
        api,
        `/inspection/applications-details/${id}`,
        ApplicationDetailsModel,
      );
      if (!record.data) throw new ContractError("data: no application");
      const { type, title } = record.data;
      return withAbsent(`${type ?? "no type"}${title ? `, "${title}"` : ""}`, absent, record.data);
    },
  );
  await check("document links open", "GET each document link of the details", async () => {
    if (!details) throw new SkipCheck("no application details");
    // Any type other than "granted", a missing one included, leads to the documents of the
    // non-granted record.
    const documents = details.type === "granted" ? details.grantedSchool : details.nonGrantedSchool;
    const links = Object.entries(documents ?? {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === "string" && entry[1] !== "",
    );
    // Collected instead of thrown at once, so that one row covers all dead links.
    const broken: string[] = [];
    for (const [key, link] of links) {
      const answer = await api.link(link);
      if (answer.status !== 200) broken.push(`${key} (${answer.status})`);
    }
    if (broken.length) throw new ContractError(`not found: ${listed(broken)}`);
    // Without a single link nothing has been proved, hence a note.
    return { detail: `${links.length} links`, note: links.length === 0 };
  });
  await check(
    "saved basic information",
    `GET /inspection/basic-info-verification/${id}`,
    async () =>
      savedSection(api, `/inspection/basic-info-verification/${id}`, BasicInformationModel),
  );
  await check(
    "saved areas of building and premises",
    `GET /inspection/area-verification/${id}`,
    async () => savedSection(api, `/inspection/area-verification/${id}`, AreaOfBuildingFacilities),
  );
  await check(
    "facilities step list",
    `GET /inspection/facilities-step-complete/${id}`,
    async () => {
      const { record, absent } = await readGet(
        api,
        `/inspection/facilities-step-complete/${id}`,
        StepListModel,
      );
      const finding = withAbsent(`${record.data.length} steps`, absent);
      // Another number of steps than the app has schemas for is a note; a list that cannot be read
      // fails earlier, in readGet.
      return record.data.length === stepSchemas.length ? finding : { ...finding, note: true };
    },
  );
  await check(
    "saved facilities steps",
    `GET /inspection/facilities/step_01 to step_14/${id}`,
    async () => {
      let saved = 0;
      // The position in stepSchemas decides the path, so the order of the schemas must match the
      // step numbers. The cast gives schemas of different record types one common type for the
      // loop.
      for (const [index, schema] of (stepSchemas as readonly RecordSchema<unknown>[]).entries()) {
        // Index 0 gives "step_01" and index 13 gives "step_14".
        const step = `step_${String(index + 1).padStart(2, "0")}`;
        try {
          const found = await savedSection(
            api,
            `/inspection/facilities/${step}/${id}`,
            schema,
            withAnswersAsText,
          );
          // A step without saved answers is still a good read; it just does not add to the count.
          if (found.value) saved++;
        } catch (error) {
          // Puts the step in front of the message, as one row stands for all steps. The first step
          // that fails ends the loop, and the later ones are not read.
          throw new ContractError(
            `${step}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
      return { detail: `${stepSchemas.length} steps read, ${saved} with answers` };
    },
  );
  await check("stored photos", `GET /inspection/upload-image/${id}`, async () => {
    const { photos, absent } = await readPhotos(api, id!);
    const broken: string[] = [];
    for (const [category, links] of Object.entries(photos)) {
      for (const link of links) {
        const answer = await api.link(link);
        // Status 200 is not enough: an HTML page served under the link would pass without the look
        // at the content type.
        if (answer.status !== 200 || !answer.contentType.startsWith("image/"))
          broken.push(`${category} (${answer.status} ${answer.contentType})`);
      }
    }
    if (broken.length)
      throw new ContractError(`photos that do not open as images: ${listed(broken)}`);
    const count = Object.values(photos).reduce((sum, links) => sum + links.length, 0);
    return withAbsent(count ? `${count} photos, all open as images` : "no photos yet", absent);
  });

  if (options.write) {
    // Without an id asked for, the choice may have fallen back to a school that is not pending;
    // blocking then turns the saves into skipped rows. An application named by id is not held to
    // that status.
    if (options.applicationId === undefined && chosen?.school.inspection_status !== "pending")
      block("no pending school to save answers to");
    // Receives the same check function, so its rows join this list and obey the same blocking.
    await writeChecks({ api, check, id: id!, details, flags });
  }
  return rows;
}

type Listed = { day: (typeof DAYS)[number]; school: SchoolElement };

/**
 * The application to check: the one asked for, else the first pending school; for saving, the
 * first pending school with a section left to do, so that every save turns a flag from 0 to 1.
 */
async function pickApplication(
  api: Api,
  all: Listed[],
  options: ContractOptions,
): Promise<Listed | undefined> {
  if (options.applicationId !== undefined)
    return all.find(({ school }) => school.id === options.applicationId);
  // Keeps the order of the days, so a pending school of today goes before one of yesterday.
  const pending = all.filter(({ school }) => school.inspection_status === "pending");
  if (options.write) {
    for (const candidate of pending) {
      if (candidate.school.id === undefined) continue;
      // A candidate whose flags cannot be read is passed over, so that one bad answer does not end
      // the search.
      const flags = await readFlags(api, candidate.school.id).catch(() => undefined);
      if (flags?.value && Object.values(flags.value).some((flag) => flag === 0)) return candidate;
    }
  }
  // Reached without write, or when no pending school has a flag at 0. The first school of any
  // status comes next, and an empty list gives undefined.
  return pending[0] ?? all[0];
}

/**
 * A refusal: a status outside 200 to 299 with the envelope. Where the officer should learn why
 * (`explained`), the status must be one whose message the app shows; else it is a note.
 */
function refusal(answer: Answer, explained: boolean): Finding {
  if (answer.status >= 200 && answer.status <= 299)
    throw new ContractError(`status ${answer.status}: accepted`);
  // Read before the status is judged, so a refusal without a proper envelope fails whatever its
  // status.
  const { message } = envelopeOf(answer);
  // With explained set, 422 passes and 401 becomes a note; without it both pass.
  if (MESSAGE_STATUSES.includes(answer.status))
    return { detail: `status ${answer.status}, the app shows "${String(message)}"` };
  return {
    detail: `status ${answer.status}: the app shows its own "Oops something went wrong"`,
    note: explained,
  };
}

/**
 * An empty key must be refused. Without the endpoint the app signs its photos all the same, but
 * the server cannot check them: a note, not a failure.
 */
function deviceKeyEndpoint(answer: Answer): Finding {
  // Tested first, because 404 would otherwise count as a refusal of the empty key in the last
  // line.
  if (answer.status === 404)
    return {
      detail: "no endpoint (404): photos are signed, but this server cannot verify them",
      note: true,
    };
  if (answer.status >= 200 && answer.status <= 299)
    throw new ContractError(`status ${answer.status}: an empty key was accepted`);
  return { detail: `an empty key is refused (status ${answer.status})` };
}

/**
 * Posts and reads the answer as a record. The status is tested before the body is decoded, so an
 * error answer is reported by its status and not as an unreadable record.
 */
async function readPost<T>(api: Api, path: string, body: JsonObject, schema: RecordSchema<T>) {
  const answer = await api.post(path, body);
  expectStatus(answer, 200);
  return readRecord(schema, envelopeOf(answer));
}
