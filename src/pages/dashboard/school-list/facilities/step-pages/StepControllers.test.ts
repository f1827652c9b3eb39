/*
 * Tests the fourteen step controllers against an in-memory repository and fake timers. One table
 * of cases drives two tests: saved answers must go back under the same keys, and each typed text
 * must be both a draft field and sent. The remaining tests take single steps through empty loads,
 * odd values, failed saves, strip refreshes, late answers and the last step's check. The wizard is
 * opened before a controller is found, because finding one starts its load; running the pending
 * timers then lets that load finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "~/model/Json";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import {
  APPLICATION_ID,
  StepMemoryRepository,
  buildHub,
  openWizard,
  resetWizardState,
} from "~test/support/facilities";
import { Step1Controller } from "./Step1Controller";
import { Step2Controller } from "./Step2Controller";
import { Step3Controller } from "./Step3Controller";
import { Step4Controller } from "./Step4Controller";
import { Step5Controller } from "./Step5Controller";
import { Step6Controller } from "./Step6Controller";
import { Step7Controller } from "./Step7Controller";
import { Step8Controller } from "./Step8Controller";
import { Step9Controller } from "./Step9Controller";
import { Step10Controller } from "./Step10Controller";
import { Step11Controller } from "./Step11Controller";
import { Step12Controller } from "./Step12Controller";
import { Step13Controller } from "./Step13Controller";
import { Step14Controller } from "./Step14Controller";
import { textFieldsOf } from "~/pages/dashboard/school-list/sections/textFields";

const pair = (number: string, details: string) => ({ number, details });
const room = (number: string, area: string) => ({ number, area });
/**
 * Steps 3 and 4 share this shape, the `separate_toilet_for_children` key included; `tag` only
 * makes their details differ.
 */
const toilets = (tag: string) => ({
  separate_toilet_for_children: {
    toilet: pair("4", `${tag} toilets`),
    mutari: pair("6", `${tag} urinals`),
    water_facility: pair("2", `${tag} taps`),
  },
});

/**
 * One row of the table below: `save` names the method to call on the controller, and `saved`
 * serves both as the server's answer and as the answers expected in the post.
 */
interface StepCase {
  step: number;
  /**
   * A function, so the controller is looked up inside a running test, after the wizard is open,
   * and not while the table is built.
   */
  controller: () => Record<string, unknown>;
  save: string;
  saved: JsonObject;
}

// Saved answers as the server stores them; each step must read them back and send the same object.
const cases: StepCase[] = [
  {
    step: 1,
    controller: () => registry.find(Step1Controller) as never,
    save: "facilitiesStep1",
    saved: {
      principal: room("1", "20"),
      office: room("1", "18"),
      staffroom: room("1", "30"),
      storage_room: room("2", "12"),
      number_of_classrooms: room("8", "360"),
      science_laboratory: room("1", "45"),
      a_room_of_10_computers: room("1", "40"),
      library: room("1", "35"),
      total: room("16", "560"),
    },
  },
  {
    step: 2,
    controller: () => registry.find(Step2Controller) as never,
    save: "facilitiesStep2",
    saved: { commode_toilet: pair("2", "Western seat with rails") },
  },
  {
    step: 3,
    controller: () => registry.find(Step3Controller) as never,
    save: "facilitiesStep",
    saved: toilets("Boys"),
  },
  {
    step: 4,
    controller: () => registry.find(Step4Controller) as never,
    save: "facilitiesStep",
    saved: toilets("Girls"),
  },
  {
    step: 5,
    controller: () => registry.find(Step5Controller) as never,
    save: "facilitiesStep",
    saved: {
      drinking_water: {
        water_tank_capacity: pair("2000", "Overhead tank"),
        "number_of_tap_connecti-ons": pair("6", "Steel taps"),
      },
    },
  },
  {
    step: 6,
    controller: () => registry.find(Step6Controller) as never,
    save: "facilitiesStep",
    saved: { playground: { area: "1200 sq m", details: "Levelled ground" } },
  },
  {
    step: 7,
    controller: () => registry.find(Step7Controller) as never,
    save: "facilitiesStep",
    saved: { protective_wall: { details: "Brick wall, iron gate" } },
  },
  {
    step: 8,
    controller: () => registry.find(Step8Controller) as never,
    save: "facilitiesStep8",
    saved: { kitchen_shed: { details: "Separate shed with gas" } },
  },
  {
    step: 9,
    controller: () => registry.find(Step9Controller) as never,
    save: "facilitiesStep9",
    saved: { length_and_width: "6 m x 1.5 m" },
  },
  {
    step: 10,
    controller: () => registry.find(Step10Controller) as never,
    save: "facilitiesStep10",
    saved: { the_roof_is_solid_RCC: "8" },
  },
  {
    step: 11,
    controller: () => registry.find(Step11Controller) as never,
    save: "facilitiesStep11",
    saved: {
      fire_warranty_cylinder_no: "3",
      medical_primary_box_number: "2",
      cctv_no: "5",
      plaques_in_facades_of_school_recognation: "1",
    },
  },
  {
    step: 12,
    controller: () => registry.find(Step12Controller) as never,
    save: "facilitiesStep12",
    saved: {
      minimum_200_days_of_800_clock_hours: "220",
      at_least_45_48_hours_of_teaching_per_week: "45",
      sufficient_educational_material_in_each_class: "12",
      number_of_reference_book: "150",
      number_of_books_available_for_student: "900",
      number_of_sports_and_sports_literature: "40",
    },
  },
  {
    step: 13,
    controller: () => registry.find(Step13Controller) as never,
    save: "postAreaVerificationData",
    saved: { magazine_books: "25", newspaper_and_total_count: "3" },
  },
  {
    step: 14,
    controller: () => registry.find(Step14Controller) as never,
    save: "facilitiesStep14",
    saved: { remark: "Facilities as stated." },
  },
];

/**
 * Pads the step for its keys: 1 gives "01", as in `step_01`, and 14 stays "14".
 */
const two = (n: number) => String(n).padStart(2, "0");

describe("step controllers", () => {
  // Fake timers go in before a controller exists, so delays started by its load or save are under
  // the test's control.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  // Wizard state is reset while the fake timers are still in place; only then do the real clock
  // and the spied functions return.
  afterEach(() => {
    resetWizardState();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Nothing is typed between load and save, so a key that is read but not sent, or sent under
  // another name, shows as a difference.
  it.each(cases)(
    "step $step reads its saved answers and sends them back under the same keys",
    async ({ step, controller, save, saved }) => {
      const repository = new StepMemoryRepository();
      repository.saved.set(`step_${two(step)}`, saved);
      const { hub } = openWizard(repository);
      const c = controller();
      await vi.runOnlyPendingTimersAsync();
      // The GET names the step with an underscore, as in `step_05`; the POST below uses a hyphen,
      // as in `step-05`.
      expect(repository.getStep1).toHaveBeenCalledWith(APPLICATION_ID, `step_${two(step)}`);

      await (c[save] as () => Promise<boolean>).call(c);

      // The body must match as a whole: id, answers under the step key, and for step 14 also
      // `status: 1`.
      expect(repository.posts).toEqual([
        {
          step: `step-${two(step)}`,
          body: {
            id: APPLICATION_ID,
            [`step_${two(step)}`]: saved,
            ...(step === 14 ? { status: 1 } : {}),
          },
        },
      ]);
      expect(hub.getAllStepCompleteCheck).toHaveBeenCalledTimes(1);
    },
  );

  // Nothing is saved beforehand, so the "typed" texts found in the post can only come from the
  // typing here.
  it.each(cases)(
    "step $step keeps in its draft every field it sends",
    async ({ controller, save }) => {
      const repository = new StepMemoryRepository();
      openWizard(repository);
      const c = controller();
      await vi.runOnlyPendingTimersAsync();
      // The flow's draft finds its fields with `textFieldsOf` too, so these are the fields a draft
      // keeps.
      const fields = Object.entries(textFieldsOf(c));
      // Each field gets its own number: three fields would hold "typed 0", "typed 1" and "typed
      // 2", so one sent twice or left out can be told.
      fields.forEach(([, field], i) => field.setText(`typed ${i}`));

      await (c[save] as () => Promise<boolean>).call(c);

      const sent = JSON.stringify(repository.posts[0]!.body);
      // `\d+` takes all the digits, so with the 18 fields of step 1 "typed 1" and "typed 17" stay
      // different.
      const texts = sent.match(/typed \d+/g) ?? [];
      expect(texts.length).toBeGreaterThan(0);
      expect(new Set(texts).size).toBe(texts.length);
      // With no repeats and as many texts as fields, each field is sent exactly once.
      expect(texts.length).toBe(fields.length);
    },
  );

  it("step 9 never sends the two ramp answers it reads", async () => {
    const repository = new StepMemoryRepository();
    repository.saved.set("step_09", {
      a_ramp_for_barrier_free_access: "Yes",
      rocks_on_the_side_of_the_ramp: "Yes",
      length_and_width: "5 x 1",
    });
    openWizard(repository);
    const c = registry.find(Step9Controller);
    await vi.runOnlyPendingTimersAsync();
    expect(c.lengthAndWidth.text).toBe("5 x 1");
    c.lengthAndWidth.setText("7 x 1.2");
    await c.facilitiesStep9();
    // Comparing the whole body makes the test fail if either ramp answer is sent along.
    expect(repository.posts[0].body).toEqual({
      id: APPLICATION_ID,
      step_09: { length_and_width: "7 x 1.2" },
    });
  });

  it("leaves every field empty and stops loading when the step was never saved", async () => {
    openWizard();
    const c = registry.find(Step1Controller);
    // Finding the controller starts the load at once, so the flag is up before a timer runs.
    expect(c.flow.isLoading).toBe(true);
    await vi.runOnlyPendingTimersAsync();
    expect(c.flow.isLoading).toBe(false);
    // Nine rooms with a number and an area each give 18 texts.
    expect(Object.values(c.rooms).flatMap((r) => [r.number.text, r.area.text])).toEqual(
      Array(18).fill(""),
    );
  });

  it("takes a saved number as its text and ignores other odd values", async () => {
    const repository = new StepMemoryRepository();
    repository.saved.set("step_02", {
      commode_toilet: { number: 3, details: ["not", "a", "text"] },
    });
    openWizard(repository);
    const c = registry.find(Step2Controller);
    await vi.runOnlyPendingTimersAsync();
    // Numbers are read as texts before the record is built, so 3 becomes "3"; the list is not
    // taken as a text and leaves its field empty.
    expect(c.commodeToilet.number.text).toBe("3");
    expect(c.commodeToilet.details.text).toBe("");
  });

  it("sends null as the id when the hub holds no school", async () => {
    const repository = new StepMemoryRepository();
    openWizard(repository, buildHub(null));
    const c = registry.find(Step7Controller);
    c.details.setText("wall");
    // Without an id the load makes no request, but the post still goes out.
    await c.facilitiesStep();
    expect(repository.posts[0].body).toEqual({
      id: null,
      step_07: { protective_wall: { details: "wall" } },
    });
  });

  it("shows the server's message after a save, the failure message otherwise, and keeps the fields", async () => {
    const show = vi.spyOn(toast, "show");
    const repository = new StepMemoryRepository();
    openWizard(repository);
    const c = registry.find(Step6Controller);
    await vi.runOnlyPendingTimersAsync();
    c.area.setText("900");
    expect(await c.facilitiesStep()).toBe(true);
    expect(show).toHaveBeenLastCalledWith("Saved successfully");

    // An undefined answer is how the repository reports a failed post.
    repository.postAnswer = () => undefined;
    // Counted just before the failing save, so an equal count afterwards shows that a failure does
    // not refresh the strip.
    const stripRequests = repository.getStepListModelData.mock.calls.length;
    expect(await c.facilitiesStep()).toBe(false);
    expect(c.area.text).toBe("900");
    expect(c.flow.isLoading).toBe(false);
    expect(repository.getStepListModelData.mock.calls.length).toBe(stripRequests);
  });

  it("step 10 shows a toast when nothing was saved; other steps stay silent", async () => {
    const show = vi.spyOn(toast, "show");
    openWizard();
    await vi.runOnlyPendingTimersAsync();
    // Drops toasts shown while the wizard opened, so that only those of the two loads count.
    show.mockClear();
    registry.find(Step11Controller);
    await vi.runOnlyPendingTimersAsync();
    expect(show).not.toHaveBeenCalled();
    registry.find(Step10Controller);
    await vi.runOnlyPendingTimersAsync();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("steps 1 to 3 do not wait for the strip after a save; later steps do", async () => {
    const repository = new StepMemoryRepository();
    openWizard(repository);
    await vi.runOnlyPendingTimersAsync();
    let release: () => void = () => undefined;
    // Strip requests now hang until `release` is called; it holds the resolver of the newest
    // request.
    repository.getStepListModelData.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(repository.stepList))),
    );
    const early = registry.find(Step3Controller);
    const late = registry.find(Step4Controller);
    await vi.runOnlyPendingTimersAsync();
    const earlySave = early.facilitiesStep();
    const lateSave = late.facilitiesStep();
    // Advancing by zero lets the posts settle while the strip still hangs: the early save has
    // stopped loading, the late one waits.
    await vi.advanceTimersByTimeAsync(0);
    expect(early.flow.isLoading).toBe(false);
    expect(late.flow.isLoading).toBe(true);
    release();
    await Promise.all([earlySave, lateSave]);
    expect(late.flow.isLoading).toBe(false);
  });

  it("keeps answers typed and sent before a slow load answers, over the older ones it brings", async () => {
    const repository = new StepMemoryRepository();
    repository.saved.set("step_07", { protective_wall: { details: "Old wall" } });
    // The save fails, so its answers stay unconfirmed and must be laid over what the late load
    // brings.
    repository.postAnswer = () => undefined;
    let answerLoad: () => void = () => undefined;
    const load = repository.getStep1.getMockImplementation()!;
    // Holds back only the first load; `answerLoad` later gives the normal answer, with the old
    // wall in it.
    repository.getStep1.mockImplementationOnce(
      (id, step) => new Promise((resolve) => (answerLoad = () => resolve(load(id, step)))),
    );
    openWizard(repository);
    const c = registry.find(Step7Controller);
    c.details.setText("New wall");
    expect(await c.facilitiesStep()).toBe(false);

    answerLoad();
    await vi.runOnlyPendingTimersAsync();
    expect(c.details.text).toBe("New wall");
  });

  it("step 14 starts no save and keeps the wizard open while the remark is empty, even with no field shown", async () => {
    const repository = new StepMemoryRepository();
    const { facilities } = openWizard(repository);
    const c = registry.find(Step14Controller);
    await vi.runOnlyPendingTimersAsync();
    // No page is mounted, so no form field can reject the empty remark; the flow's `canSubmit`
    // check has to stop the save.
    c.flow.saveAndContinue();
    // Gives a save or a closing started after a delay the time to show up.
    await vi.advanceTimersByTimeAsync(4000);
    expect(repository.posts).toEqual([]);
    expect(facilities.closing).toBe(false);
    expect(c.flow.isLoading).toBe(false);
  });
});
