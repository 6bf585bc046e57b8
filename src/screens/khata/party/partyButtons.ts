// Which of the party page's buttons a member gets: by the party's kind, the shop's trade and the
// member's role flags. The core refuses the same events from anyone else.

import type { PartyKind } from "../../../core/records";

export type PartyButton =
  | "moneyIn"
  | "newBill"
  | "harvest"
  | "repair"
  | "farmVisit"
  | "payCompany"
  | "goodsIn"
  | "newOrder"
  | "companyReturn"
  | "waive"
  | "deposit"
  | "target"
  | "terms"
  | "prices"
  | "opening"
  | "edit";

interface ButtonFlags {
  money: boolean;
  boss: boolean;
  isOwner: boolean;
}

/** The buttons in the order the page shows them. */
export function partyButtons(kind: PartyKind, hardware: boolean, flags: ButtonFlags): PartyButton[] {
  const { money, boss, isOwner } = flags;
  const farmer = kind === "farmer";
  const shown: [PartyButton, boolean][] = [
    ["moneyIn", farmer && money],
    ["newBill", farmer && money],
    ["harvest", farmer && money && !hardware],
    ["repair", farmer && money && hardware],
    ["farmVisit", farmer && money && hardware],
    ["payCompany", !farmer && boss],
    ["goodsIn", !farmer],
    ["newOrder", !farmer && boss],
    ["companyReturn", !farmer && boss],
    ["waive", farmer ? isOwner : boss],
    ["deposit", !farmer && isOwner],
    ["target", !farmer && boss],
    ["terms", isOwner],
    ["prices", farmer && boss],
    ["opening", boss],
    ["edit", money],
  ];
  return shown.filter(([, on]) => on).map(([button]) => button);
}

/** The text of each button; the harvest button reads for the kind of pond. */
export function partyButtonLabel(button: PartyButton, kind: PartyKind, fish: boolean): string {
  switch (button) {
    case "moneyIn":
      return "party.moneyIn";
    case "newBill":
      return "nav.newBill";
    case "harvest":
      return fish ? "harvest.btnFish" : "harvest.btnShrimp";
    case "repair":
      return "jobs.take";
    case "farmVisit":
      return "jobs.visit";
    case "payCompany":
      return "party.pay";
    case "goodsIn":
      return "nav.stockIn";
    case "newOrder":
      return "orders.new";
    case "companyReturn":
      return "party.returnTo";
    case "waive":
      return kind === "farmer" ? "waive.title" : "cn.title";
    case "deposit":
      return "party.deposit";
    case "target":
      return "target.title";
    case "terms":
      return "terms.title";
    case "prices":
      return "prices.button";
    case "opening":
      return "opening.title";
    case "edit":
      return "ui.edit";
  }
}
