// The text layer's public face.
export { type EnglishTexts, englishTexts } from "./en";
export {
  cashCategoryName,
  deskRowError,
  eventGroupName,
  eventTypeName,
  expenseHeadName,
  refusalMessage,
  refusedReason,
  roleName,
  scanErrorText,
  scanStatusText,
  sheetFieldText,
  sheetTableKindText,
  shopErrorText,
  teamCallErrorText,
} from "./families";
export { LANGUAGE_KEY } from "./languageChoice";
export { DEFAULT_LANGUAGE, LANGUAGES, type Lang, otherLanguage } from "./languages";
export { type TeluguTexts, teluguTexts } from "./te";
export {
  currentLanguage,
  type Lookup,
  lookupIn,
  type TextValues,
  t,
  textEngine,
  textIn,
  textsReady,
  toggleLanguage,
} from "./texts";
export { type Texts, useTexts } from "./useTexts";
