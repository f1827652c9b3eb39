import type { FastifyRequest } from "fastify";
import type { LimitCounts } from "../db/limitCounts";
import type { ApiError } from "./envelope";
import { type Counted, refusalFor } from "./limits";
import type { Message } from "./messages";

export interface GuessOptions {
  /** The counts' own name among the limits. */
  name: string;
  /** Tries one client address may make on one account in `addressWindowMs`. */
  perAddress: number;
  addressWindowMs: number;
  /** Tries on one account from all addresses in `ceilingWindowMs`, past which it slows down. */
  ceiling: number;
  ceilingWindowMs: number;
  /** The account tried (an officer, a mobile number). */
  account: (request: FastifyRequest) => string;
  message: (wait: Message) => Message;
}

/** The first pause past the ceiling; it doubles with each further try. */
const FIRST_PAUSE_MS = 1000;

/**
 * Tries at an account (wrong passwords, wrong codes, OTP requests), counted per account and client
 * address together, so that the tries of one address never refuse the officer at another. Past the
 * account's ceiling (tries from many addresses), an address that tried within the ceiling's window
 * is refused until that window ends, and any other may try only after a pause that doubles with
 * each further try: a guess spread over many addresses is slowed to a few more a window.
 */
export class Guesses implements Counted {
  constructor(
    private readonly counts: LimitCounts,
    private readonly now: () => Date,
    private readonly options: GuessOptions,
  ) {}

  private keys(request: FastifyRequest) {
    const account = this.options.account(request);
    return { account, pair: `${account}\n${request.ip}` };
  }

  refusal(request: FastifyRequest): ApiError | undefined {
    const { name, perAddress, ceiling, ceilingWindowMs, message } = this.options;
    const time = this.now().getTime();
    const keys = this.keys(request);
    const pair = this.counts.read(`${name}:pair`, keys.pair);
    if (pair && pair.count >= perAddress) return refusalFor(message, pair.expiresAt - time);
    const account = this.counts.read(`${name}:account`, keys.account);
    if (!account || account.count < ceiling) return undefined;
    const seen = this.counts.read(`${name}:seen`, keys.pair);
    if (seen && seen.count > 0) return refusalFor(message, seen.expiresAt - time);
    const pause = Math.min(ceilingWindowMs, FIRST_PAUSE_MS * 2 ** (account.count - ceiling));
    const until = Math.min(account.lastAt + pause, account.expiresAt);
    return until > time ? refusalFor(message, until - time) : undefined;
  }

  count(request: FastifyRequest): void {
    const { name, addressWindowMs, ceilingWindowMs } = this.options;
    const keys = this.keys(request);
    this.counts.take(`${name}:pair`, keys.pair, addressWindowMs);
    this.counts.take(`${name}:seen`, keys.pair, ceilingWindowMs);
    this.counts.take(`${name}:account`, keys.account, ceilingWindowMs);
  }

  refund(request: FastifyRequest): void {
    const keys = this.keys(request);
    for (const [suffix, key] of [
      ["pair", keys.pair],
      ["seen", keys.pair],
      ["account", keys.account],
    ] as const)
      this.counts.refund(`${this.options.name}:${suffix}`, key);
  }
}
