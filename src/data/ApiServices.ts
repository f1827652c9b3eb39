import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent } from "axios";
import { settings } from "~/platform/settings";
import { keyAuthtoken, SharedPref } from "~/platform/session/SharedPref";
import { ApiExceptions } from "./ApiExceptions";
import { describeBody } from "./redact";

/** The officer's message for the last failed request; cleared when a POST starts. */
export let lastErrorMessage = "";

/** Leaves the officer's message of a request the offline layer could not keep (storage full). */
export function reportFailure(message: string): void {
  lastErrorMessage = message;
}

/**
 * The request got no answer at all: no network, connection refused, time-out. The offline layer
 * takes those; a server answer of any status is a plain failure.
 */
export class NoAnswerError extends Error {
  override name = "NoAnswerError";
}

/** Whether an axios failure carries no answer of the server (and was not cancelled by us). */
export function isNoAnswer(error: AxiosError): boolean {
  return error.response === undefined && error.code !== AxiosError.ERR_CANCELED;
}

export interface ApiConfig {
  /** The API base URL; a relative one is resolved against the page's address. */
  baseUrl: string;
  requestTimeoutMs: number;
  /** Time-out of multipart posts. */
  uploadTimeoutMs: number;
}

export interface ApiResponse {
  statusCode: number;
  /** The decoded body: JSON when the server declares JSON, otherwise the text. */
  data: unknown;
}

/** Bytes sent so far and the total, when known. */
export type UploadProgressListener = (sent: number, total: number | undefined) => void;

/** Combines like the client: http(s) paths stay as they are, others are appended to the base. */
export function resolveUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = baseUrl + path;
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(joined)?.[0] ?? "";
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, "/");
}

function absoluteBase(baseUrl: string): string {
  if (/^https?:/i.test(baseUrl) || typeof location === "undefined") return baseUrl;
  return new URL(baseUrl, location.href).href.replace(/\/+$/, "");
}

function isJsonResponse(contentType: unknown): boolean {
  return typeof contentType === "string" && /[/+]json\b/i.test(contentType);
}

/** The app's one HTTP transport. */
export class ApiServices {
  client!: AxiosInstance;
  readonly config: ApiConfig;

  constructor(config: Partial<ApiConfig> = {}) {
    this.config = {
      baseUrl: settings.apiBaseUrl,
      requestTimeoutMs: settings.requestTimeoutMs,
      uploadTimeoutMs: settings.uploadTimeoutMs,
      ...config,
    };
  }

  /** The absolute base URL, without a trailing slash. */
  get baseUrl(): string {
    return absoluteBase(this.config.baseUrl);
  }

  init(): void {
    this.client = axios.create({
      headers: { "content-type": "application/json" },
      timeout: this.config.requestTimeoutMs,
      maxRedirects: 0,
      responseType: "text",
      transitional: { clarifyTimeoutError: true },
      transformResponse: [
        (data: unknown, headers) =>
          typeof data === "string" && isJsonResponse(headers?.["content-type"])
            ? parseJson(data)
            : data,
      ],
    });
  }

  async getRequest(path: string): Promise<ApiResponse> {
    const authorization = await this.authorization();
    console.debug(path);
    try {
      const response = await this.client.get(resolveUrl(this.baseUrl, path), {
        headers: { Authorization: authorization },
      });
      console.debug("response " + describeBody(response.data));
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      throw this.failed(error, false, false);
    }
  }

  /** POSTs a JSON object, or multipart form data (the browser sets the boundary). */
  async postRequest(
    path: string,
    body: object | FormData,
    onUploadProgress?: UploadProgressListener,
    extraHeaders: Record<string, string> = {},
  ): Promise<ApiResponse> {
    const authorization = await this.authorization();
    lastErrorMessage = "";
    console.debug("url " + path);
    const multipart = body instanceof FormData;
    const upload = { sent: 0, total: undefined as number | undefined };
    try {
      const response = await this.client.post(resolveUrl(this.baseUrl, path), body, {
        headers: multipart
          ? { ...extraHeaders, Authorization: authorization, "content-type": "multipart/form-data" }
          : { ...extraHeaders, Authorization: authorization },
        timeout: multipart ? this.config.uploadTimeoutMs : this.config.requestTimeoutMs,
        onUploadProgress: multipart
          ? (event: AxiosProgressEvent) => {
              upload.sent = event.loaded;
              upload.total = event.total;
              onUploadProgress?.(event.loaded, event.total);
            }
          : undefined,
      });
      console.debug("Post postRequest " + describeBody(response.data));
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      const stillSending = multipart && (upload.total === undefined || upload.sent < upload.total);
      throw this.failed(error, stillSending, true);
    }
  }

  /** The header value of the officer's token, read afresh. */
  async authorization(): Promise<string> {
    const token = await SharedPref.getValue(keyAuthtoken);
    return `Bearer ${token ?? null}`;
  }

  /** Maps a transport failure into `lastErrorMessage`; any other error passes through. */
  private failed(error: unknown, stillSending: boolean, underlying: boolean): unknown {
    if (!(error instanceof AxiosError)) return error;
    const exception = ApiExceptions.fromError(error, { stillSending });
    lastErrorMessage = exception.message;
    console.debug(exception.message);
    const cause = underlying && error.cause instanceof Error ? error.cause.message : undefined;
    const text = cause ?? error.message;
    return isNoAnswer(error) ? new NoAnswerError(text) : new Error(text);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
