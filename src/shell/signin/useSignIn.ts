// The sign-in screen's calls: Google, the PIN login and the new account, each with the one busy flag
// that keeps a second tap from sending again, over the steps' reducer.
import { useReducer, useState } from "react";
import { isNative } from "../native";
import { createAccount, pinLogin } from "./account";
import { signInWithGoogle } from "./google";
import { pinFailureMessage } from "./messages";
import { numberOf, signInSteps, startDraft } from "./signInSteps";

export function useSignIn() {
  const [draft, dispatch] = useReducer(signInSteps, startDraft);
  const [busy, setBusy] = useState(false);
  const number = numberOf(draft);
  const { pin, pinAgain, name } = draft;

  async function google() {
    dispatch({ type: "say", message: null });
    setBusy(true);
    const { error } = await signInWithGoogle();
    if (error) {
      setBusy(false);
      dispatch({ type: "say", message: { key: "signin.googleError" } });
    } else if (isNative) {
      // The in-app browser is open over the app; on the web the page is leaving.
      setBusy(false);
    }
  }

  async function submitPin() {
    if (pin.length !== 4 || busy) return;
    setBusy(true);
    dispatch({ type: "say", message: null });
    try {
      const result = await pinLogin(number, pin);
      if (result.status !== "ok") dispatch({ type: "pinRefused", message: pinFailureMessage(result) });
    } catch {
      dispatch({ type: "say", message: { key: "signin.errGeneric" } });
    } finally {
      setBusy(false);
    }
  }

  function pinNewNext() {
    if (pin.length === 4 && !busy) dispatch({ type: "pinNewNext" });
  }

  function pinAgainNext() {
    if (pinAgain.length === 4 && !busy) dispatch({ type: "pinAgainNext" });
  }

  async function makeAccount() {
    if (busy) return;
    if (name.trim() === "") {
      dispatch({ type: "say", message: { key: "signin.errName" } });
      return;
    }
    setBusy(true);
    dispatch({ type: "say", message: null });
    try {
      const message = await createAccount(number, pin, name);
      dispatch({ type: "say", message });
    } finally {
      setBusy(false);
    }
  }

  return { draft, number, busy, dispatch, google, submitPin, pinNewNext, pinAgainNext, makeAccount };
}
