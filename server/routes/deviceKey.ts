import type { FastifyInstance } from "fastify";
import { officerOf } from "../lib/auth";
import { invalid, ok } from "../lib/envelope";
import { keyIdOf, publicKeyOf } from "../lib/evidenceCheck";
import { evidenceStore } from "../lib/evidenceStore";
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
      return ok("deviceKeyRegistered", { key_id: request.body.key_id });
    },
  );
}
