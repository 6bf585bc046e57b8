// Money from a farmer: the cash-discount offer, the amount and how it splits over vaddi and bills, or a
// cheque kept until it clears; then a receipt on WhatsApp when the farmer has a phone (without signal, the
// member is told to send it from the farmer's page later).
import { useState } from "react";
import { partyCashDiscount, statementEntries } from "../../../core/khata";
import type { PartyRecord } from "../../../core/records";
import {
  Button,
  Card,
  ChoiceChips,
  Field,
  formatDate,
  formatMoney,
  MoneyInput,
  Notice,
  refusalText,
  Sheet,
  TextInput,
  toast,
} from "../../../kit";
import { useShop, useShopMemo } from "../../../shell/shopContext";
import { ChequeFields } from "../cheques/ChequeFields";
import { type ChequeDraft, newChequeDraft } from "../cheques/chequeDraft";
import {
  balanceLeft,
  chequeReceipt,
  discountToGive,
  moneyInEvents,
  moneyInPreview,
  moneyReceipt,
  offerShown,
  type PaymentMode,
  paymentModeOptions,
  previewLines,
} from "./moneyIn";
import { sendReceipt } from "./sendReceipt";
import "../cheques/money.css";

interface MoneyInSheetProps {
  party: PartyRecord;
  open: boolean;
  /**
   * Called after the sheet has emptied its own fields, both when it is dismissed and after a
   * complete save.
   */
  onClose: () => void;
}

/**
 * For the split lines, where paise matter: 200_000 is shown as ₹2,000.00. The balance line goes
 * through formatMoney without the flag and shows ₹2,000.
 */
const withPaise = (p: number) => formatMoney(p, true);

/**
 * The discount and the preview row are worked out from the books and the draft at each draw rather
 * than kept as state. save uses the same two values, so the card, the recorded events and the
 * receipt agree on one set of figures.
 */
export function MoneyInSheet({ party, open, onClose }: MoneyInSheetProps) {
  const { s, store, today, t, lang } = useShop();
  // In paise; null means nothing has been entered, which is different from a typed 0.
  const [amount, setAmount] = useState<number | null>(null);
  const [mode, setMode] = useState<PaymentMode>("cash");
  const [note, setNote] = useState("");
  const [cdOn, setCdOn] = useState(false);
  // The function form makes the draft once at mount instead of at every draw.
  const [cheque, setCheque] = useState<ChequeDraft>(() => newChequeDraft(today));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  const offer = useShopMemo(() => partyCashDiscount(s, party.id, today), [s, party.id, today]);
  // With ₹1,000 owed and ₹980 to clear it, paying 98_000 gives 2_000, 99_500 gives the 500 still
  // left, and 100_000 gives 0. Choosing cheque brings it to 0 even while cdOn stays true.
  const discount = discountToGive(offer, cdOn, mode, amount);
  // A cheque changes no balance until it clears, so there is nothing to preview. The discount goes
  // in along with the amount, so that paying exactly what clears ends at ₹0.
  const row = useShopMemo(
    () =>
      mode === "cheque"
        ? null
        : moneyInPreview(statementEntries(s, party.id), party.terms, today, amount, discount),
    [s, party, today, amount, discount, mode],
  );

  // Resets each field by hand, because a parent may keep the sheet mounted with open set to false;
  // without this, the last farmer's payment would show at the next opening.
  function close() {
    setAmount(null);
    setMode("cash");
    setNote("");
    setCdOn(false);
    setCheque(newChequeDraft(today));
    setBusy(false);
    setError("");
    onClose();
  }

  // Raising the amount above what clears keeps the offer on, and discountToGive then shrinks the
  // discount. Emptying the field counts as less than what clears.
  function typeAmount(paise: number | null) {
    setAmount(paise);
    // Less than what clears the account earns no discount.
    if (cdOn && (paise === null || paise < offer.payToClear)) setCdOn(false);
  }

  // Switching on replaces whatever was typed with the sum that clears the account; switching off
  // empties the field and does not bring the earlier amount back.
  function toggleOffer() {
    const on = !cdOn;
    setCdOn(on);
    setAmount(on ? offer.payToClear : null);
  }

  // A farmer without a phone gets no receipt, and the save still counts as done.
  function receipt(text: string) {
    if (party.phone) sendReceipt(party.phone, text, t("money.receiptLater"));
  }

  // Checks the draft first, then records its events one after another, then tells the member and
  // sends the receipt. A refusal at either stage shows its reason and leaves the sheet open with
  // the entry in it.
  async function save() {
    // Enter in the amount field calls save directly and not through the button, so the button's
    // busy look alone would not hold back a second save.
    if (busy) return;
    setError("");
    const plan = moneyInEvents(
      { amount, mode, note, cheque },
      party.id,
      discount,
      t("money.cdNote", { pct: offer.pct }),
      () => crypto.randomUUID(),
    );
    // The plan carries a text key when the draft cannot be saved; nothing has been recorded at
    // this point.
    if ("error" in plan) {
      setError(t(plan.error));
      return;
    }
    setBusy(true);
    // One at a time and in the plan's order, money before discount: latestReceipt.ts finds the
    // discount only as the ledger entry right behind its payment.
    for (const e of plan.events) {
      const answer = await store.record(e.type, e.p as never, { day: today });
      if (!answer.ok) {
        setBusy(false);
        setError(refusalText(t, answer));
        return;
      }
    }
    setBusy(false);
    const facts = { shop: s.profile?.name ?? "", name: party.name, amount: formatMoney(amount) };
    // A cheque's receipt gives its number and date but no balance, since the account has not
    // changed yet.
    if (mode === "cheque") {
      toast(t("chq.got", facts));
      receipt(chequeReceipt(t, { ...facts, no: cheque.no.trim(), date: formatDate(cheque.dated, lang) }));
    } else {
      toast(t("money.got", facts));
      // The balance is the preview row's, the very figure the member saw before saving, with the
      // discount already taken off.
      receipt(
        moneyReceipt(
          t,
          {
            ...facts,
            date: formatDate(today, lang),
            mode: t(`mode.${mode}`),
            balance: row?.balance ?? 0,
            discount,
          },
          formatMoney,
        ),
      );
    }
    // Reached only when every event was accepted, so a refused entry is not wiped.
    close();
  }

  const lines = row ? previewLines(row) : null;
  return (
    <Sheet
      open={open}
      onClose={close}
      title={t("money.inTitle", { name: party.name })}
      footer={
        <Button kind="ok" full big busy={busy} onClick={save}>
          {t("money.save", { amount: formatMoney(amount ?? 0) })}
        </Button>
      }
    >
      {offerShown(offer, mode) ? (
        <Card>
          <p>
            {t("money.cdOffer", {
              pay: formatMoney(offer.payToClear),
              off: formatMoney(offer.discount),
              pct: offer.pct,
              days: offer.days,
            })}
          </p>
          <Button kind={cdOn ? "ok" : "secondary"} onClick={toggleOffer}>
            {t(cdOn ? "money.cdOn" : "money.cdUse")}
          </Button>
        </Card>
      ) : null}
      <Field label={t("money.amount")} id="mi-amount">
        <MoneyInput id="mi-amount" value={amount} onChange={typeAmount} autoFocus onEnter={save} />
      </Field>
      <ChoiceChips value={mode} options={paymentModeOptions(t)} onChange={(v) => setMode(v as PaymentMode)} />
      {mode === "cheque" ? (
        <ChequeFields value={cheque} onChange={setCheque} today={today} idp="mi-chq" />
      ) : null}
      {lines ? (
        <Card>
          <dl className="qm-split" aria-label={t("money.after")}>
            {lines.toVaddi > 0 ? <Line label={t("money.toVaddi")} value={withPaise(lines.toVaddi)} /> : null}
            {lines.toBills > 0 ? <Line label={t("money.toBills")} value={withPaise(lines.toBills)} /> : null}
            {lines.toAdvance > 0 ? (
              <Line label={t("money.toAdvance")} value={withPaise(lines.toAdvance)} />
            ) : null}
            <Line label={t("money.after")} value={balanceLeft(t, lines.balance, formatMoney)} />
          </dl>
        </Card>
      ) : null}
      <Field label={t("ui.note")} id="mi-note">
        <TextInput id="mi-note" value={note} onChange={setNote} />
      </Field>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}

/**
 * A dt and dd pair for the split list; the div around them lets the pair be styled as one row and
 * is allowed inside a dl.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="qm-split__line">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
