/*
 * Checks the written-cell readers from the bottom up: text clean-up, cell marks and number parsing
 * first, then the typed field readers built on them. A cell goes through readCellMarks, the part
 * left outside the marks is parsed, and anything unsure comes back as a doubt with choices and a
 * picked index. The cases pin which doubts ask the owner and which are only kept quietly. The date
 * cases also depend on a fixed today, because a date written without a year is placed relative to
 * it.
 */
import { describe, expect, it } from "vitest";
import { readDateField, readMoneyField, readNumberField, readPhoneField, readTextField } from "./fields";
import { readCellMarks } from "./marks";
import { parseMoneyPaise, parseNumber, sameMoney } from "./numbers";
import { normText, squashKey } from "./text";

/**
 * Day-month cases are sensitive to this value: a year that was not written raises a doubt once the
 * date is more than 120 days away.
 */
const TODAY = "2026-04-10";

describe("written text", () => {
  // Dash and minus variants become a plain hyphen, the middle dot a full stop, and Telugu, Tamil
  // and Devanagari digits ASCII ones.
  it.each([
    ["  Qty\u2013 ౧౨ ", "qty- 12"],
    ["Rs·500\u2212", "rs.500-"],
    ["\u0be7\u0be8 / \u0967", "12 / 1"],
    [undefined, ""],
  ])("normText(%j) is %j", (text, want) => expect(normText(text)).toBe(want));

  it("squashKey keeps letters and digits, not vowel signs", () => {
    expect(squashKey("Qty (Bags) ")).toBe("qtybags");
    // The Telugu word loses its nasal sign and both vowel signs, leaving three bare consonants.
    expect(squashKey("సంచులు")).toBe("సచల");
  });
});

describe("cell marks", () => {
  // toMatchObject checks just the listed flags. In "[5] --" the dashes leave nothing to read, but
  // the struck 5 keeps the cell from counting as empty; "[?]" is unclear rather than struck text.
  it.each([
    ["12 [x]", { struck: true, old: "12", main: "" }],
    ["[X] 12", { struck: true, old: "12", main: "" }],
    ["[12]", { struck: true, old: "12", main: "" }],
    ["[450] 540", { struck: true, old: "450", main: "540" }],
    ["[ / ] 7", { struck: true, old: "7", main: "" }],
    ["—", { empty: true, main: "" }],
    ["...", { empty: true }],
    ["[5] --", { struck: true, empty: false, main: "" }],
    ['"', { ditto: true }],
    ["-do-", { ditto: true }],
    ["Ditto", { ditto: true }],
    ["??", { unclear: true }],
    ["[?]", { unclear: true }],
    ["4?5", { unsure: true, main: "4?5" }],
    ["45 ?", { unsure: true }],
    ["", { empty: true }],
  ])("%j", (text, want) => expect(readCellMarks(text)).toMatchObject(want));
});

describe("numbers and money", () => {
  // A comma is dropped wherever it stands, so "12,5" is 125, and a question mark is skipped, so
  // "1?5" gives 15; the doubt about that digit is raised by the field reader.
  it.each([
    ["2½", 2.5],
    ["3 1/2", 3.5],
    ["½", 0.5],
    ["1,00,000", 100000],
    ["12,5", 125],
    ["O", 0],
    ["1?5", 15],
    ["-4.5 kg", -4.5],
    ["—", null],
    ["bags", null],
  ])("parseNumber(%j) is %j", (text, want) => expect(parseNumber(text)).toBe(want));

  // Results are whole paise: 1.5 lakh is 150,000 rupees, hence 15,000,000. "1.005" must round up
  // to 101 although 1.005 * 100 falls just below 100.5 in floating point. Unlike parseNumber, a
  // question mark inside the figure gives null.
  it.each([
    ["₹ 1,250/-", 125000],
    ["1.5 lakh", 15000000],
    ["Rs. 2k", 200000],
    ["3 crore only", 3000000000],
    ["12.345", 1235],
    ["1.005", 101],
    ["5kg", 500],
    ["2 lakhs", 20000000],
    ["రూ. 40", 4000],
    ["12?0", null],
    ["cash", null],
    ["", null],
  ])("parseMoneyPaise(%j) is %j", (text, want) => expect(parseMoneyPaise(text)).toBe(want));

  // The larger allowance wins. For 375000 paise, 0.1 % is only 375, so the ₹10 (1000 paise)
  // applies and 376001 fails by one; for 10,000,000 the 0.1 % gives 10,000.
  it("sameMoney allows ₹10 or 0.1 % of the second figure", () => {
    expect(sameMoney(376000, 375000)).toBe(true);
    expect(sameMoney(376001, 375000)).toBe(false);
    expect(sameMoney(10_150_000, 10_000_000)).toBe(false);
    expect(sameMoney(10_010_000, 10_000_000)).toBe(true);
  });
});

describe("field readers", () => {
  // The picked choice is the empty one, so a struck 12 is never taken as the value unless someone
  // chooses it.
  it("a whole-cell strike asks, offering the struck value", () => {
    for (const text of ["12 [x]", "[x] 12", "[12]"]) {
      expect(readNumberField(text)).toEqual({
        value: null,
        raw: text,
        doubt: {
          code: "struck_only",
          ask: true,
          choices: [
            { value: null, role: "none" },
            { value: 12, role: "struck" },
          ],
          pick: 0,
        },
      });
    }
  });

  // The written value comes first so that pick 0 agrees with field.value.
  it("a correction reads the new value and offers the struck one quietly", () => {
    const field = readNumberField("[10] 12");
    expect(field.value).toBe(12);
    expect(field.doubt).toMatchObject({ code: "struck", ask: false, pick: 0 });
    expect(field.doubt?.choices.map((c) => c.value)).toEqual([12, 10]);
  });

  // "1?5" still parses to 15 and asks about the digit, while "abc" has text but no number, so
  // nothing can be offered.
  it.each([
    ["[?]", "unclear", true],
    ["??", "unclear", true],
    ["1?5", "unsure_digit", true],
    ["abc", "unclear", true],
  ])("number %j gets a %s doubt", (text, code, ask) => {
    expect(readNumberField(text).doubt).toMatchObject({ code, ask });
  });

  it("empty cells read nothing and doubt nothing", () => {
    for (const text of ["—", "...", "", undefined]) {
      expect(readNumberField(text).doubt).toBeUndefined();
      expect(readMoneyField(text).doubt).toBeUndefined();
    }
  });

  // Division by 10 is tried before 100: 180 gives 18 at once, but 500 gives 50, still above 28, so
  // the second step yields 5.
  it.each([
    ["180", 18, 180],
    ["500", 5, 500],
  ])("a GST cell of %s is repaired to %s quietly", (text, fixed, written) => {
    const field = readNumberField(text, { lo: 0, hi: 28 });
    expect(field.value).toBe(fixed);
    expect(field.doubt).toMatchObject({ code: "decimal_fixed", ask: false, pick: 0 });
    expect(field.doubt?.choices).toEqual([
      { value: fixed, role: "fixed" },
      { value: written, role: "written" },
    ]);
  });

  // 5000 gives 500 and then 50, both above 28, so the value is kept and no doubt is attached.
  it("a number that fits no repair stays as written", () => {
    expect(readNumberField("5000", { lo: 0, hi: 28 })).toEqual({ value: 5000, raw: "5000" });
  });

  // The money reader tests for unclear marks before the shared gate, which is why "[?]" carries
  // money_unclear here and not unclear.
  it.each(["12?0", "[?]", "cash", "??", "3,000 5,000", "1000 | 2,700", "2 lakh 50 thousand"])(
    "money %j is never guessed",
    (text) => {
      const field = readMoneyField(text);
      expect(field.value).toBeNull();
      expect(field.doubt).toMatchObject({
        code: "money_unclear",
        ask: true,
        choices: [{ value: null, role: "none" }],
      });
    },
  );

  // Guards the two-figure rule from the other side: separators, paise and a scale word must not
  // count as a second figure.
  it.each(["₹3,000 /-", "Rs. 1,00,000.50 only", "1.5 lakh"])("money %j is one figure and reads", (text) => {
    expect(readMoneyField(text).value).not.toBeNull();
  });

  it("money reads rupee words and a struck amount", () => {
    expect(readMoneyField("₹ 1,250/-").value).toBe(125000);
    const struck = readMoneyField("[500]");
    expect(struck.doubt?.code).toBe("struck_only");
    expect(struck.doubt?.choices[1]).toEqual({ value: 50000, role: "struck" });
  });

  it("text collapses spaces and keeps a struck text", () => {
    expect(readTextField("  Ramu   Reddy ").value).toBe("Ramu Reddy");
    const field = readTextField("[Ravi] Ramu");
    expect(field.value).toBe("Ramu");
    expect(field.doubt?.choices.map((c) => c.value)).toEqual(["Ramu", "Ravi"]);
  });
});

describe("dates", () => {
  // "03/25/2024" can only be month first, as there is no month 25. "25/12" lands 106 days before
  // today, inside the 120-day limit, so its guessed year raises no doubt.
  it.each([
    ["05/03", "2026-03-05", undefined],
    ["25/12", "2025-12-25", undefined],
    ["03/25/2024", "2024-03-25", undefined],
    ["5th March 2026", "2026-03-05", undefined],
    ["Date: 2026-04-01", "2026-04-01", undefined],
    ["తేదీ 3 జనవరి 26", "2026-01-03", undefined],
  ])("%j reads %s", (text, iso, doubt) => {
    const field = readDateField(text, TODAY);
    expect(field.value).toBe(iso);
    expect(field.doubt).toBe(doubt);
  });

  // 15 June 2025 is 299 days before today, past the limit of 120. The picked date leads the
  // choices, and the others follow in candidate order.
  it("a date far from today without a year offers the other years quietly", () => {
    const field = readDateField("15/06", TODAY);
    expect(field.value).toBe("2025-06-15");
    expect(field.doubt).toEqual({
      code: "year_guessed",
      ask: false,
      pick: 0,
      choices: [
        { value: "2025-06-15", role: "lastYear" },
        { value: "2026-06-15", role: "thisYear" },
        { value: "2027-06-15", role: "nextYear" },
      ],
    });
  });

  // A ditto mark yields no date but is no misreading either, so the reader leaves the value null
  // without asking.
  it("an impossible date asks; a ditto date stays empty", () => {
    expect(readDateField("31/02/2025", TODAY).doubt).toMatchObject({ code: "unclear", ask: true });
    expect(readDateField("do", TODAY)).toEqual({ value: null, raw: "do" });
  });

  // Both readings lie within 120 days of today (7 and 37), so the order of day and month is the
  // only thing in doubt.
  it("month-day asked keeps the day-month reading as a quiet choice", () => {
    const field = readDateField("04/03", TODAY, { order: "md" });
    expect(field.value).toBe("2026-04-03");
    expect(field.doubt).toMatchObject({ code: "date_order", ask: false });
    expect(field.doubt?.choices).toEqual([
      { value: "2026-04-03", role: "md" },
      { value: "2026-03-04", role: "dm" },
    ]);
  });

  // Allowing future dates does not by itself move the year; the anchor does, since 25 December
  // 2026 is 24 days from 1 December 2026.
  it("future dates are allowed up to 400 days when expected", () => {
    expect(readDateField("25/12", TODAY, { future: true }).value).toBe("2025-12-25");
    expect(readDateField("25/12", TODAY, { future: true, anchor: "2026-12-01" }).value).toBe("2026-12-25");
  });

  // Getting this code rather than unclear shows that the date was still parsed around the question
  // mark.
  it("an unsure digit in a date asks", () => {
    expect(readDateField("0?5/03/2026", TODAY).doubt).toMatchObject({ code: "unsure_digit", ask: true });
  });
});

describe("phones", () => {
  // 91 is dropped only from twelve digits and a leading 0 only from eleven. The third number has
  // ten digits left but starts with 4, outside 6 to 9, so it is odd without asking; an unsure
  // digit makes the same doubt ask.
  it.each([
    ["+91 98480 12345", "9848012345", undefined],
    ["09848012345", "9848012345", undefined],
    ["04012345678", "4012345678", { code: "phone_odd", ask: false, values: { digits: 10 } }],
    ["98480 1234?", "984801234", { code: "phone_odd", ask: true, values: { digits: 9 } }],
  ])("%j reads %s", (text, digits, doubt) => {
    const field = readPhoneField(text);
    expect(field.value).toBe(digits);
    if (doubt) expect(field.doubt).toMatchObject(doubt);
    else expect(field.doubt).toBeUndefined();
  });
});
