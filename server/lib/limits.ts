import type { FastifyInstance, FastifyRequest } from "fastify";
import type { LimitCounts } from "../db/limitCounts";
import { type ApiError, tooManyRequests } from "./envelope";
import { type Message, type MessageKey, message } from "./messages";

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** "15 minutes", "2 hours", "30 seconds": how long to wait, rounded up. */
export function waitText(seconds: number): Message {
  const count = (n: number, one: MessageKey, many: MessageKey) =>
    n === 1 ? message(one) : message(many, { n });
  if (seconds < 60) return count(Math.max(1, seconds), "oneSecond", "seconds");
  if (seconds < 2 * 3600) return count(Math.ceil(seconds / 60), "oneMinute", "minutes");
  return count(Math.ceil(seconds / 3600), "oneHour", "hours");
}

/** What a request is counted against: refused when past its count, counted, given back. */
export interface Counted {
  /** The refusal when the request may not go on now; counts nothing. */
  refusal(request: FastifyRequest): ApiError | undefined;
  count(request: FastifyRequest): void;
  refund(request: FastifyRequest): void;
}

/** A refusal that tells how long to wait, `untilMs` from now. */
export function refusalFor(text: (wait: Message) => Message, untilMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(untilMs / 1000));
  return tooManyRequests(text(waitText(seconds)), seconds);
}

export interface LimitOptions {
  /** The limit's own name among the counts. */
  name: string;
  /** Requests counted in one window before the next is refused. */
  max: number;
  windowMs: number;
  /** What is counted: an address, an account, a number, or one key for all. */
  key: (request: FastifyRequest) => string;
  /** The refusal, given the time to wait. */
  message: (wait: Message) => Message;
}

/** A count of requests per key in a fixed window; a request past `max` is refused with 429 and Retry-After. */
export class Limit implements Counted {
  constructor(
    private readonly counts: LimitCounts,
    private readonly now: () => Date,
    private readonly options: LimitOptions,
  ) {}

  refusal(request: FastifyRequest): ApiError | undefined {
    const { name, key, max, message } = this.options;
    const live = this.counts.read(name, key(request));
    if (!live || live.count < max) return undefined;
    return refusalFor(message, live.expiresAt - this.now().getTime());
  }

  count(request: FastifyRequest): void {
    const { name, key, windowMs } = this.options;
    this.counts.take(name, key(request), windowMs);
  }

  refund(request: FastifyRequest): void {
    this.counts.refund(this.options.name, this.options.key(request));
  }
}

/**
 * Checks every limit first and counts the request against all of them only when none refuses it:
 * a refused request changes no count. Counting and checking happen in one turn of the event loop,
 * so parallel requests cannot slip past a limit together.
 */
export function takeAll(request: FastifyRequest, limits: readonly Counted[]): void {
  for (const limit of limits) {
    const refusal = limit.refusal(request);
    if (refusal) throw refusal;
  }
  for (const limit of limits) limit.count(request);
}

/** Gives back what `takeAll` counted (a request that turned out right). */
export function refundAll(request: FastifyRequest, limits: readonly Counted[]): void {
  for (const limit of limits) limit.refund(request);
}

/** The server's ceiling of OTPs sent in an hour, all numbers and purposes together. */
export function otpsPerHour(app: FastifyInstance): Limit {
  return new Limit(app.store.limits, app.store.now, {
    name: "otps-sent",
    max: app.settings.otpsPerHour,
    windowMs: HOUR_MS,
    key: () => "all",
    message: (wait) => message("otpsPaused", { wait }),
  });
}
