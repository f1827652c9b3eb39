import type { OfficerRow } from "./db/accounts";
import type { Store } from "./db/store";
import type { IdempotencyClaim } from "./lib/idempotency";
import type { Slots } from "./lib/slots";
import type { ServerSettings } from "./settings";

declare module "fastify" {
  interface FastifyInstance {
    /** The server's data. */
    store: Store;
    /** Writes one line to the server's log (OTPs are "sent" this way). */
    logLine: (line: string) => void;
    /** The limits the server runs with. */
    settings: ServerSettings;
    /** Places for reading uploaded files, `settings.uploadsAtOnce` of them. */
    uploadSlots: Slots;
  }
  interface FastifyRequest {
    /** The signed-in officer; set on every `/api/inspection` request. */
    officer: OfficerRow | null;
    /** The bearer token of the request, once it was accepted. */
    bearer: string | null;
    /** The idempotency key this request holds while it runs. */
    idempotency: IdempotencyClaim | null;
  }
  interface FastifyContextConfig {
    /** "form": the route applies `Idempotency-Key` itself once its form is read; false: it ignores it. */
    idempotency?: "form" | false;
  }
}

export {};
