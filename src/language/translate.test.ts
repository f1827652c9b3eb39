import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { en } from "./en";
import { Languages } from "./Languages";
import { mr } from "./mr";
import { followDeviceLanguage, locale, localeCodeOf, tr } from "./translate";
import { eventually } from "../../test/support/eventually";

beforeAll(() => Languages.load("mr"));

afterEach(() => {
  locale.set("en");
  vi.restoreAllMocks();
});

describe("tr", () => {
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
    expect(tr(key, code)).toBe(text);
  });

  it("uses the current locale when none is given", () => {
    expect(tr("schoolList")).toBe("Schools List");
    locale.set("mr");
    expect(tr("schoolList")).toBe(mr.schoolList);
  });

  it("prefers a language_COUNTRY table and falls back to its language table", async () => {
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
      expect(fresh.tr("save", "en_GB")).toBe("Save it");
      expect(fresh.tr("cancel", "en_GB")).toBe("Cancel");
      expect(fresh.tr("save", "en_US")).toBe("Save");
      // Without a country part the exact table is not consulted.
      expect(fresh.tr("save", "en")).toBe("Save");
    } finally {
      vi.doUnmock("./Languages");
      vi.resetModules();
    }
  });
});

describe("localeCodeOf", () => {
  it.each([
    ["mr-IN", "mr_IN"],
    ["en-us", "en_US"],
    ["MR", "mr"],
  ])("turns %s into %s", (tag, code) => {
    expect(localeCodeOf(tag)).toBe(code);
  });
});

describe("followDeviceLanguage", () => {
  function switchDeviceTo(tag: string) {
    vi.spyOn(window.navigator, "language", "get").mockReturnValue(tag);
    window.dispatchEvent(new Event("languagechange"));
  }

  it("shows Marathi after the device switches to mr-IN", async () => {
    const stop = followDeviceLanguage(window);
    try {
      expect(tr("loginBtn")).toBe("Login");
      switchDeviceTo("mr-IN");
      await eventually(() => expect(locale.code).toBe("mr_IN"));
      expect(tr("loginBtn")).toBe(mr.loginBtn);
      expect(tr("loginBtn")).not.toBe(en.loginBtn);
    } finally {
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
      switchDeviceTo("mr-IN");
      switchDeviceTo("de-DE");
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

describe("translation tables", () => {
  it("hold the same keys in the same order: the table's 193, then the app's own", () => {
    expect(Object.keys(en).indexOf("Search by UDISE id")).toBe(192);
    expect(Object.keys(mr)).toEqual(Object.keys(en));
  });

  it("give every key a Marathi text in Devanagari", () => {
    const notMarathi = Object.entries(mr).filter(([, text]) => !/[\u0900-\u097F]/.test(text));
    expect(notMarathi).toEqual([]);
  });
});
