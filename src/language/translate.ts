import { makeAutoObservable } from "mobx";
import { Languages } from "./Languages";

/** The current locale, e.g. "en" or "mr_IN". */
class LocaleState {
  code = "en";
  constructor() {
    makeAutoObservable(this);
  }
  set(code: string): void {
    this.code = code;
  }
}

export const locale = new LocaleState();
const tables: Record<string, Record<string, string>> = new Languages().keys;

/** Text of `key` in the current language: language_COUNTRY, then language, then the key itself. */
export function tr(key: string, code: string = locale.code): string {
  const exact = tables[code];
  if (code.includes("_") && exact && Object.hasOwn(exact, key)) return exact[key];
  const byLanguage = tables[code.split("_")[0]];
  if (byLanguage && Object.hasOwn(byLanguage, key)) return byLanguage[key];
  return key;
}

/** A browser language tag ("mr-IN") as a locale code ("mr_IN"). */
export function localeCodeOf(tag: string): string {
  const [language, country] = tag.split("-");
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

/**
 * Follows the device's language while the app runs. A language without a table
 * keeps English instead of showing bare keys.
 */
export function followDeviceLanguage(win: Window = window): () => void {
  let latest = 0;
  const onChange = async () => {
    const change = ++latest;
    const code = localeCodeOf(win.navigator.language);
    const available = await Languages.load(code.split("_")[0]).catch((error: unknown) => {
      console.error("translation table not loaded", error);
      return false;
    });
    // A later change while this table loaded wins.
    if (change === latest) locale.set(available ? code : "en");
  };
  const listener = () => void onChange();
  win.addEventListener("languagechange", listener);
  // A phone already set to a language of ours gets its table ready while idle.
  const preferred = win.navigator.languages?.map((tag) => localeCodeOf(tag).split("_")[0]) ?? [];
  const prefetch = preferred.find((language) => language !== "en" && Languages.has(language));
  if (prefetch) setTimeout(() => void Languages.load(prefetch).catch(() => undefined), 5000);
  return () => win.removeEventListener("languagechange", listener);
}
