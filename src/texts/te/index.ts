// The Telugu dictionary: the same tree as the English one, key for key, with Telugu texts.
// A key that has no Telugu text yet shows as its key; it is never filled from English.

import type { EnglishTexts } from "../en";

type Partial3<T> = { readonly [K in keyof T]?: T[K] extends string ? string : Partial3<T[K]> };

export type TeluguTexts = Partial3<EnglishTexts>;

export const teluguTexts: TeluguTexts = {};
