/*
 * Serves the facilities form, which is saved step by step. Each step number gets its own read
 * route and save route, and a strip route shows which steps are saved. A step is stored as a
 * section of its own, so saving one does not need the others, and the strip is worked out from the
 * saved sections at each request.
 */
import type { FastifyInstance } from "fastify";
import { STEP_NUMBERS, stepKey, stepSection } from "../db/sections";
import { officerOf } from "../lib/auth";
import { ok } from "../lib/envelope";
import { message } from "../lib/messages";
import { openApplication, storeSection } from "../lib/sectionSave";
import { pathId } from "./applications";
import { stepBodySchema, type StepBody } from "./facilities.schema";

/** Chip colours of the step strip (ARGB hex texts): saved steps green, the others white and grey. */
export const STEP_COLORS = {
  saved: { color: "0xFF1B9C85", step_bg: { color1: "0xFFD4F5E4", color2: "0xFF1B9C85" } },
  open: { color: "0xFF9E9E9E", step_bg: { color1: "0xFFFFFFFF", color2: "0xFFE0E0E0" } },
} as const;

export async function facilitiesRoutes(app: FastifyInstance): Promise<void> {
  const { inspections } = app.store;

  app.get<{ Params: { id: string } }>("/facilities-step-complete/:id", async (request) => {
    const application = inspections.own(officerOf(request).id, pathId(request.params.id));
    const saved = inspections.savedSections(application.id);
    return ok(
      "facilitiesSteps",
      STEP_NUMBERS.map((n) => {
        // A step is green as soon as its section is stored. The list has an entry for each step
        // number, in that order, whether saved or not.
        const colors = saved.has(stepSection(n)) ? STEP_COLORS.saved : STEP_COLORS.open;
        return { title: `Step ${n}`, color: colors.color, step_bg: { ...colors.step_bg } };
      }),
    );
  });

  // The routes are registered once at start-up with the step fixed in the path, so each save route
  // can carry the body schema of its own step.
  for (const step of STEP_NUMBERS) {
    // Read with "step_05" in the path, written with "step-05".
    app.get<{ Params: { id: string } }>(`/facilities/${stepKey(step)}/:id`, async (request) => {
      const application = inspections.own(officerOf(request).id, pathId(request.params.id));
      const saved = inspections.section(application.id, stepSection(step));
      if (!saved) return ok(message("stepNotSaved", { step }), null);
      // The stored body is the whole request, id included; only the part under the step's key goes
      // back to the app.
      return ok(message("step", { step }), (JSON.parse(saved.body) as StepBody)[stepKey(step)]);
    });

    app.post<{ Body: StepBody }>(
      `/facilities/${stepSection(step)}`,
      { schema: { body: stepBodySchema(step) } },
      async (request) => {
        storeSection(request, openApplication(request, request.body.id), stepSection(step));
        return ok(message("stepSaved", { step }));
      },
    );
  }
}
