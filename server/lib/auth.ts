import type { FastifyRequest } from "fastify";
import type { OfficerRow } from "../db/accounts";
import { unauthenticated } from "./envelope";

/** Accepts a request only with the bearer token of an officer; sets `request.officer`. */
export async function authenticate(request: FastifyRequest): Promise<void> {
  const header = request.headers.authorization;
  const match =
    typeof header === "string" ? /^bearer ([A-Za-z0-9_-]{20,200})$/i.exec(header.trim()) : null;
  const officer = match ? request.server.store.accounts.byToken(match[1]!) : undefined;
  if (!officer) throw unauthenticated();
  request.officer = officer;
  request.bearer = match![1]!;
}

/** The officer of an authenticated request. */
export function officerOf(request: FastifyRequest): OfficerRow {
  if (!request.officer) throw unauthenticated();
  return request.officer;
}
