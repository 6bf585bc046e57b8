// One line of the new bill: the item, its price facts, the quantity, the extra discount, the amount and
// the pills that say what the core will do with it.
import { itemName } from "../../core/names";
import type { Item, Perms, PricedLine } from "../../core/records";
import type { ShopState } from "../../core/state";
import type { TextLookup } from "../../kit";
import { Button, Card, Chip, formatMoney, formatQty, Pill, Stepper, tonnesText } from "../../kit";
import { WarnSign } from "./billIcons";
import type { LineStock } from "./lineStock";
import { inBags, inTonnes, type NewBillLine, sellsInBags, withBags } from "./newBillLines";
import "./bills.css";

/**
 * The card keeps no state: each control builds a changed line, or asks for a sheet, through the
 * caller's callbacks, and the new line comes back as props. What the line will cost comes from the
 * priced result and what the shelf can give from the stock result, both worked out by the caller.
 * Without a priced result the facts, the amount and the pills that rest on it are left out while
 * the controls keep working.
 */
interface LineCardProps {
  state: ShopState;
  line: NewBillLine;
  priced: PricedLine | undefined;
  stock: LineStock;
  isOwner: boolean;
  perms: Pick<Perms, "discMax">;
  lang: string;
  t: TextLookup;
  onChange: (line: NewBillLine) => void;
  onRemove: () => void;
  onDiscount: () => void;
  onSerials: () => void;
}

/**
 * Whole percents stay short and others get two decimals: 5 gives "5", 2.5 gives "2.50".
 */
const pctText = (pct: number) => (Number.isInteger(pct) ? String(pct) : pct.toFixed(2));

/**
 * The unit price comes first, and the discount, the scheme's cut and GST join it only when above
 * zero. A line with 5% off and 18% GST reads as price, "−5%", "GST 18%".
 */
function priceFacts(item: Item, priced: PricedLine, t: TextLookup): string {
  const parts = [`${formatMoney(priced.unit)} / ${t(`unit.${item.unit}`)}`];
  if (priced.discPct > 0) parts.push(`−${pctText(priced.discPct)}%`);
  if ((priced.schemeOff ?? 0) > 0) parts.push(t("bill.offEach", { amount: formatMoney(priced.schemeOff) }));
  if (priced.gstRate > 0) parts.push(`GST ${priced.gstRate}%`);
  return parts.join(" · ");
}

export function LineCard(props: LineCardProps) {
  const { state, line, priced, stock, isOwner, perms, lang, t } = props;
  const item = state.items.get(line.itemId);
  // A line can name an item the shop's state does not hold; it then draws nothing. No hook is
  // called in this component, so leaving early is allowed.
  if (!item) return null;
  const bagKg = item.bagKg ?? 0;
  // A locked line gets no choice of unit, even for goods sold in bags.
  const bagged = !line.locked && sellsInBags(item);
  // A batch that is unknown or has an empty number is shown by its id, so the pill is not left
  // blank.
  const lots = (ids: readonly string[]) => ids.map((id) => state.batches.get(id)?.batchNo || id).join(", ");
  // The quantity control is the first that fits: fixed text for a locked line, the serial picker
  // for goods tracked by serial, a bag stepper when the line counts bags, else a plain stepper.
  // The bag stepper goes through the bag helper with the bag's weight, because the tonnes beside
  // it are read from the line's quantity; the plain stepper writes the quantity directly. The
  // limit pill appears for members other than the owner, and only above the limit: with a limit of
  // 3, an extra of 3 shows none and 3.5 does.
  return (
    <Card className="qb-line">
      <div className="qb-line__head">
        <div className="qb-line__name">
          {itemName(item, lang)}
          {priced ? <div className="qb-line__facts">{priceFacts(item, priced, t)}</div> : null}
        </div>
        {line.locked ? null : (
          <Button kind="ghost" onClick={props.onRemove}>
            {t("ui.remove")}
          </Button>
        )}
      </div>
      {bagged ? (
        <div className="ql-chips">
          <Chip small on={line.bags === undefined} onClick={() => props.onChange(inTonnes(line))}>
            {t("bill.inTonnes")}
          </Chip>
          <Chip small on={line.bags !== undefined} onClick={() => props.onChange(inBags(line, bagKg))}>
            {t("bill.inBags", { kg: bagKg })}
          </Chip>
        </div>
      ) : null}
      <div className="qb-line__controls">
        {line.locked ? (
          <span>{`${formatQty(line.qty)} ${t(`unit.${item.unit}`)}`}</span>
        ) : item.track === "serial" ? (
          <Button kind="secondary" onClick={props.onSerials}>
            {line.serialIds.length > 0
              ? t("bill.serialsPicked", { count: line.serialIds.length })
              : t("bill.pickSerial")}
          </Button>
        ) : bagged && line.bags !== undefined ? (
          <>
            <Stepper
              label={t("bill.bags")}
              value={line.bags}
              onChange={(bags) => props.onChange(withBags(line, bags, bagKg))}
            />
            <span>{`= ${tonnesText(t, line.qty)}`}</span>
          </>
        ) : (
          <Stepper
            label={t("bill.qty")}
            value={line.qty}
            onChange={(qty) => props.onChange({ ...line, qty })}
          />
        )}
        <Chip on={line.extra > 0} onClick={props.onDiscount}>
          {line.extra > 0 ? `${line.extra}%` : t("bill.discount")}
        </Chip>
        {priced ? <span className="qb-line__amount">{formatMoney(priced.amount, true)}</span> : null}
      </div>
      <div className="qb-pills">
        {priced && priced.freeQty > 0 ? (
          <Pill tone="ok">{t("bill.free", { qty: formatQty(priced.freeQty) })}</Pill>
        ) : null}
        {priced?.negotiated && item.service !== true ? <Pill tone="sea">{t("bill.agreed")}</Pill> : null}
        {priced && priced.slabPct > 0 ? (
          <Pill tone="sea">{t("bill.slab", { pct: priced.slabPct })}</Pill>
        ) : null}
        {stock.batches.length > 0 ? (
          <Pill>{t("bill.fromBatch", { batch: lots(stock.batches.map((b) => b.batchId)) })}</Pill>
        ) : null}
        {stock.short > 0 ? (
          <Pill tone="warn">
            <WarnSign /> {t("bill.short", { qty: formatQty(stock.short) })}
          </Pill>
        ) : null}
        {stock.expired.length > 0 ? (
          <Pill tone="bad">{t("bill.expiredSkipped", { batch: stock.expired.join(", ") })}</Pill>
        ) : null}
        {!isOwner && line.extra > perms.discMax ? <Pill tone="warn">{t("bill.discOver")}</Pill> : null}
      </div>
    </Card>
  );
}
