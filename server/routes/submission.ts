import type { FastifyInstance } from "fastify";
import type { ApplicationRow } from "../db/inspections";
import { FLAG_LABELS } from "../db/sections";
import { officerOf } from "../lib/auth";
import { invalid, ok } from "../lib/envelope";
import { refuseOtp } from "../lib/otp";
import { openApplication } from "../lib/sectionSave";
import {
  finalSubmissionSchema,
  finalSubmissionVerifySchema,
  type FinalSubmissionBody,
  type FinalSubmissionVerifyBody,
} from "./submission.schema";

/** Final submission of an inspection, confirmed by an OTP sent to the officer's mobile. */
export async function submissionRoutes(app: FastifyInstance): Promise<void> {
  const { inspections, accounts } = app.store;

  const requireComplete = (application: ApplicationRow) => {
    const missing = inspections.incomplete(application.id);
    if (missing.length > 0)
      throw invalid(
        `Complete all sections before the final submission (not complete: ${missing.map((k) => FLAG_LABELS[k]).join(", ")})`,
      );
  };

  app.post<{ Body: FinalSubmissionBody }>(
    "/final-submission",
    { schema: { body: finalSubmissionSchema } },
    async (request) => {
      const officer = officerOf(request);
      const application = openApplication(request, request.body.id);
      requireComplete(application);
      const code = await accounts.issueOtp(officer.id, "final-submission", application.id);
      app.logLine(`OTP for ${officer.phone}: ${code}`);
      return ok("OTP sent to your registered mobile number");
    },
  );

  app.post<{ Body: FinalSubmissionVerifyBody }>(
    "/final-submission-verify",
    { schema: { body: finalSubmissionVerifySchema } },
    async (request) => {
      const officer = officerOf(request);
      const application = openApplication(request, request.body.id);
      requireComplete(application);
      const check = await accounts.checkOtp(
        officer.id,
        "final-submission",
        application.id,
        request.body.otp,
      );
      if (check !== "ok") refuseOtp(check);
      // Checked again with nothing in between: a change may have landed while the OTP was checked.
      requireComplete(inspections.open(officer.id, application.id));
      app.store.submit(application.id);
      return ok("Inspection submitted successfully");
    },
  );
}
