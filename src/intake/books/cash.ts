// The hatchery's cash book: money in and out between an opening and a closing balance, its
// direction taken from the columns, the words or the running balance, else asked.
import { addNote, makeReadValue, type ReadNote, type ReadValue, setDoubt } from "../reading/doubts";
import { readDateField, readMoneyField, readTextField } from "../reading/fields";
import { sameMoney } from "../reading/numbers";
import { columnDateOrder } from "../reading/pageContext";
import { normText } from "../reading/text";
import type { LabelValue, PageTranscription } from "../reading/transcription";
import { cashColumns, cashHeaderLabels, hatcheryCashInWords, hatcheryCashOutWords } from "./cashRules";
import {
  checkPageTotal,
  collectHeaderPairs,
  columnTexts,
  columnWithKey,
  latestDate,
  markDitto,
  type PageNote,
  payModeOf,
  placeHeaderLabels,
  type RowAt,
  readPageTables,
  rowNote,
  sumNumbers,
  type TableSource,
  unusedTexts,
} from "./pageTables";

type CashDirection = "in" | "out";

interface HatcheryCashRow {
  at: RowAt;
  note: string | null;
  /**
   * A note with the code "cancelled" is the sole mark of a struck row, and isStruck depends on it.
   */
  notes: ReadNote[];
  date: ReadValue<string>;
  party: ReadValue<string>;
  head: ReadValue<string>;
  /**
   * A null value without a doubt means the columns and words did not decide, which leaves it to
   * runBalance. After that pass it stays null only on struck rows and rows without a readable
   * amount.
   */
  direction: ReadValue<CashDirection>;
  /**
   * In paise and without regard to direction; signed applies the sign.
   */
  amount: ReadValue<number>;
  mode: ReadValue<"upi" | "bank" | "cheque" | "cash">;
  receiptNo: ReadValue<string>;
  /**
   * The balance as written. A mismatch adds a doubt with the worked figure but does not replace
   * this value.
   */
  balance: ReadValue<number>;
}

/** Struck rows stay on the page, marked, but out of its totals and balances. */
const isStruck = (row: HatcheryCashRow) => row.notes.some((n) => n.code === "cancelled");

export interface HatcheryCashBody {
  kind: "cash";
  opening: ReadValue<number>;
  closing: ReadValue<number>;
  rows: HatcheryCashRow[];
  /**
   * The header's date when there is one, else the latest date among the rows.
   */
  pageDate: ReadValue<string>;
  notes: PageNote[];
  unused: string[];
}

/**
 * Tried on the labels of extra table lines such as "B/F", and only when the header gave no opening
 * balance.
 */
const OPENING_EXTRA = /opening|b\s*\/\s*f|brought|నిల్వ/iu;
const CLOSING_EXTRA = /closing|c\s*\/\s*f|carried/iu;

/**
 * The first choice is the one the field holds while its question is open, so callers pass their
 * best guess.
 */
const directions = (first: CashDirection) =>
  (first === "in" ? ["in", "out"] : ["out", "in"]).map((d) => ({ value: d, role: d }));

/**
 * Reads one table's rows without looking at balances, so a direction may be left null here. The
 * anchor object is shared by the page's tables and changed in place, which lets the last date read
 * in one table guide the next.
 */
function readCashRows(
  source: TableSource,
  today: string,
  order: "dm" | "md",
  dateText: string | undefined,
  anchor: { date?: string },
) {
  // One of the two columns is enough: a page with only a receipts column still gives its rows a
  // direction.
  const inOut = columnWithKey(source, "in") !== null || columnWithKey(source, "out") !== null;
  return source.srcs.map((src): HatcheryCashRow => {
    const cell = (key: string) => src.cells[key];
    const date = markDitto(
      src,
      "date",
      readDateField(cell("date") ?? dateText, today, { order, anchor: anchor.date }),
    );
    // An unreadable date leaves the anchor at the last good one, so the rows below it keep their
    // guide.
    if (date.value !== null) anchor.date = date.value;
    const moneyIn = readMoneyField(cell("in"));
    const moneyOut = readMoneyField(cell("out"));
    // Joined so that a direction word counts wherever it was written; the same text also helps
    // find the pay mode.
    const words = normText([cell("party"), cell("head"), cell("note"), src.note].filter(Boolean).join(" "));
    let amount: ReadValue<number>;
    const direction = makeReadValue<CashDirection>();
    // Tests the raw text and not the value, so a figure that is written but unreadable still fixes
    // the side. A row blank in both columns falls through to the amount column and the words.
    if (inOut && (moneyIn.raw !== null || moneyOut.raw !== null)) {
      if (moneyIn.raw !== null && moneyOut.raw !== null) {
        amount = moneyIn;
        setDoubt(direction, "direction_unclear", true, directions("in"));
      } else {
        amount = moneyIn.raw !== null ? moneyIn : moneyOut;
        direction.value = moneyIn.raw !== null ? "in" : "out";
      }
    } else {
      amount = readMoneyField(cell("amount"));
      const isIn = hatcheryCashInWords.test(words);
      const isOut = hatcheryCashOutWords.test(words);
      // Words for both directions are as undecided as words for neither, and both give null.
      direction.value = isIn && !isOut ? "in" : isOut && !isIn ? "out" : null;
    }
    return {
      at: src.at,
      note: rowNote(src),
      notes: src.struck ? [{ code: "cancelled", show: "quiet" }] : [],
      date,
      party: readTextField(cell("party")),
      head: readTextField(cell("head")),
      direction,
      amount,
      mode: makeReadValue(payModeOf([cell("mode"), words].filter(Boolean).join(" ")), cell("mode") ?? null),
      receiptNo: readTextField(cell("receiptNo")),
      balance: readMoneyField(cell("balance")),
    };
  });
}

/**
 * Anything but "in" is subtracted, even a null direction, so callers must make sure the direction
 * is known first.
 */
const signed = (row: HatcheryCashRow, amount: number) => (row.direction.value === "in" ? amount : -amount);

/** The running balance settles a direction the words left open, and checks each written balance. */
function runBalance(rows: readonly HatcheryCashRow[], start: number | null): void {
  // With a null start nothing can be checked until a row has a written balance to go on from.
  let running = start;
  for (const row of rows) {
    // A struck entry never moved the cash: it neither changes the running balance nor is checked by it.
    if (isStruck(row)) continue;
    const amount = row.amount.value;
    const written = row.balance.value;
    if (
      row.direction.value === null &&
      !row.direction.doubt &&
      amount !== null &&
      running !== null &&
      written !== null
    ) {
      // For example, with 130000 running and an amount of 30000, a written 160000 means in and a
      // written 100000 means out. Any other figure leaves the direction open.
      const found = sameMoney(running + amount, written)
        ? "in"
        : sameMoney(running - amount, written)
          ? "out"
          : null;
      if (found) {
        row.direction.value = found;
        addNote(row.direction, "unit_by_sum", { by: "balance" });
      }
    }
    // Still open after the balance was tried, so the row asks, with out as the value held
    // meanwhile. A row without an amount is not worth a question.
    if (row.direction.value === null && !row.direction.doubt && amount !== null) {
      setDoubt(row.direction, "direction_unclear", true, directions("out"));
    }
    // A direction still being asked may itself be the cause of a mismatch, so its balance is not
    // questioned as well.
    const settled = row.direction.value !== null && !row.direction.doubt?.ask;
    if (amount !== null && running !== null && written !== null && settled) {
      const worked = running + signed(row, amount);
      if (!sameMoney(worked, written)) {
        setDoubt(
          row.balance,
          "balance_off",
          true,
          [
            { value: written, role: "written" },
            { value: worked, role: "worked" },
          ],
          0,
          { worked },
        );
      }
    }
    // The written balance takes over even when it was just doubted, so one slip is not reported
    // again on the rows below. If 1400 is written where 1500 was worked, a following payment of
    // 200 is expected to leave 1200. Without a written balance, a missing amount or direction
    // breaks the chain until the next written one.
    running =
      written ??
      (running !== null && amount !== null && row.direction.value !== null
        ? running + signed(row, amount)
        : null);
  }
}

function checkClosing(
  opening: ReadValue<number>,
  closing: ReadValue<number>,
  rows: readonly HatcheryCashRow[],
) {
  if (opening.value === null || closing.value === null) return;
  const kept = rows.filter((r) => !isStruck(r));
  // One amount that is written but unreadable, or one amount without a direction, makes the sum
  // meaningless, so the check is dropped. A row with no amount written counts as zero.
  const readable = kept.every(
    (r) =>
      (r.amount.value !== null || r.amount.raw === null) &&
      (r.amount.value === null || r.direction.value !== null),
  );
  if (!readable) return;
  const worked = kept.reduce(
    (sum, r) => sum + (r.amount.value === null ? 0 : signed(r, r.amount.value)),
    opening.value,
  );
  if (sameMoney(worked, closing.value)) return;
  setDoubt(
    closing,
    "balance_off",
    true,
    [
      { value: closing.value, role: "written" },
      { value: worked, role: "worked" },
    ],
    0,
    { worked },
  );
}

/**
 * Header and tables are both gathered before anything is read, because the date order needs the
 * date texts of the whole page and the balances may stand in either place.
 */
export function readCashPage(page: PageTranscription, today: string): HatcheryCashBody {
  const usedLines = new Set<number>();
  const leftovers: LabelValue[] = [];
  const placed = placeHeaderLabels(collectHeaderPairs(page, usedLines), cashHeaderLabels, leftovers);
  const unplaced: string[] = [];
  const sources = readPageTables(page, cashColumns, unplaced);
  // Settled once for the page, so that 05/04 cannot mean April in one table and May in another.
  const order = columnDateOrder(
    [placed.date?.value, ...sources.flatMap((s) => columnTexts(s, "date"))],
    today,
  );
  const extras = sources.flatMap((s) => s.extras);
  const opening = readMoneyField(
    placed.opening?.value ?? extras.find((e) => OPENING_EXTRA.test(e.label))?.value,
  );
  const closing = readMoneyField(
    placed.closing?.value ?? extras.find((e) => CLOSING_EXTRA.test(e.label))?.value,
  );

  const rows: HatcheryCashRow[] = [];
  const notes: PageNote[] = [];
  const anchor: { date?: string } = {};
  for (const source of sources) {
    const own = readCashRows(source, today, order, placed.date?.value, anchor);
    // The opening balance feeds only the first table that has rows. Later tables start from null,
    // and their first written balance becomes the starting point.
    runBalance(own, rows.length === 0 ? opening.value : null);
    rows.push(...own);
    const kept = own.filter((r) => !isStruck(r));
    // Call this after runBalance, since rows are picked by direction and some directions are
    // settled only there.
    const sumOf = (pick: (r: HatcheryCashRow) => boolean) =>
      sumNumbers(kept.filter(pick).map((r) => r.amount.value));
    checkPageTotal(
      source,
      "in",
      sumOf((r) => r.direction.value === "in"),
      "money",
      notes,
    );
    checkPageTotal(
      source,
      "out",
      sumOf((r) => r.direction.value === "out"),
      "money",
      notes,
    );
    // The amount column mixes both directions, so its total is compared with the plain sum of the
    // kept rows.
    checkPageTotal(
      source,
      "amount",
      sumOf(() => true),
      "money",
      notes,
    );
  }
  // Works over the rows of all tables together and needs their final directions, so it comes after
  // the loop.
  checkClosing(opening, closing, rows);
  return {
    kind: "cash",
    opening,
    closing,
    rows,
    pageDate: placed.date
      ? readDateField(placed.date.value, today, { order })
      : latestDate(rows.map((r) => r.date.value)),
    notes,
    unused: [...unplaced, ...unusedTexts(leftovers, page.lines, usedLines)],
  };
}
