import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
  type ScryptOptions,
} from "node:crypto";
import { message } from "./messages";
import { Slots } from "./slots";

const PASSWORD_COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const OTP_COST: ScryptOptions = { N: 1024, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** The shortest new password accepted (a change or a reset). */
export const MIN_PASSWORD_LENGTH = 8;
export const tooShortMessage = message("passwordTooShort", { min: MIN_PASSWORD_LENGTH });

/**
 * Hashes run on libuv's worker threads, which also read and write files; at most this many run at once,
 * so that a flood of sign-ins leaves threads for serving files.
 */
export const hashSlots = new Slots(Math.max(1, (Number(process.env.UV_THREADPOOL_SIZE) || 4) - 2));

function scryptAsync(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return hashSlots.run(
    () =>
      new Promise((resolve, reject) =>
        scrypt(secret, salt, KEY_LENGTH, options, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  );
}

async function hashWith(secret: string, options: ScryptOptions): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(secret, salt, options);
  return `scrypt$${options.N}$${options.r}$${options.p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

/** Checks `secret` against a hash made by `hashPassword` or `hashOtp`. */
export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !key) return false;
  const expected = Buffer.from(key, "base64");
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: PASSWORD_COST.maxmem };
  const actual = await scryptAsync(secret, Buffer.from(salt, "base64"), options);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export const hashPassword = (password: string) => hashWith(password, PASSWORD_COST);
export const hashOtp = (code: string) => hashWith(code, OTP_COST);

/** A hash of an unknown password, so that a sign-in with an unknown account costs as much as a wrong password. */
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(12).toString("hex"));
  return dummyHash;
}

/** A new bearer token: the text handed to the officer. Only `tokenHash` of it is stored. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export function newOtp(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, "0");
}

/** A random name for a stored file: unguessable, so that its URL can be served without a token. */
export function randomName(): string {
  return randomBytes(16).toString("hex");
}
