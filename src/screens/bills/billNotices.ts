// The notices under the new bill's totals, in their order: banned medicines, credit limit, discount
// limit, no bill numbers yet, and the save's error.
import { itemName } from "../../core/names";
import type { Perms } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { TextLookup } from "../../kit";
import { formatMoney } from "../../kit";
import { bannedDrugOf } from "../../shell/home/bannedDrugs";
import type { BillFigures } from "./billFigures";
import type { NewBillLine } from "./newBillLines";

/** Only the first lines that look banned get a notice each. */
const BANNED_SHOWN = 2;

interface BillNotice {
  tone: "warn" | "bad";
  text: string;
}

export interface NoticeInput {
  state: ShopState;
  lines: readonly NewBillLine[];
  figures: BillFigures;
  perms: Pick<Perms, "discMax">;
  isOwner: boolean;
  device: string | null;
  error: string;
  lang: string;
  t: TextLookup;
}

export function billNotices(input: NoticeInput): BillNotice[] {
  const { figures, t } = input;
  const notices: BillNotice[] = [];

  for (const line of input.lines) {
    if (notices.length === BANNED_SHOWN) break;
    const item = input.state.items.get(line.itemId);
    const drug = bannedDrugOf(item);
    if (drug)
      notices.push({
        tone: "bad",
        text: t("banned.bill", { item: itemName(item, input.lang), name: drug.label }),
      });
  }
  if (figures.overBy > 0) {
    const amount = formatMoney(figures.overBy);
    // The owner's own bill asks no one: it only says how far it goes.
    notices.push({ tone: "warn", text: t(input.isOwner ? "call.over_limit" : "bill.overLimit", { amount }) });
  }
  if (figures.discOver)
    notices.push({ tone: "warn", text: t("bill.discOverNote", { max: input.perms.discMax }) });
  if (!input.device) notices.push({ tone: "warn", text: t("bill.errDevice") });
  // The save's "no bill numbers yet" is the standing notice above it already: said once.
  if (input.error && !notices.some((n) => n.text === input.error))
    notices.push({ tone: "bad", text: input.error });
  return notices;
}
