import { AxiosError } from "axios";
import {
  isNoAnswer,
  NoAnswerError,
  resolveUrl,
  type ApiResponse,
  type ApiServices,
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
  options: { body?: object; headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<ApiResponse> {
  const authorization = await api.authorization();
  console.debug(`${method === "GET" ? "" : "url "}${path}`);
  try {
    const response = await api.client.request({
      method,
      url: resolveUrl(api.baseUrl, path),
      data: options.body,
      headers: { ...options.headers, Authorization: authorization },
      signal: options.signal,
      validateStatus: () => true,
    });
    return { statusCode: response.status, data: response.data };
  } catch (error) {
    if (error instanceof AxiosError && isNoAnswer(error)) throw new NoAnswerError(error.message);
    throw error;
  }
}
