// A Tally export of masters and vouchers: the company, every voucher and every ledger with its opening.

import { type XmlNode, xmlFindAll } from "../../../formats/xml";
import type { Side } from "../importPart";
import { attrText, childText, findText } from "./tallyNodes";
import { bareAmount } from "./tallyText";
import { readTallyVoucher, type TallyVoucher } from "./tallyVoucher";

export interface TallyLedger {
  name: string;
  parent: string;
  opening: string;
  side: Side | null;
}

export interface TallyExport {
  company: string | null;
  vouchers: TallyVoucher[];
  ledgers: TallyLedger[];
}

/**
 * Also matches an empty text, so a ledger without an opening balance gets no side, just like one
 * written "0.00" or "-0.00".
 */
const zero = /^-?0*\.?0*$/;

function readLedger(node: XmlNode): TallyLedger | null {
  // The name attribute is preferred, with a name element as fallback; a ledger with neither is
  // dropped by the caller.
  const name = attrText(node, "name") || findText(node, "name");
  if (name === "") return null;
  const written = childText(node, "openingbalance");
  // Tally writes a debit opening as a negative amount.
  const side: Side | null = zero.test(written) ? null : written.startsWith("-") ? "dr" : "cr";
  return { name, parent: childText(node, "parent"), opening: bareAmount(written), side };
}

export function readTallyExport(root: XmlNode): TallyExport {
  const company = findText(root, "svcurrentcompany");
  // Numbers are given before the filter, so each voucher keeps its position in the export and
  // dropped ones leave gaps. A voucher with neither ledger nor item lines has nothing to import.
  const vouchers = xmlFindAll(root, "voucher")
    .map((v, i) => readTallyVoucher(v, i + 1))
    .filter((v) => v.ledgers.length > 0 || v.items.length > 0);
  const ledgers = xmlFindAll(root, "ledger").flatMap((l) => {
    const ledger = readLedger(l);
    return ledger ? [ledger] : [];
  });
  return { company: company === "" ? null : company, vouchers, ledgers };
}
