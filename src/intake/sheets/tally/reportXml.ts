// A Tally report saved as XML: one group of display tags per report line, read as one sheet whose title
// and column names the Tally recognisers know.
import {
  type Cell,
  dayCell,
  emptyCell,
  textCell,
  textOrNumberCell,
  type WorkbookSheet,
} from "../../../formats/cells";
import { padGrid } from "../../../formats/grid";
import { type XmlNode, xmlFind } from "../../../formats/xml";
import { cleanText } from "./tallyNodes";
import { bareAmount, parseTallyDate } from "./tallyText";

/** The column each report tag becomes; a tag not here keeps its own name. */
export const tallyReportFields: Record<string, string> = {
  DSPVCHDATE: "Date",
  DSPVCHLEDACCOUNT: "Particulars",
  DSPVCHITEMACCOUNT: "Particulars",
  DSPVCHTYPE: "Vch Type",
  DSPVCHNUMBER: "Vch No.",
  DSPVCHDRAMT: "Debit",
  DSPVCHCRAMT: "Credit",
  DSPVCHNARR: "Narration",
  NAMEFIELD: "Narration",
  DSPEXPLVCHNUMBER: "Vch No.",
  DSPDISPNAME: "Particulars",
  DSPCLQTY: "Closing Balance Quantity",
  DSPCLRATE: "Closing Balance Rate",
  DSPCLAMTA: "Closing Balance Value",
  DSPCLDRAMTA: "Debit",
  DSPCLCRAMTA: "Credit",
  DSPCLDRAMT: "Debit",
  DSPCLCRAMT: "Credit",
  BILLDATE: "Date",
  BILLREF: "Ref. No.",
  BILLPARTY: "Party's Name",
  BILLCL: "Pending Amount",
  BILLDUE: "Due on",
  BILLOVERDUE: "Overdue by days",
};

interface Leaf {
  tag: string;
  text: string;
}

/**
 * Without a colon indexOf gives -1, so the slice starts at 0 and keeps the whole name.
 */
const localUpper = (name: string): string => name.slice(name.indexOf(":") + 1).toUpperCase();

function leavesOf(root: XmlNode): Leaf[] {
  const top = xmlFind(root, "envelope") ?? root;
  // An envelope with no children is itself the only leaf, so its text is not lost.
  if (top !== root && top.kids.length === 0)
    return [{ tag: localUpper(top.name), text: cleanText(top.text) }];
  const leaves: Leaf[] = [];
  // Children are pushed in reverse so that they pop in document order, which the splitting into
  // lines depends on. An explicit stack also spares deep nesting from recursion.
  const stack = [...top.kids].reverse();
  while (stack.length > 0) {
    const n = stack.pop() as XmlNode;
    if (n.kids.length === 0) leaves.push({ tag: localUpper(n.name), text: cleanText(n.text) });
    else for (let i = n.kids.length - 1; i >= 0; i--) stack.push(n.kids[i]);
  }
  return leaves;
}

/** A header row of the tags' labels, then one row per report line, each line opened by the first leaf's tag. */
export function readTallyXmlRows(root: XmlNode, label: (tag: string) => string): Cell[][] {
  const leaves = leavesOf(root);
  if (leaves.length === 0) return [];
  // The first leaf's tag marks the start of every report line, so each time it recurs a new row
  // begins.
  const opening = leaves[0].tag;
  const columns = new Map<string, number>();
  // Columns are keyed by tag, not label, in order of first appearance. Two tags that share a
  // label, such as the two for "Narration", therefore stay separate columns.
  for (const leaf of leaves) if (!columns.has(leaf.tag)) columns.set(leaf.tag, columns.size);
  const rows: Cell[][] = [[...columns.keys()].map((tag) => textCell(label(tag)))];
  let row: Cell[] = [];
  leaves.forEach((leaf, i) => {
    if (i === 0 || leaf.tag === opening) {
      // All slots share one emptyCell; that works because a slot is replaced below and the cell
      // itself is not changed.
      row = new Array(columns.size).fill(emptyCell);
      rows.push(row);
    }
    row[columns.get(leaf.tag) as number] = textOrNumberCell(leaf.text);
  });
  return rows;
}

const amountColumns = new Set(["debit", "credit", "pending amount", "closing balance value"]);
const dateColumns = new Set(["date", "due on"]);
const toByText = /^(?:to|by)\s/i;

/**
 * The checks run from the most telling column down. Only a sheet with a voucher type gets as far
 * as the last one, where a "To " or "By " before a name separates a ledger from a day book.
 */
function reportName(columns: string[], rows: Cell[][]): string {
  if (columns.includes("Closing Balance Quantity")) return "Stock Summary";
  if (columns.includes("Pending Amount")) return "Bills Outstanding";
  if (!columns.includes("Vch Type")) return "Group Summary";
  // Several tags map to "Particulars", so every column with that label is searched.
  const particulars = columns.flatMap((c, i) => (c === "Particulars" ? [i] : []));
  const toBy = rows.some((r) => particulars.some((i) => toByText.test(r[i].text)));
  return toBy ? "Ledger" : "Day Book";
}

export function tallyReportSheet(root: XmlNode, name = "Tally report"): WorkbookSheet | null {
  // With no leaves there are no rows, and the length test returns before rows[0] is read. One
  // column with one line gives 1 and is refused; two lines give 2 and pass.
  const rows = readTallyXmlRows(root, (tag) => tallyReportFields[tag] ?? tag);
  // One leaf alone is no report: an envelope around a single value.
  if (rows.length < 2 || rows[0].length * (rows.length - 1) < 2) return null;
  const columns = rows[0].map((c) => c.text);
  const data = rows.slice(1);
  columns.forEach((column, c) => {
    const key = column.toLowerCase();
    // The slice above is shallow, so replacing a cell here also changes the rows returned at the
    // end.
    for (const row of data) {
      const cell = row[c];
      if (cell.kind === "empty") continue;
      if (amountColumns.has(key)) row[c] = textOrNumberCell(bareAmount(cell.text));
      else if (dateColumns.has(key)) {
        // A date that cannot be parsed keeps its cell as it was read.
        const day = parseTallyDate(cell.text);
        if (day) row[c] = dayCell(day);
      }
    }
  });
  const title = reportName(columns, data);
  return { name, rows: padGrid([[textCell(title)], [], ...rows]), merges: [] };
}
