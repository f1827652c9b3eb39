import type { FastifyInstance } from "fastify";
import { COMPLETED, submittedAlready, type ApplicationRow } from "../db/inspections";
import { FLAG_LABELS } from "../db/sections";
import { otpsPerHour, takeAll } from "../lib/limits";
import { officerOf } from "../lib/auth";
import { invalid, ok } from "../lib/envelope";
import { message } from "../lib/messages";
import { refuseOtp } from "../lib/otp";
import { openApplication } from "../lib/sectionSave";
import {
  finalSubmissionSchema,
  finalSubmissionVerifySchema,
  type FinalSubmissionBody,
  type FinalSubmissionVerifyBody,
} from "./submission.schema";

/** A submission repeated within this time sends the same OTP again instead of a new one. */
export const RESEND_SAME_OTP_MS = 60 * 1000;
const OTP_SENT = "otpSent";
const SUBMITTED = "inspectionSubmitted";

/** Final submission of an inspection, confirmed by an OTP sent to the officer's mobile. */
export async function submissionRoutes(app: FastifyInstance): Promise<void> {
  const { inspections, accounts, now } = app.store;
  // The OTP last sent per officer and application, kept in memory only and for a minute only.
  const lastSent = new Map<string, { code: string; otpId: number; at: number }>();
  const otpCeiling = [otpsPerHour(app)];

  const requireComplete = (application: ApplicationRow) => {
    const missing = inspections.incomplete(application.id);
    if (missing.length > 0)
      throw invalid(
        message("completeAllSections", { missing: missing.map((k) => message(FLAG_LABELS[k])) }),
      );
  };

  app.post<{ Body: FinalSubmissionBody }>(
    "/final-submission",
    { schema: { body: finalSubmissionSchema } },
    async (request) => {
      const officer = officerOf(request);
      const application = openApplication(request, request.body.id);
      requireComplete(application);
      const time = now().getTime();
      for (const [key, sent] of lastSent)
        if (time - sent.at >= RESEND_SAME_OTP_MS) lastSent.delete(key);
      // A repeat (its answer may have been lost) must not make the code the officer may have void.
      const slot = `${officer.id}:${application.id}`;
      const recent = lastSent.get(slot);
      takeAll(request, otpCeiling);
      if (recent && accounts.isOpen(recent.otpId)) {
        app.logLine(`OTP for ${officer.phone}: ${recent.code}`);
        return ok(OTP_SENT);
      }
      const { code, id } = await accounts.issueOtp(officer.id, "final-submission", application.id);
      lastSent.set(slot, { code, otpId: id, at: time });
      app.logLine(`OTP for ${officer.phone}: ${code}`);
      return ok(OTP_SENT);
    },
  );

  app.post<{ Body: FinalSubmissionVerifyBody }>(
    "/final-submission-verify",
    { schema: { body: finalSubmissionVerifySchema } },
    async (request) => {
      const officer = officerOf(request);
      const { otp } = request.body;
      // A verification repeated with the code that completed the application (its answer may have been
      // lost, or it ran beside the one that completed it) gets the same answer for a while.
      const completedWith = async (application: ApplicationRow) =>
        inspections.byId(application.id)?.inspection_status === COMPLETED &&
        (await accounts.usedRecently(officer.id, "final-submission", application.id, otp));

      const application = inspections.own(officer.id, request.body.id);
      if (application.inspection_status === COMPLETED) {
        if (await completedWith(application)) return ok(SUBMITTED);
        throw submittedAlready();
      }
      requireComplete(application);
      const check = await accounts.checkOtp(
        officer.id,
        "final-submission",
        application.id,
        otp,
        () => {
          // With the OTP's use and nothing in between: a change may have landed while the code was checked.
          requireComplete(inspections.open(officer.id, application.id));
          app.store.submit(application.id);
        },
      );
      if (check === "ok" || (await completedWith(application))) return ok(SUBMITTED);
      refuseOtp(check);
    },
  );
}
