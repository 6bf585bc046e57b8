// The shop's profile as the owner sets it: how the bill looks, the kind of shop, GST and prices,
// discount stacking and the bill letters. A save is one "shop.update" with only the keys that changed;
// every other member sees the same form without a way to change it.
import { useRef, useState } from "react";
import type { GstScheme, ShopProfile, Trade } from "../../../core/records";
import {
  Button,
  Card,
  ChoiceChips,
  Field,
  FormError,
  Notice,
  refusalText,
  Screen,
  Section,
  TextInput,
  Toggle,
  toast,
} from "../../../kit";
import { upiPayLink } from "../../../papers/upi";
import { logoDataUrl } from "../../../shell/photo/logoPicture";
import { useShop } from "../../../shell/shopContext";
import { SellsPicker, TradePicker } from "../../../shell/shops/TradePicker";
import { cleanGstin, cleanPrefix, tradeFields } from "../../../shell/shops/trade";
import { UpiQr } from "../../print/UpiQr";
import {
  changedProfileFields,
  fieldIds,
  gstinHintKey,
  logoTooLong,
  refusedField,
  sampleBillNumber,
  upiWrong,
} from "./settingsForm";
import "./settings.css";

/**
 * Keeps a draft of the profile in form. Each edit replaces keys of that draft, and nothing reaches
 * the store until saveProfile sends the differences. For a member who is not the owner the
 * fieldset is disabled, and the save button, the logo buttons and the trade and goods pickers are
 * not drawn at all.
 */
export function Settings() {
  const { s, store, isOwner, t, today } = useShop();
  // The copy is made on the first render only, so later renders do not overwrite what has been
  // typed. It is a shallow copy: nested values are still shared with the saved profile, so an edit
  // must put a new value in place and not change the old one.
  const [form, setForm] = useState<ShopProfile>(() => ({ ...(s.profile as ShopProfile) }));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // The id of the input that FormError is to focus, or undefined when the message belongs to no
  // field. It is set together with error, so that a new message does not keep the field of the one
  // before.
  const [focusId, setFocusId] = useState<string | undefined>();
  // The file input is hidden; the visible logo button opens it by calling click through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // The profile as the shop holds it, beside the draft in form. The subtitle and the notice about
  // a changed trade need the saved values, not the typed ones.
  const saved = s.profile;
  // Works from the previous draft and not from the rendered one, so two changes made before the
  // next render both survive. The type parameter ties the value to its key's own type.
  const set = <K extends keyof ShopProfile>(key: K, value: ShopProfile[K]) =>
    setForm((was) => ({ ...was, [key]: value }));
  // Gives the text inputs a string even where the profile lacks the key. Showing "" for an absent
  // key does not count as a change, since changedProfileFields treats the two as equal.
  const text = (
    key:
      | "name"
      | "nameTe"
      | "address"
      | "addressTe"
      | "phone"
      | "licence"
      | "bank"
      | "billNote"
      | "billNoteTe",
  ) => (form[key] as string | undefined) ?? "";

  // Turns the picked file into a data URL and puts it in the draft; it is sent with the next save
  // like any other key. If the conversion fails or the result is too long, the function returns
  // before set, so the logo chosen earlier stays.
  async function pickLogo(file: File) {
    setError("");
    let url: string;
    try {
      url = await logoDataUrl(file);
    } catch {
      setError(t("settings.logoFail"));
      // The logo has no entry in fieldIds, so the focus target of an earlier error is cleared.
      setFocusId(undefined);
      return;
    }
    // The limit counts the characters of the data URL, not the bytes of the picked file: 120,000
    // characters pass and 120,001 are refused.
    if (logoTooLong(url)) {
      setError(t("settings.logoBig"));
      setFocusId(undefined);
      return;
    }
    set("logo", url);
  }

  // Changes the trade together with the keys that tradeFields derives from it, in one update, so
  // the draft never shows the new trade beside the old trade's values.
  function pickTrade(trade: Trade) {
    // Tapping the trade already chosen must do nothing, otherwise tradeFields would be applied
    // again over the owner's own choices.
    if (trade === form.trade) return;
    setForm((was) => ({ ...was, ...tradeFields(was, trade) }));
  }

  // Runs in a fixed order: check the UPI id, work out the differences, record them, then report.
  // The first two can end the save early, and they do so before busy is set, so the button is not
  // left busy.
  async function saveProfile() {
    setError("");
    // The old message and focus target go first, so a save that succeeds or finds nothing to send
    // leaves no earlier error on the screen.
    setFocusId(undefined);
    // An empty id passes, because a shop may have none. The check comes before the comparison, so
    // an invalid id stops the save even when another field is the one that was changed.
    if (upiWrong(form.upiId)) {
      setError(t("refuse.bad_profile_upi"));
      setFocusId(fieldIds.upi);
      return;
    }
    // If only the bill letters became "AB1", fields is { prefix: "AB1" }. The keys id and
    // createdBy are left out even if they differ.
    const fields = changedProfileFields(form, s.profile);
    // Stops here so that no event with an empty set of fields is recorded.
    if (Object.keys(fields).length === 0) {
      toast(t("settings.nothing"));
      return;
    }
    setBusy(true);
    const answer = await store.record("shop.update", { fields });
    // Released before the answer is looked at, so the button works again after a refusal as well
    // as after a success.
    setBusy(false);
    // A refusal comes back as an answer with ok false. The draft is left as typed, so the owner
    // can correct it and save again.
    if (!answer.ok) {
      setError(refusalText(t, answer));
      // A detail of "gstin" gives "st-gstin", for example. A detail without a matching field gives
      // undefined, and then only the message is shown.
      setFocusId(refusedField(answer.detail));
      return;
    }
    toast(t("settings.saved"));
  }

  // Decides whether the QR code is drawn from the typed id, even before it is saved. Both tests
  // are needed, because upiWrong is also false for an empty id.
  const upiOk = form.upiId !== "" && !upiWrong(form.upiId);
  // Worked out from the draft on each render, so the hint follows the typing. Null means that no
  // hint is shown.
  const gstinHint = gstinHintKey(form);
  // The switch offers the trade the shop did not pick: "shrimp" asks about fish, anything else
  // about shrimp. The value also comes out for "hw" or no trade, but the switch is not drawn then.
  const otherTrade = form.trade === "shrimp" ? "trade.alsoFish" : "trade.alsoShrimp";
  return (
    <Screen
      title={t("nav.shopSetup")}
      sub={saved?.name}
      backTo="/settings"
      footer={
        isOwner ? (
          <Button big full busy={busy} onClick={() => void saveProfile()}>
            {t("ui.save")}
          </Button>
        ) : undefined
      }
    >
      {isOwner ? null : <Notice tone="info">{t("settings.ownerOnly")}</Notice>}
      <fieldset className="qs-form" disabled={!isOwner}>
        <Section title={t("settings.billLooks")}>
          <div className="qs-logo">
            {form.logo ? (
              <img className="qs-logo__pic" src={form.logo} alt={t("settings.logoHint")} />
            ) : (
              <span className="qs-logo__pic qs-logo__pic--empty" aria-hidden="true">
                ▢
              </span>
            )}
            <span>{t("settings.logoHint")}</span>
            {isOwner ? (
              <span className="ql-chips">
                <Button kind="secondary" onClick={() => picker.current?.click()}>
                  {t("settings.logoPick")}
                </Button>
                {form.logo ? (
                  <Button kind="ghost" onClick={() => set("logo", "")}>
                    {t("ui.remove")}
                  </Button>
                ) : null}
                <input
                  ref={picker}
                  type="file"
                  accept="image/*"
                  hidden
                  aria-label={t("settings.logoPick")}
                  onChange={(e) => {
                    // The file is taken before the input is cleared, since clearing empties its
                    // file list. The File object itself stays usable afterwards.
                    const file = e.target.files?.[0];
                    // A browser fires no change event when the same file is picked again, so
                    // without this reset a second try with the same picture, after a failure or a
                    // removal, would do nothing.
                    e.target.value = "";
                    // There may be no file in the list, and then the logo stays as it is.
                    if (file) void pickLogo(file);
                  }}
                />
              </span>
            ) : null}
          </div>
          <Field label={t("newShop.name")} id={fieldIds.name}>
            <TextInput id={fieldIds.name} value={text("name")} onChange={(v) => set("name", v)} />
          </Field>
          <Field label={t("newShop.nameTe")} id="st-name-te">
            <TextInput id="st-name-te" value={text("nameTe")} onChange={(v) => set("nameTe", v)} />
          </Field>
          <Field label={t("newShop.address")} id="st-address">
            <TextInput id="st-address" value={text("address")} onChange={(v) => set("address", v)} />
          </Field>
          <Field label={t("settings.addressTe")} id="st-address-te">
            <TextInput id="st-address-te" value={text("addressTe")} onChange={(v) => set("addressTe", v)} />
          </Field>
          <Field label={t("newShop.phone")} id="st-phone">
            <TextInput
              id="st-phone"
              type="tel"
              inputMode="tel"
              value={text("phone")}
              onChange={(v) => set("phone", v)}
            />
          </Field>
          <Field label={t("settings.licence")} hint={t("settings.licenceHint")} id="st-licence">
            <TextInput id="st-licence" value={text("licence")} onChange={(v) => set("licence", v)} />
          </Field>
          <Field
            label={t("settings.upi")}
            hint={t(upiWrong(form.upiId) ? "refuse.bad_profile_upi" : "settings.upiHint")}
            id={fieldIds.upi}
          >
            <TextInput
              id={fieldIds.upi}
              value={form.upiId}
              placeholder="shopname@ybl"
              onChange={(v) => set("upiId", v.trim())}
            />
          </Field>
          {upiOk ? (
            <Card className="qs-upi">
              <UpiQr
                link={upiPayLink(form.upiId, form.name, null, t("settings.upiTest"))}
                size="112px"
                title={t("settings.upiCheckTitle")}
              />
              <span>
                <strong>{t("settings.upiCheckTitle")}</strong>
                <span className="qs-upi__text">{t("settings.upiCheck", { name: form.name })}</span>
              </span>
            </Card>
          ) : null}
          <Field label={t("settings.bank")} hint={t("settings.bankHint")} id="st-bank">
            <TextInput id="st-bank" value={text("bank")} onChange={(v) => set("bank", v)} />
          </Field>
          <Field label={t("settings.note")} id="st-note">
            <TextInput
              id="st-note"
              value={text("billNote")}
              placeholder={t("settings.notePh")}
              onChange={(v) => set("billNote", v)}
            />
          </Field>
          <Field label={t("settings.noteTe")} id="st-note-te">
            <TextInput id="st-note-te" value={text("billNoteTe")} onChange={(v) => set("billNoteTe", v)} />
          </Field>
          <Field label={t("billView.paper")}>
            <ChoiceChips
              value={form.paper}
              options={[
                { v: "58", l: "58 mm" },
                { v: "80", l: "80 mm" },
                { v: "a4", l: "A4" },
              ]}
              onChange={(v) => set("paper", v as ShopProfile["paper"])}
            />
          </Field>
        </Section>
        <Section title={t("trade.title")}>
          {isOwner ? (
            <TradePicker value={form.trade ?? null} onChange={pickTrade} />
          ) : (
            <p>{t(form.trade ? `trade.${form.trade}` : "trade.notSet")}</p>
          )}
          {form.trade && saved?.trade && form.trade !== saved.trade ? (
            <Notice tone="warn">{t("trade.changeNote")}</Notice>
          ) : null}
          {form.trade && form.trade !== "hw" ? (
            <>
              {isOwner ? (
                <Field label={t("trade.whatSell")}>
                  <SellsPicker sells={form.sells} onChange={(sells) => set("sells", sells)} />
                </Field>
              ) : null}
              <Toggle
                on={form.alsoOther === true}
                onChange={(on) => set("alsoOther", on)}
                label={t(otherTrade)}
                sub={t("trade.alsoSub")}
              />
            </>
          ) : null}
          <p className="qs-soft">{t("trade.twoBusinesses")}</p>
        </Section>
        <Section title={t("settings.taxPrices")}>
          <Field label={t("newShop.gst")} hint={t(`newShop.gstHint.${form.gstScheme}`)}>
            <ChoiceChips
              value={form.gstScheme}
              options={(["regular", "composition", "none"] as const).map((v) => ({ v, l: t(`gst.${v}`) }))}
              onChange={(v) => set("gstScheme", v as GstScheme)}
            />
          </Field>
          {form.gstScheme !== "none" ? (
            <Field label={t("newShop.gstin")} hint={gstinHint ? t(gstinHint) : undefined} id={fieldIds.gstin}>
              <TextInput
                id={fieldIds.gstin}
                value={form.gstin}
                onChange={(v) => set("gstin", cleanGstin(v))}
              />
            </Field>
          ) : null}
          {form.gstScheme === "regular" ? (
            <Toggle
              on={form.pricesIncludeGst}
              onChange={(on) => set("pricesIncludeGst", on)}
              label={t("newShop.inclGst")}
              sub={t(form.pricesIncludeGst ? "newShop.inclGstYes" : "newShop.inclGstNo")}
            />
          ) : null}
          <Field label={t("settings.stack")} hint={t(`settings.stackHint.${form.stack}`)}>
            <ChoiceChips
              value={form.stack}
              options={[
                { v: "best", l: t("settings.stackBest") },
                { v: "both", l: t("settings.stackBoth") },
              ]}
              onChange={(v) => set("stack", v as ShopProfile["stack"])}
            />
          </Field>
          <Field
            label={t("newShop.prefix")}
            hint={t("newShop.prefixHint", { no: sampleBillNumber(form.prefix, store.device, today) })}
            id="st-prefix"
          >
            <TextInput id="st-prefix" value={form.prefix} onChange={(v) => set("prefix", cleanPrefix(v))} />
          </Field>
        </Section>
      </fieldset>
      <FormError text={error} focusId={focusId} />
    </Screen>
  );
}
