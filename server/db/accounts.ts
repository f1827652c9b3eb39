import type Database from "better-sqlite3";
import { hashOtp, newOtp, newToken, tokenHash, verifySecret } from "../lib/secrets";
import type { Urls } from "../lib/urls";

export interface OfficerRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  designation: string;
  status: number;
  image: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

/** The officer as the app reads him (`User`). */
export interface UserJson {
  id: number;
  name: string;
  email: string;
  phone: string;
  designation: string;
  status: number;
  image: string;
}

export type OtpPurpose = "password-reset" | "final-submission";
export type OtpCheck = "ok" | "wrong" | "expired" | "none" | "locked";

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_TRIES = 5;
/** How long a used OTP is kept: a verification repeated with it within this time gets the same answer. */
export const OTP_KEPT_AFTER_USE_MS = 10 * 60 * 1000;
/** A token's last use is written at most this often. */
const TOKEN_RENEW_EVERY_MS = 60 * 1000;

/** Officers, their sign-in tokens and their OTPs. */
export class Accounts {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
    private readonly urls: Urls,
    /** A token not used for this long is refused. */
    private readonly tokenLifetimeMs: number,
  ) {}

  /** By mobile number or e-mail address (any letter case). */
  byLogin(identifier: string): OfficerRow | undefined {
    return this.db
      .prepare<[string, string], OfficerRow>(
        "SELECT * FROM officers WHERE phone = ? OR email = ? COLLATE NOCASE",
      )
      .get(identifier, identifier);
  }

  byPhone(phone: string): OfficerRow | undefined {
    return this.db
      .prepare<[string], OfficerRow>("SELECT * FROM officers WHERE phone = ?")
      .get(phone);
  }

  byId(id: number): OfficerRow | undefined {
    return this.db.prepare<[number], OfficerRow>("SELECT * FROM officers WHERE id = ?").get(id);
  }

  userJson(officer: OfficerRow): UserJson {
    const { id, name, email, phone, designation, status, image } = officer;
    return {
      id,
      name,
      email,
      phone,
      designation,
      status,
      image: image ? this.urls.profile(image) : "",
    };
  }

  /** Issues a new bearer token; only its hash is kept. */
  createToken(officerId: number): string {
    this.prune();
    const token = newToken();
    const now = this.now();
    this.db
      .prepare(
        "INSERT INTO tokens (officer_id, token_hash, created_at, used_at) VALUES (?, ?, ?, ?)",
      )
      .run(officerId, tokenHash(token), now.toISOString(), now.getTime());
    return token;
  }

  /** The officer of a live token; each use renews the token's lifetime. */
  byToken(token: string): OfficerRow | undefined {
    const time = this.now().getTime();
    const row = this.db
      .prepare<[string, number], OfficerRow & { token_id: number; token_used_at: number }>(
        `SELECT officers.*, tokens.id AS token_id, tokens.used_at AS token_used_at
         FROM tokens JOIN officers ON officers.id = tokens.officer_id
         WHERE tokens.token_hash = ? AND tokens.used_at > ?`,
      )
      .get(tokenHash(token), time - this.tokenLifetimeMs);
    if (!row) return undefined;
    const { token_id, token_used_at, ...officer } = row;
    if (time - token_used_at >= TOKEN_RENEW_EVERY_MS)
      this.db.prepare("UPDATE tokens SET used_at = ? WHERE id = ?").run(time, token_id);
    return officer;
  }

  /** Forgets expired tokens, and OTPs that can no longer be used nor answered again. */
  prune(): void {
    const time = this.now().getTime();
    const kept = time - OTP_KEPT_AFTER_USE_MS;
    this.db.prepare("DELETE FROM tokens WHERE used_at <= ?").run(time - this.tokenLifetimeMs);
    this.db
      .prepare(
        "DELETE FROM otps WHERE expires_at <= ? OR (used = 1 AND (used_at IS NULL OR used_at <= ?))",
      )
      .run(kept, kept);
  }

  /** Revokes every token of the officer except `keep`, if given. */
  revokeTokens(officerId: number, keep?: string): void {
    this.db
      .prepare("DELETE FROM tokens WHERE officer_id = ? AND token_hash <> ?")
      .run(officerId, keep === undefined ? "" : tokenHash(keep));
  }

  setPasswordHash(officerId: number, hash: string): void {
    this.db
      .prepare("UPDATE officers SET password_hash = ?, updated_at = ? WHERE id = ?")
      .run(hash, this.now().toISOString(), officerId);
  }

  updateProfile(
    officerId: number,
    change: { name: string; designation: string; image?: string },
  ): OfficerRow {
    const current = this.byId(officerId);
    if (!current) throw new Error(`no officer ${officerId}`);
    this.db
      .prepare(
        "UPDATE officers SET name = ?, designation = ?, image = ?, updated_at = ? WHERE id = ?",
      )
      .run(
        change.name,
        change.designation,
        change.image ?? current.image,
        this.now().toISOString(),
        officerId,
      );
    return this.byId(officerId)!;
  }

  /** Creates an OTP (earlier open ones of the same purpose and application die); gives its code and id. */
  async issueOtp(
    officerId: number,
    purpose: OtpPurpose,
    applicationId: number | null,
  ): Promise<{ code: string; id: number }> {
    const code = newOtp();
    const hash = await hashOtp(code);
    this.prune();
    const id = this.db.transaction(() => {
      this.db
        .prepare(
          "UPDATE otps SET used = 1 WHERE officer_id = ? AND purpose = ? AND application_id IS ?",
        )
        .run(officerId, purpose, applicationId);
      return this.db
        .prepare<[number, string, number | null, string, number], { id: number }>(
          "INSERT INTO otps (officer_id, purpose, application_id, code_hash, expires_at) VALUES (?, ?, ?, ?, ?) RETURNING id",
        )
        .get(officerId, purpose, applicationId, hash, this.now().getTime() + OTP_LIFETIME_MS)!.id;
    })();
    return { code, id };
  }

  /** Whether an OTP can still be used: not used, not replaced, not locked, not expired. */
  isOpen(otpId: number): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM otps WHERE id = ? AND used = 0 AND tries < ? AND expires_at >= ?")
        .get(otpId, OTP_MAX_TRIES, this.now().getTime()) !== undefined
    );
  }

  /** Whether `code` is that of the OTP last used for this purpose and application, within the last minutes. */
  async usedRecently(
    officerId: number,
    purpose: OtpPurpose,
    applicationId: number | null,
    code: string,
  ): Promise<boolean> {
    const otp = this.db
      .prepare<[number, string, number | null, number], { code_hash: string }>(
        `SELECT code_hash FROM otps WHERE officer_id = ? AND purpose = ? AND application_id IS ? AND used_at > ?
         ORDER BY used_at DESC LIMIT 1`,
      )
      .get(officerId, purpose, applicationId, this.now().getTime() - OTP_KEPT_AFTER_USE_MS);
    return otp !== undefined && (await verifySecret(code, otp.code_hash));
  }

  /**
   * Checks a code against the officer's open OTP; a correct code is used up, a wrong one costs a try.
   * `onMatch` runs in the same transaction as the use: what it does happens with it or not at all.
   */
  async checkOtp(
    officerId: number,
    purpose: OtpPurpose,
    applicationId: number | null,
    code: string,
    onMatch?: () => void,
  ): Promise<OtpCheck> {
    const otp = this.db
      .prepare<
        [number, string, number | null],
        { id: number; code_hash: string; expires_at: number; tries: number }
      >(
        `SELECT id, code_hash, expires_at, tries FROM otps
         WHERE officer_id = ? AND purpose = ? AND application_id IS ? AND used = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(officerId, purpose, applicationId);
    if (!otp) return "none";
    if (otp.tries >= OTP_MAX_TRIES) return "locked";
    if (this.now().getTime() > otp.expires_at) return "expired";
    // The try is taken before the (slow) hash check, so parallel guesses cannot exceed the limit.
    const taken = this.db
      .prepare<[number, number], { tries: number }>(
        "UPDATE otps SET tries = tries + 1 WHERE id = ? AND tries < ? AND used = 0 RETURNING tries",
      )
      .get(otp.id, OTP_MAX_TRIES);
    if (!taken) return "locked";
    if (await verifySecret(code, otp.code_hash)) {
      return this.db.transaction((): OtpCheck => {
        const used = this.db
          .prepare("UPDATE otps SET used = 1, used_at = ? WHERE id = ? AND used = 0")
          .run(this.now().getTime(), otp.id);
        if (used.changes !== 1) return "none";
        onMatch?.();
        return "ok";
      })();
    }
    return taken.tries >= OTP_MAX_TRIES ? "locked" : "wrong";
  }
}
