import { isJsonObject } from "~/model/Json";

const two = (n: number) => String(n).padStart(2, "0");

export const stepPath = (step: number, id: number) =>
  `/inspection/facilities/step_${two(step)}/${id}`;

/** The GET paths of one school that the screens read. */
export function schoolPaths(id: number): string[] {
  return [
    ...firstPaths(id),
    `/inspection/basic-info-verification/${id}`,
    `/inspection/area-verification/${id}`,
    ...Array.from({ length: 14 }, (_, i) => stepPath(i + 1, id)),
  ];
}

/** What is read first of a school: what it is, how far it is, and what the others may hold. */
export function firstPaths(id: number): string[] {
  return [
    `/inspection/applications-details/${id}`,
    `/inspection/all-step-complete-or-not/${id}`,
    `/inspection/facilities-step-complete/${id}`,
    `/inspection/upload-image/${id}`,
  ];
}

/** What hub section `section` (0 to 6) reads of the server before it shows its answers. */
export function sectionReadPaths(id: number, section: number): string[] {
  switch (section) {
    case 2:
      return [`/inspection/basic-info-verification/${id}`];
    case 4:
      return [`/inspection/area-verification/${id}`];
    case 5:
      return [
        `/inspection/facilities-step-complete/${id}`,
        ...Array.from({ length: 14 }, (_, i) => stepPath(i + 1, id)),
      ];
    case 6:
      return [`/inspection/upload-image/${id}`];
    default:
      return [];
  }
}

/** The chip colour the step list gives a step never saved. */
const OPEN_STEP_COLOR = "0xff9e9e9e";

/** Flag `key` of entry `index` of a completion flags body, if it is a number. */
function flagAt(flags: unknown, index: number, key: string): number | undefined {
  const data = isJsonObject(flags) && Array.isArray(flags.data) ? flags.data : [];
  const entry = data[index];
  const value = isJsonObject(entry) ? entry[key] : undefined;
  return typeof value === "number" ? value : undefined;
}

/**
 * The paths of a school's forms that may hold saved answers, by its completion flags and step
 * list: a form whose flag is 0, or a step whose chip has the never-saved colour while the
 * facilities are not complete, holds none. Anything unknown may hold answers.
 */
export function pathsThatMayHold(id: number, flags: unknown, steps: unknown): string[] {
  const paths: string[] = [];
  if (flagAt(flags, 2, "basicInfo") !== 0) paths.push(`/inspection/basic-info-verification/${id}`);
  if (flagAt(flags, 4, "areaOfBuilding") !== 0) paths.push(`/inspection/area-verification/${id}`);
  const chips = isJsonObject(steps) && Array.isArray(steps.data) ? steps.data : [];
  const complete = flagAt(flags, 5, "facilities") === 1;
  for (let step = 1; step <= 14; step++) {
    const chip = chips[step - 1];
    const color = isJsonObject(chip) && typeof chip.color === "string" ? chip.color : undefined;
    if (complete || color?.toLowerCase() !== OPEN_STEP_COLOR) paths.push(stepPath(step, id));
  }
  return paths;
}

/** The body a form never saved is read with: nothing saved. */
export const NOTHING_SAVED = { status: true, message: "", data: null };
