import { type ReactNode, useState } from "react";
import { isValidPhone, normalisePhone, pinDigits } from "../../accounts/phone";
import { BackIcon, Button, Card, Field, Logo, Notice, TextInput } from "../../kit";
import { supportCallLink, supportWhatsappLink } from "../../kit/chat";
import { toggleLanguage, useTexts } from "../../texts";
import { isNative } from "../native";
import { PhoneIcon } from "../shops/icons";
import { createAccount, pinLogin } from "./account";
import { GoogleMark } from "./GoogleMark";
import { signInWithGoogle } from "./google";
import { type Message, pinFailureMessage } from "./messages";
import { signInSettings } from "./settings";
import "./signin.css";

type Step = "start" | "phone" | "pin" | "pinNew" | "pinAgain" | "name" | "forgot";

const PIN_FIELD = "signin-pin";

/** The sign-in screen: Google, the phone number and PIN, a new account, or trying without one. */
export function SignIn({ onTry }: { onTry: () => void }) {
  const { t } = useTexts();
  const [step, setStep] = useState<Step>("start");
  const [mode, setMode] = useState<"in" | "new">("in");
  const [phone, setPhone] = useState("");
  const [pin, setPin] = useState("");
  const [pinAgain, setPinAgain] = useState("");
  const [name, setName] = useState("");
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const number = normalisePhone(phone);

  const go = (next: Step) => {
    setMessage(null);
    setStep(next);
  };

  async function google() {
    setMessage(null);
    setBusy(true);
    const { error } = await signInWithGoogle();
    if (error) {
      setBusy(false);
      setMessage({ key: "signin.googleError" });
    } else if (isNative) {
      // The in-app browser is open over the app; on the web the page is leaving.
      setBusy(false);
    }
  }

  function nextFromPhone() {
    if (number.length !== 10 || !isValidPhone(number)) {
      setMessage({ key: "signin.errPhone" });
      return;
    }
    go(mode === "in" ? "pin" : "pinNew");
  }

  async function submitPin() {
    if (pin.length !== 4 || busy) return;
    setBusy(true);
    setMessage(null);
    try {
      const result = await pinLogin(number, pin);
      if (result.status !== "ok") {
        setPin("");
        setMessage(pinFailureMessage(result));
      }
    } catch {
      setMessage({ key: "signin.errGeneric" });
    } finally {
      setBusy(false);
    }
  }

  function nextFromPinAgain() {
    if (pinAgain.length !== 4 || busy) return;
    if (pinAgain !== pin) {
      setPin("");
      setPinAgain("");
      setStep("pinNew");
      setMessage({ key: "signin.errMismatch" });
      return;
    }
    go("name");
  }

  async function makeAccount() {
    if (busy) return;
    if (name.trim() === "") {
      setMessage({ key: "signin.errName" });
      return;
    }
    setBusy(true);
    setMessage(null);
    try {
      setMessage(await createAccount(number, pin, name));
    } finally {
      setBusy(false);
    }
  }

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
          <Button
            big
            full
            icon={<PhoneIcon />}
            onClick={() => {
              setMode("in");
              go("phone");
            }}
          >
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

  let heading: string | null = null;
  let body: ReactNode;
  let back: () => void;
  switch (step) {
    case "phone":
      heading = t(mode === "in" ? "signin.titleIn" : "signin.titleNew");
      back = () => go("start");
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
              onChange={setPhone}
              onEnter={nextFromPhone}
              autoFocus
            />
          </Field>
          <Button big full onClick={nextFromPhone}>
            {t("signin.next")}
          </Button>
          <button
            type="button"
            className="ql-signin__link"
            onClick={() => {
              setMode(mode === "in" ? "new" : "in");
              setMessage(null);
            }}
          >
            {t(mode === "in" ? "signin.toNew" : "signin.toIn")}
          </button>
        </>
      );
      break;
    case "pin":
      back = () => {
        setPin("");
        go("phone");
      };
      body = (
        <>
          <Field label={<span className="ql-signin__heading">{t("signin.pin")}</span>} id={PIN_FIELD}>
            {pinField(pin, setPin, () => void submitPin(), false)}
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
      back = () => {
        setPin("");
        go("phone");
      };
      body = (
        <>
          <Field
            label={<span className="ql-signin__heading">{t("signin.pinNew")}</span>}
            id={PIN_FIELD}
            hint={t("signin.pinHint")}
          >
            {pinField(
              pin,
              setPin,
              () => {
                if (pin.length === 4 && !busy) {
                  setPinAgain("");
                  go("pinAgain");
                }
              },
              true,
            )}
          </Field>
          <Button
            big
            full
            disabled={pin.length !== 4 || busy}
            onClick={() => {
              setPinAgain("");
              go("pinAgain");
            }}
          >
            {t("signin.next")}
          </Button>
        </>
      );
      break;
    case "pinAgain":
      back = () => {
        setPinAgain("");
        go("pinNew");
      };
      body = (
        <>
          <Field
            label={<span className="ql-signin__heading">{t("signin.pinAgain")}</span>}
            id={PIN_FIELD}
            hint={t("signin.pinHint")}
          >
            {pinField(pinAgain, setPinAgain, nextFromPinAgain, true)}
          </Field>
          <Button big full disabled={pinAgain.length !== 4 || busy} onClick={nextFromPinAgain}>
            {t("signin.next")}
          </Button>
        </>
      );
      break;
    case "name":
      back = () => go("pinAgain");
      body = (
        <>
          <Field label={<span className="ql-signin__heading">{t("signin.name")}</span>} id="signin-name">
            <TextInput
              id="signin-name"
              autoComplete="name"
              value={name}
              onChange={setName}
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
    default: {
      heading = t("signin.forgotTitle");
      back = () => go("pin");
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
