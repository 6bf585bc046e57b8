// The two languages of the app. Telugu is the app's own language and the start on a new device.
export type Lang = "en" | "te";

export const LANGUAGES: readonly Lang[] = ["en", "te"];

export const DEFAULT_LANGUAGE: Lang = "te";

export function otherLanguage(lang: Lang): Lang {
  return lang === "en" ? "te" : "en";
}
