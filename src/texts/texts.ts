// The text layer: both dictionaries in memory, the current language, the lookup and the switch.
// Every visible word goes through `t` (current language) or `textIn` (a named language).
import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import { englishTexts } from "./en";
import { deviceStorage, readLanguage, saveLanguage } from "./languageChoice";
import { type Lang, otherLanguage } from "./languages";
import { teluguTexts } from "./te";
import { countedKey, type TextTree, textAt } from "./tree";

export interface TextValues {
  /** Picks the "_one" / "_other" form and fills "{{count}}". */
  readonly count?: number;
  /** Returned, even when empty, when the key has no text. */
  readonly defaultValue?: string;
  /** Any other name fills "{{name}}", as it is. */
  readonly [name: string]: string | number | undefined;
}

export type Lookup = (key: string, values?: TextValues) => string;

const trees: Record<Lang, TextTree> = { en: englishTexts, te: teluguTexts as TextTree };

// One i18next namespace holds each language's whole tree; our namespaces are its first level.
export const textEngine = i18next.createInstance();

export const textsReady: Promise<void> = textEngine
  .use(initReactI18next)
  .init({
    resources: { en: { translation: englishTexts }, te: { translation: teluguTexts } },
    lng: readLanguage(deviceStorage()),
    supportedLngs: ["en", "te"],
    load: "currentOnly",
    // A missing Telugu text shows its key, never the English one.
    fallbackLng: false,
    // Run-time codes may hold ":" ("expense:tea"); it is no namespace mark here.
    nsSeparator: false,
    keySeparator: ".",
    // Texts are plain text in chats, files and the screen: "&" and "<" stay what they are.
    interpolation: { escapeValue: false },
    returnNull: false,
    returnObjects: false,
    initAsync: false,
    react: { useSuspense: false },
  })
  .then(() => undefined);

/** The page says which language it is in, so the browser picks Telugu or Latin shaping and voices. */
function markPage(lang: string): void {
  if (typeof document !== "undefined") document.documentElement.lang = lang === "en" ? "en" : "te";
}
textEngine.on("languageChanged", markPage);
void textsReady.then(() => markPage(textEngine.language));

export function currentLanguage(): Lang {
  return textEngine.language === "en" ? "en" : "te";
}

function lookup(lang: Lang, key: string, values?: TextValues): string {
  const { count, defaultValue } = values ?? {};
  // The plural form is chosen here, not by the engine, so that only a count of exactly 1
  // takes "_one" (the engine's plural rules would give it to -1 as well). The values go in
  // as `replace`, which keeps the engine's own options out of the caller's names.
  const chosen = typeof count === "number" ? countedKey(trees[lang], key, count) : key;
  // A gap is answered here, not by the engine, which would fill and nest the key or the
  // default as if they were texts; both are often codes and must come back as written.
  if (textAt(trees[lang], chosen) === undefined) return defaultValue ?? key;
  return textEngine.t(chosen, { lng: lang, replace: values ?? {} });
}

/** The text of `key` in the current language. */
export const t: Lookup = (key, values) => lookup(currentLanguage(), key, values);

/** The text of `key` in the named language, whatever the current one is. */
export function textIn(lang: Lang, key: string, values?: TextValues): string {
  return lookup(lang, key, values);
}

const fixedLookups: Record<Lang, Lookup> = {
  en: (key, values) => lookup("en", key, values),
  te: (key, values) => lookup("te", key, values),
};

/** A lookup that stays in one language; its identity changes with the language. */
export function lookupIn(lang: Lang): Lookup {
  return fixedLookups[lang];
}

/** Switches English <-> Telugu on this phone; wired straight to a button, so it ignores its arguments. */
export function toggleLanguage(): void {
  const next = otherLanguage(currentLanguage());
  void textEngine.changeLanguage(next);
  saveLanguage(deviceStorage(), next);
}
