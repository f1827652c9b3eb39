import type { JsonObject } from "~/model/Json";
import type { TransportLayer } from "~/data/Repository";
import type { OfflineLayer } from "~/data/offline/OfflineLayer";
import { OfflineTransport } from "~/data/offline/OfflineTransport";
import { OutboxStore } from "~/data/offline/OutboxStore";
import { SealedStore } from "~/data/offline/SealedStore";
import { newEntry, type OutboxEntry } from "~/data/offline/outboxEntry";

let databases = 0;

/** A fresh offline store of its own (fake IndexedDB), so that tests share nothing. */
export function openTestStore(): Promise<SealedStore> {
  databases += 1;
  return SealedStore.open(`offline-test-${databases}-${Math.random().toString(36).slice(2)}`);
}

/** A clock whose timers run only when the test moves it on. */
export class ManualClock {
  now = 1_700_000_000_000;
  private timers: { at: number; run: () => void; id: number }[] = [];
  private nextId = 1;

  readonly setTimer = (run: () => void, ms: number): unknown => {
    const id = this.nextId++;
    this.timers.push({ at: this.now + ms, run, id });
    return id;
  };

  readonly clearTimer = (handle: unknown): void => {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  };

  /** Moves on by `ms`, running each timer that falls due (in time order). */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.now = due.at;
      due.run();
    }
    this.now = until;
  }

  /** When the earliest pending timer falls due, if any. */
  get nextTimerAt(): number | undefined {
    return this.timers.length ? Math.min(...this.timers.map((t) => t.at)) : undefined;
  }
}

/** Queues one JSON POST for `officerId` straight into the outbox. */
export async function queue(
  outbox: OutboxStore,
  officerId: number,
  path: string,
  json: JsonObject,
  now: number,
): Promise<OutboxEntry> {
  const entry = newEntry({
    seq: outbox.nextSeq(now),
    officerId,
    path,
    json,
    idempotencyKey: crypto.randomUUID(),
    now,
  });
  await outbox.save(entry);
  return entry;
}

export async function openTestOutbox(): Promise<{ store: SealedStore; outbox: OutboxStore }> {
  const store = await openTestStore();
  return { store, outbox: new OutboxStore(store, () => 0.5) };
}

interface JsdomConsole {
  listeners(event: "jsdomError"): ((error: Error) => void)[];
  removeAllListeners(event: "jsdomError"): void;
  on(event: "jsdomError", listener: (error: Error) => void): void;
}

const NETWORK_NOISE = /socket hang up|ECONNREFUSED|ECONNRESET|Network Error/;

/**
 * Mutes the app's debug lines and jsdom's report of each dropped connection; any other jsdom
 * error still reaches the console.
 */
export function muteNetworkNoise(): () => void {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const jsdomConsole = (globalThis as { jsdom?: { virtualConsole: JsdomConsole } }).jsdom
    ?.virtualConsole;
  const forward = jsdomConsole?.listeners("jsdomError") ?? [];
  jsdomConsole?.removeAllListeners("jsdomError");
  jsdomConsole?.on("jsdomError", (error) => {
    if (!NETWORK_NOISE.test(`${error.message} ${String((error as { detail?: unknown }).detail)}`))
      forward.forEach((listener) => listener(error));
  });
  return () => {
    debug.mockRestore();
    jsdomConsole?.removeAllListeners("jsdomError");
    forward.forEach((listener) => jsdomConsole?.on("jsdomError", listener));
  };
}

/** An outbox entry as the screens see it, for tests of what they show. */
export function outboxEntry(overrides: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    ...newEntry({
      seq: 1,
      officerId: 7,
      path: "/inspection/address-verification",
      json: { id: 37, status: 1 },
      idempotencyKey: "key-1",
      now: 1_700_000_000_000,
    }),
    ...overrides,
  };
}

/** Lays `layer` under a `Repository` as the app does, with `storageFull` as its "no room" text. */
export function offlineUnder(
  layer: OfflineLayer,
  storageFull = "No room left on this phone",
): TransportLayer {
  return (api) =>
    new OfflineTransport(
      api,
      async () => layer,
      () => storageFull,
    );
}
