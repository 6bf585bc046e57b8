// One hand-made cash row: kharchu (with the photo of its paper bill), other money in or other money out.
import { useEffect, useRef, useState } from "react";
import type { PayMode } from "../../core/records";
import {
  Button,
  ChoiceChips,
  Field,
  formatMoney,
  Icon,
  MoneyInput,
  Notice,
  refusalText,
  Sheet,
  TextInput,
  toast,
} from "../../kit";
import { isNative, takePhoto } from "../../shell/native";
import { compressPhoto } from "../../shell/photo/compressPhoto";
import { useShop } from "../../shell/shopContext";
import { bankTrips, type CashSheetKind, cashAddOf, cashSheets, sheetModes } from "./gallaLists";

/**
 * Collects one cash entry in local state and records it as "cash.add" in a single step. The kind
 * picks the sheet's title, choices and first choice from cashSheets; only the kharchu kind shows
 * the photo part. A picked photo is compressed before it is kept, then handed to the store beside
 * the entry. A refusal leaves the sheet open with everything typed still there, while success
 * toasts and closes it.
 */
export function CashEntrySheet({ kind, onClose }: { kind: CashSheetKind; onClose: () => void }) {
  const { store, t } = useShop();
  const sheet = cashSheets[kind];
  // Read on the first draw only, so a sheet that changes kind in place would keep the old choice;
  // Galla gives each kind its own key for this.
  const [choice, setChoice] = useState(sheet.first);
  const [amount, setAmount] = useState<number | null>(null);
  const [mode, setMode] = useState<PayMode>("cash");
  const [note, setNote] = useState("");
  const [photo, setPhoto] = useState<Blob | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  const picker = useRef<HTMLInputElement>(null);

  // The preview's address lives as long as its picture is the one picked and the sheet is open.
  useEffect(() => {
    if (!photo) return;
    const url = URL.createObjectURL(photo);
    setPreview(url);
    // Runs before the next picture's effect and at unmount: picking two photos makes the first
    // address, releases it, then makes the second. Without it the browser would hold each blob
    // until the page goes.
    return () => URL.revokeObjectURL(url);
  }, [photo]);

  // The photo is replaced only once compression has succeeded, so a file that cannot be read
  // leaves an earlier photo in place and only shows the message.
  const keepPicked = async (file: Blob) => {
    try {
      setPhoto(await compressPhoto(file));
      setError("");
    } catch {
      setError(t("photo.notLoaded"));
    }
  };

  const pickPhoto = async () => {
    // On the phone there are three outcomes: "cancelled" stops here, a picture is kept, and an
    // empty result falls through to the file input, as in a browser.
    if (isNative) {
      const shot = await takePhoto();
      if (shot === "cancelled") return;
      if (shot) return keepPicked(shot);
    }
    picker.current?.click();
  };

  const save = async () => {
    if (busy) return;
    // Stops both null, when nothing is typed, and a typed 0, before anything reaches the store.
    if (!amount) {
      setError(t("refuse.bad_amount"));
      return;
    }
    setError("");
    setBusy(true);
    // Takes the mode chosen on the chips, but a bank trip still comes out as cash even if UPI was
    // picked before it. The result is spread last into the payload, so its fields win over those
    // written before it.
    const cash = cashAddOf(kind, choice, mode);
    const answer = await store.record(
      "cash.add",
      { cashId: crypto.randomUUID(), amount, note: note.trim(), photoPath: null, ...cash },
      kind === "kharchu" && photo ? { photo } : {},
    );
    setBusy(false);
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    toast(kind === "kharchu" ? t("galla.kharchuSaved", { amount: formatMoney(amount) }) : t("galla.saved"));
    onClose();
  };

  // A choice listed in bankTrips shows its explaining line in place of the mode chips. The mode
  // state is left as it was, so the chips return with the earlier pick.
  const trip = bankTrips[choice];
  return (
    <Sheet
      open
      onClose={onClose}
      title={t(sheet.title)}
      footer={
        <Button full big busy={busy} onClick={save}>
          {t("galla.saveAmount", { amount: formatMoney(amount ?? 0) })}
        </Button>
      }
    >
      <ChoiceChips
        value={choice}
        options={sheet.choices.map((v) => ({ v, l: t(sheet.textOf(v)) }))}
        onChange={setChoice}
      />
      <Field label={t("money.amount")} id="cash-amount">
        <MoneyInput id="cash-amount" value={amount} onChange={setAmount} autoFocus onEnter={save} />
      </Field>
      {trip ? (
        <p className="qg-line">{t(trip)}</p>
      ) : (
        <ChoiceChips
          value={mode}
          options={sheetModes.map((v) => ({ v, l: t(`mode.${v}`) }))}
          onChange={(v) => setMode(v as PayMode)}
        />
      )}
      <Field label={t("ui.note")} id="cash-note">
        <TextInput id="cash-note" value={note} onChange={setNote} onEnter={save} />
      </Field>
      {kind === "kharchu" ? (
        <div className="qg-photo">
          <button type="button" className="qg-photo__pick" onClick={pickPhoto}>
            <Icon name="camera" />
            <span>{photo ? t("galla.photoAdded") : t("galla.addPhoto")}</span>
            {preview ? <img src={preview} alt={t("galla.photoAdded")} width={48} height={48} /> : null}
          </button>
          <input
            ref={picker}
            type="file"
            accept="image/*"
            capture="environment"
            hidden
            aria-label={t("galla.addPhoto")}
            onChange={(e) => {
              // Taken before the value is emptied, because emptying it also empties the input's
              // file list.
              const file = e.target.files?.[0];
              // Emptied so that picking the same file again is a new pick.
              e.target.value = "";
              if (file) void keepPicked(file);
            }}
          />
        </div>
      ) : null}
      <p className="qg-line qg-line--soft">{t("galla.limitNote")}</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
