// A list of the shop's items with today's price and what is on the shelf.
import { itemName } from "../../core/names";
import { priceOn } from "../../core/pricing";
import { itemStock } from "../../core/queries";
import type { GoodsKind, Item } from "../../core/records";
import { Button, EmptyState, formatMoney, formatQty, Icon, List, Row } from "../../kit";
import { useShop, useShopMemo } from "../../shell/shopContext";
import { itemPickList } from "./pickLists";
import "./bills.css";

/**
 * The search text and the filters pick the items, and each one is paired with its price for today
 * and, where it has a shelf, its stock. Picking a row hands the whole item back to the caller. An
 * empty result takes one of three forms: an offer to add items, a plain note that there are none,
 * or a note that the search found nothing.
 */
interface ItemPickerProps {
  q: string;
  onPick: (item: Item) => void;
  kinds?: readonly GoodsKind[];
  limit?: number;
  showStock?: boolean;
  only?: (item: Item) => boolean;
  /**
   * With no item to list, offers the item form here: a button for who may add items (owner and
   * manager), a line saying who adds them for everyone else.
   */
  onAddItem?: () => void;
}

export function ItemPicker(props: ItemPickerProps) {
  const { q, onPick, kinds, limit = 40, showStock = true, only, onAddItem } = props;
  const { s, today, lang, t, boss } = useShop();
  // Prices and stock are worked out together with the list, so the day is among the inputs: a new
  // day can bring another price row.
  const rows = useShopMemo(
    () =>
      itemPickList(s, q, { kinds, limit, only, lang }).map((item) => {
        // A service has no shelf. Its stock is never looked up, and the zero put in its place is
        // not drawn because the row tests this flag first.
        const stocked = showStock && item.service !== true;
        return { item, row: priceOn(item, today), stocked, have: stocked ? itemStock(s, item.id) : 0 };
      }),
    [s, q, kinds, limit, only, lang, showStock, today],
  );

  // Only a blank search may offer the item form; spaces alone count as blank. A search without a
  // match falls through to the next check, since the shop may well have items.
  if (rows.length === 0 && onAddItem && !q.trim()) {
    return (
      <EmptyState
        title={t("stock.none")}
        body={t(boss ? "pick.addHere" : "pick.askBoss")}
        action={boss ? <Button onClick={onAddItem}>{t("stock.addItem")}</Button> : undefined}
      />
    );
  }
  if (rows.length === 0) {
    return <EmptyState title={t(q.trim() ? "pick.noItem" : "pick.noItems")} />;
  }
  return (
    <List>
      {rows.map(({ item, row, stocked, have }) => {
        const price = `${formatMoney(row.price)} / ${t(`unit.${item.unit}`)}`;
        // A missing or zero MRP adds nothing to the price text.
        const mrp = row.mrp ? ` · ${t("item.mrpShort", { mrp: formatMoney(row.mrp) })}` : "";
        // Stock at or below zero is drawn in the warning style, and the row can still be picked.
        return (
          <Row
            key={item.id}
            left={<Icon name="item" size={20} />}
            title={itemName(item, lang)}
            sub={price + mrp}
            right={
              stocked ? (
                <span className={have <= 0 ? "qb-owes" : undefined}>{formatQty(have)}</span>
              ) : undefined
            }
            rightSub={stocked ? t("item.inStock") : undefined}
            onClick={() => onPick(item)}
          />
        );
      })}
    </List>
  );
}
