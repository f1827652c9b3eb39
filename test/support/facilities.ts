import { vi } from "vitest";
import { FakeHub } from "./fakeHub";
import { unconfirmedAnswers } from "~/data/unconfirmedAnswers";
import { Repository } from "~/data/Repository";
import type { JsonObject } from "~/model/Json";
import type { StepListModel } from "~/model/facilities/StepListModel";
import { registry } from "~/platform/registry";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { debounceX } from "~/pages/dashboard/school-list/facilities/Debounce";
import { FacilityBinding } from "~/pages/dashboard/school-list/facilities/FacilityBinding";
import { FacilitiesController } from "~/pages/dashboard/school-list/facilities/FacilitiesController";

export const APPLICATION_ID = 37;

/** The strip as the server sends it: `count` chips with their colours. */
export function buildStepList(count = 14): StepListModel {
  return {
    status: true,
    message: "",
    data: Array.from({ length: count }, (_, i) => ({
      title: `Step ${i + 1}`,
      color: "",
      step_bg: { color1: "0xFFE8F5E9", color2: "0xFF1B9C85" },
    })),
  };
}

/** A repository that answers the wizard's steps from memory and records what was posted. */
export class StepMemoryRepository {
  /** Saved answers by GET step key ("step_05"); absent steps answer with `data` null. */
  saved = new Map<string, JsonObject>();
  posts: { step: string; body: JsonObject }[] = [];
  /** What a POST answers; undefined is a failed request. */
  postAnswer: (step: string) => JsonObject | undefined = () => ({
    status: true,
    message: "Saved successfully",
  });
  stepList: StepListModel | undefined = buildStepList();

  getStep1 = vi.fn(async (_id: number, step: string): Promise<JsonObject | undefined> => {
    const data = this.saved.get(step);
    return { status: true, message: "", data: data ?? null };
  });

  postStep1 = vi.fn(async (body: JsonObject, step: string): Promise<JsonObject | undefined> => {
    this.posts.push({ step, body });
    return this.postAnswer(step);
  });

  getStepListModelData = vi.fn(
    async (_id: number): Promise<StepListModel | undefined> => this.stepList,
  );
}

/** The hub's controller as the wizard sees it: a school with its name. */
export function buildHub(id: number | null = APPLICATION_ID): FakeHub {
  return new FakeHub(id, { data: { school: { school_name: "Zilla Parishad School Wadgaon" } } });
}

/** A fresh registry with the fakes and the wizard's binding, as when the wizard's route opens. */
export function openWizard(repository = new StepMemoryRepository(), hub = buildHub()) {
  registry.reset();
  debounceX.cancel();
  registry.put(Repository, repository as unknown as Repository);
  registry.put(SchoolInformationController, hub as unknown as SchoolInformationController);
  new FacilityBinding().dependencies();
  const facilities = registry.find(FacilitiesController);
  facilities.onTapChangeIndex();
  return { repository, hub, facilities };
}

export function resetWizardState(): void {
  debounceX.cancel();
  unconfirmedAnswers.clear();
  registry.reset();
}
