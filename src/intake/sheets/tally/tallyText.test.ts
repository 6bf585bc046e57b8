/*
 * Tables of sample texts pin down how dates, voucher types, amounts and party names are read. Each
 * row goes through one pure function, or two for amounts, so rows share no state and can be added
 * freely.
 */
import { describe, expect, it } from "vitest";
import { bareAmount, drCrSide, isCashOrBankParty, parseTallyDate, voucherFamily } from "./tallyText";

describe("Tally's texts", () => {
  it.each([
    ["20240401", "2024-04-01"],
    ["2024-04-01", "2024-04-01"],
    ["2024-04-01T00:00", "2024-04-01"],
    ["1-Apr-24", "2024-04-01"],
    ["01-April-2024", "2024-04-01"],
    ["1 Apr, 2024", "2024-04-01"],
    ["1/4/24", "2024-04-01"],
    ["01.04.2024", "2024-04-01"],
    ["31-Feb-2024", null],
    ["29-Feb-2024", "2024-02-29"],
    ["1-Abc-24", null],
    ["13/13/24", null],
    ["Opening", null],
  ])("date %s reads %s", (text, day) => expect(parseTallyDate(text)).toBe(day));

  // "Sales Return" also contains "sale", so it comes out as a credit note only while the return
  // patterns are tried before the plain ones.
  it.each([
    ["Sales Return", "credit_note"],
    ["Credit Note", "credit_note"],
    ["Purchase Return", "debit_note"],
    ["Sales", "sales"],
    ["GST Sale", "sales"],
    ["SL", "sales"],
    ["Purchase", "purchase"],
    ["Rcpt", "receipt"],
    ["Receipt", "receipt"],
    ["Pymt", "payment"],
    ["Payment", "payment"],
    ["JV", "journal"],
    ["Contra", "contra"],
    ["Stock Journal", "journal"],
    ["Memo", "other"],
  ])("voucher type %s is of family %s", (name, family) => expect(voucherFamily(name)).toBe(family));

  // Brackets or a minus are stripped but give no side; only a trailing Dr or Cr does.
  it.each([
    ["(1,200.00)", "1,200.00", null],
    ["1,200.00 Dr", "1,200.00", "dr"],
    ["-500 ", "500", null],
    ["+ 75.50 cr.", "75.50", "cr"],
    ["12,500.00 Cr", "12,500.00", "cr"],
  ])("amount %s is %s on side %s", (text, amount, side) => {
    expect(bareAmount(text)).toBe(amount);
    expect(drCrSide(text)).toBe(side);
  });

  // The last two rows guard against matching "cash" or "bank" as a mere prefix.
  it.each([
    ["Cash", true],
    ["Cash-in-Hand", true],
    ["cash in hand", true],
    ["Petty Cash", true],
    ["Counter Cash", true],
    ["SBI Bank A/c", true],
    ["Bank", true],
    ["Cashew Traders", false],
    ["Banka Ramu", false],
  ])("%s is the cash box or a bank: %s", (name, yes) => expect(isCashOrBankParty(name)).toBe(yes));
});
