import { checkPhoto, type KeyLookup } from "./evidenceCheck";

/** Clock skew allowed between the phone and the server. */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;

/**
 * What the server found when a photo arrived, kept with it and shown in the photo list. Only
 * "verified" counts; the readings help a reviewer judge the phone's clock and position.
 */
export interface PhotoEvidence {
  status: "verified" | "unsigned" | "failed";
  /** Why it failed: "altered", "bad signature", "unknown key", "another officer", ... */
  reason?: string;
  key_id?: string;
  captured_at?: string;
  arrived_at?: string;
  /** Seconds from capture to arrival. */
  upload_gap_s?: number;
  fix_accuracy_m?: number;
  /** Seconds from the position fix to the capture. */
  fix_age_s?: number;
  offline?: boolean;
}

export interface Arrival {
  officerId: number;
  applicationId: number;
  category: string;
  arrivedAt: Date;
  maxAgeDays: number;
  keys: KeyLookup;
}

const seconds = (ms: number) => Math.round(ms / 1000);

/** Checks an uploaded photo against its statement, the registered keys and the upload itself. */
export function evidenceOnArrival(png: Uint8Array, arrival: Arrival): PhotoEvidence {
  const result = checkPhoto(png, arrival.keys);
  if (result.status === "unsigned") return { status: "unsigned" };
  const arrived_at = arrival.arrivedAt.toISOString();
  const statement = result.statement;
  if (!statement) return { status: "failed", reason: result.status, arrived_at };
  const captured = Date.parse(statement.captured_at);
  const readings: PhotoEvidence = {
    status: "failed",
    key_id: statement.key_id,
    captured_at: statement.captured_at,
    arrived_at,
    upload_gap_s: seconds(arrival.arrivedAt.getTime() - captured),
    ...(statement.fix
      ? {
          fix_accuracy_m: statement.fix.accuracy_m,
          fix_age_s: seconds(captured - Date.parse(statement.fix.fixed_at)),
        }
      : {}),
    offline: statement.offline,
  };
  const reason =
    result.status !== "verified"
      ? result.status
      : statement.officer_id !== arrival.officerId
        ? "another officer"
        : statement.application_id !== arrival.applicationId
          ? "another application"
          : statement.category !== arrival.category
            ? "another category"
            : captured > arrival.arrivedAt.getTime() + CLOCK_SKEW_MS
              ? "captured after arrival"
              : captured < arrival.arrivedAt.getTime() - arrival.maxAgeDays * 86_400_000
                ? "captured too long before arrival"
                : undefined;
  return reason ? { ...readings, reason } : { ...readings, status: "verified" };
}
