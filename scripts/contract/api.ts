import { isJsonObject, type JsonObject } from "../../src/model/Json";
import { RecordFormatError, type RecordSchema } from "../../src/model/schema";

export type Result = "pass" | "note" | "fail" | "skip";

/** One line of the report: what was asked, of which endpoint, and what holds. */
export interface Row {
  check: string;
  request: string;
  result: Result;
  detail: string;
}

/** A failed expectation; its message becomes the row's detail. */
export class ContractError extends Error {
  override name = "ContractError";
}

/** A check that cannot run because an earlier one failed; its message says which. */
export class SkipCheck extends Error {
  override name = "SkipCheck";
}

export interface Answer {
  status: number;
  contentType: string;
  /** The decoded JSON body, or undefined when the body is not JSON. */
  body: unknown;
  bytes: number;
}

/** The requests the app makes, sent as the app sends them (headers included). */
export class Api {
  /** Until sign-in the app sends "Bearer null"; so does this client. */
  token: string | null = null;

  constructor(
    readonly baseUrl: string,
    private readonly fetchImpl: typeof fetch,
    private readonly timeoutMs = 30_000,
  ) {}

  get(path: string): Promise<Answer> {
    return this.send("GET", `${this.baseUrl}${path}`);
  }

  post(path: string, body: JsonObject | FormData, headers: Record<string, string> = {}) {
    return this.send("POST", `${this.baseUrl}${path}`, body, headers);
  }

  /** A link the server handed out (photo, document; absolute or root-relative), fetched as a browser would. */
  link(link: string): Promise<Answer> {
    return this.send("GET", new URL(link, `${this.baseUrl}/`).href, undefined, {}, false);
  }

  private async send(
    method: "GET" | "POST",
    url: string,
    body?: JsonObject | FormData,
    extra: Record<string, string> = {},
    auth = true,
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...extra };
    if (auth) headers.Authorization = `Bearer ${this.token}`;
    if (body !== undefined && !(body instanceof FormData))
      headers["content-type"] = "application/json";
    const response = await this.fetchImpl(url, {
      method,
      headers,
      body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    const contentType = response.headers.get("content-type") ?? "";
    const bytes = Buffer.from(await response.arrayBuffer());
    let decoded: unknown;
    if (/\bjson\b/i.test(contentType)) {
      try {
        decoded = JSON.parse(bytes.toString("utf8"));
      } catch {
        decoded = undefined;
      }
    }
    return { status: response.status, contentType, body: decoded, bytes: bytes.length };
  }
}

/** The response envelope: an object with a boolean `status`, a text `message` and `data` of any JSON kind. */
export function envelopeOf(answer: Answer): JsonObject {
  const { body } = answer;
  if (body === undefined)
    throw new ContractError(`body is not JSON (content type "${answer.contentType}")`);
  if (!isJsonObject(body)) throw new ContractError("body is not a JSON object");
  if (typeof body.status !== "boolean")
    throw new ContractError("envelope: status is not a boolean");
  if (typeof body.message !== "string") throw new ContractError("envelope: message is not a text");
  return body;
}

export function expectStatus(answer: Answer, expected: number): void {
  if (answer.status !== expected) {
    const message = isJsonObject(answer.body) ? answer.body.message : undefined;
    const said = typeof message === "string" && message ? `: "${message}"` : "";
    throw new ContractError(`status ${answer.status}, expected ${expected}${said}`);
  }
}

/**
 * Reads a body with the app's own record reader: every field it declares must have its JSON type,
 * every date must be readable and every required field present. Gives the record and the
 * declared fields that were absent (the app shows those empty).
 */
export function readRecord<T>(
  schema: RecordSchema<T>,
  body: JsonObject,
): { record: T; absent: string[] } {
  let record: T;
  try {
    record = schema.fromJson(body);
  } catch (error) {
    if (error instanceof RecordFormatError) throw new ContractError(error.message);
    throw error;
  }
  const absent = new Set<string>();
  const walk = (value: unknown, path: string) => {
    if (value === null) absent.add(path);
    else if (Array.isArray(value)) value.forEach((item) => walk(item, `${path}[]`));
    else if (isJsonObject(value))
      for (const [key, inner] of Object.entries(value)) walk(inner, path ? `${path}.${key}` : key);
  };
  walk(schema.toJson(record), "");
  return { record, absent: [...absent] };
}

/** "a, b, c and 4 more" */
export function listed(items: readonly string[], limit = 4): string {
  if (items.length <= limit) return items.join(", ");
  return `${items.slice(0, limit).join(", ")} and ${items.length - limit} more`;
}
