// The screen kit and the formatting functions every screen is built from.
import "../styles/index.css";

export { Button, type ButtonKind, type ButtonProps } from "./Button";
export {
  supportCallLink,
  supportPhone,
  supportWhatsappLink,
  WHATSAPP_BASE,
  whatsappLink,
  whatsappNumber,
} from "./chat";
export {
  Chip,
  ChoiceChips,
  type ChoiceOption,
  type TabOption,
  Tabs,
  Toggle,
} from "./choices";
export { classNames } from "./classNames";
export { type CsvValue, csvBlob, csvText } from "./csv";
export { formatDate, formatTime, type Lang, monthNamesEn, monthNamesTe } from "./dates";
export { Avatar, Notice, Pill, Row, Stat, Tile } from "./display";
export { FormError } from "./FormError";
export { Field, inputClass, TextArea, TextInput } from "./fields";
export {
  BackIcon,
  BusyIcon,
  CloseIcon,
  Icon,
  IconBox,
  type IconName,
  type IconProps,
  LineIcon,
} from "./icons";
export { initials } from "./initials";
export { MoneyInput, NumberInput, Stepper } from "./inputs";
export { Logo } from "./Logo";
export { Card, EmptyState, List, Section } from "./layout";
export { formatMoney, formatRupees, paiseToText, parseMoney } from "./money";
export { formatQty, parseQty, plainNumber, tonnesText } from "./qty";
export { type RecordResult, refusalText } from "./refusal";
export { BottomNavContext, HeaderButton, Screen } from "./Screen";
export { Sheet } from "./Sheet";
export { Toasts } from "./Toasts";
export { KitTextsContext, keyLookup, type TextLookup, type TextValues, useKitTexts } from "./texts";
export { type ToastEntry, toast, toastList, toastListeners } from "./toast";
export type { Tone } from "./tone";
export { withinTrimmed } from "./typed";
export { useGrowing } from "./useGrowing";
export {
  amountInWordsEn,
  amountInWordsTe,
  hundredsWordsEn,
  hundredsWordsTe,
  tensWordsEn,
  tensWordsTe,
  thousandsWordsTe,
  twoDigitWordsEn,
  twoDigitWordsTe,
  unitWordsEn,
  unitWordsTe,
} from "./words";
