import { sameForm, type OutboxStore } from "./OutboxStore";
import { mustFollow } from "./outboxQueues";
import {
  BACKOFF_BASE_MS,
  SENT_KEPT_MS,
  afterTry,
  interrupted,
  isUnsent,
  startSending,
  verdictOf,
  type OutboxEntry,
  type SendOutcome,
  type Verdict,
} from "./outboxEntry";

/** Tries at once: as many as a browser opens connections to one server. */
const AT_ONCE = 6;
/**
 * A try of a JSON save with no answer for this long, while another request was just answered,
 * hangs on a connection that stopped answering: it is given up and made again.
 */
export const STALE_TRY_MS = 8_000;

const isListedLongEnough = (entry: OutboxEntry, now: number) =>
  (entry.sentAt ?? 0) + SENT_KEPT_MS < now;

/** Runs `task` while holding the one sending lock of all tabs; undefined when another holds it. */
export type ExclusiveRunner = (task: () => Promise<void>) => Promise<boolean>;

/** The part of the outbox store the sender uses. */
export type SenderOutbox = Pick<OutboxStore, "list" | "save" | "remove" | "dropRefused">;

export interface SenderDeps {
  outbox: SenderOutbox;
  /** The signed-in officer, if any. */
  officer: () => Promise<number | undefined>;
  /** One try of an entry, with its `Idempotency-Key`. */
  send: (entry: OutboxEntry, signal: AbortSignal) => Promise<SendOutcome>;
  /**
   * Whether the server's requests share one connection (HTTP/2): then, until the server has
   * answered since a try got no answer, one JSON save goes first and the others once it has
   * an answer, instead of each opening a connection of its own side by side.
   */
  sharesConnection?: () => boolean;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  random?: () => number;
  exclusive?: ExclusiveRunner;
  /** After every change of an officer's entries; the round goes on once it has settled. */
  changed?: (officerId: number) => void | Promise<void>;
}

/** Without Web Locks: one sender within this context only. */
export const inThisContextOnly: ExclusiveRunner = async (task) => {
  await task();
  return true;
};

/**
 * Web Locks where present: one sender across the app's tabs and its service worker. A tab leaves
 * the round to whoever sends; with `wait` the round waits for its turn instead, and runs.
 */
export function webLock(name: string, { wait = false } = {}): ExclusiveRunner {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return inThisContextOnly;
  return async (task) =>
    locks.request(name, { ifAvailable: !wait }, async (lock) => {
      if (!lock) return false;
      await task();
      return true;
    });
}

/**
 * Sends an officer's outbox: the oldest unsent entry of each queue (`outboxQueues`), queues side
 * by side, up to six tries at once. An entry waiting for its next try holds back the ones behind
 * it in its queue, so that the server gets the answers of a form in the order they were made; a
 * refused one does not. A 401 stops sending until `resume()` (a new sign-in).
 */
export class OutboxSender {
  private readonly now: () => number;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private readonly exclusive: ExclusiveRunner;
  private running: Promise<void> | undefined;
  private again = false;
  private timer: { handle: unknown; at: number } | undefined;
  private pausedFor: number | undefined;
  private backoffLifted = false;
  /** How many tries the server answered so far (sent or refused). */
  private answeredTries = 0;
  /** The tries on their way: what ends each, and when it started. */
  private readonly tries = new Set<{ abort: AbortController; at: number; form: boolean }>();
  /** The server was reached since the network was last lost: a connection to it is up. */
  private reached = false;
  /** Resolved once the server is reached. */
  private whenReached = promiseWithResolve();
  /** The entry whose try makes the connection the others will share, while on its way. */
  private connecting: number | undefined;
  /** That try got no answer: the round starts nothing more, the next try waits its back-off. */
  private connectFailed = false;

  constructor(private readonly deps: SenderDeps) {
    this.now = deps.now ?? Date.now;
    this.setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer =
      deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    this.exclusive = deps.exclusive ?? inThisContextOnly;
  }

  /** Sends what is due now; resolves when this round is over (not when all is sent). */
  wake(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.rounds().finally(() => (this.running = undefined));
    return this.running;
  }

  /** The network is back: entries waiting for a back-off are due now. */
  networkBack(): Promise<void> {
    // Only the sending round writes entries, under the lock: here the back-off is lifted in
    // memory, until a try shows that the network is not back after all.
    this.backoffLifted = true;
    const now = this.now();
    for (const attempt of this.tries)
      if (!attempt.form && now - attempt.at >= STALE_TRY_MS) attempt.abort.abort();
    return this.wake();
  }

  /** A request just got no answer: the back-off holds again. */
  networkLost(): void {
    this.backoffLifted = false;
  }

  /** A request reached the server: it answered. */
  serverReached(): void {
    if (this.reached) return;
    this.reached = true;
    this.whenReached.resolve();
  }

  /**
   * A try got no answer: the connection the next ones would share may be gone. Only the
   * sender's own tries tell: a request of the app that gets no answer may wait behind the
   * uploads on their way, whose connection works.
   */
  private serverLost(): void {
    if (!this.reached) return;
    this.reached = false;
    this.whenReached = promiseWithResolve();
  }

  /** A new sign-in (or a request that the server took): a 401 no longer holds sending back. */
  resume(): Promise<void> {
    this.resumeQuietly();
    return this.wake();
  }

  /** Lifts a 401's hold without sending yet. */
  resumeQuietly(): void {
    this.pausedFor = undefined;
  }

  isPausedFor(officerId: number): boolean {
    return this.pausedFor === officerId;
  }

  stop(): void {
    if (this.timer) this.clearTimer(this.timer.handle);
    this.timer = undefined;
  }

  private async rounds(): Promise<void> {
    do {
      this.again = false;
      // The round sets the timer again if something still waits.
      this.stop();
      try {
        const ran = await this.exclusive(() => this.sendDue());
        // Another tab sends; look again later in case it closes.
        if (!ran) this.schedule(BACKOFF_BASE_MS);
      } catch (error) {
        console.error("outbox not sent", error);
        this.schedule(BACKOFF_BASE_MS);
      }
    } while (this.again);
  }

  private async sendDue(): Promise<void> {
    // The tries on their way, by entry: the next one starts as soon as any of them ends, so that
    // a slow upload or a hung try holds back only its own queue.
    const onTheirWay = new Map<number, Promise<Verdict>>();
    this.connectFailed = false;
    try {
      for (;;) {
        const officerId = await this.deps.officer();
        if (officerId === undefined || this.pausedFor === officerId) return;
        const entries = await this.tidy(officerId, onTheirWay);
        const unsent = entries.filter(isUnsent);
        const heads = unsent.filter(
          (entry) => !unsent.some((other) => other.seq < entry.seq && mustFollow(other, entry)),
        );
        const now = this.now();
        const idle = heads.filter((entry) => !onTheirWay.has(entry.seq));
        const due = idle.filter((entry) => this.backoffLifted || entry.nextAttemptAt <= now);
        const starting = this.startable(due, onTheirWay.size);
        for (const entry of starting) {
          const verdict = this.tryOnce(entry, entries).finally(() => {
            onTheirWay.delete(entry.seq);
            if (this.connecting === entry.seq) this.connecting = undefined;
          });
          onTheirWay.set(entry.seq, verdict);
        }
        if (onTheirWay.size === 0) {
          if (idle.length > 0 && !this.connectFailed)
            this.schedule(Math.min(...idle.map((entry) => entry.nextAttemptAt)) - now);
          return;
        }
        // While the first try connects, the others wait for its answer (or any try's end).
        const held = this.connecting !== undefined && due.length > starting.length;
        const connected = held ? [this.whenReached.promise] : [];
        if ((await Promise.race([...onTheirWay.values(), ...connected])) === "signed-out") return;
      }
    } finally {
      // The lock is held until every try has ended.
      await Promise.allSettled(onTheirWay.values());
    }
  }

  /**
   * The due entries to try now, up to six on their way. Where the connection is shared and not
   * known to be up, a JSON save goes alone first (it answers soonest) and the rest wait for its
   * answer, or, when it gets none, for its next try; uploads alone still go side by side, each
   * taking seconds of the link anyway.
   */
  private startable(due: OutboxEntry[], onTheirWay: number): OutboxEntry[] {
    const room = AT_ONCE - onTheirWay;
    if (this.connectFailed) return [];
    if (this.reached || !(this.deps.sharesConnection?.() ?? false)) return due.slice(0, room);
    if (this.connecting !== undefined) return [];
    const first = due.find((entry) => entry.body.kind === "json");
    if (!first) return due.slice(0, room);
    if (room <= 0) return [];
    this.connecting = first.seq;
    return [first];
  }

  /**
   * The officer's entries, once those left "sending" by a closed tab are waiting again (under the
   * lock nobody else sends) and sent ones listed long enough are gone.
   */
  private async tidy(
    officerId: number,
    onTheirWay: ReadonlyMap<number, unknown>,
  ): Promise<OutboxEntry[]> {
    const { outbox } = this.deps;
    const now = this.now();
    const listed = await outbox.list(officerId);
    const old = listed.filter((entry) => entry.state === "sent" && isListedLongEnough(entry, now));
    const stale = listed.filter((entry) => entry.state === "sending" && !onTheirWay.has(entry.seq));
    if (old.length === 0 && stale.length === 0) return listed;
    await Promise.all([
      ...old.map((entry) => outbox.remove(entry)),
      ...stale.map((entry) => outbox.save(interrupted(entry))),
    ]);
    await this.changed(officerId);
    return listed
      .filter((entry) => !old.includes(entry))
      .map((entry) => (stale.includes(entry) ? interrupted(entry) : entry));
  }

  private async tryOnce(entry: OutboxEntry, entries: OutboxEntry[]): Promise<Verdict> {
    const { outbox } = this.deps;
    const sending = startSending(entry);
    await outbox.save(sending);
    await this.changed(entry.officerId);
    const attempt = {
      abort: new AbortController(),
      at: this.now(),
      form: entry.body.kind === "form",
    };
    this.tries.add(attempt);
    const answeredBefore = this.answeredTries;
    const outcome = await this.deps
      .send(sending, attempt.abort.signal)
      .finally(() => this.tries.delete(attempt));
    if (outcome.answered) this.serverReached();
    const verdict = verdictOf(outcome);
    // The server answered: the network works, so what waits for a back-off goes now.
    if (verdict === "sent" || verdict === "refused") {
      this.answeredTries++;
      this.backoffLifted = true;
    }
    // Given up because the network answers elsewhere, or no answer while another try got one
    // (the moment the network came back): made again at once, not after a back-off.
    const givenUp = attempt.abort.signal.aborted || this.answeredTries > answeredBefore;
    // No answer while nothing else got one: the network is not back after all.
    const backOff = verdict === "retry" && !givenUp;
    if (backOff) this.backoffLifted = false;
    if (!outcome.answered && !givenUp) this.serverLost();
    if (backOff && this.connecting === entry.seq) this.connectFailed = true;
    const tried = afterTry(sending, outcome, this.now(), this.deps.random);
    const after =
      givenUp && tried.state === "waiting" ? { ...tried, nextAttemptAt: this.now() } : tried;
    await outbox.save(after);
    const replaces = entries.some((e) => e.state === "refused" && sameForm(e, after));
    if (after.state === "sent" && replaces) await outbox.dropRefused(after, after.seq);
    // Paused before the change is told, so that what is shown says so.
    if (verdict === "signed-out") this.pausedFor = entry.officerId;
    await this.changed(entry.officerId);
    if (backOff) this.schedule(after.nextAttemptAt - this.now());
    return verdict;
  }

  /** Tells of a change, so that a round ends with what it did shown; a failure there sends on. */
  private async changed(officerId: number): Promise<void> {
    try {
      await this.deps.changed?.(officerId);
    } catch (error) {
      console.error("outbox change not shown", error);
    }
  }

  /** One timer: the earliest wanted wins. */
  private schedule(ms: number): void {
    const at = this.now() + Math.max(0, ms);
    if (this.timer && this.timer.at <= at) return;
    if (this.timer) this.clearTimer(this.timer.handle);
    this.timer = {
      at,
      handle: this.setTimer(
        () => {
          this.timer = undefined;
          void this.wake();
        },
        Math.max(0, ms),
      ),
    };
  }
}

function promiseWithResolve(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}
