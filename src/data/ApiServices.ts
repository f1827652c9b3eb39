import type { AxiosError, AxiosInstance, AxiosProgressEvent, AxiosStatic } from "axios";
import { settings } from "~/platform/settings";
import { keyAuthtoken, SharedPref } from "~/platform/session/SharedPref";
import { shownLanguage } from "~/language/translate";
import { ApiExceptions } from "./ApiExceptions";
import { describeBody } from "./redact";
import {
  NoAnswerError,
  type ApiResponse,
  type RequestOptions,
  type Transport,
  type UploadProgressListener,
} from "./Transport";

export { NoAnswerError };
export type { ApiResponse, RequestOptions, Transport, UploadProgressListener };

/** The officer's message for the last failed request; cleared when a POST starts. */
export let lastErrorMessage = "";

/** Whether an axios failure carries no answer of the server (and was not cancelled by us). */
export function isNoAnswer(error: AxiosError): boolean {
  return error.response === undefined && error.code !== "ERR_CANCELED";
}

/** Whether `error` is a failure of the HTTP client (as its own `isAxiosError` tells). */
function isClientFailure(error: unknown): error is AxiosError {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

export interface ApiConfig {
  /** The API base URL; a relative one is resolved against the page's address. */
  baseUrl: string;
  requestTimeoutMs: number;
  /** Time-out of multipart posts. */
  uploadTimeoutMs: number;
}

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
export class ApiServices implements Transport {
  /** The HTTP client, loaded apart from the start of the app, which sends nothing. */
  client!: Promise<AxiosInstance>;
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
    this.client = import("axios").then(({ default: axios }) => this.createClient(axios));
  }

  private createClient(axios: AxiosStatic): AxiosInstance {
    return axios.create({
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

  /** A GET of `path`; the name the repository has always called. */
  getRequest(path: string): Promise<ApiResponse> {
    return this.get(path);
  }

  /** POSTs a JSON object, or multipart form data (the browser sets the boundary). */
  postRequest(
    path: string,
    body: object | FormData,
    onUploadProgress?: UploadProgressListener,
    headers?: Record<string, string>,
  ): Promise<ApiResponse> {
    return body instanceof FormData
      ? this.upload(path, body, { onUploadProgress, headers })
      : this.post(path, body, { headers });
  }

  get(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    console.debug(path);
    return this.request("GET", path, undefined, options);
  }

  post(path: string, body: object, options: RequestOptions = {}): Promise<ApiResponse> {
    if (!options.quiet) lastErrorMessage = "";
    console.debug("url " + path);
    return this.request("POST", path, body, options);
  }

  upload(path: string, form: FormData, options: RequestOptions = {}): Promise<ApiResponse> {
    if (!options.quiet) lastErrorMessage = "";
    console.debug("url " + path);
    return this.request("POST", path, form, options);
  }

  /** Leaves the officer's message of a request that got no answer and had no stand-in. */
  reportNoAnswer(error: NoAnswerError): void {
    this.report(error.officerMessage);
  }

  /** Leaves the officer's message of a request that failed beside the network (a full phone). */
  report(message: string): void {
    lastErrorMessage = message;
  }

  /** The header value of the officer's token, read afresh. */
  async authorization(): Promise<string> {
    const token = await SharedPref.getValue(keyAuthtoken);
    return `Bearer ${token ?? null}`;
  }

  /** Every request is built here: the token, the language, the time-out, the body's type. */
  private async request(
    method: "GET" | "POST",
    path: string,
    body: object | undefined,
    options: RequestOptions,
  ): Promise<ApiResponse> {
    const authorization = await this.authorization();
    const multipart = body instanceof FormData;
    const progress = options.onUploadProgress;
    const upload = { sent: 0, total: undefined as number | undefined };
    try {
      const client = await this.client;
      const response = await client.request({
        method,
        url: resolveUrl(this.baseUrl, path),
        data: body,
        headers: {
          ...options.headers,
          Authorization: authorization,
          "Accept-Language": shownLanguage(),
          ...(multipart ? { "content-type": "multipart/form-data" } : {}),
        },
        timeout:
          options.timeoutMs ??
          (multipart ? this.config.uploadTimeoutMs : this.config.requestTimeoutMs),
        signal: options.signal,
        // Only when set: an absent key keeps the client's 2xx rule.
        ...(options.quiet ? { validateStatus: () => true } : {}),
        onUploadProgress: multipart
          ? (event: AxiosProgressEvent) => {
              upload.sent = event.loaded;
              upload.total = event.total;
              progress?.(event.loaded, event.total);
            }
          : undefined,
      });
      if (!options.quiet)
        console.debug(
          (method === "GET" ? "response " : "Post postRequest ") + describeBody(response.data),
        );
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      const stillSending = multipart && (upload.total === undefined || upload.sent < upload.total);
      throw this.failed(error, stillSending, method === "POST", options);
    }
  }

  /** Maps a transport failure into `lastErrorMessage`; any other error passes through. */
  private failed(
    error: unknown,
    stillSending: boolean,
    underlying: boolean,
    options: RequestOptions,
  ): unknown {
    if (!isClientFailure(error)) return error;
    const message = ApiExceptions.fromError(error, { stillSending }).message;
    const cause = underlying && error.cause instanceof Error ? error.cause.message : undefined;
    const text = cause ?? error.message;
    console.debug(message);
    if (isNoAnswer(error)) {
      if (!options.quiet && !options.standIn) this.report(message);
      return new NoAnswerError(text, message);
    }
    if (!options.quiet) this.report(message);
    return new Error(text);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
