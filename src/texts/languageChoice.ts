// The device's choice of language, kept in local storage. Storage may be missing or refuse
// access (private windows, blocked cookies): then the app still runs, in the default language,
// and a change holds for the rest of the page's life.
import { DEFAULT_LANGUAGE, type Lang } from "./languages";

export const LANGUAGE_KEY = "varoll_lang";

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function deviceStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function readLanguage(storage: KeyValueStorage | null): Lang {
  try {
    const stored = storage?.getItem(LANGUAGE_KEY);
    return stored === "en" || stored === "te" ? stored : DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

export function saveLanguage(storage: KeyValueStorage | null, lang: Lang): void {
  try {
    storage?.setItem(LANGUAGE_KEY, lang);
  } catch {
    // A phone that will not keep it asks again next time; nothing else depends on it.
  }
}
