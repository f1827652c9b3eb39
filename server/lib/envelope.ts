/** The body of every API answer. */
export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
  data?: T;
}

export function ok<T>(message: string, data?: T): Envelope<T> {
  return data === undefined ? { status: true, message } : { status: true, message, data };
}

export function fail(message: string): Envelope<never> {
  return { status: false, message };
}

/** A refusal with its HTTP status; the error handler turns it into a `status: false` envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = "ApiError";
  }
}

export const invalid = (message: string) => new ApiError(422, message);
export const notFound = (message = "Application not found") => new ApiError(404, message);
export const unauthenticated = () => new ApiError(401, "Unauthenticated: sign in again");
export const tooManyTries = () =>
  new ApiError(429, "Too many wrong OTP attempts. Request a new OTP.");
/** A refusal by a rate limit: 429 with the seconds to wait in Retry-After. */
export const tooManyRequests = (message: string, retryAfterSeconds: number) =>
  new ApiError(429, message, { "Retry-After": String(Math.max(1, retryAfterSeconds)) });
