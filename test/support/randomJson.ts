/** Seeded random JSON for fuzz tests: reproducible from the seed printed on failure. */
import type { Json, JsonObject } from "~/model/Json";

export type Random = () => number;

/** mulberry32: a small, fast, seedable generator. */
export function seeded(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)] as T;

const texts = [
  "",
  " ",
  "x",
  "granted",
  "pending",
  "0xFF1B9C85",
  "4280391411",
  "2024-03-05",
  "2024-03-05T10:20:30.000000Z",
  "2024-02-30",
  "1990-04-01",
  "24:00",
  "null",
  "{}",
  "मराठी",
  "<html>",
];
const numbers = [0, 1, -1, 2, 37, 1.5, -0.25, 2 ** 53, 1e21];

/** A random JSON value; objects take their keys from `keys` mostly, so that readers see their own keys. */
export function randomJson(random: Random, keys: readonly string[], depth = 3): Json {
  const kind = Math.floor(random() * (depth > 0 ? 7 : 5));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick(random, numbers);
    case 3:
    case 4:
      return pick(random, texts);
    case 5:
      return Array.from({ length: Math.floor(random() * 4) }, () =>
        randomJson(random, keys, depth - 1),
      );
    default: {
      const object: JsonObject = {};
      const size = Math.floor(random() * 5);
      for (let i = 0; i < size; i++) {
        const key = random() < 0.85 && keys.length > 0 ? pick(random, keys) : `k${i}`;
        object[key] = randomJson(random, keys, depth - 1);
      }
      return object;
    }
  }
}

/** Every key used anywhere in a value. */
export function keysOf(json: Json, into = new Set<string>()): string[] {
  if (Array.isArray(json)) json.forEach((item) => keysOf(item, into));
  else if (json !== null && typeof json === "object") {
    for (const [key, value] of Object.entries(json)) {
      into.add(key);
      keysOf(value, into);
    }
  }
  return [...into];
}

type Container = Json[] | JsonObject;

function containers(json: Json, found: Container[] = []): Container[] {
  if (Array.isArray(json)) {
    found.push(json);
    json.forEach((item) => containers(item, found));
  } else if (json !== null && typeof json === "object") {
    found.push(json);
    Object.values(json).forEach((value) => containers(value, found));
  }
  return found;
}

/** A copy of `json` with one to three random changes: a value replaced, set to null, or a key removed. */
export function mutate(random: Random, json: Json): Json {
  const copy = structuredClone(json);
  const keys = keysOf(json);
  const changes = 1 + Math.floor(random() * 3);
  for (let i = 0; i < changes; i++) {
    const target = pick(random, containers(copy));
    if (target === undefined) return randomJson(random, keys);
    const slots = Array.isArray(target) ? target.map((_, index) => index) : Object.keys(target);
    if (slots.length === 0) continue;
    const slot = pick<string | number>(random, slots);
    const action = random();
    const record = target as Record<string | number, Json>;
    if (action < 0.2 && !Array.isArray(target)) delete (target as JsonObject)[slot as string];
    else if (action < 0.4) record[slot] = null;
    else record[slot] = randomJson(random, keys, 2);
  }
  return copy;
}
