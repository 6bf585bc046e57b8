// The two Tally import files of a month: the farmers' ledger masters and the vouchers.
import type { Paise, PartyRecord } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { TallyLedgerNames } from "./ledgerNames";
import { oldBookOpenings } from "./openings";
import { tallyPartyNames } from "./partyNames";
import { isBalancedVoucher, type LedgerVoucher } from "./vouchers";
import { el, staticVariables, tallyAmount, tallyEnvelope, xmlText } from "./xml";

export interface TallyXml {
  /** 1-ledgers.xml */
  ledgers: string;
  /** 2-vouchers.xml */
  vouchers: string;
  /** Vouchers that did not balance and were left out. */
  left: LedgerVoucher[];
  count: number;
}

const MESSAGE = '<TALLYMESSAGE xmlns:UDF="TallyUDF">';

function ledgerMessage(name: string, farmer: PartyRecord, opening: Paise): string {
  const gstin = farmer.gstin.trim().toUpperCase();
  const gst =
    gstin === ""
      ? el("GSTREGISTRATIONTYPE", "Unregistered/Consumer")
      : el("PARTYGSTIN", xmlText(gstin)) + el("GSTREGISTRATIONTYPE", "Regular");
  // The old book's balance as the ledger's opening: a debit (below 0) when the farmer owes.
  const openingBalance = opening === 0 ? "" : el("OPENINGBALANCE", tallyAmount(-opening));
  const n = xmlText(name);
  const inner =
    el("NAME.LIST", el("NAME", n)) +
    el("PARENT", "Sundry Debtors") +
    el("ISBILLWISEON", "No") +
    gst +
    openingBalance;
  return `${MESSAGE}<LEDGER NAME="${n}" ACTION="Create">${inner}</LEDGER></TALLYMESSAGE>`;
}

function voucherMessage(v: LedgerVoucher): string {
  const number = v.no === "" ? "" : el("VOUCHERNUMBER", xmlText(v.no)) + el("REFERENCE", xmlText(v.no));
  const entries = v.entries
    .map((e) =>
      el(
        "ALLLEDGERENTRIES.LIST",
        el("LEDGERNAME", xmlText(e.ledger)) +
          el("ISDEEMEDPOSITIVE", e.amount < 0 ? "Yes" : "No") +
          el("AMOUNT", tallyAmount(e.amount)),
      ),
    )
    .join("");
  const inner =
    el("DATE", v.day.replace(/-/g, "")) +
    el("VOUCHERTYPENAME", v.type) +
    number +
    el("PARTYLEDGERNAME", xmlText(v.party)) +
    el("PERSISTEDVIEW", "Accounting Voucher View") +
    el("NARRATION", xmlText(v.narration)) +
    entries;
  const attrs = `REMOTEID="${xmlText(v.id)}" VCHTYPE="${v.type}" ACTION="Create" OBJVIEW="Accounting Voucher View"`;
  return `${MESSAGE}<VOUCHER ${attrs}>${inner}</VOUCHER></TALLYMESSAGE>`;
}

export function buildTallyXml(
  state: ShopState,
  vouchers: readonly LedgerVoucher[],
  names: TallyLedgerNames,
): TallyXml {
  const written: LedgerVoucher[] = [];
  const left: LedgerVoucher[] = [];
  for (const v of vouchers) (isBalancedVoucher(v) ? written : left).push(v);

  const partyNames = tallyPartyNames(state);
  const farmerOf = new Map<string, PartyRecord>();
  for (const [id, name] of partyNames) {
    const farmer = state.parties.get(id);
    if (farmer) farmerOf.set(name, farmer);
  }
  const openings = oldBookOpenings(state);
  const masters = new Map<string, PartyRecord>();
  for (const v of written) {
    const farmer = farmerOf.get(v.party);
    if (farmer && !masters.has(v.party)) masters.set(v.party, farmer);
  }
  // A farmer with an old-book balance gets his ledger even in a month without vouchers,
  // so that his balance in Tally is the app's from the first import on.
  for (const [id, name] of partyNames) {
    const farmer = farmerOf.get(name);
    if (openings.has(id) && farmer && !masters.has(name)) masters.set(name, farmer);
  }

  const statics = staticVariables(names.company);
  const ledgerText = [...masters]
    .map(([name, f]) => ledgerMessage(name, f, openings.get(f.id) ?? 0))
    .join("");
  return {
    ledgers: tallyEnvelope("All Masters", statics, ledgerText),
    vouchers: tallyEnvelope("Vouchers", statics, written.map(voucherMessage).join("")),
    left,
    count: written.length,
  };
}
