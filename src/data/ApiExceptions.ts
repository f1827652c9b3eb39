import type { AxiosError } from "axios";
import { tr } from "~/language/translate";
import { handleError } from "./statusMessage";

export { handleError } from "./statusMessage";

export interface FailureContext {
  /** A multipart body whose bytes had not all been sent when the time-out struck. */
  stillSending?: boolean;
}

/** A transport failure turned into the officer's message. */
export class ApiExceptions extends Error {
  override name = "ApiExceptions";

  /**
   * The client has one time-out per request, so its kind is inferred:
   * - the client's own timer (message "timeout of ...") on an upload still sending: send time-out;
   * - the client's own timer otherwise: the request went out and no answer came, receive time-out;
   * - the system's connect time-out (ETIMEDOUT from the socket): connection time-out.
   */
  static fromError(error: AxiosError, context: FailureContext = {}): ApiExceptions {
    return new ApiExceptions(messageFor(error, context));
  }

  override toString(): string {
    return this.message;
  }
}

// The client's failure codes, as its `AxiosError` names them.
const ERR_CANCELED = "ERR_CANCELED";
const ETIMEDOUT = "ETIMEDOUT";
const ECONNABORTED = "ECONNABORTED";

function messageFor(error: AxiosError, { stillSending = false }: FailureContext): string {
  if (error.code === ERR_CANCELED) return tr("Request to API server was cancelled");
  const timedOut = error.code === ETIMEDOUT || error.code === ECONNABORTED;
  if (timedOut && error.message.startsWith("timeout")) {
    return tr(
      stillSending
        ? "Send timeout in connection with API server"
        : "Receive timeout in connection with API server",
    );
  }
  if (error.code === ETIMEDOUT) return tr("Connection timeout with API server");
  if (error.response) return handleError(error.response.status, error.response.data, tr);
  // Bad certificate, connection error (no network, host unreachable) and anything else.
  return tr("Something went wrong");
}
