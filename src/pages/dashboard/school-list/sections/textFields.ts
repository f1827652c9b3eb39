import { TextController } from "~/platform/forms/TextController";
import type { DraftFields } from "./FormDraft";

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * Every text field of a form's controller, by its path ("rooms.office.number"): its own fields
 * and those of the plain objects it groups them in; other objects it holds are not looked into.
 */
export function textFieldsOf(owner: object): DraftFields {
  const found: Record<string, TextController> = {};
  const walk = (node: object, prefix: string) => {
    for (const [key, value] of Object.entries(node)) {
      if (value instanceof TextController) found[prefix + key] = value;
      else if (isPlainObject(value)) walk(value, `${prefix}${key}.`);
    }
  };
  walk(owner, "");
  return found;
}
