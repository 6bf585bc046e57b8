// Which columns of a shop sheet name a bill or a party, so the plan can group the rows under them.
import { partyNameHeadings } from "../tally/partyList";

/** A heading list matched against a column's whole trimmed name, any case, spaces inside optional. */
function headings(entries: readonly string[]): RegExp {
  const body = entries
    .map((e) =>
      e
        .split(" ")
        .map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
        .join("\\s*"),
    )
    .join("|");
  return new RegExp(`^(?:${body})$`, "iu");
}

const withPoint = (re: RegExp) => new RegExp(re.source.replace(/POINT/g, "\\.?"), re.flags);

export const liftHeadings = {
  billNo: withPoint(
    /^(?:bill\s*noPOINT|bill\s*number|invPOINT\s*noPOINT|invoice\s*noPOINT|vch\s*noPOINT|voucher\s*noPOINT|bill|refPOINT\s*noPOINT|బిల్\s*నం\S*|బిల్లు\s*నం\S*)$/iu,
  ),
  date: /^(?:date|dt\.?|bill\s*date|invoice\s*date|తేదీ|తేది)$/iu,
  party: headings([
    "party",
    "party name",
    "farmer",
    "farmer name",
    "customer",
    "customer name",
    "buyer",
    "supplier",
    "supplier name",
    "company",
    "vendor",
    "sold to",
    "bill to",
    "name",
    "రైతు",
    "రైతు పేరు",
    "కంపెనీ",
    "పేరు",
  ]),
  payMode: /^(?:mode|cash\s*\/\s*credit|payment\s*mode|pay\s*mode|cash\s*or\s*credit|నగదు\s*\/\s*అప్పు)$/iu,
  billTotal: headings(["bill total", "bill amount", "net amount", "invoice total", "invoice value"]),
  ledger: headings(partyNameHeadings),
};

const billHeading = (name: string) => {
  const t = name.trim();
  return (["billNo", "date", "party", "payMode", "billTotal"] as const).some((k) => liftHeadings[k].test(t));
};

/** The bill or party columns of a sheet of a page kind; none means the sheet is not grouped. */
export function liftColumns(pageKind: string, columns: readonly string[]): string[] {
  if (pageKind === "sale_note" || pageKind === "supplier_bill") {
    const lifted = columns.filter(billHeading);
    const billNo = lifted.some((c) => liftHeadings.billNo.test(c.trim()));
    if (!billNo && !lifted.some((c) => liftHeadings.date.test(c.trim()))) return [];
    return billNo ? lifted : lifted.filter((c) => c.trim().toLowerCase() !== "name");
  }
  if (pageKind === "khata_page" || pageKind === "company_ledger")
    return columns.filter((c) => liftHeadings.ledger.test(c.trim()));
  return [];
}
