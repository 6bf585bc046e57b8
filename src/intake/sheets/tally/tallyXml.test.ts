/*
 * Builds Tally files as strings and checks them at each stage of the import. Export files go
 * through readTallyExport for the parsed data, then through readBookText for the sheets, and
 * findTables, detectTallyReport and partsFromTallyReport turn those sheets into parts. Report
 * files take the same road but give one sheet whose title depends on their tags and texts. The
 * helpers nest: entry, stock and batch fill a voucher, and envelope wraps the messages. Most
 * expected values trace back to the one shared exportXml, so a change there touches several tests.
 */
import { describe, expect, it } from "vitest";
import type { Workbook } from "../../../formats/cells";
import { parseXml } from "../../../formats/xml";
import { readBookText, readBookWorkbook } from "../extraReaders";
import { findTables } from "../tables/findTables";
import { encodeUtf16le } from "../testing/tables";
import { detectTallyReport } from "./detectReport";
import { partsFromTallyReport } from "./partsFromReport";
import { readTallyExport } from "./tallyExport";
import { isTallyXml, tallyFirstLeafTag } from "./tallyXml";

const message = (inner: string) => `<TALLYMESSAGE xmlns:UDF="TallyUDF">${inner}</TALLYMESSAGE>`;
/**
 * The company name goes into SVCURRENTCOMPANY, which the first test expects back as data.company.
 */
const envelope = (messages: string, company = "Sri Lakshmi Aqua Feeds") =>
  `<?xml version="1.0"?><ENVELOPE><HEADER><TALLYREQUEST>Import Data</TALLYREQUEST></HEADER><BODY><IMPORTDATA><REQUESTDESC><REPORTNAME>Vouchers</REPORTNAME><STATICVARIABLES><SVCURRENTCOMPANY>${company}</SVCURRENTCOMPANY></STATICVARIABLES></REQUESTDESC><REQUESTDATA>${messages}</REQUESTDATA></IMPORTDATA></BODY></ENVELOPE>`;
/**
 * Leaving positive out omits the ISDEEMEDPOSITIVE tag altogether, so the reader has to take the
 * side from the amount's sign.
 */
const entry = (ledger: string, amount: string, positive?: string) =>
  `<ALLLEDGERENTRIES.LIST><LEDGERNAME>${ledger}</LEDGERNAME>${positive === undefined ? "" : `<ISDEEMEDPOSITIVE>${positive}</ISDEEMEDPOSITIVE>`}<AMOUNT>${amount}</AMOUNT></ALLLEDGERENTRIES.LIST>`;
/**
 * The quantity is padded with blanks on purpose, and batch is ready-made XML from the helper
 * below, or "" for an item without an allocation.
 */
const stock = (name: string, qty: string, rate: string, amount: string, batch = "") =>
  `<ALLINVENTORYENTRIES.LIST><STOCKITEMNAME>${name}</STOCKITEMNAME><BILLEDQTY>  ${qty} </BILLEDQTY><RATE>${rate}</RATE><AMOUNT>${amount}</AMOUNT>${batch}</ALLINVENTORYENTRIES.LIST>`;
const batch = (name: string, expiry = "", mfg = "") =>
  `<BATCHALLOCATIONS.LIST><BATCHNAME>${name}</BATCHNAME><EXPIRYPERIOD>${expiry}</EXPIRYPERIOD><MFDON>${mfg}</MFDON></BATCHALLOCATIONS.LIST>`;
/**
 * The type is written both as the VCHTYPE attribute and as VOUCHERTYPENAME; the reader prefers the
 * element. Every voucher is dated 5 April 2024.
 */
const voucher = (type: string, no: string, party: string, inner: string, narration = "") =>
  message(
    `<VOUCHER VCHTYPE="${type}" ACTION="Create"><DATE>20240405</DATE><VOUCHERTYPENAME>${type}</VOUCHERTYPENAME><VOUCHERNUMBER>${no}</VOUCHERNUMBER><PARTYLEDGERNAME>${party}</PARTYLEDGERNAME><NARRATION>${narration}</NARRATION>${inner}</VOUCHER>`,
  );
/**
 * The opening carries its side in its sign: minus is debit, plus is credit.
 */
const ledgerMaster = (name: string, parent: string, opening: string) =>
  message(
    `<LEDGER NAME="${name}" ACTION="Create"><NAME.LIST><NAME>${name}</NAME></NAME.LIST><PARENT>${parent}</PARENT><OPENINGBALANCE>${opening}</OPENINGBALANCE></LEDGER>`,
  );

/**
 * Each entry stands for a case: a sale with three items and different batches, a receipt, a
 * payment without debit flags, a journal with no party or entries, and ledgers with debit, credit,
 * zero and blank openings. The sale's items add up to its party amount: 1000 + 100 + 80 = 1180.
 */
const exportXml = envelope(
  [
    voucher(
      "Sales",
      "S-14",
      "Ramu",
      entry("Ramu", "-1180.00", "Yes") +
        entry("Sales", "1180.00", "No") +
        stock("CP 9911", "2 bag", "500.00/bag", "1000.00", batch("B-77", "31-Mar-2025", "1-Apr-2024")) +
        stock("Mineral mix", "1  kg", "100.00/ kg", "100.00", batch("Primary Batch")) +
        stock("Probiotic", "1 btl", "80.00/btl", "80.00"),
      "Pond 4",
    ),
    voucher("Receipt", "R-2", "Ramu", entry("Ramu", "500.00", "No") + entry("Cash", "-500.00", "Yes")),
    voucher(
      "Payment",
      "P-1",
      "Venkata Feeds",
      entry("Venkata Feeds", "-8000.00") + entry("SBI Bank", "8000.00"),
    ),
    voucher("Journal", "J-1", "", ""),
    ledgerMaster("Ramu", "Sundry Debtors", "-2500.00"),
    ledgerMaster("Venkata Feeds", "Sundry Creditors", "12500.00"),
    ledgerMaster("Suresh", "Sundry Debtors", "0"),
    ledgerMaster("Cash", "Cash-in-Hand", ""),
  ].join(""),
);

/**
 * The shown text of each cell, row by row, leaving out the cell kinds.
 */
const texts = (book: Workbook, sheet: number) => book.sheets[sheet].rows.map((r) => r.map((c) => c.text));

describe("Tally exports", () => {
  it("reads vouchers with their sides, items and batches, and ledgers with openings by side", () => {
    const data = readTallyExport(parseXml(exportXml));
    expect(data.company).toBe("Sri Lakshmi Aqua Feeds");
    // Three of the four vouchers come back: J-1, with neither party nor entries, is left out.
    // Sides are the party's own, so the sale debits Ramu and the receipt credits him.
    expect(data.vouchers.map((v) => [v.line, v.type, v.family, v.party, v.amount, v.side])).toEqual([
      [1, "Sales", "sales", "Ramu", "1180.00", "dr"],
      [2, "Receipt", "receipt", "Ramu", "500.00", "cr"],
      // No ISDEEMEDPOSITIVE: the minus sign makes the debit.
      [3, "Payment", "payment", "Venkata Feeds", "8000.00", "dr"],
    ]);
    expect(data.vouchers[0].date).toBe("2024-04-05");
    // Runs of blanks in a quantity shrink to one and blanks in a rate vanish: "1  kg" gives "1 kg"
    // and "100.00/ kg" gives "100.00/kg". "Primary Batch" comes back as an empty batch.
    expect(data.vouchers[0].items).toEqual([
      {
        name: "CP 9911",
        qty: "2 bag",
        rate: "500.00/bag",
        amount: "1000.00",
        batch: "B-77",
        expiry: "31-Mar-2025",
        mfg: "1-Apr-2024",
      },
      {
        name: "Mineral mix",
        qty: "1 kg",
        rate: "100.00/kg",
        amount: "100.00",
        batch: "",
        expiry: "",
        mfg: "",
      },
      { name: "Probiotic", qty: "1 btl", rate: "80.00/btl", amount: "80.00", batch: "", expiry: "", mfg: "" },
    ]);
    // Signs become sides here, so "-2500.00" is 2500.00 dr. A zero or blank opening has no side,
    // but its ledger is still listed.
    expect(data.ledgers).toEqual([
      { name: "Ramu", parent: "Sundry Debtors", opening: "2500.00", side: "dr" },
      { name: "Venkata Feeds", parent: "Sundry Creditors", opening: "12500.00", side: "cr" },
      { name: "Suresh", parent: "Sundry Debtors", opening: "0", side: null },
      { name: "Cash", parent: "Cash-in-Hand", opening: "", side: null },
    ]);
  });

  it("lays the export out as the vouchers and ledgers sheets, and their tables become parts", () => {
    const book = readBookText(exportXml, "tally");
    expect(book.format).toBe("tally_xml");
    expect(book.sheets.map((s) => s.name)).toEqual(["Tally vouchers", "Tally ledgers"]);
    const vouchers = texts(book, 0);
    // The header is the third row, after two rows above the table, so data starts at index 3.
    expect(vouchers[2]).toEqual([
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
    ]);
    // One row per item. The voucher's own fields, party amount included, stand on its first row
    // only; repeating 1180 on all three would make the sale look three times as large to anything
    // that adds the column up.
    expect(vouchers.slice(3, 6)).toEqual([
      [
        "2024-04-05",
        "Sales",
        "S-14",
        "Ramu",
        "CP 9911",
        "2 bag",
        "500.00/bag",
        "1000",
        "B-77",
        "31-Mar-2025",
        "1-Apr-2024",
        "1180",
        "dr",
        "Pond 4",
      ],
      ["", "", "", "", "Mineral mix", "1 kg", "100.00/kg", "100", "", "", "", "", "", ""],
      ["", "", "", "", "Probiotic", "1 btl", "80.00/btl", "80", "", "", "", "", "", ""],
    ]);
    // The text alone would look the same for a plain string, so the cell kind is checked too.
    expect(book.sheets[0].rows[3][0].kind).toBe("date");
    // Suresh with "0" and Cash with a blank opening get no row. The side picks the column: Ramu's
    // 2500 is under Debit, Venkata Feeds' 12500 under Credit.
    expect(texts(book, 1).slice(2)).toEqual([
      ["Particulars", "Group", "Debit", "Credit"],
      ["Ramu", "Sundry Debtors", "2500", ""],
      ["Venkata Feeds", "Sundry Creditors", "", "12500"],
    ]);

    const [voucherTable] = findTables(book.sheets[0], 0);
    expect(detectTallyReport(voucherTable)?.report).toBe("vouchers");
    const parts = partsFromTallyReport(voucherTable, detectTallyReport(voucherTable)) ?? [];
    // One voucher table splits into parts by what each voucher is: the sale gives a sale_note with
    // a row per item, the receipt a farmer's khata_page, the payment a company_ledger. The id
    // endings keep parts of the same table apart.
    expect(parts.map((p) => [p.table.id.slice(-2), p.kind, p.table.rows.length])).toEqual([
      [".s", "sale_note", 3],
      [".f", "khata_page", 1],
      [".c", "company_ledger", 1],
    ]);
    // The part has its own column order: the voucher number comes first, and the party amount 1180
    // closes the row after the batch fields.
    expect(parts[0].table.rows[0].cells).toEqual([
      "S-14",
      "2024-04-05",
      "Ramu",
      "Credit",
      "CP 9911",
      "2 bag",
      "500.00/bag",
      "1000",
      "B-77",
      "31-Mar-2025",
      "1-Apr-2024",
      "1180",
    ]);
    // The last two cells are debit and credit, so the receipt's 500 is in the last one and the
    // payment's 8000 below is in the one before it.
    expect(parts[1].table.rows[0].cells).toEqual(["2024-04-05", "Ramu", "Receipt", "R-2", "", "500"]);
    expect(parts[2].table.rows[0].cells).toEqual([
      "2024-04-05",
      "Venkata Feeds",
      "Payment",
      "P-1",
      "8000",
      "",
    ]);

    const [ledgerTable] = findTables(book.sheets[1], 1);
    const openings = partsFromTallyReport(ledgerTable, detectTallyReport(ledgerTable)) ?? [];
    // The two ledgers part ways here: the debtor goes to the farmer list and the creditor to the
    // company list, each with an unsigned opening.
    expect(openings.map((p) => [p.kind, p.table.rows.map((r) => r.cells)])).toEqual([
      ["farmer_list", [["Ramu", "2500.00"]]],
      ["company_list", [["Venkata Feeds", "12500.00"]]],
    ]);
  });

  it("drops characters XML forbids, written or as references", () => {
    // The same name holds a forbidden character as a reference and another as a raw character.
    // Both must go without leaving a gap, in party and ledger name alike, or the two would no
    // longer match and the side would be null.
    const xml = envelope(
      voucher(
        "Sales",
        "S-1",
        "Ra&#x1;mu\u000b",
        entry("Ra&#x1;mu\u000b", "-10.00", "Yes") + entry("Sales", "10.00", "No"),
      ),
    );
    const [v] = readTallyExport(parseXml(xml)).vouchers;
    expect([v.party, v.amount, v.side]).toEqual(["Ramu", "10.00", "dr"]);
  });

  it("reads a UTF-16 file", () => {
    // Goes in as bytes with a byte order mark, so decoding is tested as well, which readBookText
    // would skip.
    const book = readBookWorkbook(encodeUtf16le(`\ufeff${exportXml}`), "DayBook.xml");
    expect(book.sheets[0].name).toBe("Tally vouchers");
  });

  it("refuses an export with neither vouchers nor openings as empty", () => {
    // The ledger has no opening and the voucher has only a date, so there is nothing to lay out in
    // either sheet.
    const xml = envelope(
      ledgerMaster("Cash", "Cash-in-Hand", "") + message("<VOUCHER><DATE>20240401</DATE></VOUCHER>"),
    );
    expect(() => readBookText(xml, "t")).toThrow("empty");
  });
});

/**
 * Report lines are laid flat under ENVELOPE with no element around each one, so the reader can
 * tell rows apart only by the tags themselves.
 */
const report = (lines: string[][]) =>
  `<ENVELOPE>${lines.map((l) => l.map((pair) => pair).join("")).join("")}</ENVELOPE>`;
/**
 * A blank value still writes its empty tag, so the lines of one report all have the same tags in
 * the same order.
 */
const line = (fields: Record<string, string>) =>
  Object.entries(fields).map(([tag, text]) => `<${tag}>${text}</${tag}>`);

describe("Tally report XML", () => {
  // The three amounts are written in different ways, with a minus, in brackets and with Dr. The
  // party texts are parameters because they decide whether the report is titled Day Book or
  // Ledger.
  const dayBook = (first: string, second: string) =>
    report([
      line({
        DSPVCHDATE: "1-4-2024",
        DSPVCHLEDACCOUNT: first,
        DSPVCHTYPE: "Sales",
        DSPVCHDRAMT: "-4,200.00",
        DSPVCHCRAMT: "",
      }),
      line({
        DSPVCHDATE: "2-4-2024",
        DSPVCHLEDACCOUNT: second,
        DSPVCHTYPE: "Receipt",
        DSPVCHDRAMT: "",
        DSPVCHCRAMT: "(500.00)",
      }),
      line({
        DSPVCHDATE: "3-4-2024",
        DSPVCHLEDACCOUNT: first,
        DSPVCHTYPE: "Sales",
        DSPVCHDRAMT: "100.00 Dr",
        DSPVCHCRAMT: "",
      }),
    ]);

  it("reads a day book: one row per line, amounts bare, dates as days", () => {
    const root = parseXml(dayBook("Ramu", "Suresh"));
    expect(isTallyXml(root)).toBe(true);
    // With no TALLYMESSAGE or VOUCHER in the tree, the DSP prefix of this first leaf is what makes
    // isTallyXml true.
    expect(tallyFirstLeafTag(root)).toBe("DSPVCHDATE");
    const book = readBookText(dayBook("Ramu", "Suresh"), "daybook");
    expect(book.sheets[0].name).toBe("daybook");
    // Sign, brackets and Dr are gone, since the column already tells the side. Days are read day
    // first, so 2-4-2024 is 2 April.
    expect(texts(book, 0)).toEqual([
      ["Day Book", "", "", "", ""],
      ["", "", "", "", ""],
      ["Date", "Particulars", "Vch Type", "Debit", "Credit"],
      ["2024-04-01", "Ramu", "Sales", "4,200.00", ""],
      ["2024-04-02", "Suresh", "Receipt", "", "500"],
      ["2024-04-03", "Ramu", "Sales", "100", ""],
    ]);
    const [table] = findTables(book.sheets[0], 0);
    expect(detectTallyReport(table)?.report).toBe("day_book");
  });

  it("names a report with To and By texts a ledger", () => {
    // Same tags as the day book above; only the leading To and By change the title and the
    // detected report.
    const book = readBookText(dayBook("To Sales", "By Cash"), "ledger");
    expect(book.sheets[0].rows[0][0].text).toBe("Ledger");
    const [table] = findTables(book.sheets[0], 0);
    expect(detectTallyReport(table)?.report).toBe("ledger");
  });

  it("reads bills outstanding with its columns", () => {
    const xml = report([
      line({
        BILLDATE: "5-Apr-24",
        BILLREF: "S-14",
        BILLPARTY: "Ramu",
        BILLCL: "-4200.00",
        BILLDUE: "5-May-24",
        BILLOVERDUE: "30",
      }),
      line({
        BILLDATE: "9-Apr-24",
        BILLREF: "S-19",
        BILLPARTY: "Suresh",
        BILLCL: "-1000.00",
        BILLDUE: "9-May-24",
        BILLOVERDUE: "",
      }),
    ]);
    const book = readBookText(xml, "bills");
    const rows = texts(book, 0);
    expect(rows[0][0]).toBe("Bills Outstanding");
    expect(rows[2]).toEqual([
      "Date",
      "Ref. No.",
      "Party's Name",
      "Pending Amount",
      "Due on",
      "Overdue by days",
    ]);
    // The pending amount loses its minus, and both the bill date and the due date become ISO days.
    expect(rows[3]).toEqual(["2024-04-05", "S-14", "Ramu", "4200", "2024-05-05", "30"]);
    const [table] = findTables(book.sheets[0], 0);
    expect(detectTallyReport(table)?.report).toBe("bills_receivable");
  });

  it("names a stock summary by its closing quantity", () => {
    // There is no voucher or bill tag here. The closing columns mark the report, and the minus on
    // the closing amount is dropped: "-6000.00" shows as 6000.
    const xml = report([
      line({ DSPDISPNAME: "CP 9911", DSPCLQTY: "10 bags", DSPCLRATE: "600.00", DSPCLAMTA: "-6000.00" }),
      line({ DSPDISPNAME: "Growel", DSPCLQTY: "5 bags", DSPCLRATE: "800.00", DSPCLAMTA: "-4000.00" }),
    ]);
    const book = readBookText(xml, "stock");
    expect(texts(book, 0)[0][0]).toBe("Stock Summary");
    expect(texts(book, 0)[3]).toEqual(["CP 9911", "10 bags", "600", "6000"]);
  });

  it("refuses an envelope of one leaf as empty", () => {
    // The DSP tag is enough for isTallyXml, so the file counts as Tally's, but a lone leaf makes
    // no table and the workbook has no sheet.
    expect(() => readBookText("<ENVELOPE><DSPVCHDATE>1-4-2024</DSPVCHDATE></ENVELOPE>", "t")).toThrow(
      "empty",
    );
  });
});
