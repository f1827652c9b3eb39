/*
 * Checks the fourteen facilities steps of an inspection over HTTP: saving, reading back, progress
 * colours, the section's completion flag and the refusals. Sample bodies and expected answers come
 * from the same module, so a round trip compares what was stored with what was sent. Tests share
 * one server but ask for a fresh application each, which keeps the saved steps of one test out of
 * the next.
 */
import { describe, expect, it } from "vitest";
import { stepAnswers, stepBody } from "../db/sampleBodies";
import { STEP_NUMBERS, stepKey, stepSection } from "../db/sections";
import { STEP_COLORS } from "../routes/facilities";
import { signedInServer } from "./helpers";

const server = signedInServer();

const stepList = async (id: number) =>
  (await server.get(`/api/inspection/facilities-step-complete/${id}`, server.token)).body;
/**
 * The reply lists sections by position and facilities sits at index 5, so a new order of sections
 * there would break this helper.
 */
const facilitiesFlag = async (id: number) =>
  (await server.get(`/api/inspection/all-step-complete-or-not/${id}`, server.token)).body.data[5]
    .facilities;

describe("facilities steps", () => {
  it("answers data null for a step never saved", async () => {
    // A fresh application is pending, with no saved section and no photo. A test that saves
    // nothing leaves it fresh, so a later test may be given the same one.
    const id = await server.freshApplication(server.token);
    const reply = await server.get(`/api/inspection/facilities/step_05/${id}`, server.token);
    // `toEqual` ignores undefined properties but not null ones, so a reply that left `data` out
    // would fail here.
    expect(reply.body).toEqual({ status: true, message: expect.any(String), data: null });
  });

  it("saves every step under its hyphen name and reads it back under its underscore name", async () => {
    const id = await server.freshApplication(server.token);
    // One application takes the saves of the whole loop. The step number goes into the assertion
    // messages because a bare mismatch would not tell which step failed.
    for (const step of STEP_NUMBERS) {
      const save = await server.post(
        `/api/inspection/facilities/${stepSection(step)}`,
        stepBody(id, step),
        server.token,
      );
      expect(save.status, `step ${step}`).toBe(200);
      expect(save.body.message).toEqual(expect.any(String));
      const read = await server.get(
        `/api/inspection/facilities/${stepKey(step)}/${id}`,
        server.token,
      );
      // The answers come back bare, without the `step_NN` key that wraps them in the saved body.
      expect(read.body.data, `step ${step}`).toEqual(stepAnswers(step));
    }
  });

  it("keeps odd keys of the app as they are", async () => {
    const id = await server.freshApplication(server.token);
    await server.post("/api/inspection/facilities/step-05", stepBody(id, 5), server.token);
    const data = (await server.get(`/api/inspection/facilities/step_05/${id}`, server.token)).body
      .data;
    // This spelling is part of the format shared with the app. The corrected key is refused with
    // 422 in a test below, so tidying the name would break saving.
    expect(data.drinking_water["number_of_tap_connecti-ons"]).toEqual({
      number: "6",
      details: "RO purifier on the ground floor",
    });
    await server.post("/api/inspection/facilities/step-11", stepBody(id, 11), server.token);
    expect(
      (await server.get(`/api/inspection/facilities/step_11/${id}`, server.token)).body.data,
    ).toHaveProperty("plaques_in_facades_of_school_recognation");
  });

  it("colours the step list by what was saved and completes the section with all fourteen steps", async () => {
    const id = await server.freshApplication(server.token);
    const first = await stepList(id);
    expect(first.data).toHaveLength(14);
    expect(first.data[0]).toEqual({
      title: "Step 1",
      color: STEP_COLORS.open.color,
      step_bg: STEP_COLORS.open.step_bg,
    });
    for (const entry of first.data) expect(entry.step_bg.color1).toMatch(/^0x[0-9A-F]{8}$/);

    await server.post("/api/inspection/facilities/step-03", stepBody(id, 3), server.token);
    const after = await stepList(id);
    // The list counts from 0, so index 2 is step 3, the one just saved. Comparing the other
    // entries too shows that a save colours no step but its own.
    after.data.forEach((entry: { step_bg: unknown }, i: number) =>
      expect(entry.step_bg).toEqual(i === 2 ? STEP_COLORS.saved.step_bg : STEP_COLORS.open.step_bg),
    );
    expect(await facilitiesFlag(id)).toBe(0);

    // Step 3 is already saved and step 14 is held back, so thirteen of fourteen steps are stored
    // when the flag is read next and it must still be 0.
    for (const step of STEP_NUMBERS.filter((n) => n !== 3 && n !== 14))
      await server.post(
        `/api/inspection/facilities/${stepSection(step)}`,
        stepBody(id, step),
        server.token,
      );
    expect(await facilitiesFlag(id)).toBe(0);
    await server.post("/api/inspection/facilities/step-14", stepBody(id, 14), server.token);
    expect(await facilitiesFlag(id)).toBe(1);
    // Comparing the JSON texts also compares key order, so `step_bg` must list its colours in the
    // same order as `STEP_COLORS.saved`.
    expect(
      (await stepList(id)).data.every(
        (e: { step_bg: unknown }) =>
          JSON.stringify(e.step_bg) === JSON.stringify(STEP_COLORS.saved.step_bg),
      ),
    ).toBe(true);
  });

  // Hyphen names exist for saving and underscore names for reading, so swapping them reaches no
  // route. `as const` keeps the methods as the literal types that `server.call` accepts.
  it.each([
    ["the GET name in a POST path", "POST", "/api/inspection/facilities/step_05", 404],
    ["the POST name in a GET path", "GET", "/api/inspection/facilities/step-05/101", 404],
    ["a step 15", "POST", "/api/inspection/facilities/step-15", 404],
  ] as const)("answers %s with 404", async (_name, method, url, status) => {
    const id = await server.freshApplication(server.token);
    const reply = await server.call(method, url, {
      token: server.token,
      ...(method === "POST" ? { body: stepBody(id, 5) } : {}),
    });
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
  });

  // The rows are functions of the id, which is known only once the test runs. They are all posted
  // to step 5, so the first row fails for its `step_04` key although the answers inside belong to
  // step 5.
  it.each([
    ["answers under another step's key", (id: number) => ({ id, step_04: stepAnswers(5) })],
    [
      "a number where a text belongs",
      (id: number) => ({
        id,
        step_05: {
          drinking_water: {
            water_tank_capacity: { number: 2000, details: "" },
            "number_of_tap_connecti-ons": { number: "1", details: "" },
          },
        },
      }),
    ],
    [
      "a mended key",
      (id: number) => ({
        id,
        step_05: {
          drinking_water: {
            water_tank_capacity: { number: "1", details: "" },
            number_of_tap_connections: { number: "1", details: "" },
          },
        },
      }),
    ],
  ])("refuses %s", async (_name, body) => {
    const id = await server.freshApplication(server.token);
    expect(
      (await server.post("/api/inspection/facilities/step-05", body(id), server.token)).status,
    ).toBe(422);
    // Looks in the store itself, under the hyphen name, to show that a refused body leaves nothing
    // behind, not even its valid part.
    expect(server.store.inspections.section(id, "step-05")).toBeUndefined();
  });

  it("wants status 1 with the last step, and accepts step 9 without its two unused answers", async () => {
    const id = await server.freshApplication(server.token);
    // The sample body for step 14 carries `status` beside the answers. Only that field is removed,
    // so the 422 can be put down to it.
    const withoutStatus = stepBody(id, 14);
    delete withoutStatus.status;
    expect(
      (await server.post("/api/inspection/facilities/step-14", withoutStatus, server.token)).status,
    ).toBe(422);
    // Uses the same application after the refused step 14 and with no earlier step saved, so steps
    // need not be saved in order.
    expect(
      (
        await server.post(
          "/api/inspection/facilities/step-09",
          { id, step_09: { length_and_width: "5 x 1.2 m" } },
          server.token,
        )
      ).status,
    ).toBe(200);
  });
});
