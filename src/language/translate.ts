import { autorun, makeAutoObservable } from "mobx";
import type { TranslationKey } from "./en";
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

/**
 * The table lookup for any text: language_COUNTRY, then language, then the text itself. Screens
 * use `tr`; this is for texts that may not be keys (tests, a validator's message).
 */
export function lookup(key: string, code: string = locale.code): string {
  const exact = tables[code];
  if (code.includes("_") && exact && Object.hasOwn(exact, key)) return exact[key];
  const byLanguage = tables[code.split("_")[0]];
  if (byLanguage && Object.hasOwn(byLanguage, key)) return byLanguage[key];
  return key;
}

/** Values put in for the `{name}` marks of a text, e.g. `{ title: "Ramp", n: 1 }`. */
export type TextValues = Readonly<Record<string, string | number>>;

/** Text of `key` in the current language, with its `{name}` marks filled from `values`. */
export function tr(key: TranslationKey, values?: TextValues): string {
  const text = lookup(key);
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}

/**
 * A message that may be a translation key (validators and the outbox's sender live below the
 * tables and word in English): its text in the current language when it is a key, otherwise
 * itself.
 */
export function trMessage(message: string): string {
  return lookup(message);
}

/** The languages the officer can choose; each has a table. */
export type Language = "en" | "mr";

/** The language whose texts are shown: "mr" while the Marathi table answers, else "en". */
export function shownLanguage(code: string = locale.code): Language {
  const language = code.split("_")[0];
  return language === "mr" && Object.hasOwn(tables, "mr") ? "mr" : "en";
}

/** A browser language tag ("mr-IN") as a locale code ("mr_IN"). */
export function localeCodeOf(tag: string): string {
  const [language, country] = tag.split("-");
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

/** Where the officer's own choice of language is kept on the phone. */
export const keyLanguage = "keyLanguage";

/** The language the officer chose on this phone, if any. */
export function chosenLanguage(storage: Storage | undefined = safeStorage()): Language | undefined {
  const stored = readStored(storage);
  return stored === "en" || stored === "mr" ? stored : undefined;
}

/**
 * Shows `language` from now on and remembers it on the phone: from then on the choice holds
 * over the device's language. Resolves once its table is loaded and shown.
 */
export async function chooseLanguage(
  language: Language,
  storage: Storage | undefined = safeStorage(),
): Promise<void> {
  try {
    storage?.setItem(keyLanguage, language);
  } catch (error) {
    console.error("language choice not stored", error);
  }
  latestChange++;
  await show(language, latestChange);
}

/** Each change of language is numbered; a table that loads after a later change is not shown. */
let latestChange = 0;

async function show(code: string, change: number): Promise<void> {
  const available = await Languages.load(code.split("_")[0]).catch((error: unknown) => {
    console.error("translation table not loaded", error);
    return false;
  });
  if (change === latestChange) locale.set(available ? code : "en");
}

/**
 * Starts in English, or in the language the officer chose on this phone. Until he chooses, the
 * app follows the device's language while it runs; a language without a table keeps English.
 */
export function followDeviceLanguage(
  win: Window = window,
  storage: Storage | undefined = safeStorage(win),
): () => void {
  const chosen = chosenLanguage(storage);
  if (chosen && chosen !== "en") void show(chosen, ++latestChange);
  const listener = () => {
    if (chosenLanguage(storage)) return;
    void show(localeCodeOf(win.navigator.language), ++latestChange);
  };
  win.addEventListener("languagechange", listener);
  // A phone already set to a language of ours gets its table ready while idle.
  const preferred = win.navigator.languages?.map((tag) => localeCodeOf(tag).split("_")[0]) ?? [];
  const prefetch = preferred.find((language) => language !== "en" && Languages.has(language));
  if (prefetch && !chosen)
    setTimeout(() => void Languages.load(prefetch).catch(() => undefined), 5000);
  return () => win.removeEventListener("languagechange", listener);
}

/** Keeps `<html lang>` on the language shown, so screen readers read Marathi as Marathi. */
export function followPageLanguage(doc: Document = document): () => void {
  return autorun(() => {
    // Setting it, even to the same value, costs the page a restyle.
    const lang = shownLanguage();
    if (doc.documentElement.lang !== lang) doc.documentElement.lang = lang;
  });
}

function safeStorage(win: Window | undefined = globalThis.window): Storage | undefined {
  try {
    return win?.localStorage;
  } catch {
    return undefined;
  }
}

function readStored(storage: Storage | undefined): string | null {
  try {
    return storage?.getItem(keyLanguage) ?? null;
  } catch {
    return null;
  }
}
