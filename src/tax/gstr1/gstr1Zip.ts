// The GSTR-1 zip for the tax adviser: the seven sheet files in the GST tool's order and a read-me.
import type { ShopProfile } from "../../core/records";
import { englishTexts } from "../../texts/en";
import type { ExportMonth } from "../exportMonths";
import { rupeeNumber } from "../rupees";
import { crlf, fillText, type ZipEntry, zipTexts } from "../zip";
import type { Gstr1Sheets } from "./buildGstr1";
import { toCsvText } from "./csvText";

export type { ExportMonth };

/** The sheet files, in the order the tool's workbook has them. */
export function gstr1Entries(sheets: Gstr1Sheets): ZipEntry[] {
  return [
    { name: "b2b.csv", text: toCsvText(sheets.b2b) },
    { name: "b2cl.csv", text: toCsvText(sheets.b2cl) },
    { name: "b2cs.csv", text: toCsvText(sheets.b2cs) },
    { name: "hsn(b2b).csv", text: toCsvText(sheets.hsnB2b) },
    { name: "hsn(b2c).csv", text: toCsvText(sheets.hsnB2c) },
    { name: "exemp.csv", text: toCsvText(sheets.exemp) },
    { name: "docs.csv", text: toCsvText(sheets.docs) },
  ];
}

/**
 * The read-me: the shop's text, then one line per name changed for the tool and per IGST
 * bill left out of the sheets for want of the buyer's state, so the adviser can add it by hand.
 * It is in English in both languages: the adviser's files are.
 */
function gstr1Readme(sheets: Gstr1Sheets, profile: ShopProfile | null, month: ExportMonth): string {
  const ca = englishTexts.ca;
  let text = fillText(ca.readmeGst, {
    shop: profile?.name ?? "",
    gstin: profile?.gstin ?? "",
    from: month.from,
    to: month.to,
    issues: sheets.issues.length,
  });
  const leftOut = sheets.issues.filter((i) => i.kind === "b2c_other_state");
  for (const issue of leftOut)
    text += `${ca.issue.b2c_other_state}: ${issue.ref} · ${rupeeNumber(issue.amount ?? 0)} (not in b2cl.csv or b2cs.csv)\n`;
  for (const c of sheets.changes) text += `${c.column} "${c.from}" written as "${c.to}"\n`;
  return crlf(text);
}

export function gstr1FileName(profile: ShopProfile | null, month: ExportMonth): string {
  return `GSTR1-${profile?.gstin || "shop"}-${month.key}.zip`;
}

/** The archive's bytes: the seven sheets, then README.txt. */
export function gstr1Zip(
  sheets: Gstr1Sheets,
  profile: ShopProfile | null,
  month: ExportMonth,
  made: Date,
): Uint8Array {
  return zipTexts(
    [...gstr1Entries(sheets), { name: "README.txt", text: gstr1Readme(sheets, profile, month) }],
    made,
  );
}
