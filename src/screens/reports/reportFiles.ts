// Each tab's spreadsheet: the file name, the header row and the data rows, money in rupees.

import { EXPENSE_PREFIX } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { CsvValue } from "../../kit/csv";
import { rupeeNumber as r } from "../../tax/rupees";
import { type ReportInput, reportData } from "./reportData";
import type { TabKey } from "./tabs";

/**
 * The first row is a heading. Rows may differ in length, and an empty array is a blank line
 * between blocks of the sheet.
 */
interface ReportFile {
  name: string;
  rows: CsvValue[][];
}

/**
 * The || matters: an item with an empty English name falls back to its id, just as an unknown item
 * does.
 */
const itemEn = (s: ShopState, id: string) => s.items.get(id)?.nameEn || id;
/**
 * A bill sold to nobody in particular has no party id, and gives an empty cell, as an id that is
 * not found does.
 */
const partyOf = (s: ShopState, id: string | null | undefined) => (id ? (s.parties.get(id)?.name ?? "") : "");

/**
 * Figures counted over a period carry both of its days in the name; those that stand as of today
 * use todayName.
 */
const periodName = (base: string, i: ReportInput) => `${base}-${i.from}-${i.to}.csv`;
const todayName = (base: string, i: ReportInput) => `${base}-${i.today}.csv`;

/** The tab's file; none for the ca tab, which makes its own zips. */
export function reportFile(tab: TabKey, i: ReportInput, seeCost: boolean): ReportFile | null {
  const s = i.s;
  // Each case takes its figures from reportData, so a download reuses answers already kept for the
  // same state, version and days. There is no default case: under strict null checks a new tab key
  // without a case fails to compile.
  switch (tab) {
    case "day": {
      // The kept answer also holds the feed tonnes, which this file leaves out.
      const d = reportData.day(i).summary;
      const head = [
        "Day",
        "Bills",
        "Sales",
        "Cash sales",
        "Credit sales",
        "Collected",
        "Kharchu",
        "Paid to companies",
        "Returns",
        "Discounts",
      ];
      // Cells match the headings by position only, so the two lists must change together. Bills is
      // a count and is not turned into rupees.
      const row = [
        i.today,
        d.bills,
        r(d.sales),
        r(d.cashSales),
        r(d.creditSales),
        r(d.collected),
        r(d.expenses),
        r(d.companyPaid),
        r(d.returns),
        r(d.discounts),
      ];
      return { name: todayName("day", i), rows: [head, row] };
    }
    case "profit": {
      const p = reportData.profit(i);
      const rows: CsvValue[][] = [["Item", "Qty", "Sales without GST", "Cost", "Margin"]];
      for (const row of p.rows)
        rows.push([itemEn(s, row.itemId), row.qty, r(row.sales), r(row.cost), r(row.margin)]);
      // These totals follow the item rows after a blank line and are written even when there are
      // no items. They are pairs of label and amount, so their second cell does not belong under
      // the Qty heading.
      rows.push(
        [],
        ["Sales", r(p.sales)],
        ["Cost", r(p.cost)],
        ["Margin", r(p.margin)],
        ["Vaddi earned", r(p.vaddi)],
        ["Kharchu", r(p.kharchu)],
        ["Profit from the books", r(p.net)],
        ["Left out (no cost price)", r(p.noCost.sales)],
        ["Returns (credit given, GST incl.)", r(p.returns)],
        ["\u2026 taken off sales (without GST)", r(p.returnsSales)],
        ["\u2026 goods back on the shelf, taken off cost", r(p.returnsCost)],
      );
      return { name: periodName("profit", i), rows };
    }
    case "gst": {
      const g = reportData.gst(i);
      const rows: CsvValue[][] = [["GST %", "Taxable", "CGST", "SGST", "IGST", "Total"]];
      for (const x of g.rows) rows.push([x.rate, r(x.taxable), r(x.cgst), r(x.sgst), r(x.igst), r(x.total)]);
      // The bill count and the first and last numbers share one row of labels and values. The
      // blank line sets it apart from the table by rate.
      rows.push([], ["Bills", g.bills, "First", g.first ?? "", "Last", g.last ?? ""]);
      return { name: periodName("gst-sales", i), rows };
    }
    case "purchases": {
      const rows: CsvValue[][] = [
        ["Date", "Company", "Company GSTIN", "Bill no", "Taxable", "GST", "Total", "On credit"],
      ];
      for (const x of reportData.purchases(i)) {
        // A purchase may have no company, or one the shop does not hold; its row is still written,
        // with name and GSTIN empty, so its amounts are not lost from the file.
        const company = x.companyId ? s.parties.get(x.companyId) : undefined;
        rows.push([
          x.day,
          company?.name ?? "",
          company?.gstin ?? "",
          x.billNo,
          r(x.taxable),
          r(x.gst),
          r(x.amount),
          x.onCredit ? "yes" : "no",
        ]);
      }
      return { name: periodName("purchases", i), rows };
    }
    case "kharchu": {
      // The answer gives the category without its prefix, so the prefix is put back on each row:
      // one tea expense of 2,550 paise becomes expense:tea, 1, 25.5.
      const rows: CsvValue[][] = [["Category", "Times", "Amount"]];
      // The key as the cash rows keep it, not the head the screen names it by.
      for (const x of reportData.kharchu(i))
        rows.push([`${EXPENSE_PREFIX}${x.category}`, x.count, r(x.amount)]);
      return { name: periodName("kharchu", i), rows };
    }
    case "dues": {
      const rows: CsvValue[][] = [
        ["Farmer", "Village", "Phone", "Balance", "Vaddi", "0-30", "31-60", "61-90", "90+"],
      ];
      for (const x of reportData.dues(i)) {
        // The balance keeps its sign: a farmer who has paid 50,000 paise ahead is written as -500.
        const st = x.state;
        const a = st.ageing;
        rows.push([
          x.party.name,
          x.party.village,
          x.party.phone,
          r(st.balance),
          r(st.interest),
          r(a.d0_30),
          r(a.d31_60),
          r(a.d61_90),
          r(a.d90p),
        ]);
      }
      return { name: todayName("dues", i), rows };
    }
    case "vaddi":
      // The answer is a single sum, so the sheet has one data row, with the period beside the
      // amount.
      return {
        name: periodName("vaddi", i),
        rows: [
          ["From", "To", "Vaddi earned"],
          [i.from, i.to, r(reportData.vaddi(i))],
        ],
      };
    case "items": {
      const rows: CsvValue[][] = [["Item", "Qty", "Amount"]];
      for (const x of reportData.items(i).rows) rows.push([itemEn(s, x.itemId), x.qty, r(x.amount)]);
      return { name: periodName("items", i), rows };
    }
    case "crop": {
      const rows: CsvValue[][] = [["Farmer", "Village", "Crop", "Days", "Owes"]];
      // The Crop column takes the reason given for the row and Days its number; only the balance
      // is money.
      for (const x of reportData.crop(i))
        rows.push([x.party.name, x.party.village, x.why, x.n, r(x.balance)]);
      return { name: todayName("crop-dues", i), rows };
    }
    case "loads": {
      const rows: CsvValue[][] = [["Date", "Bill", "Farmer", "By", "Vehicle", "Place", "Tonnes", "Amount"]];
      for (const { bill, tonnes } of reportData.loads(i).loads) {
        // A bill can come without delivery details, and then By, Vehicle and Place stay empty.
        // Tonnes is written as it stands, being a weight and not money.
        const d = bill.delivery;
        rows.push([
          bill.day,
          bill.no,
          partyOf(s, bill.partyId),
          d?.by ?? "",
          d?.vehicle ?? "",
          d?.place ?? "",
          tonnes,
          r(bill.priced.total),
        ]);
      }
      return { name: periodName("loads", i), rows };
    }
    case "repairs": {
      // One sheet holds three blocks, each under its own heading row: the repair totals, the
      // machines sold and the warranty parts. The headings are written even when a block has no
      // rows.
      const { totals, machines, parts } = reportData.repairs(i);
      const rows: CsvValue[][] = [
        ["Repairs done", "Labour", "Parts charged"],
        [totals.jobs, r(totals.labour), r(totals.parts)],
        [],
        ["Machine", "Sold", "Amount"],
      ];
      for (const m of machines) rows.push([itemEn(s, m.itemId), m.n, r(m.amount)]);
      rows.push([], ["Warranty part", "Qty", "Job", "Date", "Company"]);
      for (const p of parts)
        rows.push([itemEn(s, p.itemId), p.qty, p.job.no, p.day, partyOf(s, p.companyId)]);
      return { name: periodName("repairs", i), rows };
    }
    case "stock": {
      const head: CsvValue[] = ["Item", "In stock", "Value at price"];
      // The heading and the cell in the loop below must depend on the same flag, or the columns
      // would no longer line up. The cost goes last, so the first three columns are the same for
      // every member.
      if (seeCost) head.push("Value at cost");
      const rows: CsvValue[][] = [head];
      for (const x of reportData.stock(i).rows) {
        // An item with no English name is listed by its Telugu one here, whereas itemEn would fall
        // back to the id.
        const row: CsvValue[] = [x.item.nameEn || x.item.nameTe, x.have, r(x.value)];
        if (seeCost) row.push(r(x.costValue));
        rows.push(row);
      }
      return { name: todayName("stock", i), rows };
    }
    // The caller takes null as nothing to write.
    case "ca":
      return null;
  }
}
