// The farmer's latest receipt made again from the books, for sending later when it could not go at once:
// his latest money in with the balance it left (and the cash discount given with it), or his latest
// cheque that still stands. Nothing is kept of the text that was first made.
import { partyStatement } from "../../../core/khata";
import type { Cheque, Day, LedgerEntry, PartyRecord } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import { formatDate, type Lang } from "../../../kit/dates";
import { formatMoney } from "../../../kit/money";
import type { Lookup } from "../../../texts/texts";
import { chequeReceipt, moneyReceipt } from "./moneyIn";

type ReceiptSource =
  { kind: "money"; entry: LedgerEntry; discount: LedgerEntry | null } | { kind: "cheque"; cheque: Cheque };

/** A payment the money-in sheet takes: not a cheque's clearing, which its cheque receipt stood for. */
const takenMoney = (e: LedgerEntry) =>
  e.kind === "payment" && !e.cancelled && !e.chequeId && e.mode !== null && e.mode !== "cheque";

/** The sheet records the cash discount straight after the money, on the same day. */
const discountAfter = (money: LedgerEntry, next: LedgerEntry | undefined) =>
  next && next.kind === "waive" && next.why === "cash_discount" && !next.cancelled && next.day === money.day
    ? next
    : null;

/** The farmer's latest money in or cheque taken, by when it was recorded; null when there is none. */
function latestReceiptSource(state: ShopState, partyId: string): ReceiptSource | null {
  const ledger = state.ix.ledgerByParty.get(partyId) ?? [];
  let money = -1;
  for (const [i, e] of ledger.entries())
    if (takenMoney(e) && (money < 0 || e.seq > ledger[money].seq)) money = i;
  let cheque: Cheque | null = null;
  for (const c of state.cheques.values()) {
    // A cheque that bounced or went back is no money received.
    if (c.partyId !== partyId || c.dir !== "in" || c.status === "bounced" || c.status === "returned")
      continue;
    if (!cheque || c.seq > cheque.seq) cheque = c;
  }
  if (cheque && (money < 0 || cheque.seq > ledger[money].seq)) return { kind: "cheque", cheque };
  if (money < 0) return null;
  return { kind: "money", entry: ledger[money], discount: discountAfter(ledger[money], ledger[money + 1]) };
}

/** The receipt's text in the member's language, or null when the books give none. */
export function latestReceiptText(
  state: ShopState,
  party: PartyRecord,
  today: Day,
  t: Lookup,
  lang: Lang,
): string | null {
  const source = latestReceiptSource(state, party.id);
  if (!source) return null;
  const shop = state.profile?.name ?? "";
  if (source.kind === "cheque") {
    const { cheque } = source;
    return chequeReceipt(t, {
      shop,
      name: party.name,
      amount: formatMoney(cheque.amount),
      no: cheque.no,
      date: formatDate(cheque.dated, lang),
    });
  }
  const { entry, discount } = source;
  // The balance it left: after the discount when one went with it, as the first receipt said.
  const last = (discount ?? entry).id;
  const row = partyStatement(state, party.id, today).rows.find((r) => r.entry.id === last);
  if (!row || !entry.mode) return null;
  return moneyReceipt(
    t,
    {
      shop,
      name: party.name,
      amount: formatMoney(entry.amount),
      date: formatDate(entry.day, lang),
      mode: t(`mode.${entry.mode}`),
      balance: row.balance,
      discount: discount?.amount ?? 0,
    },
    formatMoney,
  );
}
