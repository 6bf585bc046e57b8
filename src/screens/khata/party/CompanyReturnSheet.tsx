// Goods sent back to a company: items picked from the shelf with their lot or serial numbers, worth their
// cost unless the company credits another amount. What goes back is never fit to sell again.
import { useState } from "react";
import { itemName } from "../../../core/names";
import { batchesByExpiry, itemStock, serialsInStock } from "../../../core/queries";
import type { PartyRecord } from "../../../core/records";
import { Chip, Field, formatMoney, formatQty, MoneyInput, Stepper, TextArea, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { ItemPicker } from "../../bills/ItemPicker";
import { SearchBox } from "../../bills/SearchBox";
import { AccountSheetFrame } from "./AccountSheetFrame";
import {
  type CompanyReturnLine,
  newReturnLine,
  returnLinesToSave,
  toggleSerial,
  worthAtCost,
} from "./companyReturn";
import { useAccountSave } from "./sheetSave";

/**
 * There is no open flag here: the frame is drawn open for as long as the component is mounted, so
 * the parent closes it by unmounting it in onClose.
 */
interface CompanyReturnSheetProps {
  party: PartyRecord;
  onClose: () => void;
}

/**
 * Two values feed the amount: the worth worked out from the picked lines, and a typed figure that
 * overrides it. The button, the payload and the toast all use the resulting amount, so they agree.
 */
export function CompanyReturnSheet({ party, onClose }: CompanyReturnSheetProps) {
  const { s, t, today, lang } = useShop();
  // Holds at most one line per item. The rows use itemId as their React key, so a second line for
  // the same item would clash.
  const [lines, setLines] = useState<CompanyReturnLine[]>([]);
  const [q, setQ] = useState("");
  // Null means nobody has typed an amount and the figure follows the cost. Once a number is set it
  // stays put while lines are added or changed.
  const [typed, setTyped] = useState<number | null>(null);
  const [note, setNote] = useState("");
  // The sheet's own message, apart from the one useAccountSave keeps. The frame shows this one
  // first when both are set.
  const [own, setOwn] = useState("");
  const { error, record } = useAccountSave();
  const worth = worthAtCost(s, lines);
  // Uses ?? and not ||, so a typed 0 counts as a real answer. With lines worth 120000 paise, null
  // gives 120000, 90000 gives 90000 and 0 gives 0.
  const amount = typed ?? worth;

  // Puts a new line at position i and keeps the others as they are. It builds a fresh array,
  // because React skips the redraw when it is handed the same one.
  const change = (i: number, line: CompanyReturnLine) => setLines(lines.map((l, j) => (j === i ? line : l)));

  const save = async () => {
    // The lines on screen are not sent as they stand: returnLinesToSave makes the list that is
    // recorded. The empty check is made on its result, so a sheet with rows on show can still stop
    // here.
    const saved = returnLinesToSave(lines);
    if (saved.length === 0) {
      setOwn(t("ret.errNone"));
      return;
    }
    // Must be cleared before recording. The frame gets own || error, so an old message left here
    // would hide the reason for a refusal.
    setOwn("");
    // The payload is built afresh at each press of the button, so a retry after a refusal carries
    // a new entryId. billId is null because the return is tied to the party and not to one bill.
    const payload = {
      entryId: crypto.randomUUID(),
      partyId: party.id,
      billId: null,
      amount,
      note: note.trim(),
      lines: saved,
    };
    // On a refusal the lines, the amount and the note all stay in place for another try.
    if (!(await record("goods.return", payload, amount))) return;
    toast(t("ret.toCompanySaved", { amount: formatMoney(amount) }));
    onClose();
  };

  return (
    <AccountSheetFrame
      open
      onClose={onClose}
      title={t("ret.toCompanyTitle", { name: party.name })}
      onSave={save}
      error={own || error}
      button={t("ret.save", { amount: formatMoney(amount) })}
    >
      <SearchBox id="cr-q" value={q} onChange={setQ} placeholder={t("ret.addItem")} />
      {q.trim() ? (
        <ItemPicker
          q={q}
          limit={8}
          onPick={(item) => {
            // Picking an item that is already listed adds nothing and leaves its quantity, serials
            // and lot as they were.
            if (!lines.some((l) => l.itemId === item.id)) setLines([...lines, newReturnLine(item)]);
            // Emptying the search also takes the picker away, since it is drawn only while q has
            // text. This happens for a repeated item too.
            setQ("");
          }}
        />
      ) : null}
      {lines.map((line, i) => {
        // A line whose item is not found draws no row but still holds its place in lines. The
        // index i counts it, so change still reaches the right line.
        const item = s.items.get(line.itemId);
        if (!item) return null;
        const name = itemName(item, lang);
        return (
          <div className="qb-return-line" key={line.itemId}>
            <div className="qb-return-line__name">{name}</div>
            <div className="qb-return-line__sub">
              {t("item.have", { qty: formatQty(itemStock(s, item.id)) })}
            </div>
            {item.track === "serial" ? (
              <div className="ql-chips">
                {serialsInStock(s, item.id).map((sr) => (
                  <Chip
                    key={sr.id}
                    small
                    on={line.serialIds.includes(sr.id)}
                    onClick={() => change(i, toggleSerial(line, sr.id))}
                  >
                    {sr.serial}
                  </Chip>
                ))}
              </div>
            ) : (
              <Stepper
                label={`${t("ret.qty")} ${name}`}
                value={line.qty}
                onChange={(qty) => change(i, { ...line, qty })}
              />
            )}
            {item.track === "batch" ? (
              <div className="ql-chips">
                {batchesByExpiry(s, item.id, today).map((b) => (
                  <Chip
                    key={b.id}
                    small
                    on={line.batchId === b.id}
                    onClick={() => change(i, { ...line, batchId: b.id })}
                  >
                    {`${b.batchNo} · ${formatQty(b.qty)}`}
                  </Chip>
                ))}
              </div>
            ) : null}
          </div>
        );
      })}
      <Field
        label={t("ret.amount")}
        id="cr-amount"
        hint={worth !== 0 ? t("ret.costHint", { worth: formatMoney(worth) }) : t("ret.companyHint")}
      >
        <MoneyInput id="cr-amount" value={typed ?? (worth !== 0 ? worth : null)} onChange={setTyped} />
      </Field>
      <Field label={t("ui.note")} id="cr-note">
        <TextArea id="cr-note" value={note} onChange={setNote} />
      </Field>
    </AccountSheetFrame>
  );
}
