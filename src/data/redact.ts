const secretKeys = new Set([
  "token",
  "password",
  "current_password",
  "new_password",
  "confirm_password",
  "otp",
]);

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      secretKeys.has(key.toLowerCase()) ? "***" : redact(item),
    ]),
  );
}

/**
 * A body as text for debug lines, with tokens, passwords and OTPs masked. Production builds print
 * only the envelope's status and message: copying a whole school list for the console costs a
 * cheap phone more than the list's own rendering.
 */
export function describeBody(body: unknown, full: boolean = import.meta.env.DEV): string {
  if (!full) return envelopeOf(body);
  try {
    if (typeof body === "string") {
      const parsed = tryParse(body);
      if (parsed === undefined) return body.length > 2000 ? body.slice(0, 2000) + "…" : body;
      return JSON.stringify(redact(parsed));
    }
    return JSON.stringify(redact(body));
  } catch {
    return String(body);
  }
}

function envelopeOf(body: unknown): string {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return typeof body === "string" ? `(text, ${body.length} characters)` : String(body);
  const { status, message } = body as { status?: unknown; message?: unknown };
  return JSON.stringify({ status, message });
}

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
