import { type Language, type Message, type MessageKey, isMessage, render } from "./messages";

/** The body of every API answer, as sent. */
export interface Envelope<T = unknown> {
  status: boolean;
  message: string;
  data?: T;
}

/** An answer before it is sent: its message is told in the request's language on the way out. */
export interface Answer<T = unknown> {
  status: boolean;
  message: Message;
  data?: T;
}

/** A message of the table, by its key alone or with its values. */
export type Text = MessageKey | Message;
const messageOf = (text: Text): Message => (typeof text === "string" ? { key: text } : text);

export function ok<T>(text: Text, data?: T): Answer<T> {
  const message = messageOf(text);
  return data === undefined ? { status: true, message } : { status: true, message, data };
}

export function fail(message: string): Envelope<never> {
  return { status: false, message };
}

/** An answer with its message told in `language`; anything else is left as it is. */
export function told(payload: unknown, language: Language): unknown {
  if (typeof payload !== "object" || payload === null) return payload;
  const { message } = payload as { message?: unknown };
  return isMessage(message) ? { ...payload, message: render(message, language) } : payload;
}

/** A refusal with its HTTP status; the error handler turns it into a `status: false` envelope. */
export class ApiError extends Error {
  readonly text: Message;

  constructor(
    readonly statusCode: number,
    text: Text,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    const message = messageOf(text);
    super(render(message, "en"));
    this.text = message;
    this.name = "ApiError";
  }
}

export const invalid = (text: Text) => new ApiError(422, text);
export const notFound = (text: Text = "applicationNotFound") => new ApiError(404, text);
export const unauthenticated = () => new ApiError(401, "unauthenticated");
export const tooManyTries = () => new ApiError(429, "otpLocked");
/** A refusal by a rate limit: 429 with the seconds to wait in Retry-After. */
export const tooManyRequests = (text: Text, retryAfterSeconds: number) =>
  new ApiError(429, text, { "Retry-After": String(Math.max(1, retryAfterSeconds)) });
