// The names of the ledgers in the adviser's Tally that the vouchers post to.
export interface TallyLedgerNames {
  /** "{rate}" in it stands for the GST %. */
  sales: string;
  exempt: string;
  cgst: string;
  sgst: string;
  igst: string;
  roundOff: string;
  cash: string;
  bank: string;
  /** The company in Tally; blank means the one open there. */
  company: string;
}

export const tallyLedgerKeys = [
  "sales",
  "exempt",
  "cgst",
  "sgst",
  "igst",
  "roundOff",
  "cash",
  "bank",
  "company",
] as const satisfies readonly (keyof TallyLedgerNames)[];

export const defaultTallyLedgers: Readonly<TallyLedgerNames> = Object.freeze({
  sales: "Sales {rate}%",
  exempt: "Sales Exempt",
  cgst: "CGST",
  sgst: "SGST",
  igst: "IGST",
  roundOff: "Round Off",
  cash: "Cash",
  bank: "Bank",
  company: "",
});
