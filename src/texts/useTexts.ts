// The lookup for screens outside a shop: drawn again, with the new texts, when the language changes.
import type { i18n as TextEngine } from "i18next";
import { useTranslation } from "react-i18next";
import type { Lang } from "./languages";
import { type Lookup, lookupIn, textEngine } from "./texts";

export interface Texts {
  readonly t: Lookup;
  readonly lang: Lang;
  readonly i18n: TextEngine;
}

export function useTexts(): Texts {
  // Subscribes this component to the engine's language changes.
  const { i18n } = useTranslation(undefined, { i18n: textEngine });
  const lang: Lang = i18n.language === "en" ? "en" : "te";
  return { t: lookupIn(lang), lang, i18n };
}
