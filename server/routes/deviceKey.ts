import { readFile } from "node:fs/promises";
import type { FastifyInstance } from "fastify";
import { isPhotoCategory } from "../db/sections";
import { officerOf } from "../lib/auth";
import { evidenceOnArrival } from "../lib/evidenceArrival";
import { invalid, ok } from "../lib/envelope";
import { keyIdOf, publicKeyOf } from "../lib/evidenceCheck";
import { evidenceStore, type EvidenceStore } from "../lib/evidenceStore";
import { object } from "../lib/schema";

interface DeviceKeyBody {
  key_id: string;
  public_key: string;
}

export const deviceKeySchema = object({
  key_id: { type: "string", pattern: "^[0-9a-f]{64}$" },
  public_key: { type: "string", pattern: "^[A-Za-z0-9+/]{86}[AEIMQUYcgkosw048]=$" },
});

/** The signed-in officer's phone key, with which the app signs each photo's statement. */
export async function deviceKeyRoutes(app: FastifyInstance): Promise<void> {
  const evidence = evidenceStore(app.store.db, app.store.now);

  app.post<{ Body: DeviceKeyBody }>(
    "/device-key",
    { schema: { body: deviceKeySchema }, config: { idempotency: false } },
    async (request) => {
      const officer = officerOf(request);
      const point = Buffer.from(request.body.public_key, "base64");
      try {
        publicKeyOf(point);
      } catch {
        throw invalid("deviceKeyNotPoint");
      }
      if (keyIdOf(point) !== request.body.key_id) throw invalid("deviceKeyIdWrong");
      if (!evidence.register(officer.id, request.body)) throw invalid("deviceKeyTaken");
      await recheckWaiting(app, evidence, officer.id, request.body.key_id);
      return ok("deviceKeyRegistered", { key_id: request.body.key_id });
    },
  );
}

/**
 * Checks again, as they arrived, the officer's photos that came before their key: a phone that
 * could not register its key in time (no network at the sign-in) has its photos counted all the same.
 */
async function recheckWaiting(
  app: FastifyInstance,
  evidence: EvidenceStore,
  officerId: number,
  keyId: string,
): Promise<void> {
  for (const photo of evidence.waitingForKey(keyId)) {
    if (!isPhotoCategory(photo.category) || !photo.outcome.arrived_at) continue;
    const path = app.store.files.photoPath(photo.application_id, photo.category, photo.file_name);
    if (!path) continue;
    const outcome = evidenceOnArrival(await readFile(path), {
      officerId,
      applicationId: photo.application_id,
      category: photo.category,
      arrivedAt: new Date(photo.outcome.arrived_at),
      maxAgeDays: app.settings.evidenceMaxAgeDays,
      keys: (id) => evidence.key(id),
    });
    evidence.record(photo.file_name, outcome);
  }
}
