import { createContext, useContext } from "react";

/** What a text lookup takes beside the key: a count, a default, placeholder values. */
export interface TextValues {
  readonly count?: number;
  readonly defaultValue?: string;
  readonly [name: string]: string | number | undefined;
}

/** The text lookup: a key and its values give the text in the current language. */
export type TextLookup = (key: string, values?: TextValues) => string;

/** The lookup of an app without dictionaries: the default when one is given, else the key itself. */
export const keyLookup: TextLookup = (key, values) => values?.defaultValue ?? key;

/**
 * The lookup the kit's own words ("ui.back", "ui.close") go through. The app
 * provides the text layer's lookup here; without a provider the kit shows keys.
 */
export const KitTextsContext = createContext<TextLookup>(keyLookup);

export function useKitTexts(): TextLookup {
  return useContext(KitTextsContext);
}
