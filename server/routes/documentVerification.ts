/*
 * Saves the Yes/No document checklist of an inspection. The schema covers only the id and the
 * status, because the application's type decides which documents must be answered; the handler
 * therefore opens the application, checks the rest by hand and only then stores the section.
 */
import type { FastifyInstance } from "fastify";
import { GRANTED_CHECKLIST, NON_GRANTED_CHECKLIST, SECTIONS } from "../db/sections";
import { invalid, ok } from "../lib/envelope";
import { message } from "../lib/messages";
import { openApplication, storeSection } from "../lib/sectionSave";
import {
  checklistFault,
  documentEnvelopeSchema,
  type DocumentVerificationBody,
} from "./documentVerification.schema";

export async function documentVerificationRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: DocumentVerificationBody }>(
    "/document-verification",
    { schema: { body: documentEnvelopeSchema } },
    async (request) => {
      const application = openApplication(request, request.body.id);
      const granted = application.type === "granted";
      const fault = checklistFault(
        request.body,
        granted ? GRANTED_CHECKLIST : NON_GRANTED_CHECKLIST,
      );
      // The message names the expected checklist with the first fault found, such as a document
      // left unanswered.
      if (fault)
        throw invalid(
          message(granted ? "notGrantedChecklist" : "notNonGrantedChecklist", { fault }),
        );
      storeSection(request, application, SECTIONS.document);
      return ok("documentsSaved");
    },
  );
}
