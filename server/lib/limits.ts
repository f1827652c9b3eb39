import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { tooManyRequests } from "./envelope";

export const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;
/** Keys one limit remembers at the most; the oldest go first. */
const KEYS_PER_LIMIT = 20_000;

interface Count {
  current: number;
  start: number;
}
type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** The rate-limit plugin's store, on the server's clock (tests move it) instead of the machine's. */
function clockStore(now: () => Date) {
  return class ClockStore {
    private readonly counts = new Map<string, Count>();

    private live(key: string, windowMs: number): Count | undefined {
      const count = this.counts.get(key);
      return count && count.start + windowMs > now().getTime() ? count : undefined;
    }

    private answer(count: Count | undefined, windowMs: number, done: Done): void {
      if (!count) return done(null, { current: 0, ttl: 0 });
      done(null, { current: count.current, ttl: count.start + windowMs - now().getTime() });
    }

    incr(key: string, done: Done, windowMs: number): void {
      const count = this.live(key, windowMs) ?? { current: 0, start: now().getTime() };
      count.current += 1;
      this.counts.delete(key);
      this.counts.set(key, count);
      if (this.counts.size > KEYS_PER_LIMIT) this.counts.delete(this.counts.keys().next().value!);
      this.answer(count, windowMs, done);
    }

    read(key: string, done: Done, windowMs: number): void {
      this.answer(this.live(key, windowMs), windowMs, done);
    }

    decr(key: string, done: Done, windowMs: number): void {
      const count = this.live(key, windowMs);
      if (count && count.current > 0) count.current -= 1;
      this.answer(count, windowMs, done);
    }

    child() {
      return new ClockStore();
    }
  };
}

/** Registers the rate-limit plugin for limits that routes take explicitly. */
export async function registerLimits(app: FastifyInstance, now: () => Date): Promise<void> {
  await app.register(fastifyRateLimit, { global: false, store: clockStore(now) });
}

/** "15 minutes", "2 hours", "30 seconds": how long to wait, rounded up. */
export function waitText(seconds: number): string {
  const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? "" : "s"}`;
  if (seconds < 60) return plural(Math.max(1, seconds), "second");
  if (seconds < 2 * 3600) return plural(Math.ceil(seconds / 60), "minute");
  return plural(Math.ceil(seconds / 3600), "hour");
}

export interface LimitOptions {
  /** Requests counted in one window before the next is refused. */
  max: number;
  windowMs: number;
  /** What is counted: an address, an account, a number. */
  key: (request: FastifyRequest) => string;
  /** The refusal, given the time to wait. */
  message: (wait: string) => string;
}

/** A count of requests per key in a window; a request past `max` is refused with 429 and Retry-After. */
export class Limit {
  private readonly check: ReturnType<FastifyInstance["createRateLimit"]>;

  constructor(
    app: FastifyInstance,
    private readonly options: LimitOptions,
  ) {
    this.check = app.createRateLimit({
      max: options.max,
      timeWindow: options.windowMs,
      keyGenerator: options.key,
    });
  }

  /**
   * Counts the request; refuses it when the count is past the limit. A refused request is not counted:
   * the count stays at the limit until the window ends, and requests that give theirs back (`refund`)
   * make room again.
   */
  async take(request: FastifyRequest): Promise<void> {
    const result = await this.check(request);
    if (result.isAllowed || !result.isExceeded) return;
    await this.refund(request);
    throw tooManyRequests(this.options.message(waitText(result.ttlInSeconds)), result.ttlInSeconds);
  }

  /** Gives back what `take` counted (a request that turned out right). */
  async refund(request: FastifyRequest): Promise<void> {
    await this.check(request, { refund: true });
  }
}

/** Takes every limit in turn; the first one past its count refuses the request. */
export async function takeAll(request: FastifyRequest, limits: readonly Limit[]): Promise<void> {
  for (const limit of limits) await limit.take(request);
}

export async function refundAll(request: FastifyRequest, limits: readonly Limit[]): Promise<void> {
  for (const limit of limits) await limit.refund(request);
}
