/** Bytes sent so far and the total, when known. */
export type UploadProgressListener = (sent: number, total: number | undefined) => void;

export interface ApiResponse {
  statusCode: number;
  /** The decoded body: JSON when the server declares JSON, otherwise the text. */
  data: unknown;
}

/**
 * The offline copy given in place of the server's answer: when it was kept, and the server's
 * answer when it is still on its way (a 2xx, "refused" for any other status, undefined when none
 * came).
 */
export interface StandIn {
  at: number;
  later?: Promise<ApiResponse | "refused" | undefined>;
}

/** A response as a transport hands it back: the server's, or a stand-in for it. */
export interface TransportResponse extends ApiResponse {
  standIn?: StandIn;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /**
   * A request no screen waits for (the outbox, "Keep offline"): every status is handed back and
   * `lastErrorMessage` is left alone. No answer throws `NoAnswerError`.
   */
  quiet?: boolean;
  /**
   * The caller has something to give when no answer comes (the offline copy, the outbox): no
   * answer throws `NoAnswerError` and leaves `lastErrorMessage` alone, and the caller reports it
   * (`reportNoAnswer`) when it has nothing after all. A server answer is handled as always.
   */
  standIn?: boolean;
  onUploadProgress?: UploadProgressListener;
  /**
   * What the request is about where its path does not say it for good: a photo's URL, whose
   * position in the deletion's path moves as other photos go. Not sent.
   */
  subject?: string;
  /** Ends a request that has no answer by then (the transport's own time-out otherwise). */
  timeoutMs?: number;
}

/** The way from `Repository` to the server. */
export interface Transport {
  /** The absolute base URL, without a trailing slash. */
  readonly baseUrl: string;
  get(path: string, options?: RequestOptions): Promise<TransportResponse>;
  post(path: string, body: object, options?: RequestOptions): Promise<TransportResponse>;
  /** A multipart POST (a photo, a profile picture). */
  upload(path: string, form: FormData, options?: RequestOptions): Promise<TransportResponse>;
}

/**
 * The request got no answer at all: no network, connection refused, time-out. `officerMessage`
 * is what the officer would be told of it.
 */
export class NoAnswerError extends Error {
  override name = "NoAnswerError";
  constructor(
    message: string,
    readonly officerMessage: string = "",
  ) {
    super(message);
  }
}
