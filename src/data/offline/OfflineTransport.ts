import type { JsonObject } from "~/model/Json";
import type { ApiServices } from "~/data/ApiServices";
import {
  NoAnswerError,
  type ApiResponse,
  type RequestOptions,
  type Transport,
  type TransportResponse,
} from "~/data/Transport";
import type { OfflineLayer } from "./OfflineLayer";
import { StorageFullError } from "./storageFull";

/**
 * The transport `Repository` is given: the app's transport with the offline layer in its way.
 * A request that gets a server answer is handed back as it is; one that gets no answer is
 * answered from the offline copy (GET) or kept in the outbox (the queueable POSTs). The layer
 * loads with the first request that may need it, so that the sign-in path does without it.
 */
export class OfflineTransport implements Transport {
  constructor(
    private readonly api: ApiServices,
    private readonly layer: () => Promise<OfflineLayer>,
    private readonly storageFullMessage: () => string,
  ) {}

  get baseUrl(): string {
    return this.api.baseUrl;
  }

  async get(address: string, options: RequestOptions = {}): Promise<TransportResponse> {
    const layer = await this.layer();
    const officerId = options.quiet ? undefined : await layer.activeOfficer();
    if (officerId === undefined) return this.noted(layer, this.api.get(address, options));
    const answer = await layer.get(officerId, this.pathOf(address), () =>
      this.noted(layer, this.api.get(address, { ...options, standIn: true })),
    );
    if (answer instanceof NoAnswerError) return this.failed(answer);
    return answer;
  }

  async post(path: string, body: object, options: RequestOptions = {}): Promise<TransportResponse> {
    const layer = await this.layer();
    const officerId = await this.officerQueueing(layer, path, options);
    if (officerId === undefined) return this.noted(layer, this.api.post(path, body, options));
    const send = (headers: Record<string, string>) =>
      this.noted(layer, this.api.post(path, body, this.withHeaders(options, headers)));
    return layer
      .post(officerId, path, body as JsonObject, send, options.subject)
      .catch((error: unknown) => this.failed(error));
  }

  /** A photo carries the key made when it was taken, online too (a retry stores it once). */
  async upload(
    path: string,
    form: FormData,
    options: RequestOptions = {},
  ): Promise<TransportResponse> {
    const layer = await this.layer();
    const officerId = await this.officerQueueing(layer, path, options);
    if (officerId === undefined) return this.noted(layer, this.api.upload(path, form, options));
    const key = options.headers?.["Idempotency-Key"] ?? crypto.randomUUID();
    const send = (headers: Record<string, string>) =>
      this.noted(layer, this.api.upload(path, form, this.withHeaders(options, headers)));
    return layer
      .upload(officerId, path, form, key, send)
      .catch((error: unknown) => this.failed(error));
  }

  private async officerQueueing(
    layer: OfflineLayer,
    path: string,
    options: RequestOptions,
  ): Promise<number | undefined> {
    if (options.quiet || !layer.queues(path)) return undefined;
    return layer.activeOfficer();
  }

  private withHeaders(options: RequestOptions, headers: Record<string, string>): RequestOptions {
    return { ...options, standIn: true, headers: { ...options.headers, ...headers } };
  }

  /** Any server answer, whatever its status, tells the layer that the network works. */
  private noted<T extends ApiResponse>(layer: OfflineLayer, request: Promise<T>): Promise<T> {
    return request.then(
      (response) => {
        layer.serverAnswered(response.statusCode);
        return response;
      },
      (error: unknown) => {
        if (error instanceof NoAnswerError) layer.noAnswer();
        else layer.serverAnswered(0);
        throw error;
      },
    );
  }

  /** The layer had nothing to give: the officer is told as without it. */
  private failed(error: unknown): never {
    if (error instanceof NoAnswerError) this.api.reportNoAnswer(error);
    else if (error instanceof StorageFullError) this.api.report(this.storageFullMessage());
    throw error;
  }

  /** The copy's key: the path relative to the API base, whichever form the caller gave. */
  private pathOf(address: string): string {
    const base = this.api.baseUrl;
    return address.startsWith(base + "/") ? address.slice(base.length) : address;
  }
}
