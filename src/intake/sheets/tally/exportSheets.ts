// A Tally export laid out as the sheets the table finder and the Tally recognisers read:
// "Tally vouchers", one row per stock item, and "Tally ledgers", the openings by side.
import {
  type Cell,
  dayCell,
  emptyCell,
  textCell,
  textOrNumberCell,
  type WorkbookSheet,
} from "../../../formats/cells";
import { padGrid } from "../../../formats/grid";
import type { TallyExport } from "./tallyExport";
import type { TallyVoucher } from "./tallyVoucher";

/**
 * Lays exported vouchers and ledger openings out as plain sheets, each with a title, a blank row,
 * a header and then the rows. The titles and column names are what detectTallyReport matches on,
 * so a change here must be made there as well. A sheet with no rows to show is left out.
 */
const voucherHeader = [
  "Date",
  "Vch Type",
  "Vch No.",
  "Party",
  "Item",
  "Qty",
  "Rate",
  "Amount",
  "Batch",
  "Expiry",
  "Mfg",
  "Party Amount",
  "Side",
  "Narration",
];

function voucherRows(v: TallyVoucher): Cell[][] {
  // A voucher without items still gets one row, with its goods cells empty.
  const items = v.items.length > 0 ? v.items : [null];
  return items.map((item, i) => {
    // Voucher fields stand on the first item's row only, so the party amount of a two-item voucher
    // appears once.
    const head = i === 0 ? [v.type, v.number, v.party] : ["", "", ""];
    const goods = item
      ? [item.name, item.qty, item.rate, item.amount, item.batch, item.expiry, item.mfg]
      : [];
    const tail = i === 0 ? [v.amount, v.side ?? "", v.narration] : ["", "", ""];
    // The date, 3 head, 7 goods and 3 tail cells make the 14 columns of `voucherHeader`, in its
    // order.
    const texts = [...head, ...goods, ...new Array(7 - goods.length).fill(""), ...tail];
    const date = i === 0 && v.date ? dayCell(v.date) : emptyCell;
    return [date, ...texts.map(textOrNumberCell)];
  });
}

export function tallyExportSheets(data: TallyExport): WorkbookSheet[] {
  const sheets: WorkbookSheet[] = [];
  if (data.vouchers.length > 0) {
    const rows: Cell[][] = [[textCell("Tally vouchers")], [], voucherHeader.map(textCell)];
    for (const v of data.vouchers) rows.push(...voucherRows(v));
    sheets.push({ name: "Tally vouchers", rows: padGrid(rows), merges: [] });
  }
  // A ledger whose side is null has no column to go in.
  const opened = data.ledgers.filter((l) => l.side !== null);
  if (opened.length > 0) {
    const rows: Cell[][] = [
      [textCell("Group Summary")],
      [],
      ["Particulars", "Group", "Debit", "Credit"].map(textCell),
    ];
    for (const l of opened) {
      const amount = textOrNumberCell(l.opening);
      rows.push([
        textCell(l.name),
        textCell(l.parent),
        l.side === "dr" ? amount : emptyCell,
        l.side === "cr" ? amount : emptyCell,
      ]);
    }
    sheets.push({ name: "Tally ledgers", rows: padGrid(rows), merges: [] });
  }
  return sheets;
}
