// The Tally zip for the tax adviser: the masters, the vouchers and a read-me.
import type { ShopProfile } from "../../core/records";
import { englishTexts } from "../../texts/en";
import type { ExportMonth } from "../exportMonths";
import { crlf, fillText, zipTexts } from "../zip";
import type { TallyXml } from "./buildTallyXml";
import type { TallyLedgerNames } from "./ledgerNames";

// How the opening balances in the masters are meant: written again in every month's file.
const OPENINGS_NOTE = [
  "Each farmer's ledger carries his balance from the old book as its Opening Balance.",
  "Every month's 1-ledgers.xml sends that same opening again: it is not a new amount. If the ledger is already in Tally, keep it as it is.",
];

/**
 * Fills the English template and adds the note on openings. Without a profile the shop's name is
 * left empty.
 */
export function tallyReadme(
  xml: TallyXml,
  profile: ShopProfile | null,
  month: ExportMonth,
  names: TallyLedgerNames,
): string {
  // The sales name goes in as typed, so the adviser sees "Sales {rate}%" and not one ledger per
  // rate.
  const text = fillText(englishTexts.ca.readmeTally, {
    shop: profile?.name ?? "",
    from: month.from,
    to: month.to,
    count: xml.count,
    sales: names.sales,
    exempt: names.exempt,
    cgst: names.cgst,
    sgst: names.sgst,
    igst: names.igst,
    round: names.roundOff,
    cash: names.cash,
    bank: names.bank,
  });
  // The note follows with no separator, so the template must end in a line break. Line ends are
  // converted last, to cover both parts.
  return crlf(`${text}${OPENINGS_NOTE.join("\n")}\n`);
}

export function tallyFileName(profile: ShopProfile | null, month: ExportMonth): string {
  // An empty prefix falls back as well as a missing profile, which is why this is not a null
  // check.
  return `Tally-${profile?.prefix || "shop"}-${month.key}.zip`;
}

export function tallyZip(
  xml: TallyXml,
  profile: ShopProfile | null,
  month: ExportMonth,
  names: TallyLedgerNames,
  made: Date,
): Uint8Array {
  // The entries stand in the order of import: the ledgers must exist before the vouchers that post
  // to them.
  return zipTexts(
    [
      { name: "1-ledgers.xml", text: xml.ledgers },
      { name: "2-vouchers.xml", text: xml.vouchers },
      { name: "README.txt", text: tallyReadme(xml, profile, month, names) },
    ],
    made,
  );
}
