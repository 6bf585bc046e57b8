// What the owner chooses over the rows read: what they are, the day they stand on, the goods kind
// and margin for goods, and which rows are ticked. Pure.
import {
  type GoodsKindChoice,
  type ImportKind,
  type IssueRow,
  marginInput,
  noTicks,
  type Ticks,
  toggleTick,
} from "./importRules";

interface ImportChoices {
  kind: ImportKind;
  /** The day the stock was counted or the balances stand on. */
  day: string;
  goodsKind: GoodsKindChoice;
  /** The margin as typed: digits and a point only. */
  margin: string;
  ticks: Ticks;
}

export type ImportChoice =
  | { type: "kind"; kind: ImportKind }
  | { type: "day"; day: string }
  | { type: "goodsKind"; goodsKind: GoodsKindChoice }
  | { type: "margin"; text: string }
  | { type: "tick"; row: IssueRow }
  | { type: "untick" };

export function startImportChoices(today: string, goodsKind: GoodsKindChoice): ImportChoices {
  return { kind: "items", day: today, goodsKind, margin: "", ticks: noTicks };
}

export function importChoices(choices: ImportChoices, choice: ImportChoice): ImportChoices {
  switch (choice.type) {
    case "kind":
      return { ...choices, kind: choice.kind };
    case "day":
      return { ...choices, day: choice.day };
    case "goodsKind":
      return { ...choices, goodsKind: choice.goodsKind };
    case "margin":
      return { ...choices, margin: marginInput(choice.text) };
    case "tick":
      return { ...choices, ticks: toggleTick(choice.row, choices.ticks) };
    case "untick":
      // Every row back to its own first tick.
      return { ...choices, ticks: noTicks };
  }
}
