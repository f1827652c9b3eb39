import type { SealedStore } from "./SealedStore";

/** The last good body of a GET path, and when it came (epoch ms). */
export interface Copy {
  path: string;
  body: unknown;
  at: number;
}

interface Kept {
  applicationId: number;
  at: number;
}

async function hashOf(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

const copyId = async (officerId: number, path: string) => `copy/${officerId}/${await hashOf(path)}`;
const keptPrefix = (officerId: number) => `kept/${officerId}/`;

/** The offline copy: GET bodies by path, and which schools "Keep offline" fetched whole. */
export class OfflineCopies {
  constructor(private readonly store: SealedStore) {}

  async put(officerId: number, path: string, body: unknown, at: number): Promise<void> {
    const value: Copy = { path, body, at };
    await this.store.put("copy", officerId, await copyId(officerId, path), value);
  }

  async get(officerId: number, path: string): Promise<Copy | undefined> {
    const copy = await this.store.get<Copy>(await copyId(officerId, path));
    // The path is sealed with the body: a hash collision or a swapped record gives nothing.
    return copy?.path === path ? copy : undefined;
  }

  markKept(officerId: number, applicationId: number, at: number): Promise<void> {
    const value: Kept = { applicationId, at };
    return this.store.put("kept", officerId, `${keptPrefix(officerId)}${applicationId}`, value);
  }

  /** When each school was last kept offline whole, by application id. */
  async kept(officerId: number): Promise<Map<number, number>> {
    const records = await this.store.list<Kept>(keptPrefix(officerId));
    return new Map(records.map(({ value }) => [value.applicationId, value.at]));
  }
}
