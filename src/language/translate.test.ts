/*
 * Checks how a text is found by key and locale, how its marks are filled, and which language wins
 * among the chosen one, the device's and English. The tests share one module-wide `locale` and
 * `localStorage`, so both are reset after each test. A device change is played by replacing
 * `navigator.language` and sending the event; the switch that follows is asynchronous, so the
 * tests wait before looking at it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { en } from "./en";
import { Languages } from "./Languages";
import { mr } from "./mr";
import {
  chooseLanguage,
  chosenLanguage,
  followDeviceLanguage,
  followPageLanguage,
  keyLanguage,
  locale,
  localeCodeOf,
  lookup,
  tr,
  type TextValues,
} from "./translate";
import { eventually } from "~test/support/eventually";

// Marathi is not part of the first load, and `lookup` answers synchronously, so its table has to
// be there before the Marathi cases run.
beforeAll(() => Languages.load("mr"));

// A language left in `localStorage` would override the device's in the next test, and a replaced
// `navigator.language` or `Languages.load` would stay in force.
afterEach(() => {
  localStorage.clear();
  locale.set("en");
  vi.restoreAllMocks();
});

describe("lookup", () => {
  // A key without a text comes back as itself. The two inherited names matter because a plain
  // index into a table object would find `toString` or `constructor` on its prototype and give a
  // function instead of a text.
  it.each([
    { name: "English text of an identifier key", code: "en", key: "loginBtn", text: "Login" },
    {
      name: "English text of a neighbouring key",
      code: "en",
      key: "login",
      text: "Login For Inspection Officer",
    },
    { name: "a phrase key", code: "en", key: "Verify OTP", text: "Verify OTP" },
    { name: "letter case tells keys apart", code: "en", key: "Std", text: "Std" },
    { name: "a key missing from Marathi too", code: "mr", key: "Std", text: "Std" },
    { name: "the empty text", code: "mr", key: "", text: "" },
    { name: "Marathi by language", code: "mr", key: "loginBtn", text: mr.loginBtn },
    { name: "Marathi for a country locale", code: "mr_IN", key: "loginBtn", text: mr.loginBtn },
    { name: "English for a country locale", code: "en_GB", key: "cancel", text: "Cancel" },
    { name: "a language without a table", code: "fr_FR", key: "loginBtn", text: "loginBtn" },
    { name: "an inherited object member", code: "en", key: "toString", text: "toString" },
    {
      name: "an inherited member, country locale",
      code: "mr_IN",
      key: "constructor",
      text: "constructor",
    },
  ])("gives $name", ({ code, key, text }) => {
    expect(lookup(key, code)).toBe(text);
  });

  it("uses the current locale when none is given", () => {
    expect(tr("schoolList")).toBe("Schools List");
    locale.set("mr");
    expect(tr("schoolList")).toBe(mr.schoolList);
  });

  it("prefers a language_COUNTRY table and falls back to its language table", async () => {
    // The module registry is emptied so that the import below evaluates `translate` again, this
    // time against the replaced `Languages`. `doMock` is not hoisted, so the imports at the top
    // keep the real one.
    vi.resetModules();
    vi.doMock("./Languages", () => ({
      Languages: class {
        get keys() {
          return {
            en: { save: "Save", cancel: "Cancel" },
            en_GB: { save: "Save it" },
          };
        }
      },
    }));
    try {
      const fresh = await import("./translate");
      // `en_GB` has its own "save" but no "cancel", so the first comes from the country table and
      // the second from `en`. `en_US` has no table at all and takes both from `en`.
      expect(fresh.lookup("save", "en_GB")).toBe("Save it");
      expect(fresh.lookup("cancel", "en_GB")).toBe("Cancel");
      expect(fresh.lookup("save", "en_US")).toBe("Save");
      // Without a country part the exact table is not consulted.
      expect(fresh.lookup("save", "en")).toBe("Save");
    } finally {
      // Undone even when an expectation fails, so that later imports get the real tables.
      vi.doUnmock("./Languages");
      vi.resetModules();
    }
  });
});

describe("tr", () => {
  // Marks are filled by name, and one without a value stays visible: with no `n` given, `{n}`
  // remains in the text.
  it.each<{ code: string; values: TextValues; text: string }>([
    { code: "en", values: { title: "Ramp", n: 2 }, text: "Delete Ramp 2" },
    { code: "mr", values: { title: "रॅम्प", n: 2 }, text: "रॅम्प 2 हटवा" },
    { code: "en", values: { title: "Ramp" }, text: "Delete Ramp {n}" },
  ])("fills the marks of a text in $code with $values", ({ code, values, text }) => {
    locale.set(code);
    expect(tr("Delete {title} {n}", values)).toBe(text);
  });

  it("leaves a value's own marks alone", () => {
    // A value goes in as plain text, even when it looks like a mark itself.
    expect(tr("Open {document}", { document: "{url}" })).toBe("Open {url}");
  });
});

describe("localeCodeOf", () => {
  // Browser tags use a hyphen and may come in any letter case; locale codes use an underscore, a
  // lower-case language and an upper-case country.
  it.each([
    ["mr-IN", "mr_IN"],
    ["en-us", "en_US"],
    ["MR", "mr"],
  ])("turns %s into %s", (tag, code) => {
    expect(localeCodeOf(tag)).toBe(code);
  });
});

function switchDeviceTo(tag: string) {
  // The event carries no language, so the getter has to give the new tag before the event is sent.
  vi.spyOn(window.navigator, "language", "get").mockReturnValue(tag);
  window.dispatchEvent(new Event("languagechange"));
}

describe("followDeviceLanguage", () => {
  it("shows Marathi after the device switches to mr-IN", async () => {
    const stop = followDeviceLanguage(window);
    try {
      expect(tr("loginBtn")).toBe("Login");
      switchDeviceTo("mr-IN");
      // The table is loaded through a promise even when it is already there, so the locale changes
      // only after the event has returned.
      await eventually(() => expect(locale.code).toBe("mr_IN"));
      expect(tr("loginBtn")).toBe(mr.loginBtn);
      expect(tr("loginBtn")).not.toBe(en.loginBtn);
    } finally {
      // Without this the listener would stay on `window` and answer the device changes of later
      // tests.
      stop();
    }
  });

  it("keeps English for a device language without a table, and the latest change wins", async () => {
    const stop = followDeviceLanguage(window);
    try {
      switchDeviceTo("mr-IN");
      await eventually(() => expect(locale.code).toBe("mr_IN"));
      switchDeviceTo("de-DE");
      await eventually(() => expect(locale.code).toBe("en"));
      // Two changes without a wait between them: the load for Marathi may still be pending when
      // German arrives, and must not win by finishing later.
      switchDeviceTo("mr-IN");
      switchDeviceTo("de-DE");
      // The locale is already "en" here, so an immediate check would prove nothing; the pause
      // gives a late switch to Marathi time to show.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(locale.code).toBe("en");
      expect(tr("loginBtn")).toBe("Login");
    } finally {
      stop();
    }
  });

  it("stops following once released", async () => {
    followDeviceLanguage(window)();
    switchDeviceTo("mr-IN");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(locale.code).toBe("en");
  });
});

describe("chooseLanguage", () => {
  it("shows the chosen language at once and on the next start, over the device's language", async () => {
    const stop = followDeviceLanguage(window);
    try {
      await chooseLanguage("mr");
      expect(tr("loginBtn")).toBe(mr.loginBtn);
      expect(localStorage.getItem(keyLanguage)).toBe("mr");
      switchDeviceTo("en-US");
      // A change that must not happen cannot be waited for, hence a fixed pause.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(locale.code).toBe("mr");
    } finally {
      stop();
    }

    // Plays a new start: the locale is back to English and the device says en-US, so "mr" can only
    // come from the stored choice.
    locale.set("en");
    const restarted = followDeviceLanguage(window);
    try {
      await vi.waitFor(() => expect(locale.code).toBe("mr"));
    } finally {
      restarted();
    }
  });

  it("keeps English once chosen, though the device is switched to Marathi", async () => {
    const stop = followDeviceLanguage(window);
    try {
      await chooseLanguage("mr");
      // Choosing English is a stored choice too, not a return to following the device; otherwise
      // the switch to mr-IN would show Marathi.
      await chooseLanguage("en");
      switchDeviceTo("mr-IN");
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(chosenLanguage()).toBe("en");
      expect(tr("loginBtn")).toBe("Login");
    } finally {
      stop();
    }
  });

  it("wins over a device change whose table was still loading", async () => {
    // Each load now takes 5 ms, so the device's Marathi is still on its way when English is
    // chosen. The 20 ms pause below outlasts it, and a late result would show as "mr_IN".
    vi.spyOn(Languages, "load").mockImplementation(
      (language) => new Promise((resolve) => setTimeout(() => resolve(language === "mr"), 5)),
    );
    const stop = followDeviceLanguage(window);
    try {
      switchDeviceTo("mr-IN");
      await chooseLanguage("en");
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(locale.code).toBe("en");
    } finally {
      stop();
    }
  });

  it("ignores a stored value that is not a language of the app", () => {
    // Storage can hold any text, so a value counts as a choice only when the app has that
    // language.
    localStorage.setItem(keyLanguage, "fr");
    expect(chosenLanguage()).toBeUndefined();
  });
});

describe("followPageLanguage", () => {
  it("sets <html lang> to the language shown", () => {
    const stop = followPageLanguage(document);
    try {
      // The attribute is set as soon as following starts, and again with each change of `locale`,
      // without a wait. It carries the language without its country, and "en" for a language that
      // has no table.
      expect(document.documentElement.lang).toBe("en");
      locale.set("mr_IN");
      expect(document.documentElement.lang).toBe("mr");
      locale.set("de_DE");
      expect(document.documentElement.lang).toBe("en");
    } finally {
      stop();
    }
  });
});

describe("translation tables", () => {
  it("hold the same keys in the same order: the table's 193, then the app's own", () => {
    // Comparing the lists of keys, not the objects, makes their order count as well.
    expect(Object.keys(mr)).toEqual(Object.keys(en));
    expect(Object.keys(en).indexOf("verify")).toBe(0);
    expect(Object.keys(en).indexOf("Search by UDISE id")).toBe(192);
  });

  it("give every key a Marathi text in Devanagari", () => {
    // One Devanagari character is enough, so texts may also hold Latin digits or marks. Comparing
    // the leftovers with an empty list names the offending keys when it fails.
    const notMarathi = Object.entries(mr).filter(([, text]) => !/[\u0900-\u097F]/.test(text));
    expect(notMarathi).toEqual([]);
  });
});
