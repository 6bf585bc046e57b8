// Khata pages and company ledgers: entries with their kind told by columns, notes or the running
// balance, the brought-forward figure and the page's closing balance.
import { makeReadValue, type ReadValue } from "./doubts";
import { readDateField, readMoneyField, readTextField } from "./fields";
import { sameMoney } from "./numbers";
import type { PageReadSlot } from "./pageContext";
import { addShopNote, askWrittenOrWorked, setShopDoubt } from "./shopDoubts";
import { joinNotes, rowCells, tableHeadings } from "./shopLines";
import { ledgerEntryColumns, ledgerWords } from "./shopRules";
import type { EntryKind, ShopReadingEntry } from "./shopTypes";
import { normText } from "./text";
import { isStruckRow, type LabelValue, type TranscribedTable } from "./transcription";

interface LedgerRead {
  entries: ShopReadingEntry[];
  bf: ReadValue<number>;
}

const isStruck = (entry: ShopReadingEntry) => entry.notes.some((n) => n.code === "cancelled");
/**
 * A bill raises the running balance and a payment lowers it, in khata pages and company ledgers
 * alike.
 */
const sign = (kind: EntryKind) => (kind === "bill" ? 1 : -1);

/**
 * Rows become entries first, with the kind left null where neither columns nor note tell it;
 * runBalance then settles those table by table, which is why it runs after all rows of a table are
 * read.
 */
export function readLedgerEntries(
  slot: PageReadSlot,
  kind: "khata_page" | "company_ledger",
  tables: readonly TranscribedTable[],
  bfPair: string | undefined,
  today: string,
  unused: string[],
): LedgerRead {
  // A brought-forward figure among the tables' extras stands in when the caller found none on the
  // page.
  const bfExtra = tables
    .flatMap((t) => t.extras)
    .find((e: LabelValue) => ledgerWords.bf.test(normText(e.label)));
  let bf = readMoneyField(bfPair ?? bfExtra?.value);
  // The last date read, handed to the next row's date and carried on from one table to the next.
  let anchor: string | undefined;
  const entries: ShopReadingEntry[] = [];
  const khata = kind === "khata_page";

  tables.forEach((table, t) => {
    const { keys, distinct } = tableHeadings(slot, table, t, ledgerEntryColumns);
    // With fewer than two known columns the table is not taken for a ledger; its cells go to
    // unused so that the words are not lost.
    if (distinct < 2) {
      for (const row of table.rows) unused.push(...rowCells(row));
      return;
    }
    const columnOf = (key: string) => table.columns[keys.indexOf(key)];
    const dateColumn = columnOf("date");
    // The day and month order is judged from the whole column before any single date is read.
    const order = slot.columnDateOrder(
      dateColumn === undefined ? [] : table.rows.map((row) => row[dateColumn]),
      today,
    );
    // Taken before this table's rows are added: the brought-forward figure starts the first table
    // with entries, and a later table starts from its own first written balance.
    const earlier = entries.length > 0;
    const read: ShopReadingEntry[] = [];
    table.rows.forEach((row, r) => {
      const text = (key: string) => {
        const column = columnOf(key);
        const cell = column === undefined ? "" : (row[column] ?? "").trim();
        return cell === "" ? undefined : cell;
      };
      const noteText = normText(joinNotes(text("note"), row._NOTE) ?? "");
      // A brought-forward line at the head of a table is a starting figure, not an entry. It fills
      // bf if nothing has yet, and is left out of the entries either way.
      if (r === 0 && ledgerWords.bfRow.test(noteText)) {
        if (bf.value === null)
          bf = readMoneyField(text("balance") ?? text("amount") ?? text("debit") ?? text("credit"));
        return;
      }
      const date = readDateField(text("date"), today, { order, anchor });
      if (date.value !== null) anchor = date.value;
      // Debit and credit swap meaning between the two books: 500 under credit is a payment on a
      // khata page but a bill in a company ledger. Columns headed bill or payment come before
      // both.
      const billText = text("bill") ?? (khata ? text("debit") : text("credit"));
      const paymentText = text("payment") ?? (khata ? text("credit") : text("debit"));
      const entryKind = makeReadValue<EntryKind>();
      let amount: ReadValue<number>;
      if (billText !== undefined || paymentText !== undefined) {
        amount = readMoneyField(billText ?? paymentText);
        // With both cells filled the amount is taken from the bill side and the owner is asked,
        // bill being picked meanwhile.
        if (billText !== undefined && paymentText !== undefined) {
          setShopDoubt(entryKind, "entry_kind_unclear", true, kindChoices, 0, { both: true });
        } else entryKind.value = billText !== undefined ? "bill" : "payment";
      } else {
        amount = readMoneyField(text("amount"));
        const paid = ledgerWords.payment.test(noteText);
        const goods = ledgerWords.goods.test(noteText);
        // The note decides when it has words of one sort; with both or neither the kind stays null
        // for the running balance to settle.
        if (paid !== goods) entryKind.value = paid ? "payment" : "bill";
      }
      read.push({
        at: { table: t, row: r },
        date,
        kind: entryKind,
        billNo: readTextField(text("billNo")),
        amount,
        balance: readMoneyField(text("balance")),
        note: joinNotes(text("note"), row._NOTE),
        notes: isStruckRow(row) ? [{ code: "cancelled", show: "quiet" }] : [],
      });
    });
    runBalance(read, earlier ? null : bf.value);
    entries.push(...read);
  });

  // A missing starting figure is worth a note just where some balance was written.
  if (bf.value === null && entries.some((e) => e.balance.value !== null)) addShopNote(bf, "bf_missing");
  return { entries, bf };
}

const kindChoices = [
  { value: "bill", role: "bill" },
  { value: "payment", role: "payment" },
];

/** Walks a table's entries with the running balance: it settles kinds and finds balances that disagree. */
function runBalance(entries: readonly ShopReadingEntry[], start: number | null): void {
  let running = start;
  for (const entry of entries) {
    if (isStruck(entry)) continue;
    const p = entry.amount.value;
    const b = entry.balance.value;
    // The balance tells the kind: from 1000 with an amount of 200, a written 1200 means a bill and
    // 800 a payment.
    if (entry.kind.value === null && p !== null && running !== null && b !== null) {
      if (sameMoney(running + p, b)) entry.kind.value = "bill";
      else if (sameMoney(running - p, b)) entry.kind.value = "payment";
      if (entry.kind.value !== null) addShopNote(entry.kind, "unit_by_sum", { by: "balance" });
    }
    // Asking also sets the kind to bill for now, so the value is read again below and the asking
    // doubt, not a null, marks it as unsettled.
    if (entry.kind.value === null && p !== null)
      setShopDoubt(entry.kind, "entry_kind_unclear", true, kindChoices);
    const kind = entry.kind.value;
    // An unsettled kind is not used to dispute a balance, for the fault could lie in the kind.
    if (p !== null && running !== null && b !== null && kind !== null && !entry.kind.doubt?.ask) {
      const worked = running + sign(kind) * p;
      if (!sameMoney(worked, b)) {
        askWrittenOrWorked(entry.balance, "balance_off", b, worked, { worked });
      }
    }
    // A written balance takes over even when disputed, so one wrong figure is not reported again
    // on the rows after it. A row lacking what is needed breaks the chain until the next written
    // balance.
    running =
      b !== null ? b : running !== null && p !== null && kind !== null ? running + sign(kind) * p : null;
  }
}

/** The page's closing balance: the last written balance, else worked from b/f and the rows. */
export function closingBalance(
  entries: readonly ShopReadingEntry[],
  bf: ReadValue<number>,
): { lastBalance: ReadValue<number>; lastBalanceDate: ReadValue<string> } {
  // Cancelled entries count neither as the last row nor in the sum.
  const kept = entries.filter((e) => !isStruck(e));
  const last = kept[kept.length - 1];
  const lastWritten = [...kept].reverse().find((e) => e.balance.value !== null);
  // The written balance is the closing one if it stands on the last kept row; one further up is
  // passed over, since the rows after it have moved the balance.
  if (last !== undefined && lastWritten === last) {
    return {
      lastBalance: makeReadValue(last.balance.value, last.balance.raw),
      lastBalanceDate: { ...last.date },
    };
  }
  // One missing amount or open kind would spoil the sum, so the closing is then left blank. With
  // no kept rows this is true, and the closing is the brought-forward figure.
  const settled = kept.every((e) => e.amount.value !== null && e.kind.value !== null && !e.kind.doubt?.ask);
  if (settled && bf.value !== null) {
    // From 1000 brought forward, a bill of 500 and a payment of 300 give 1200.
    const sum = kept.reduce(
      (s, e) => s + sign(e.kind.value as EntryKind) * (e.amount.value as number),
      bf.value,
    );
    const lastBalance = makeReadValue(sum);
    // Without a row, the closing is the b/f alone: so the note says, for a photo's rows may have been
    // lost to the reading where a file's are not.
    addShopNote(lastBalance, "unit_by_sum", { by: kept.length > 0 ? "rows" : "bf" });
    return { lastBalance, lastBalanceDate: last ? { ...last.date } : makeReadValue() };
  }
  return { lastBalance: makeReadValue(), lastBalanceDate: makeReadValue() };
}
