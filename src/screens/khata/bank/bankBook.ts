// What the bank book shows beside the core's book: a row's description, the cheques on their way, and
// the side of an opening.
import { openCheques } from "../../../core/queries";
import type { CashEntry, Paise } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import type { Lookup } from "../../../texts/texts";
import { categoryText } from "../../galla/gallaLists";

/** Rows shown until all are asked for. */
export const BANK_ROWS_SHOWN = 150;

/** A bank row in words, by the first rule that fits. */
export function bankRowText(row: CashEntry, state: ShopState, t: Lookup): string {
  const name = (row.partyId && state.parties.get(row.partyId)?.name) || "";
  if (row.mode === "cheque") return t(row.dir === "in" ? "bank.chequeIn" : "bank.chequeOut", { name });
  switch (row.category) {
    case "deposit_bank":
      return t("bank.cashIn");
    case "from_bank":
      return t("bank.cashOut");
    case "collect":
      return t("bank.collect", { name });
    case "company":
      return t("bank.company", { name });
    case "sale": {
      const bill = row.billId ? state.bills.get(row.billId) : undefined;
      return bill ? t("bank.sale", { no: bill.no }) : t("cashCat.sale");
    }
    default:
      return categoryText(t, row.category);
  }
}

/** Cheques not cleared yet, bounced ones left out: farmers' coming in, ours going out. */
export function chequesOnTheWay(state: ShopState): { comingIn: Paise; goingOut: Paise } {
  let comingIn = 0;
  let goingOut = 0;
  for (const c of openCheques(state)) {
    if (c.status === "bounced") continue;
    if (c.dir === "in") comingIn += c.amount;
    else goingOut += c.amount;
  }
  return { comingIn, goingOut };
}

/** The opening as typed: its size and side; an overdraft is stored below 0. */
export function openingAmount(amount: Paise, side: "plus" | "od"): Paise {
  return side === "od" ? -amount : amount;
}

/** A signed sum as the book shows it: "−" before the size of a negative one. */
export function signedMoney(paise: Paise, money: (p: Paise) => string): string {
  return paise < 0 ? `−${money(-paise)}` : money(paise);
}
