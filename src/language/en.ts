/** English texts, by key. */
export const en = {
  loginBtn: "Login",
  login: "Login For Inspection Officer",
} as const;

export type TranslationKey = keyof typeof en;
