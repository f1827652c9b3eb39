import { en } from "./en";
import { mr } from "./mr";

/** The translation table: locale code to key to text. */
export class Languages {
  get keys(): Record<string, Record<string, string>> {
    return { en, mr };
  }
}
