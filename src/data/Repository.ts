import { registry } from "~/platform/registry";
import { tr } from "~/language/translate";
import type { JsonObject } from "~/model/Json";
import { UserModel } from "~/model/UserModel";
import type { InspectionOfficerDailyActivityCountModel } from "~/model/InspectionOfficerDailyActivityCountModel";
import type { SchoolListModel } from "~/model/SchoolListModel";
import type { AllApplicationCheckModel } from "~/model/AllApplicationCheckModel";
import type { ApplicationDetailsModel } from "~/model/ApplicationDetailsModel";
import type { StepListModel } from "~/model/facilities/StepListModel";
import type { GetAttachedImagesModel } from "~/model/GetAttachedImagesModel";
import { ApiServices, lastErrorMessage, resolveUrl, type ApiConfig } from "./ApiServices";
import type { Loaded } from "./lateAnswer";
import { decodedBody, recordOf, records, RequestSteps } from "./requestSteps";
import type { Transport, UploadProgressListener } from "./Transport";

export { lastErrorMessage } from "./ApiServices";
export type { UploadProgressListener } from "./Transport";
export { isOfflineCopy, onLateAnswer, type Loaded } from "./lateAnswer";

/** What is laid over the transport under every `Repository` (the app's offline layer). */
export type TransportLayer = (transport: ApiServices) => Transport;

let appLayer: TransportLayer = (transport) => transport;

/** Sets the layer the app lays over the transport of every `Repository` made from now on. */
export function layOverTransport(layer: TransportLayer): void {
  appLayer = layer;
}

/**
 * The officer's message for a load that gave nothing: `lastErrorMessage`, or a general one when
 * the transport left none (a 200 answer that could not be read).
 */
export function failedLoadMessage(): string {
  return lastErrorMessage || tr("Oops something went wrong");
}

/**
 * One method per endpoint of the inspection server. No failure escapes a method: a transport
 * failure, a status other than 200 (account methods: any failure) and a body of the wrong shape
 * all give undefined, and the caller shows `lastErrorMessage`.
 */
export class Repository {
  readonly apiServices: ApiServices;
  /** The way every request takes: the app's layer over `apiServices`. */
  readonly transport: Transport;
  private readonly steps: RequestSteps;

  /** `config` overrides the app's settings (tests against a local server). */
  constructor(config?: Partial<ApiConfig>, layer: TransportLayer = appLayer) {
    this.apiServices = registry.put(ApiServices, new ApiServices(config));
    this.apiServices.init();
    this.transport = layer(this.apiServices);
    this.steps = new RequestSteps(this.transport);
  }

  // Account methods: no status check, any successful response is read.

  postLoginUser(body: JsonObject): Promise<UserModel | undefined> {
    return this.steps.account(() => this.transport.post("/login", body), recordOf(UserModel));
  }

  postForgetPass(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.account(() => this.transport.post("/forgot-password", body), decodedBody);
  }

  postResetPass(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.account(() => this.transport.post("/reset-password", body), decodedBody);
  }

  postProfileUpdate(
    formData: FormData,
    onUploadProgress?: UploadProgressListener,
  ): Promise<UserModel | undefined> {
    return this.steps.account(
      () => this.transport.upload("/inspection/profile/update", formData, { onUploadProgress }),
      recordOf(UserModel),
    );
  }

  updatePassword(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.account(
      () => this.transport.post("/inspection/profile/password-update", body),
      decodedBody,
    );
  }

  // Common pattern: status 200 only.

  getInspectionOfficerActivityCount(): Promise<
    Loaded<InspectionOfficerDailyActivityCountModel> | undefined
  > {
    return this.steps.get(
      "/inspection/activities",
      records.activityCount(),
      "response activities count: ",
    );
  }

  getSchool(day: string): Promise<Loaded<SchoolListModel> | undefined> {
    return this.steps.get(
      `/inspection/school-list/${day}`,
      records.schoolList(),
      "response  schoolList: ",
    );
  }

  postSchoolSearchData(body: JsonObject): Promise<SchoolListModel | undefined> {
    return this.steps.post(
      "/inspection/school-search",
      body,
      records.schoolList(),
      "response  searchSchoolList: ",
    );
  }

  getAllApplicationCheck(id: number): Promise<Loaded<AllApplicationCheckModel> | undefined> {
    return this.steps.get(
      `/inspection/all-step-complete-or-not/${id}`,
      records.allApplicationCheck(),
    );
  }

  getApplicationData(id: number): Promise<Loaded<ApplicationDetailsModel> | undefined> {
    return this.steps.get(`/inspection/applications-details/${id}`, records.applicationDetails());
  }

  postFinalSubmission(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.post(
      "/inspection/final-submission",
      body,
      decodedBody,
      "response finalSubmission: ",
    );
  }

  finalSubmissionByOtp(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.post(
      "/inspection/final-submission-verify",
      body,
      decodedBody,
      "response finalSubmissionByOtp: ",
    );
  }

  postAddressVerification(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.post(
      "/inspection/address-verification",
      body,
      decodedBody,
      "response addressVerification: ",
    );
  }

  postDocumentVerification(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.post(
      "/inspection/document-verification",
      body,
      decodedBody,
      "response documentVerification: ",
    );
  }

  getBasicInfoApi(id: number): Promise<Loaded<JsonObject> | undefined> {
    return this.steps.get(`/inspection/basic-info-verification/${id}`, decodedBody);
  }

  postBasicInformation(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.post(
      "/inspection/basic-info-verification",
      body,
      decodedBody,
      "response basicInformation: ",
    );
  }

  postDayOfVisitationAttendance(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.post(
      "/inspection/actual-attendance-verification",
      body,
      decodedBody,
      "response attendance: ",
    );
  }

  getAreaVerification(id: number): Promise<Loaded<JsonObject> | undefined> {
    return this.steps.get(`/inspection/area-verification/${id}`, decodedBody);
  }

  postAreaOfBuildingFacilities(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.post(
      "/inspection/area-verification",
      body,
      decodedBody,
      "response areaVerification: ",
    );
  }

  /** Passes the full address (base URL plus path); it reaches the same address as the relative path. */
  getStepListModelData(id: number): Promise<Loaded<StepListModel> | undefined> {
    const path = `/inspection/facilities-step-complete/${id}`;
    return this.steps.fetch(`${this.apiServices.baseUrl}${path}`, records.stepList(), undefined);
  }

  /** `step` is "step_01" to "step_14" (underscore). */
  getStep1(id: number, step: string): Promise<Loaded<JsonObject> | undefined> {
    return this.steps.get(
      `/inspection/facilities/${step}/${id}`,
      decodedBody,
      "response facilities step: ",
    );
  }

  /** `step` is "step-01" to "step-14" (hyphen). */
  postStep1(body: JsonObject, step: string): Promise<JsonObject | undefined> {
    return this.steps.post(
      `/inspection/facilities/${step}`,
      body,
      decodedBody,
      "response facilities step save: ",
    );
  }

  getAttachedImages(id: number): Promise<Loaded<GetAttachedImagesModel> | undefined> {
    return this.steps.get(`/inspection/upload-image/${id}`, records.attachedImages());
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
    return this.steps.common(
      () =>
        this.transport.upload(path, formData, {
          onUploadProgress,
          headers: { "Idempotency-Key": idempotencyKey },
        }),
      decodedBody,
      path,
      "response uploadImage: ",
    );
  }

  postInspectionOfficerAttachFile(body: JsonObject): Promise<JsonObject | undefined> {
    return this.steps.post(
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
    return this.steps.post(
      `/inspection/delete-image/${path}`,
      body,
      decodedBody,
      "response deleteImage: ",
      photoUrl,
    );
  }

  /**
   * Registers the phone's public key that signs the officer's photos: true once the server holds
   * it. Sent beside the officer's work, straight to the server: never queued, and it leaves
   * `lastErrorMessage` alone; a server without the endpoint (404) gives false like no network.
   */
  async postDeviceKey(body: JsonObject): Promise<boolean> {
    const path = "/inspection/device-key";
    console.debug(this.apiServices.baseUrl + path);
    try {
      const client = await this.apiServices.client;
      const response = await client.post(resolveUrl(this.apiServices.baseUrl, path), body, {
        headers: { Authorization: await this.apiServices.authorization() },
        validateStatus: () => true,
      });
      console.debug(`response deviceKey: ${response.status}`);
      return response.status === 200;
    } catch (error) {
      console.debug(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
