import { AxiosError } from "axios";
import {
  isNoAnswer,
  NoAnswerError,
  resolveUrl,
  type ApiResponse,
  type ApiServices,
  type UploadProgressListener,
} from "~/data/ApiServices";

/**
 * A request of the offline layer through the app's transport, sent in the background: any status
 * is handed back, and `lastErrorMessage` is left alone, since no screen waits for it. No answer
 * throws `NoAnswerError`.
 */
export async function quietRequest(
  api: ApiServices,
  method: "GET" | "POST",
  path: string,
  options: {
    body?: object | FormData;
    headers?: Record<string, string>;
    signal?: AbortSignal;
    onUploadProgress?: UploadProgressListener;
  } = {},
): Promise<ApiResponse> {
  const authorization = await api.authorization();
  console.debug(`${method === "GET" ? "" : "url "}${path}`);
  const multipart = options.body instanceof FormData;
  const progress = options.onUploadProgress;
  try {
    const response = await api.client.request({
      method,
      url: resolveUrl(api.baseUrl, path),
      data: options.body,
      headers: multipart
        ? {
            ...options.headers,
            Authorization: authorization,
            "content-type": "multipart/form-data",
          }
        : { ...options.headers, Authorization: authorization },
      timeout: multipart ? api.config.uploadTimeoutMs : api.config.requestTimeoutMs,
      onUploadProgress: progress ? (event) => progress(event.loaded, event.total) : undefined,
      signal: options.signal,
      validateStatus: () => true,
    });
    return { statusCode: response.status, data: response.data };
  } catch (error) {
    if (error instanceof AxiosError && isNoAnswer(error)) throw new NoAnswerError(error.message);
    throw error;
  }
}
