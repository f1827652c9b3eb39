/*
 * Describes the bodies of the two submission steps: an id, then id with OTP.
 */
import { applicationId, idOnly, object, text } from "../lib/schema";

export interface FinalSubmissionBody {
  id: number;
}
export const finalSubmissionSchema = idOnly;

export interface FinalSubmissionVerifyBody {
  id: number;
  otp: string;
}
export const finalSubmissionVerifySchema = object({ id: applicationId, otp: text });
