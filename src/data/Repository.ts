import { registry } from "~/platform/registry";
import { tr } from "~/language/translate";
import { isJsonObject, type JsonObject } from "~/model/Json";
import type { RecordSchema } from "~/model/schema";
import { UserModel } from "~/model/UserModel";
import type { InspectionOfficerDailyActivityCountModel } from "~/model/InspectionOfficerDailyActivityCountModel";
import type { SchoolListModel } from "~/model/SchoolListModel";
import type { AllApplicationCheckModel } from "~/model/AllApplicationCheckModel";
import type { ApplicationDetailsModel } from "~/model/ApplicationDetailsModel";
import type { StepListModel } from "~/model/facilities/StepListModel";
import type { GetAttachedImagesModel } from "~/model/GetAttachedImagesModel";
import {
  ApiServices,
  lastErrorMessage,
  resolveUrl,
  type ApiConfig,
  type ApiResponse,
  type UploadProgressListener,
} from "./ApiServices";
import type { OfflineLayer } from "./offline/OfflineLayer";
import { describeBody } from "./redact";

export { lastErrorMessage, type UploadProgressListener } from "./ApiServices";

/**
 * The officer's message for a load that gave nothing: `lastErrorMessage`, or a general one when
 * the transport left none (a 200 answer that could not be read).
 */
export function failedLoadMessage(): string {
  return lastErrorMessage || tr("Oops something went wrong");
}

/** Reads a body into a record, or hands back the decoded object itself. */
type Reader<T> = (body: unknown) => T | Promise<T>;

function recordOf<T>(schema: RecordSchema<T>): Reader<T> {
  return (body) => schema.fromJson(body);
}

/**
 * A record whose reader loads with its first use, so that the sign-in path carries only the
 * user record. The load starts with the request, so it adds no wait of its own.
 */
function lazyRecord<T>(load: () => Promise<RecordSchema<T>>): () => Reader<T> {
  return () => {
    const schema = load();
    schema.catch(() => undefined);
    return async (body) => (await schema).fromJson(body);
  };
}

const records = {
  activityCount: lazyRecord(() =>
    import("~/model/InspectionOfficerDailyActivityCountModel").then(
      (m) => m.InspectionOfficerDailyActivityCountModel,
    ),
  ),
  schoolList: lazyRecord(() => import("~/model/SchoolListModel").then((m) => m.SchoolListModel)),
  allApplicationCheck: lazyRecord(() =>
    import("~/model/AllApplicationCheckModel").then((m) => m.AllApplicationCheckModel),
  ),
  applicationDetails: lazyRecord(() =>
    import("~/model/ApplicationDetailsModel").then((m) => m.ApplicationDetailsModel),
  ),
  stepList: lazyRecord(() =>
    import("~/model/facilities/StepListModel").then((m) => m.StepListModel),
  ),
  attachedImages: lazyRecord(() =>
    import("~/model/GetAttachedImagesModel").then((m) => m.GetAttachedImagesModel),
  ),
};

function decodedBody(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError("response body is not a JSON object");
  return body;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One method per endpoint of the inspection server. No failure escapes a method: a transport
 * failure, a status other than 200 (account methods: any failure) and a body of the wrong shape
 * all give undefined, and the caller shows `lastErrorMessage`.
 */
export class Repository {
  readonly apiServices: ApiServices;

  /**
   * `config` overrides the app's settings (tests against a local server). `offline` is the layer
   * that answers GETs from the offline copy and queues saves when no answer comes; the app's own
   * loads with the first request that may need it, so that the sign-in path does without it.
   */
  constructor(
    config?: Partial<ApiConfig>,
    private readonly offline?: OfflineLayer,
  ) {
    this.apiServices = registry.put(ApiServices, new ApiServices(config));
    this.apiServices.init();
  }

  // Account methods: no status check, any successful response is read.

  postLoginUser(body: JsonObject): Promise<UserModel | undefined> {
    return this.account(() => this.apiServices.postRequest("/login", body), recordOf(UserModel));
  }

  postForgetPass(body: JsonObject): Promise<JsonObject | undefined> {
    return this.account(() => this.apiServices.postRequest("/forgot-password", body), decodedBody);
  }

  postResetPass(body: JsonObject): Promise<JsonObject | undefined> {
    return this.account(() => this.apiServices.postRequest("/reset-password", body), decodedBody);
  }

  postProfileUpdate(
    formData: FormData,
    onUploadProgress?: UploadProgressListener,
  ): Promise<UserModel | undefined> {
    return this.account(
      () => this.apiServices.postRequest("/inspection/profile/update", formData, onUploadProgress),
      recordOf(UserModel),
    );
  }

  updatePassword(body: JsonObject): Promise<JsonObject | undefined> {
    return this.account(
      () => this.apiServices.postRequest("/inspection/profile/password-update", body),
      decodedBody,
    );
  }

  // Common pattern: status 200 only.

  getInspectionOfficerActivityCount(): Promise<
    InspectionOfficerDailyActivityCountModel | undefined
  > {
    return this.get(
      "/inspection/activities",
      records.activityCount(),
      "response activities count: ",
    );
  }

  getSchool(day: string): Promise<SchoolListModel | undefined> {
    return this.get(
      `/inspection/school-list/${day}`,
      records.schoolList(),
      "response  schoolList: ",
    );
  }

  postSchoolSearchData(body: JsonObject): Promise<SchoolListModel | undefined> {
    return this.post(
      "/inspection/school-search",
      body,
      records.schoolList(),
      "response  searchSchoolList: ",
    );
  }

  getAllApplicationCheck(id: number): Promise<AllApplicationCheckModel | undefined> {
    return this.get(`/inspection/all-step-complete-or-not/${id}`, records.allApplicationCheck());
  }

  getApplicationData(id: number): Promise<ApplicationDetailsModel | undefined> {
    return this.get(`/inspection/applications-details/${id}`, records.applicationDetails());
  }

  postFinalSubmission(body: JsonObject): Promise<JsonObject | undefined> {
    return this.post(
      "/inspection/final-submission",
      body,
      decodedBody,
      "response finalSubmission: ",
    );
  }

  finalSubmissionByOtp(body: JsonObject): Promise<JsonObject | undefined> {
    return this.post(
      "/inspection/final-submission-verify",
      body,
      decodedBody,
      "response finalSubmissionByOtp: ",
    );
  }

  postAddressVerification(body: JsonObject): Promise<JsonObject | undefined> {
    return this.post(
      "/inspection/address-verification",
      body,
      decodedBody,
      "response addressVerification: ",
    );
  }

  postDocumentVerification(body: JsonObject): Promise<JsonObject | undefined> {
    return this.post(
      "/inspection/document-verification",
      body,
      decodedBody,
      "response documentVerification: ",
    );
  }

  getBasicInfoApi(id: number): Promise<JsonObject | undefined> {
    return this.get(`/inspection/basic-info-verification/${id}`, decodedBody);
  }

  postBasicInformation(body: JsonObject): Promise<JsonObject | undefined> {
    return this.post(
      "/inspection/basic-info-verification",
      body,
      decodedBody,
      "response basicInformation: ",
    );
  }

  postDayOfVisitationAttendance(body: JsonObject): Promise<JsonObject | undefined> {
    return this.post(
      "/inspection/actual-attendance-verification",
      body,
      decodedBody,
      "response attendance: ",
    );
  }

  getAreaVerification(id: number): Promise<JsonObject | undefined> {
    return this.get(`/inspection/area-verification/${id}`, decodedBody);
  }

  postAreaOfBuildingFacilities(body: JsonObject): Promise<JsonObject | undefined> {
    return this.post(
      "/inspection/area-verification",
      body,
      decodedBody,
      "response areaVerification: ",
    );
  }

  /** Passes the full address (base URL plus path); it reaches the same address as the relative path. */
  getStepListModelData(id: number): Promise<StepListModel | undefined> {
    const path = `/inspection/facilities-step-complete/${id}`;
    return this.fetch(path, records.stepList(), undefined, `${this.apiServices.baseUrl}${path}`);
  }

  /** `step` is "step_01" to "step_14" (underscore). */
  getStep1(id: number, step: string): Promise<JsonObject | undefined> {
    return this.get(
      `/inspection/facilities/${step}/${id}`,
      decodedBody,
      "response facilities step: ",
    );
  }

  /** `step` is "step-01" to "step-14" (hyphen). */
  postStep1(body: JsonObject, step: string): Promise<JsonObject | undefined> {
    return this.post(
      `/inspection/facilities/${step}`,
      body,
      decodedBody,
      "response facilities step save: ",
    );
  }

  getAttachedImages(id: number): Promise<GetAttachedImagesModel | undefined> {
    return this.get(`/inspection/upload-image/${id}`, records.attachedImages());
  }

  /**
   * `idempotencyKey` is the photo's own, made when it was taken: every try of this photo carries
   * it, so that the server stores it once.
   */
  attachedImage(
    formData: FormData,
    category: string,
    onUploadProgress?: UploadProgressListener,
    idempotencyKey: string = crypto.randomUUID(),
  ): Promise<JsonObject | undefined> {
    const path = `/inspection/upload-image/${category}`;
    return this.common(
      async () =>
        (await this.offlineLayer()).upload(path, formData, idempotencyKey, (headers) =>
          this.apiServices.postRequest(path, formData, onUploadProgress, headers),
        ),
      decodedBody,
      path,
      "response uploadImage: ",
    );
  }

  postInspectionOfficerAttachFile(body: JsonObject): Promise<JsonObject | undefined> {
    return this.post(
      "/inspection/inspection-officer-should-attach",
      body,
      decodedBody,
      "response attachFiles: ",
    );
  }

  /**
   * `path` is the photo's category key, "/", and its zero-based position (e.g. "ramp/0");
   * `photoUrl`, the photo's URL, names it when the deletion waits in the outbox.
   */
  deleteAttachedImage(
    body: JsonObject,
    path: string,
    photoUrl?: string,
  ): Promise<JsonObject | undefined> {
    return this.post(
      `/inspection/delete-image/${path}`,
      body,
      decodedBody,
      "response deleteImage: ",
      photoUrl,
    );
  }

  /**
   * Registers the phone's public key that signs the officer's photos: true once the server holds
   * it. Sent beside the officer's work, it is never queued and leaves `lastErrorMessage` alone;
   * a server without the endpoint (404) gives false like no network does.
   */
  async postDeviceKey(body: JsonObject): Promise<boolean> {
    const path = "/inspection/device-key";
    console.debug(this.apiServices.baseUrl + path);
    try {
      const response = await this.apiServices.client.post(
        resolveUrl(this.apiServices.baseUrl, path),
        body,
        {
          headers: { Authorization: await this.apiServices.authorization() },
          validateStatus: () => true,
        },
      );
      console.debug(`response deviceKey: ${response.status}`);
      return response.status === 200;
    } catch (error) {
      console.debug(errorText(error));
      return false;
    }
  }

  private get<T>(path: string, read: Reader<T>, label?: string): Promise<T | undefined> {
    console.debug(this.apiServices.baseUrl + path);
    return this.fetch(path, read, label, path);
  }

  private post<T>(
    path: string,
    body: JsonObject,
    read: Reader<T>,
    label?: string,
    photoUrl?: string,
  ): Promise<T | undefined> {
    return this.common(
      async () => {
        const send = (headers: Record<string, string>) =>
          this.apiServices.postRequest(path, body, undefined, headers);
        return (await this.offlineLayer()).post(path, body, send, photoUrl);
      },
      read,
      path,
      label,
    );
  }

  /**
   * A GET of `address` (the path, or the full address of the same place): the server's answer, or
   * the offline copy of `path` when no answer comes (or none soon, on a slow network).
   */
  private async fetch<T>(
    path: string,
    read: Reader<T>,
    label: string | undefined,
    address: string,
  ): Promise<T | undefined> {
    try {
      const layer = await this.offlineLayer();
      const answer = await layer.get(path, () => this.apiServices.getRequest(address));
      if (answer.kind === "server") return await this.answerOf(answer.response, read, label);
      console.debug(`offline copy of ${new Date(answer.at).toISOString()}: ${path}`);
      const record = await read(answer.body);
      layer.markOfflineCopy(record);
      if (answer.late)
        layer.followLateAnswer(record, answer.late, (response) =>
          this.answerOf(response, read, label),
        );
      return record;
    } catch (error) {
      console.debug(errorText(error));
      return undefined;
    }
  }

  private offlineLayer(): Promise<OfflineLayer> {
    if (this.offline) return Promise.resolve(this.offline);
    return import("./offline/appOffline").then((module) => module.offline);
  }

  private async answerOf<T>(
    response: ApiResponse,
    read: Reader<T>,
    label: string | undefined,
  ): Promise<T | undefined> {
    if (label) console.debug(`${label}${response.statusCode}, ${describeBody(response.data)}`);
    return response.statusCode === 200 ? await read(response.data) : undefined;
  }

  private async common<T>(
    send: () => Promise<ApiResponse>,
    read: Reader<T>,
    path: string | undefined,
    label?: string,
  ): Promise<T | undefined> {
    try {
      if (path !== undefined) console.debug(this.apiServices.baseUrl + path);
      return await this.answerOf(await send(), read, label);
    } catch (error) {
      console.debug(errorText(error));
      return undefined;
    }
  }

  private async account<T>(
    send: () => Promise<ApiResponse>,
    read: Reader<T>,
  ): Promise<T | undefined> {
    try {
      const response = await send();
      return await read(response.data);
    } catch (error) {
      console.debug("error : " + errorText(error));
      return undefined;
    }
  }
}
