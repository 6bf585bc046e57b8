/*
 * Draws the sign-in screen one step at a time from the draft that useSignIn holds; the component
 * keeps no state of its own. Typing, going back and changing step are dispatched into that draft,
 * while Google, the PIN steps and making the account go through calls the hook hands out. The
 * start step has a page of its own, and the other steps fill a heading and body into one shared
 * card with a back button. A message in the draft is shown on whichever step is current.
 */
import type { ReactNode } from "react";
import { pinDigits } from "../../accounts/phone";
import { BackIcon, Button, Card, Field, Logo, Notice, TextInput } from "../../kit";
import { supportCallLink, supportWhatsappLink } from "../../kit/chat";
import { toggleLanguage, useTexts } from "../../texts";
import { PhoneIcon } from "../shops/icons";
import { GoogleMark } from "./GoogleMark";
import { signInSettings } from "./settings";
import type { Step, Typed } from "./signInSteps";
import { useSignIn } from "./useSignIn";
import "./signin.css";

/**
 * One id serves the three PIN steps, as the switch draws a single step at a time; Field and
 * TextInput get the same one so that the label can point at the input.
 */
const PIN_FIELD = "signin-pin";

/** The sign-in screen: Google, the phone number and PIN, a new account, or trying without one. */
export function SignIn({ onTry }: { onTry: () => void }) {
  const { t } = useTexts();
  const { draft, number, busy, dispatch, google, submitPin, pinNewNext, pinAgainNext, makeAccount } =
    useSignIn();
  const { step, mode, phone, pin, pinAgain, name, message } = draft;
  const go = (next: Step) => dispatch({ type: "go", step: next });
  const back = () => dispatch({ type: "back" });
  // Given a field, returns its change handler: typed("pin")("12") dispatches a type action with
  // field pin and value 12.
  const typed = (field: Typed) => (value: string) => dispatch({ type: "type", field, value });
  const nextFromPhone = () => dispatch({ type: "phoneNext" });

  // The draft keeps a text key and its values, not finished words, so the message follows a change
  // of language on the next render.
  const shown = message ? <Notice tone="bad">{t(message.key, message.values)}</Notice> : null;

  const langButton = (
    <button
      type="button"
      className="ql-signin__lang"
      aria-label={t("lang.switchAria")}
      onClick={toggleLanguage}
    >
      {t("lang.switch")}
    </button>
  );

  // Returns early, so the back button and the card below are never drawn on the first step.
  if (step === "start") {
    return (
      <div className="ql-signin ql-signin--start">
        <div className="ql-signin__top">{langButton}</div>
        <div className="ql-signin__brand">
          <Logo size={120} />
          <h1 className="ql-signin__name">{t("app.name")}</h1>
          <p className="ql-signin__by">{t("app.by")}</p>
          <p className="ql-signin__tagline">{t("app.tagline")}</p>
        </div>
        <div className="ql-signin__actions">
          <Button kind="secondary" big full busy={busy} icon={<GoogleMark />} onClick={() => void google()}>
            {t("signin.google")}
          </Button>
          <Button big full icon={<PhoneIcon />} onClick={() => dispatch({ type: "byPhone" })}>
            {t("signin.phone")}
          </Button>
          <Button kind="ghost" full onClick={onTry}>
            {t("signin.try")}
          </Button>
          {shown}
        </div>
        <p className="ql-signin__links">
          <a href={signInSettings.termsUrl} target="_blank" rel="noopener noreferrer">
            {t("signin.terms")}
          </a>
          {" · "}
          <a href={signInSettings.privacyUrl} target="_blank" rel="noopener noreferrer">
            {t("signin.privacy")}
          </a>
        </p>
      </div>
    );
  }

  // Builds the input of the PIN steps. What is typed passes through pinDigits before it reaches
  // the draft, so "1a2b3" is kept as 123. Enter calls the handler even while a short PIN disables
  // the button, so the length has to be checked behind onEnter as well. The fresh flag tells
  // password managers whether to offer a saved PIN or treat this as a new one.
  const pinField = (value: string, set: (v: string) => void, onEnter: () => void, fresh: boolean) => (
    <TextInput
      id={PIN_FIELD}
      type="password"
      inputMode="numeric"
      autoComplete={fresh ? "new-password" : "current-password"}
      value={value}
      onChange={(v) => set(pinDigits(v))}
      onEnter={onEnter}
      autoFocus
    />
  );

  // Stays null on the PIN and name steps, whose field label carries the heading style instead.
  let heading: string | null = null;
  let body: ReactNode;
  switch (step) {
    // Signing in and making an account share this step; mode picks the title and which way the
    // link below switches. The number goes into the draft as typed, without cleaning here.
    case "phone":
      heading = t(mode === "in" ? "signin.titleIn" : "signin.titleNew");
      body = (
        <>
          <Field label={t("signin.number")} id="signin-phone">
            <TextInput
              id="signin-phone"
              type="tel"
              inputMode="numeric"
              autoComplete="tel"
              placeholder="98xxxxxx10"
              value={phone}
              onChange={typed("phone")}
              onEnter={nextFromPhone}
              autoFocus
            />
          </Field>
          <Button big full onClick={nextFromPhone}>
            {t("signin.next")}
          </Button>
          <button type="button" className="ql-signin__link" onClick={() => dispatch({ type: "switchMode" })}>
            {t(mode === "in" ? "signin.toNew" : "signin.toIn")}
          </button>
        </>
      );
      break;
    // The PIN of an existing account: the browser may fill in a saved one, and the button waits
    // for exactly four digits.
    case "pin":
      body = (
        <>
          <Field label={<span className="ql-signin__heading">{t("signin.pin")}</span>} id={PIN_FIELD}>
            {pinField(pin, typed("pin"), () => void submitPin(), false)}
          </Field>
          <Button big full busy={busy} disabled={pin.length !== 4} onClick={() => void submitPin()}>
            {t("signin.signIn")}
          </Button>
          {/* The forgot step is only the support line's chat and call: without a line it leads nowhere. */}
          {supportCallLink() ? (
            <button type="button" className="ql-signin__link" onClick={() => go("forgot")}>
              {t("signin.forgot")}
            </button>
          ) : null}
        </>
      );
      break;
    case "pinNew":
      body = (
        <>
          <Field
            label={<span className="ql-signin__heading">{t("signin.pinNew")}</span>}
            id={PIN_FIELD}
            hint={t("signin.pinHint")}
          >
            {pinField(pin, typed("pin"), pinNewNext, true)}
          </Field>
          <Button big full disabled={pin.length !== 4 || busy} onClick={pinNewNext}>
            {t("signin.next")}
          </Button>
        </>
      );
      break;
    // Kept in its own draft field, pinAgain, so the first PIN survives while the second is typed.
    case "pinAgain":
      body = (
        <>
          <Field
            label={<span className="ql-signin__heading">{t("signin.pinAgain")}</span>}
            id={PIN_FIELD}
            hint={t("signin.pinHint")}
          >
            {pinField(pinAgain, typed("pinAgain"), pinAgainNext, true)}
          </Field>
          <Button big full disabled={pinAgain.length !== 4 || busy} onClick={pinAgainNext}>
            {t("signin.next")}
          </Button>
        </>
      );
      break;
    // The number and PIN gathered before are still in the draft, so makeAccount needs no
    // arguments.
    case "name":
      body = (
        <>
          <Field label={<span className="ql-signin__heading">{t("signin.name")}</span>} id="signin-name">
            <TextInput
              id="signin-name"
              autoComplete="name"
              value={name}
              onChange={typed("name")}
              onEnter={() => void makeAccount()}
              autoFocus
            />
          </Field>
          <Button big full busy={busy} onClick={() => void makeAccount()}>
            {t("signin.create")}
          </Button>
        </>
      );
      break;
    // Takes the forgot step and also a step with no case above, so a new step needs its own case
    // or it would show this screen.
    default: {
      heading = t("signin.forgotTitle");
      // The chat text carries the number typed earlier, so the support line can tell which account
      // is meant; chat and call are each left out when their link is missing.
      const chat = supportWhatsappLink(t("signin.forgotWa", { phone: number }));
      const call = supportCallLink();
      body = (
        <>
          <p>{t("signin.forgotBody")}</p>
          {chat ? (
            <Button big full kind="ok" onClick={() => window.open(chat, "_blank", "noopener")}>
              {t("signin.forgotWhatsapp")}
            </Button>
          ) : null}
          {call ? (
            <a className="ql-btn ql-btn--secondary ql-btn--full ql-btn--big" href={call}>
              {t("signin.forgotCall")}
            </a>
          ) : null}
        </>
      );
    }
  }

  return (
    <div className="ql-signin">
      <header className="ql-signin__head">
        <button
          type="button"
          className="ql-hbtn"
          aria-label={t("ui.back")}
          title={t("ui.back")}
          onClick={back}
        >
          <BackIcon />
        </button>
        <div className="ql-signin__mark">
          <Logo size={60} />
          <span className="ql-signin__name">{t("app.name")}</span>
        </div>
        {langButton}
      </header>
      <Card>
        <div className="ql-stack">
          {heading ? <h2 className="ql-signin__heading">{heading}</h2> : null}
          {body}
          {shown}
        </div>
      </Card>
    </div>
  );
}
