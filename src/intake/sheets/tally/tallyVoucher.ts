// One Tally voucher of an export: its ledger entries with their sides, its stock items with batches.

import type { XmlNode } from "../../../formats/xml";
import type { Side, VoucherFamily } from "../importPart";
import { attrText, childrenOf, childText, firstChildText } from "./tallyNodes";
import { bareAmount, parseTallyDate, voucherFamily } from "./tallyText";

export interface TallyVoucherItem {
  name: string;
  qty: string;
  rate: string;
  amount: string;
  batch: string;
  expiry: string;
  mfg: string;
}

interface TallyLedgerEntry {
  ledger: string;
  amount: string;
  dr: boolean;
}

/**
 * Texts are kept as the file has them, apart from the parsed date, unsigned amounts and tidied
 * blanks; a missing text is "".
 */
export interface TallyVoucher {
  /** 1-based among all the file's vouchers. */
  line: number;
  /**
   * Null when the text is missing, unreadable or names a day that does not exist.
   */
  date: string | null;
  type: string;
  family: VoucherFamily;
  number: string;
  party: string;
  narration: string;
  /**
   * Unsigned; the direction is in side.
   */
  amount: string;
  side: Side | null;
  items: TallyVoucherItem[];
  ledgers: TallyLedgerEntry[];
}

/**
 * Gives null for an entry without a ledger name, which readTallyVoucher then drops. With a flag
 * present the sign is ignored: "-1180.00" with Yes gives 1180.00, dr true.
 */
function ledgerEntry(entry: XmlNode): TallyLedgerEntry | null {
  const ledger = childText(entry, "ledgername");
  if (ledger === "") return null;
  const written = childText(entry, "amount");
  const positive = childText(entry, "isdeemedpositive");
  // Tally writes the debit side as deemed positive with a negative amount; an entry without the flag goes by the sign.
  const dr = positive === "" ? written.startsWith("-") : positive.toLowerCase() === "yes";
  return { ledger, amount: bareAmount(written), dr };
}

/**
 * Tally's default batch name, which says nothing about the goods, so it is read as no batch.
 */
const primaryBatch = /^primary\s*batch$/i;

/**
 * Batch, expiry and mfg come from the first batch allocation; quantity, rate and amount belong to
 * the whole item.
 */
function voucherItem(entry: XmlNode): TallyVoucherItem {
  const batch = childrenOf(entry, "batchallocations.list")[0];
  const batchName = batch ? childText(batch, "batchname") : "";
  return {
    name: childText(entry, "stockitemname"),
    qty: firstChildText(entry, "billedqty", "actualqty").replace(/\s+/g, " "),
    rate: childText(entry, "rate").replace(/\s+/g, ""),
    amount: bareAmount(childText(entry, "amount")),
    batch: primaryBatch.test(batchName) ? "" : batchName,
    expiry: batch ? firstChildText(batch, "expiryperiod", "expirydate") : "",
    mfg: batch ? firstChildText(batch, "mfdon", "mfgdate") : "",
  };
}

export function readTallyVoucher(voucher: XmlNode, line: number): TallyVoucher {
  // Both tag spellings are read into one list, and entries without a ledger name fall out here.
  const ledgers = childrenOf(voucher, "allledgerentries.list", "ledgerentries.list").flatMap((e) => {
    const entry = ledgerEntry(e);
    return entry ? [entry] : [];
  });
  const items = childrenOf(
    voucher,
    "allinventoryentries.list",
    "inventoryentries.list",
    "inventoryentriesin.list",
    "inventoryentriesout.list",
  ).map(voucherItem);
  const type = childText(voucher, "vouchertypename") || attrText(voucher, "vchtype");
  const party = firstChildText(voucher, "partyledgername", "partyname");
  // The names must match exactly. For a party without an entry of its own, side is null and the
  // amount falls back to the first ledger entry, then to "".
  const own = ledgers.find((l) => l.ledger === party);
  return {
    line,
    date: parseTallyDate(childText(voucher, "date")),
    type,
    family: voucherFamily(type),
    number: firstChildText(voucher, "vouchernumber", "reference"),
    party,
    narration: childText(voucher, "narration"),
    amount: own?.amount ?? ledgers[0]?.amount ?? "",
    side: own ? (own.dr ? "dr" : "cr") : null,
    items,
    ledgers,
  };
}
