import { en } from "./en";

type Table = Record<string, string>;

/** English is part of the app's first load; the other tables load when the device switches to them. */
const loaded: Record<string, Table> = { en };
const loaders: Record<string, () => Promise<Table>> = {
  mr: () => import("./mr").then((module) => module.mr),
};

/** The translation table: locale code to key to text. */
export class Languages {
  /** The tables loaded so far; the object fills as languages load. */
  get keys(): Record<string, Table> {
    return loaded;
  }

  /** Whether the app has a table for `language`. */
  static has(language: string): boolean {
    return Object.hasOwn(loaded, language) || Object.hasOwn(loaders, language);
  }

  /** Loads the table of `language`; false when the app has none. */
  static async load(language: string): Promise<boolean> {
    if (Object.hasOwn(loaded, language)) return true;
    const loader = loaders[language];
    if (!loader) return false;
    loaded[language] = await loader();
    return true;
  }
}
