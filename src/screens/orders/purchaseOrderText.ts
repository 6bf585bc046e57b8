// The purchase order as a WhatsApp text: the shop's English name and address whatever the language.
import { itemName } from "../../core/names";
import type { CompanyOrder } from "../../core/records";
import type { ShopState } from "../../core/state";
import { formatDate, formatMoney, formatQty, type Lang, type TextLookup } from "../../kit";
import { brandLine } from "../../papers/shareTexts";

/** Where the company delivers: the shop's address, else its name, else nothing. */
export function deliverToText(state: ShopState, t: TextLookup): string {
  const p = state.profile;
  const address = p?.address || p?.name || "";
  return address ? t("po.deliverTo", { address }) : "";
}

export function purchaseOrderShareText(
  state: ShopState,
  order: CompanyOrder,
  t: TextLookup,
  lang: Lang,
): string {
  const company = state.parties.get(order.companyId);
  const lines = [
    `*${t("po.title")} ${order.no}*`,
    `${state.profile?.name ?? ""} → ${company?.name ?? ""}`,
    formatDate(order.day, lang),
    "",
  ];
  for (const line of order.lines) {
    const item = state.items.get(line.itemId);
    const unit = item ? t(`unit.${item.unit}`) : "";
    const rate = line.rate > 0 ? ` @ ${formatMoney(line.rate)}` : "";
    lines.push(`• ${item ? itemName(item, lang) : ""} — ${formatQty(line.qty)} ${unit}${rate}`);
  }
  if (order.note) lines.push("", order.note);
  const deliver = deliverToText(state, t);
  if (deliver) lines.push(deliver);
  lines.push(brandLine(t));
  return lines.join("\n");
}
