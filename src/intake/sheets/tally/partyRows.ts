// Which rows of a day book or voucher list name a party of the shop's books, and whose side they are on.
import type { SkipReason, VoucherFamily } from "../importPart";
import { isCashOrBankParty } from "./tallyText";

/** Why a row is kept out, or null when it is a farmer's or a company's row. */
export function partySkip(party: string, family: VoucherFamily): SkipReason | null {
  if (party === "" || family === "journal" || family === "contra" || family === "other") {
    return family === "other" ? "not_party" : family;
  }
  return isCashOrBankParty(party) ? "cash_sale" : null;
}

/** Purchases, payments and debit notes are the companies' side; the rest the farmers'. */
export const isCompanyFamily = (family: VoucherFamily): boolean =>
  family === "purchase" || family === "payment" || family === "debit_note";

export const moneyColumns = ["Date", "Party", "Particulars", "Voucher No", "Debit", "Credit"];
