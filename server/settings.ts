import { DEFAULT_TIME_ZONE } from "./lib/dates";

/** The demo server's tunable limits; the command line reads them from the environment. */
export interface ServerSettings {
  /** Time zone in which the server counts days ("today" of the school lists). */
  timeZone: string;
  /** Days a sign-in token lives without being used; every use renews it. */
  tokenLifetimeDays: number;
  /** Days a photo's capture may lie before its upload and still count as verified evidence. */
  evidenceMaxAgeDays: number;
  /** Photos one category of an application can hold. */
  photosPerCategory: number;
  /** Multipart uploads read at the same time; later ones wait for a place. */
  uploadsAtOnce: number;
  /** Wrong sign-ins allowed per account from one client address in 15 minutes. */
  signInLimitPerAccount: number;
  /** Wrong sign-ins allowed per client address in 15 minutes, whatever the accounts. */
  signInLimitPerAddress: number;
  /**
   * Wrong sign-ins on one account from all addresses in a day, past which the account slows down:
   * addresses that tried are refused, others wait a pause that doubles with each wrong sign-in.
   */
  signInCeilingPerAccount: number;
  /** OTP requests, and wrong OTPs, allowed per client address in 15 minutes, whatever the numbers. */
  recoveryLimitPerAddress: number;
  /** OTPs the server sends in an hour at the most; past it, OTP requests are refused. */
  otpsPerHour: number;
  /** Pixels a PNG photo may have at the most (width times height). */
  imageMaxPixels: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent (no bytes either way) before it is closed. */
  idleTimeoutMs: number;
  /** Open connections at the most; further ones are closed at once. */
  maxConnections: number;
  /** Open connections of one client address at the most; further ones are closed at once. */
  maxConnectionsPerAddress: number;
  /** SQLite's `synchronous`: FULL survives a power loss with every acknowledged write; NORMAL is faster. */
  sqliteSynchronous: "FULL" | "NORMAL";
}

export const DEFAULT_SETTINGS: ServerSettings = {
  timeZone: DEFAULT_TIME_ZONE,
  tokenLifetimeDays: 30,
  evidenceMaxAgeDays: 7,
  photosPerCategory: 10,
  uploadsAtOnce: 8,
  signInLimitPerAccount: 10,
  signInLimitPerAddress: 50,
  signInCeilingPerAccount: 100,
  recoveryLimitPerAddress: 20,
  otpsPerHour: 500,
  imageMaxPixels: 4096 * 4096,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 120_000,
  idleTimeoutMs: 30_000,
  maxConnections: 500,
  maxConnectionsPerAddress: 50,
  sqliteSynchronous: "FULL",
};

/** Environment variable of each numeric setting. */
const NUMBER_VARIABLES = {
  tokenLifetimeDays: "TOKEN_LIFETIME_DAYS",
  evidenceMaxAgeDays: "EVIDENCE_MAX_AGE_DAYS",
  photosPerCategory: "PHOTOS_PER_CATEGORY",
  uploadsAtOnce: "UPLOADS_AT_ONCE",
  signInLimitPerAccount: "SIGN_IN_LIMIT_ACCOUNT",
  signInLimitPerAddress: "SIGN_IN_LIMIT_ADDRESS",
  signInCeilingPerAccount: "SIGN_IN_CEILING_ACCOUNT",
  recoveryLimitPerAddress: "RECOVERY_LIMIT_ADDRESS",
  otpsPerHour: "OTPS_PER_HOUR",
  imageMaxPixels: "IMAGE_MAX_PIXELS",
  headersTimeoutMs: "HEADERS_TIMEOUT_MS",
  requestTimeoutMs: "REQUEST_TIMEOUT_MS",
  idleTimeoutMs: "IDLE_TIMEOUT_MS",
  maxConnections: "MAX_CONNECTIONS",
  maxConnectionsPerAddress: "MAX_CONNECTIONS_PER_ADDRESS",
} as const satisfies Partial<Record<keyof ServerSettings, string>>;

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The settings given in `env`; a value that is not valid stops the server with a message. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<ServerSettings> {
  const settings: Partial<ServerSettings> = {};
  for (const [key, variable] of Object.entries(NUMBER_VARIABLES) as [
    keyof typeof NUMBER_VARIABLES,
    string,
  ][]) {
    const text = env[variable];
    if (!text) continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value < 1)
      throw new Error(`${variable} must be a whole number of at least 1, not "${text}"`);
    settings[key] = value;
  }
  if (env.TIME_ZONE) {
    if (!isTimeZone(env.TIME_ZONE)) throw new Error(`TIME_ZONE "${env.TIME_ZONE}" is not known`);
    settings.timeZone = env.TIME_ZONE;
  }
  if (env.SQLITE_SYNCHRONOUS) {
    const mode = env.SQLITE_SYNCHRONOUS.toUpperCase();
    if (mode !== "FULL" && mode !== "NORMAL")
      throw new Error(`SQLITE_SYNCHRONOUS must be FULL or NORMAL, not "${env.SQLITE_SYNCHRONOUS}"`);
    settings.sqliteSynchronous = mode;
  }
  return settings;
}
