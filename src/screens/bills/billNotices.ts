// The notices under the new bill's totals, in their order: credit limit, discount limit, no bill numbers
// yet, and the save's error.
import type { Perms } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { TextLookup } from "../../kit";
import { formatMoney } from "../../kit";
import type { BillFigures } from "./billFigures";
import type { NewBillLine } from "./newBillLines";

export interface BillNotice {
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
  if (figures.overBy > 0) {
    const amount = formatMoney(figures.overBy);
    // The owner's own bill asks no one: it only says how far it goes.
    notices.push({ tone: "warn", text: t(input.isOwner ? "call.over_limit" : "bill.overLimit", { amount }) });
  }
  if (figures.discOver)
    notices.push({ tone: "warn", text: t("bill.discOverNote", { max: input.perms.discMax }) });
  if (!input.device) notices.push({ tone: "warn", text: t("bill.errDevice") });
  if (input.error) notices.push({ tone: "bad", text: input.error });
  return notices;
}
