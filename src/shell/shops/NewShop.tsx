/*
 * Shows the form for a new shop and hands the finished shop to its caller. The shop's fields
 * gather in one `ShopProfile` draft, with the owner's name and the typed bill letters held beside
 * it. Each change draws the form again, and the hints, the visible fields and the first bill
 * number are worked out afresh from these. Saving checks the draft first, then awaits `setUpShop`;
 * a problem found by the check or answered by the setup goes to the one error line, and success
 * calls `onCreated`.
 */
import { useState } from "react";
import { localDay } from "../../core/days";
import type { ShopProfile } from "../../core/records";
import { Button, ChoiceChips, Field, FormError, Notice, Screen, TextInput, Toggle, toast } from "../../kit";
import { type ShopRef, setUpShop } from "../../store/shops";
import { shopErrorText, useTexts } from "../../texts";
import { chooseTrade, GSTIN_FIELD, profileToSave, saveProblem, startProfile } from "./newShopForm";
import { SellsPicker, TradePicker } from "./TradePicker";
import { billLetters, cleanGstin, cleanPrefix, firstBillNumber, gstinPasses } from "./trade";

interface NewShopProps {
  signedIn: boolean;
  practiceOnly: boolean;
  example: boolean;
  onCreated: (ref: ShopRef) => void;
}

/**
 * The chips show in this order, and each value completes the text keys `gst.` and
 * `newShop.gstHint.`, so another scheme needs both texts.
 */
const SCHEMES = ["regular", "composition", "none"] as const;

/** The new-shop form: a real shop on the server, or a practice or example shop on this phone. */
export function NewShop({ practiceOnly, example, onCreated }: NewShopProps) {
  const { t } = useTexts();
  // The function form runs `startProfile` on the first draw only, so a later change of language or
  // of `example` does not overwrite what was typed.
  const [profile, setProfile] = useState<ShopProfile>(() => startProfile(example, t));
  const [owner, setOwner] = useState("");
  const [letters, setLetters] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<{ text: string; focus?: string } | null>(null);
  // Merges into the newest draft rather than the one this draw saw, so two changes before the next
  // draw both last.
  const set = (fields: Partial<ShopProfile>) => setProfile((p) => ({ ...p, ...fields }));
  // Serves as the prefix field's placeholder and as the letters in the first-bill hint, so the two
  // agree; the save passes the typed `letters` instead.
  const inUse = billLetters(letters, profile.name.trim());
  const regular = profile.gstScheme === "regular";
  const gstinOk = gstinPasses(profile.gstScheme, profile.gstin);
  // After a save stopped at the GSTIN, the form's error line says what is wrong with it and the field's
  // hint keeps quiet; changing the GSTIN or the scheme clears that error and the hint speaks again.
  const gstinInError = error?.focus === GSTIN_FIELD;
  // Both the scheme chips and the GSTIN field change the draft through here. An error about
  // another field, or one from `setUpShop`, stays until the next save.
  const setGstin = (fields: Partial<ShopProfile>) => {
    if (gstinInError) setError(null);
    set(fields);
  };

  async function save() {
    setError(null);
    const problem = saveProblem(profile);
    if (problem) {
      setError({ text: t(problem.key), focus: problem.focus });
      return;
    }
    setBusy(true);
    // A name of blanks trims to nothing and gives way to the owner role's text, while " Ravi " is
    // passed on as "Ravi".
    const answer = await setUpShop(profileToSave(profile, letters), owner.trim() || t("role.owner"), {
      practice: practiceOnly,
      example,
    });
    setBusy(false);
    if (!answer.ok) {
      // With no `focus` given, the error points at no field and the GSTIN hint is not silenced.
      // The draft stays as typed, so save can be pressed again.
      setError({ text: shopErrorText(t, answer.error) });
      return;
    }
    toast(t("newShop.made"));
    onCreated(answer.ref);
  }

  const title = example ? "shops.createExample" : practiceOnly ? "shops.createPractice" : "shops.create";
  // Hiding a field does not clear it: going from regular to composition and back shows the same
  // GSTIN, because the chips change `gstScheme` alone. The trade goes through `chooseTrade` with
  // the whole draft, while the other profile fields merge in just their own value.
  return (
    <Screen
      title={t(title)}
      backTo="/shops"
      footer={
        <Button big full busy={busy} onClick={() => void save()}>
          {t("newShop.save")}
        </Button>
      }
    >
      {practiceOnly ? (
        <Notice tone="warn">{t(example ? "shops.exampleStrip" : "shops.practiceStrip")}</Notice>
      ) : null}
      <Field label={t("trade.ask")}>
        <TradePicker
          value={profile.trade}
          onChange={(trade) => setProfile((p) => chooseTrade(p, trade, example, t))}
        />
      </Field>
      {profile.trade && profile.trade !== "hw" ? (
        <Field label={t("trade.whatSell")}>
          <SellsPicker sells={profile.sells} onChange={(sells) => set({ sells })} />
        </Field>
      ) : null}
      {profile.trade ? <p className="ql-shops__note">{t("trade.twoBusinesses")}</p> : null}
      <Field label={t("newShop.name")} id="new-shop-name">
        <TextInput
          id="new-shop-name"
          value={profile.name}
          placeholder={t("newShop.namePh")}
          onChange={(name) => set({ name })}
        />
      </Field>
      <Field label={t("newShop.nameTe")} id="new-shop-name-te">
        <TextInput id="new-shop-name-te" value={profile.nameTe} onChange={(nameTe) => set({ nameTe })} />
      </Field>
      <Field label={t("newShop.gst")} hint={t(`newShop.gstHint.${profile.gstScheme}`)}>
        <ChoiceChips
          value={profile.gstScheme}
          options={SCHEMES.map((v) => ({ v, l: t(`gst.${v}`) }))}
          onChange={(v) => setGstin({ gstScheme: v as ShopProfile["gstScheme"] })}
        />
      </Field>
      {regular ? (
        <Field
          label={t("newShop.gstin")}
          id={GSTIN_FIELD}
          hint={
            gstinOk || gstinInError
              ? undefined
              : t(profile.gstin === "" ? "newShop.gstinEmpty" : "newShop.errGstin")
          }
        >
          <TextInput
            id={GSTIN_FIELD}
            value={profile.gstin}
            placeholder="37ABCDE1234F1Z5"
            onChange={(v) => setGstin({ gstin: cleanGstin(v) })}
          />
        </Field>
      ) : null}
      {regular ? (
        <Toggle
          on={profile.pricesIncludeGst}
          onChange={(pricesIncludeGst) => set({ pricesIncludeGst })}
          label={t("newShop.inclGst")}
          sub={t(profile.pricesIncludeGst ? "newShop.inclGstYes" : "newShop.inclGstNo")}
        />
      ) : null}
      <Field label={t("newShop.phone")} id="new-shop-phone">
        <TextInput
          id="new-shop-phone"
          type="tel"
          inputMode="tel"
          value={profile.phone}
          onChange={(v) => set({ phone: v.replace(/[^0-9+ ]/g, "") })}
        />
      </Field>
      <Field label={t("newShop.address")} id="new-shop-address">
        <TextInput
          id="new-shop-address"
          value={profile.address}
          placeholder={t("newShop.addressPh")}
          onChange={(address) => set({ address })}
        />
      </Field>
      <Field label={t("newShop.owner")} id="new-shop-owner">
        <TextInput id="new-shop-owner" autoComplete="name" value={owner} onChange={setOwner} />
      </Field>
      <Field
        label={t("newShop.prefix")}
        id="new-shop-prefix"
        hint={t("newShop.prefixHint", { no: firstBillNumber(inUse, localDay()) })}
      >
        <TextInput
          id="new-shop-prefix"
          value={letters}
          placeholder={inUse}
          onChange={(v) => setLetters(cleanPrefix(v))}
        />
      </Field>
      <p className="ql-shops__note">{t("newShop.later")}</p>
      <FormError text={error?.text} focusId={error?.focus} />
    </Screen>
  );
}
