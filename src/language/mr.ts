import type { TranslationKey } from "./en";

/** Marathi texts, one per English key. */
export const mr: Record<TranslationKey, string> = {
  loginBtn: "लॉगिन",
  login: "तपासणी अधिकारी लॉगिन",
};
