// The sign-in screen's steps and what is typed on the way: which step shows, what Back leaves behind,
// and the message under the step. Pure, so each step's rule is tested apart from the screen.
import { isValidPhone, normalisePhone } from "../../accounts/phone";
import type { Message } from "./messages";

export type Step = "start" | "phone" | "pin" | "pinNew" | "pinAgain" | "name" | "forgot";

export interface SignInDraft {
  step: Step;
  /** Signing in to an account, or making a new one. */
  mode: "in" | "new";
  phone: string;
  pin: string;
  pinAgain: string;
  name: string;
  message: Message | null;
}

export type Typed = "phone" | "pin" | "pinAgain" | "name";

export type SignInAction =
  | { type: "go"; step: Step }
  | { type: "back" }
  | { type: "byPhone" }
  | { type: "switchMode" }
  | { type: "type"; field: Typed; value: string }
  | { type: "phoneNext" }
  | { type: "pinNewNext" }
  | { type: "pinAgainNext" }
  | { type: "pinRefused"; message: Message }
  | { type: "say"; message: Message | null };

export const startDraft: SignInDraft = {
  step: "start",
  mode: "in",
  phone: "",
  pin: "",
  pinAgain: "",
  name: "",
  message: null,
};

/** The ten digits of the number as typed. */
export const numberOf = (draft: SignInDraft) => normalisePhone(draft.phone);

const go = (draft: SignInDraft, step: Step): SignInDraft => ({ ...draft, step, message: null });

/** Back from a PIN step drops that step's PIN; the name step keeps both. */
function back(draft: SignInDraft): SignInDraft {
  switch (draft.step) {
    case "phone":
      return go(draft, "start");
    case "pin":
    case "pinNew":
      return go({ ...draft, pin: "" }, "phone");
    case "pinAgain":
      return go({ ...draft, pinAgain: "" }, "pinNew");
    case "name":
      return go(draft, "pinAgain");
    case "forgot":
      return go(draft, "pin");
    default:
      return draft;
  }
}

export function signInSteps(draft: SignInDraft, action: SignInAction): SignInDraft {
  switch (action.type) {
    case "go":
      return go(draft, action.step);
    case "back":
      return back(draft);
    case "byPhone":
      return go({ ...draft, mode: "in" }, "phone");
    case "switchMode":
      return { ...draft, mode: draft.mode === "in" ? "new" : "in", message: null };
    case "type":
      return { ...draft, [action.field]: action.value };
    case "phoneNext": {
      const number = numberOf(draft);
      if (number.length !== 10 || !isValidPhone(number))
        return { ...draft, message: { key: "signin.errPhone" } };
      return go(draft, draft.mode === "in" ? "pin" : "pinNew");
    }
    case "pinNewNext":
      return go({ ...draft, pinAgain: "" }, "pinAgain");
    case "pinAgainNext":
      if (draft.pinAgain !== draft.pin)
        return { ...draft, pin: "", pinAgain: "", step: "pinNew", message: { key: "signin.errMismatch" } };
      return go(draft, "name");
    case "pinRefused":
      return { ...draft, pin: "", message: action.message };
    case "say":
      return { ...draft, message: action.message };
  }
}
