/*
 * Places words on made-up PDF pages by x and y and checks the grid that pdfPagesToSheet lays out
 * of them. The helpers give text items for one line at a time, a page is those items in one array,
 * and a PDF is an array of pages. The expected grids compare cell text alone, so a cell's kind is
 * checked separately where it matters. The cases cover the road with a heading line, the road
 * without one, and the refusal of a PDF with too little text.
 */
import { describe, expect, it } from "vitest";
import type { Workbook } from "../../../formats/cells";
import type { PdfTextItem } from "../../../formats/pdf/pdfLines";
import { isSheetError } from "../../../formats/sheetError";
import { pdfPagesToSheet } from "./pdfSheet";

/** One line of words at the given x positions, each word 5 units a letter wide. */
const line = (y: number, ...words: [string, number][]): PdfTextItem[] =>
  words.map(([str, x]) => ({ str, x, y, w: str.length * 5 }));

/**
 * Left edges of the five columns. The borders come from the centres of the heading words, not from
 * these edges: Date spans 50 to 70 and Particulars 130 to 185, so their centres are 60 and 157.5
 * and the border between them is 108.75.
 */
const cols = [50, 130, 300, 380, 460];
/**
 * An empty string places no item at all, because a blank column in a PDF leaves no text behind.
 * The cell's index still picks its x, so the later cells keep their columns.
 */
const row = (y: number, ...cells: string[]) =>
  line(y, ...cells.flatMap((c, i): [string, number][] => (c === "" ? [] : [[c, cols[i]]])));
const header = (y: number) => row(y, "Date", "Particulars", "Debit", "Credit", "Balance");

const grid = (book: Workbook) => book.sheets[0].rows.map((r) => r.map((c) => c.text));

describe("pdfPagesToSheet", () => {
  it("reads a statement: title and label lines on page 1, one header, footers gone, narrations joined", () => {
    const page1 = [
      ...line(800, ["Sri Lakshmi Aqua Feeds", 50]),
      ...line(780, ["Party:", 50], ["Ramu Pond 4", 100]),
      ...header(740),
      ...row(720, "01/04/2024", "Opening Balance", "", "", "12,500.00 Dr"),
      ...row(700, "03/04/2024", "Feed sale bill 14", "4,200.00", "", "16,700.00 Dr"),
      ...row(688, "", "CP 9911 two bags", "", "", ""),
      ...row(676, "", "", "300.00", "", ""),
      ...row(664, "", "Narration left over", "", "", ""),
      ...line(40, ["Page 1 of 2", 260]),
    ];
    // The repeated heading must vanish, and the lone date stands under Particulars on purpose: its
    // centre of 155 lies past the 108.75 border. The last line has two segments, the most a footer
    // may have.
    const page2 = [
      ...header(760),
      ...row(740, "", "05/04/2024", "", "", ""),
      ...row(720, "09/04/2024", "By cash", "", "5,000.00", "11,700.00 Dr"),
      ...line(40, ["Generated on 10-04-2024", 50], ["App", 400]),
    ];
    const book = pdfPagesToSheet([page1, page2], "statement.pdf");
    expect(book.format).toBe("pdf");
    expect(book.sheets[0].name).toBe("statement.pdf");
    expect(grid(book)).toEqual([
      ["Sri Lakshmi Aqua Feeds", "", "", "", ""],
      ["Party:", "Ramu Pond 4", "", "", ""],
      ["Date", "Particulars", "Debit", "Credit", "Balance"],
      ["01/04/2024", "Opening Balance", "", "", "12,500.00 Dr"],
      ["03/04/2024", "Feed sale bill 14 CP 9911 two bags", "4,200.00", "", "16,700.00 Dr"],
      // A lone amount or a lone date is a row of its own; a wrapped text joins the row above it.
      ["", "Narration left over", "300", "", ""],
      ["", "05/04/2024", "", "", ""],
      ["09/04/2024", "By cash", "", "5,000.00", "11,700.00 Dr"],
    ]);
    // A joined narration is stored as text, whatever its parts look like.
    expect(book.sheets[0].rows[4][1].kind).toBe("text");
  });

  // The repeated heading on page 2 is skipped without forgetting the last data row, so the
  // narration can carry on across the break.
  it("joins a wrapped line after a page break to the last data row", () => {
    const page1 = [...header(740), ...row(720, "03/04/2024", "Feed sale", "4,200.00", "", "")];
    const page2 = [...header(760), ...row(740, "", "two bags", "", "", "")];
    expect(grid(pdfPagesToSheet([page1, page2]))[1][1]).toBe("Feed sale two bags");
  });

  it("keeps label lines above the header only on the first page and the header's page", () => {
    const page1 = [...line(800, ["Lines before any table come first, on page one", 50])];
    const page2 = [...line(800, ["Dropped: page two, before the header", 50])];
    const page3 = [
      ...line(800, ["Kept: on the header's page", 50]),
      ...header(740),
      ...row(720, "1/4/24", "Sale", "10", "", ""),
    ];
    // The first column is enough here, since each line expected to stay has text in it.
    const rows = grid(pdfPagesToSheet([page1, page2, page3])).map((r) => r[0]);
    expect(rows).toEqual([
      "Lines before any table come first, on page one",
      "Kept: on the header's page",
      "Date",
      "1/4/24",
    ]);
  });

  it("chooses the line with most heading words, the first of equals", () => {
    const lines = [
      ...line(800, ["Name", 50], ["Amount", 200], ["Balance", 300]),
      ...line(780, ["Date", 50], ["Particulars", 130], ["Debit", 300], ["Credit", 380]),
      ...line(760, ["Date", 50], ["Narration", 130], ["Debit", 300], ["Credit", 380]),
    ];
    // The line at 760 has as many headings as the one at 780 but comes later, so it does not
    // replace it. The three-word line at 800 then counts as a label line and is padded to four
    // cells.
    const rows = grid(pdfPagesToSheet([lines]));
    expect(rows[1]).toEqual(["Date", "Particulars", "Debit", "Credit"]);
    expect(rows[0]).toEqual(["Name", "Amount", "Balance", ""]);
  });

  it("without a heading line gives one row per line, a cell per segment, footers dropped", () => {
    // The two rows hold 20 characters each, which with the footer's 6 makes 46, enough to pass the
    // 40 character minimum.
    const lines = [
      ...line(800, ["Ramu", 50], ["Bhimavaram", 150], ["12,000", 300]),
      ...line(780, ["Suresh", 50], ["Kaikaluru", 150], ["8,400", 300]),
      ...line(760, ["Page 1", 50]),
    ];
    const book = pdfPagesToSheet([lines]);
    expect(grid(book)).toEqual([
      ["Ramu", "Bhimavaram", "12,000"],
      ["Suresh", "Kaikaluru", "8,400"],
    ]);
  });

  it("types the cells: header text, plain decimals as numbers", () => {
    // The narration contains "1 of 2", much like a page count, but the footer test looks only at a
    // line's first segment and only when the line has at most two.
    const book = pdfPagesToSheet([
      [...header(740), ...row(720, "1/4/24", "Sale 1 of 2 bags", "4200", "", "")],
    ]);
    const [head, data] = book.sheets[0].rows;
    expect(head.every((c) => c.kind === "text")).toBe(true);
    expect(data[2]).toMatchObject({ kind: "number", num: 4200 });
  });

  it("refuses a PDF whose text layer holds only a page number", () => {
    const pages = [line(40, ["1", 290]), line(40, ["2", 290]), []];
    // Catches the error so that its code can be checked. If nothing were thrown, err would be
    // undefined and the expectation below could not pass.
    const err = (() => {
      try {
        pdfPagesToSheet(pages);
      } catch (e) {
        return e;
      }
    })();
    expect(isSheetError(err) && err.code).toBe("scanned_pdf");
  });
});
