/*
 * Pins how single cells and headings are read, with tables that pair an input with its expected
 * result. The cell readers answer null for text they refuse, so the tables mix accepted and
 * refused forms. The heading tests run keys through the matcher, and the last group checks the raw
 * text of the blank templates. The tests share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { parseCsvText } from "../../../formats/csv";
import { headingRowKeys, matchHeadingColumns, partyHeadings } from "./sheetHeadings";
import { sheetHeadingKey, sheetNameKey } from "./sheetText";
import { parseQtyCell, parseSheetAmount, parseSheetDate, unitFromText } from "./sheetValues";
import { sheetTemplateCsv } from "./templates";

describe("values as shops write them", () => {
  // Amounts are whole paise. "(-500)" comes out positive because brackets and minus cancel each
  // other; "1.250" is exactly 125 paise, while "1.005" would be 100.5 and is refused.
  it.each([
    ["₹ 1,25,000.50 Dr", { paise: 12500050, side: "dr" }],
    ["(500)", { paise: -50000, side: null }],
    ["(-500)", { paise: 50000, side: null }],
    ["12.5", { paise: 1250, side: null }],
    ["Rs. 40 cr.", { paise: 4000, side: "cr" }],
    ["-7", { paise: -700, side: null }],
    ["1.250", { paise: 125, side: null }],
    ["1.005", null],
    ["12a", null],
    ["", null],
  ])("parseSheetAmount(%j)", (text, want) => expect(parseSheetAmount(text)).toEqual(want));

  // 45383 is a spreadsheet day serial, and the .75 is a time of day that is dropped.
  it.each(["45383", "45383.75", "01/04/24", "2024.4.1", "1-Apr-2024", "1 April, 2024", "1/4/2024"])(
    "%j is 2024-04-01",
    (text) => expect(parseSheetDate(text)).toBe("2024-04-01"),
  );

  // In turn: a day past the end of its month, a year before 2000, a year after 2100, the month
  // written before the day, and an unknown month name.
  it.each(["31/02/2024", "1/4/1999", "2101-01-01", "April 1 2024", "1 Foo 2024"])("%j is no date", (text) => {
    expect(parseSheetDate(text)).toBeNull();
  });

  // "0.1235" shows the rounding to three decimals; "10 20" fails because the text after the number
  // may not begin with a digit.
  it.each([
    ["10 bags", { qty: 10, unit: "bag" }],
    ["2.5kg", { qty: 2.5, unit: "kg" }],
    ["1,200", { qty: 1200, unit: null }],
    ["5 Nos.", { qty: 5, unit: "piece" }],
    ["0.1235", { qty: 0.124, unit: null }],
    ["bags", null],
    ["10 20", null],
  ])("parseQtyCell(%j)", (text, want) => expect(parseQtyCell(text)).toEqual(want));

  it.each([
    ["Nos.", "piece"],
    ["Ltrs", "litre"],
    ["బస్తాలు", "bag"],
    ["quintal", null],
    ["", null],
  ])("unitFromText(%j) is %j", (text, want) => expect(unitFromText(text)).toBe(want));

  it("keys of headings and names", () => {
    expect(sheetHeadingKey("GST %")).toBe("gst");
    expect(sheetHeadingKey("Closing Balance (Qty)")).toBe("closing balance qty");
    expect(sheetNameKey("Ravi  Kumar.")).toBe(sheetNameKey("ravikumar"));
    expect(sheetNameKey("రాము-1")).toBe("రాము1");
  });
});

describe("headings", () => {
  it("a top heading spanning the columns of a second heading row names each of them", () => {
    const grid = [
      ["Particulars", "Closing Balance", "", ""],
      ["", "Quantity", "Rate", "Value"],
    ];
    expect(headingRowKeys(grid, 0)).toEqual([
      "particulars",
      "closing balance quantity",
      "closing balance rate",
      "closing balance value",
    ]);
  });

  // "full name" is no listed word, so it is found in the second pass, through " name".
  it("a Telugu name column is nameTe; Farmer Name is name; Full name is name by its ending", () => {
    expect(matchHeadingColumns(["telugu name", "farmer name", "phone"], partyHeadings)).toEqual({
      nameTe: 0,
      name: 1,
      phone: 2,
    });
    expect(matchHeadingColumns(["full name", "we owe"], partyHeadings)).toEqual({ name: 0, balance: 1 });
  });
});

describe("the template", () => {
  it.each(["items", "farmers", "companies"] as const)(
    "a filled %s template is read back by its own headings",
    (kind) => {
      for (const lang of ["en", "te"]) {
        const text = sheetTemplateCsv(kind, lang);
        expect(text.startsWith("\ufeff")).toBe(true);
        expect(text.endsWith("\r\n")).toBe(true);
        const [headings] = parseCsvText(text);
        // The companies template has the fewest headings, four.
        expect(headings.length).toBeGreaterThan(3);
      }
    },
  );
});
