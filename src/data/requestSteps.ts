import { isJsonObject, type JsonObject } from "~/model/Json";
import type { RecordSchema } from "~/model/schema";
import { readFromStandIn, type Loaded } from "./lateAnswer";
import { describeBody } from "./redact";
import type { ApiResponse, Transport, TransportResponse } from "./Transport";

/** Reads a body into a record, or hands back the decoded object itself. */
export type Reader<T> = (body: unknown) => T | Promise<T>;

export function recordOf<T>(schema: RecordSchema<T>): Reader<T> {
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

export const records = {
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

export function decodedBody(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError("response body is not a JSON object");
  return body;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The steps every `Repository` method takes: print the address, send through the transport,
 * check the status, read the body; no failure escapes.
 */
export class RequestSteps {
  constructor(private readonly transport: Transport) {}

  get<T>(path: string, read: Reader<T>, label?: string): Promise<Loaded<T> | undefined> {
    console.debug(this.transport.baseUrl + path);
    return this.fetch(path, read, label);
  }

  /** `photoUrl` names a photo whose deletion waits in the outbox (its position moves). */
  post<T>(
    path: string,
    body: JsonObject,
    read: Reader<T>,
    label?: string,
    photoUrl?: string,
  ): Promise<T | undefined> {
    return this.common(
      () => this.transport.post(path, body, { subject: photoUrl }),
      read,
      path,
      label,
    );
  }

  /** A GET of `address` (the path, or the full address of the same place). */
  async fetch<T>(
    address: string,
    read: Reader<T>,
    label: string | undefined,
  ): Promise<Loaded<T> | undefined> {
    try {
      const response: TransportResponse = await this.transport.get(address);
      const record = await this.answerOf(response, read, label);
      if (!response.standIn || record === undefined) return record as Loaded<T> | undefined;
      console.debug(`offline copy of ${new Date(response.standIn.at).toISOString()}: ${address}`);
      return readFromStandIn(record, response.standIn, (late) => this.answerOf(late, read, label));
    } catch (error) {
      console.debug(errorText(error));
      return undefined;
    }
  }

  private async answerOf<T>(
    response: ApiResponse,
    read: Reader<T>,
    label: string | undefined,
  ): Promise<T | undefined> {
    if (label) console.debug(`${label}${response.statusCode}, ${describeBody(response.data)}`);
    return response.statusCode === 200 ? await read(response.data) : undefined;
  }

  async common<T>(
    send: () => Promise<ApiResponse>,
    read: Reader<T>,
    path: string | undefined,
    label?: string,
  ): Promise<T | undefined> {
    try {
      if (path !== undefined) console.debug(this.transport.baseUrl + path);
      return await this.answerOf(await send(), read, label);
    } catch (error) {
      console.debug(errorText(error));
      return undefined;
    }
  }

  async account<T>(send: () => Promise<ApiResponse>, read: Reader<T>): Promise<T | undefined> {
    try {
      const response = await send();
      return await read(response.data);
    } catch (error) {
      console.debug("error : " + errorText(error));
      return undefined;
    }
  }
}
