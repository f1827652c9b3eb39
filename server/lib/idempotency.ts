import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { officerOf } from "./auth";
import { invalid } from "./envelope";
import type { MultipartForm } from "./multipart";

export const IDEMPOTENCY_HEADER = "idempotency-key";
const KEY = /^[\x21-\x7e]{1,255}$/;

export interface IdempotencyClaim {
  officerId: number;
  key: string;
  fingerprint: string;
}

function digest(request: FastifyRequest, content: unknown): string {
  const path = request.url.split("?")[0];
  return createHash("sha256")
    .update(JSON.stringify([request.method, path, content]))
    .digest("hex");
}

/** The fingerprint of a JSON request: its path and its parsed body (blanks and encoding do not count). */
export function jsonFingerprint(request: FastifyRequest): string {
  return digest(request, request.body ?? null);
}

/**
 * The fingerprint of a multipart request: its path, its text fields and the content of its files, in
 * order. The boundary, the file names and the order of the text fields do not count, so a form sent
 * again is the same request.
 */
export function formFingerprint(request: FastifyRequest, form: MultipartForm): string {
  const fields = Object.entries(form.fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const files = form.files.map((file) => [file.fieldname, file.sha256]);
  return digest(request, { fields, files });
}

/**
 * Whether the request repeats a key whose answer is kept. A form route asks before reading its files, so
 * that it does not refuse, for what changed since, a repeat that is to get the kept answer.
 */
export function repeatsKeptKey(request: FastifyRequest): boolean {
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (typeof header !== "string" || !KEY.test(header)) return false;
  return request.server.store.idempotency.isKept(officerOf(request).id, header);
}

/**
 * Applies the request's `Idempotency-Key`, if it has one: answers a repeat with the kept answer (true:
 * the reply is sent), refuses the key with another body, or claims it for this request (false: go on).
 */
export async function replayIfKept(
  request: FastifyRequest,
  reply: FastifyReply,
  fingerprint: string,
): Promise<boolean> {
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return false;
  if (typeof header !== "string" || !KEY.test(header)) throw invalid("idempotencyKeyFormat");
  const officerId = officerOf(request).id;
  const claim = await request.server.store.idempotency.claim(officerId, header, fingerprint);
  switch (claim.kind) {
    case "conflict":
      throw invalid("idempotencyKeyReused");
    case "replay":
      await reply
        .code(claim.reply.status)
        .type(claim.reply.contentType)
        .header("Idempotent-Replayed", "true")
        .send(claim.reply.body);
      return true;
    case "apply":
      request.idempotency = { officerId, key: header, fingerprint };
      return false;
  }
}

/**
 * Honours `Idempotency-Key` on the POSTs of a scope whose requests are signed in. JSON routes are
 * handled here; a route with `config.idempotency: "form"` calls `replayIfKept` once it has read its
 * form, and one with `config.idempotency: false` ignores the header.
 */
export function idempotencyHooks(scope: FastifyInstance): void {
  scope.addHook("preHandler", async (request, reply) => {
    const mode = request.routeOptions.config.idempotency;
    if (request.method !== "POST" || mode === "form" || mode === false) return;
    if (await replayIfKept(request, reply, jsonFingerprint(request))) return reply;
  });

  scope.addHook("onSend", async (request, reply, payload) => {
    const claim = request.idempotency;
    if (!claim) return payload;
    request.idempotency = null;
    const { idempotency } = request.server.store;
    const status = reply.statusCode;
    // A refusal by a limit or a server fault was not carried out: a repeat tries again.
    const carriedOut = status < 500 && status !== 429;
    if (carriedOut && (typeof payload === "string" || Buffer.isBuffer(payload))) {
      const contentType = String(reply.getHeader("content-type") ?? "application/json");
      idempotency.keep(claim.officerId, claim.key, claim.fingerprint, {
        status,
        contentType,
        body: payload.toString(),
      });
    } else {
      idempotency.release(claim.officerId, claim.key);
    }
    return payload;
  });

  scope.addHook("onResponse", async (request) => {
    const claim = request.idempotency;
    if (!claim) return;
    request.idempotency = null;
    request.server.store.idempotency.release(claim.officerId, claim.key);
  });
}
