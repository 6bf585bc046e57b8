/*
 * Checks how loose words with boxes become a page, and what the shop reader then makes of it,
 * without running tesseract. Words are placed by hand through `line`, laid out by `layOutPage` and
 * in several tests passed on to `readTranscribedPage`, so a change in layout can show up as a
 * wrong figure in the reading. The last block tests the steps that clean, level and join the words
 * before layout.
 */
import { describe, expect, it } from "vitest";
import { readTranscribedPage } from "../pageReading";
import type { OcrWord } from "./ocrWords";
import { joinWords, ocrWords, pageSlant, straightened, writtenWords } from "./ocrWords";
import { CONFIDENCE_THRESHOLD, layOutPage } from "./pageLayout";

/** Words of one printed line: [text, left] pairs at a top, 12 high, 10 wide a letter unless told. */
function line(top: number, words: [string, number, number?, number?][]): OcrWord[] {
  // Widths decide the gaps between words: "Grower" at 10 is 60 wide and ends at 70, 10 short of
  // "Feed" at 80. Telugu vowel signs count as letters here, so those widths are rough.
  return words.map(([text, left, conf, width]) => ({
    text,
    left,
    top,
    width: width ?? text.length * 10,
    height: 12,
    conf: conf ?? 95,
  }));
}

/**
 * Figures stand under their headings: "Qty" covers 300 to 330 and the "2" below it 310 to 320.
 * Moving a word may put it in another column. `qtyConf` changes the first row's quantity and
 * nothing else.
 */
const saleNote = (qtyConf = 95) => [
  ...line(10, [
    ["Sri", 10],
    ["Lakshmi", 50],
    ["Feeds", 130],
  ]),
  ...line(40, [
    ["Bill", 10],
    ["No:", 55],
    ["241", 95],
  ]),
  ...line(60, [
    ["Date:", 10],
    ["05/03/2026", 70],
  ]),
  ...line(80, [
    ["Name:", 10],
    ["రమేష్", 70],
  ]),
  ...line(110, [
    ["Item", 10],
    ["Qty", 300],
    ["Rate", 400],
    ["Amount", 500],
  ]),
  ...line(130, [
    ["Grower", 10],
    ["Feed", 80],
    ["2", 310, qtyConf],
    ["1250", 400],
    ["2500", 520],
  ]),
  ...line(150, [
    ["మినరల్", 10],
    ["4", 310],
    ["250", 410],
    ["1000", 520],
  ]),
  ...line(180, [
    ["Total", 400],
    ["3500", 520],
  ]),
];

describe("layOutPage", () => {
  it("lays out a printed sale note: letterhead, labelled fields, a table by column and its total", () => {
    const page = layOutPage(saleNote());
    expect(page.header).toEqual([
      { label: "Letterhead", value: "Sri Lakshmi Feeds" },
      { label: "Bill No", value: "241" },
      { label: "Date", value: "05/03/2026" },
      { label: "Name", value: "రమేష్" },
    ]);
    // "Total" stands under "Rate" and 3500 under "Amount", yet the line must become an extra and
    // not a third row.
    expect(page.tables).toEqual([
      {
        title: null,
        columns: ["Item", "Qty", "Rate", "Amount"],
        rows: [
          { Item: "Grower Feed", Qty: "2", Rate: "1250", Amount: "2500" },
          { Item: "మినరల్", Qty: "4", Rate: "250", Amount: "1000" },
        ],
        extras: [{ label: "Total", value: "3500" }],
      },
    ]);
    // The date is read day first, so 05/03/2026 is 5 March, and money turns into hundredths: 1250
    // becomes 125000.
    const reading = readTranscribedPage(page, "sale_note", "2026-03-10");
    expect(reading).toMatchObject({ date: "2026-03-05", party: "రమేష్", billNo: "241", total: 350000 });
    expect(reading.lines.map((l) => [l.name, l.qty, l.rate, l.amount])).toEqual([
      ["Grower Feed", 2, 125000, 250000],
      ["మినరల్", 4, 25000, 100000],
    ]);
  });

  it("never takes a figure from a doubtful word: the cell is unclear and the reading leaves it empty", () => {
    // One below the threshold is the nearest whole confidence that counts as doubtful.
    const page = layOutPage(saleNote(CONFIDENCE_THRESHOLD - 1));
    expect(page.tables[0].rows[0]).toMatchObject({ Qty: "?", Amount: "2500" });
    const reading = readTranscribedPage(page, "sale_note", "2026-03-10");
    // The quantity stays null although 2500 / 1250 would give 2: a figure that was not read is not
    // worked out from the others.
    expect(reading.lines[0]).toMatchObject({ qty: null, rate: 125000, amount: 250000 });
  });

  it("reads the total row past a blot in an empty cell", () => {
    // `ocrWords` drops confidences below 0 but keeps 0, so such a word can reach the layout. Its
    // box, 178 to 198 down, overlaps the total line at 180 to 192.
    const blot: OcrWord = { text: "న", left: 200, top: 178, width: 60, height: 20, conf: 0 };
    const page = layOutPage([...saleNote(), blot]);
    expect(page.tables[0].rows).toHaveLength(2);
    expect(page.tables[0].extras).toEqual([{ label: "Total", value: "3500" }]);
  });

  it("marks a doubtful figure beside a sure word unsure, so no amount is read from it", () => {
    const words = [
      ...line(10, [
        ["Total:", 10],
        ["35OO", 80, 40],
        ["only", 125],
      ]),
    ];
    // The mark follows the doubtful word and keeps its text, unlike the lone doubtful quantity
    // above, whose whole cell becomes "?".
    expect(layOutPage(words).header).toEqual([{ label: "Total", value: "35OO? only" }]);
  });

  // "Particulars" ends at 152 and "Debit" starts at 164, with a bar between them. "[Date" and
  // "|Balance]" carry their borders inside the word, so these must be stripped from the column
  // names.
  it("reads a ruled khata as a table: bars and brackets are borders between cells, level rules no line", () => {
    // Narrow cells, closer together than words of one cell may stand: only the ruled lines part them.
    const words = [
      ...line(10, [
        ["Name:", 10],
        ["Ramu", 70],
      ]),
      ...line(40, [
        ["[Date", 0, 95, 50],
        ["|", 100, 95, 4],
        ["Particulars", 112, 95, 40],
        ["|", 156, 95, 4],
        ["Debit", 164, 95, 50],
        ["|Balance]", 218, 95, 58],
      ]),
      ...line(55, [["————————", 0]]),
      ...line(70, [
        ["B/F", 112, 95, 30],
        ["|", 156, 95, 4],
        ["2,000", 226, 95, 50],
      ]),
      ...line(90, [
        ["05/04/2026", 0, 95, 100],
        ["|", 104, 95, 4],
        ["Feed", 112, 95, 40],
        ["|", 156, 95, 4],
        ["3,000", 164, 95, 50],
        ["|", 218, 95, 4],
        ["5,000", 226, 95, 50],
      ]),
    ];
    const page = layOutPage(words);
    // The B/F line has no date and one figure, so it is kept as an extra, the opening balance, and
    // not as a row.
    expect(page.tables).toEqual([
      {
        title: null,
        columns: ["Date", "Particulars", "Debit", "Balance"],
        rows: [{ Date: "05/04/2026", Particulars: "Feed", Debit: "3,000", Balance: "5,000" }],
        extras: [{ label: "B/F", value: "2,000" }],
      },
    ]);
    // The figures agree: 2,000 brought forward and 3,000 debit make the 5,000 in the balance cell,
    // which is 500000 in hundredths.
    const reading = readTranscribedPage(page, "khata_page", "2026-04-20");
    expect([reading.bf, reading.lastBalance, reading.lastBalanceFrom]).toEqual([200000, 500000, "written"]);
  });

  // In the first line a wide gap parts the pairs. In the second, "77" ends at 105 and "Date:"
  // starts at 115, so the label itself has to end the value before it.
  it("reads figures printed after their labels without a colon, and two pairs run together", () => {
    const words = [
      ...line(10, [
        ["No.", 10],
        ["241", 50],
        ["Date:", 600],
        ["05/04/2026", 660],
      ]),
      ...line(40, [
        ["Bill", 10],
        ["No", 55],
        ["77", 85],
        ["Date:", 115],
        ["06/04/2026", 170],
      ]),
      ...line(70, [
        ["Sold", 10],
        ["to", 60],
        ["Ramesh", 90],
        ["Ph:", 600],
        ["9848012345", 640],
      ]),
    ];
    // The header is a list, so both dates are kept under the same label.
    expect(layOutPage(words).header).toEqual([
      { label: "No.", value: "241" },
      { label: "Date", value: "05/04/2026" },
      { label: "Bill No", value: "77" },
      { label: "Date", value: "06/04/2026" },
      { label: "Ph", value: "9848012345" },
    ]);
    // "Sold to Ramesh" has neither a colon nor a figure, so it stays a plain line, while "Ph:"
    // further along the same line still becomes a field.
    expect(layOutPage(words).lines).toEqual(["Sold to Ramesh"]);
  });

  it("gives a page without words nothing, which reads as unreadable", () => {
    const page = layOutPage([]);
    // The lists are empty rather than absent, so the reader can walk them without a check.
    expect(page).toEqual({ kind_guess: null, orientation: null, header: [], tables: [], lines: [] });
    expect(readTranscribedPage(page, "stock_list", "2026-03-10").unreadable).toBe(true);
  });
});

describe("ocrWords", () => {
  it("drops smears many letters tall and lays a tilted page's lines level", () => {
    const smear = { text: "2500", left: 500, top: 0, width: 90, height: 90, conf: 60 };
    // The heights are 12, 12 and 90; the middle one is 12 and the limit 2.5 times that, 30, so the
    // smear goes.
    expect(writtenWords([...line(10, [["Feed", 10]]), ...line(30, [["3,000", 10]]), smear])).toHaveLength(2);
    // One line of tesseract's, dropping 30 pixels over 300 across.
    const tilted = [
      { text: "Feed", left: 0, top: 100, width: 40, height: 12, conf: 95, line: "1.1.1" },
      { text: "3,000", left: 300, top: 130, width: 40, height: 12, conf: 95, line: "1.1.1" },
    ];
    // The centres lie at 20 and 320 across, a span of 300 that passes the 200 minimum, and 30 /
    // 300 gives 0.1.
    const slant = pageSlant([tilted]);
    expect(slant).toBeCloseTo(0.1);
    // Each top is lifted by the slant at its word's centre: 100 - 0.1 × 20 and 130 - 0.1 × 320
    // both give 98.
    expect(straightened(tilted, slant).map((w) => Math.round(w.top))).toEqual([98, 98]);
  });

  it("keeps word rows with text and drops joiners tesseract leaves after Telugu words", () => {
    // Three rows must go: the heading, the level 1 layout row and the word that is a lone space.
    // `line` joins the block, paragraph and line numbers.
    const tsv = [
      "level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext",
      "1\t1\t0\t0\t0\t0\t0\t0\t1000\t600\t-1\t",
      "5\t1\t1\t1\t1\t1\t119\t184\t53\t22\t95.65\tరమేష్\u200c",
      "5\t1\t1\t1\t1\t2\t179\t187\t79\t16\t96.7\tRamesh",
      "5\t1\t1\t1\t1\t3\t260\t187\t9\t16\t95\t ",
    ].join("\n");
    expect(ocrWords(tsv)).toEqual([
      { text: "రమేష్", left: 119, top: 184, width: 53, height: 22, conf: 95.65, line: "1.1.1" },
      { text: "Ramesh", left: 179, top: 187, width: 79, height: 16, conf: 96.7, line: "1.1.1" },
    ]);
  });

  it("joins two readings of a page: lone words of each kept, the surer of two on one spot", () => {
    const [qtyBlock, feed] = line(130, [
      ["2", 310, 50],
      ["Feed", 80],
    ]);
    const [qtyColumn, count] = line(130, [
      ["2", 311, 96],
      ["42", 500],
    ]);
    // The two "2" boxes share 9 of their 10 pixels across, an overlap of 0.9 against the 0.3
    // needed, so confidence 96 beats 50. The winner takes the loser's place in the list, and "42",
    // which overlaps nothing, goes to the end.
    expect(joinWords([qtyBlock, feed], [qtyColumn, count])).toEqual([qtyColumn, feed, count]);
  });
});
