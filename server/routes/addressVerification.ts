/*
 * Registers the POST that saves an application's address section, after its body has passed the
 * schema.
 */
import type { FastifyInstance } from "fastify";
import { SECTIONS } from "../db/sections";
import { ok } from "../lib/envelope";
import { openApplication, storeSection } from "../lib/sectionSave";
import {
  addressVerificationSchema,
  type AddressVerificationBody,
} from "./addressVerification.schema";

export async function addressVerificationRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: AddressVerificationBody }>(
    "/address-verification",
    { schema: { body: addressVerificationSchema } },
    async (request) => {
      // `openApplication` is evaluated first as an argument, so if it throws, nothing is stored.
      storeSection(request, openApplication(request, request.body.id), SECTIONS.address);
      return ok("addressSaved");
    },
  );
}
