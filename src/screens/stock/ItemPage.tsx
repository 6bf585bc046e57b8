// One item: stock against its reorder level, today's price and schemes, pace, cost and margin for who
// may see cost, its lots, serials, moves and price history; stock out and counts from here.
import { useState } from "react";
import { itemName } from "../../core/names";
import { priceOn } from "../../core/pricing";
import { batchesByExpiry, itemStock, marginOf, salesPerDay } from "../../core/queries";
import {
  Button,
  EmptyState,
  formatDate,
  formatMoney,
  formatQty,
  List,
  Notice,
  Pill,
  Row,
  refusalText,
  Screen,
  Section,
  Stat,
  toast,
} from "../../kit";
import { navigate, useRoute } from "../../shell/navigation";
import { useShop, useShopMemo } from "../../shell/shopContext";
import { billPath, carriedBill, carryBill } from "../bills/billReturn";
import { daysLeftAt, latestMoves, priceHistory } from "./itemPage";
import { StockCountSheet, StockOutSheet } from "./StockSheets";
import "./stock.css";

/**
 * Works everything out from the shop's current books on each draw: the item's stock, price row,
 * pace, margin, batches and serials are read afresh, and only the moves are memoised. The page
 * writes nothing but the switch to lots. Stock out and counts are left to the two sheets at the
 * bottom, goods in and editing to their own pages.
 */
export function ItemPage({ id }: { id: string }) {
  const { s, store, t, today, lang, boss, perms } = useShop();
  const item = s.items.get(id);
  // Names the one sheet that is open, so the two can't be open together. A closed sheet is
  // unmounted, and with it goes whatever was typed there; the next opening starts empty.
  const [sheet, setSheet] = useState<"out" | "count" | null>(null);
  // Reached from a new bill's first item: the bill's buyer rides along, to goods in and back.
  const fromBill = carriedBill(useRoute().q);
  // Stands above the not-found return and takes the id from the props, because hooks must run in
  // the same order on every draw, also when the item isn't there. A hook added to this page has to
  // go above that return too.
  const moves = useShopMemo(() => latestMoves(s, id), [s, id]);

  if (!item) {
    return (
      <Screen title={t("nav.stock")} backTo="/stock">
        <EmptyState title={t("item.notFound")} />
      </Screen>
    );
  }
  const have = itemStock(s, item.id);
  // One price row feeds the price, MRP and credit price in the stats and the scheme pills further
  // down, so they all speak of the same day.
  const row = priceOn(item, today);
  // Shown rounded to one decimal: 2.34 becomes 23.4, then 23, then 2.3. The days left are worked
  // out from the unrounded pace. With no pace the stat shows a dash and no days, since there is
  // nothing to divide by.
  const pace = salesPerDay(s, item.id, today);
  // May come back empty, so both uses below check it first: without a margin the cost stands
  // alone, and a negative one turns the cost red. It is shown only inside the cost stat, which
  // needs the right to see cost and a cost above 0.
  const margin = marginOf(s, item, today);
  // Left empty for an item not tracked by batch, which also hides the batches section below.
  const batches = item.track === "batch" ? batchesByExpiry(s, item.id, today) : [];
  // Looks through the serials of the whole shop and keeps this item's, sold ones included; the
  // list below tells them apart by status and names the buyer.
  const serials = [...s.serials.values()].filter((serial) => serial.itemId === item.id);
  const unit = t(`unit.${item.unit}`);
  const sub = [t(`kind.${item.kind}`)];
  if (item.hsn) sub.push(`HSN ${item.hsn}`);
  sub.push(`GST ${item.gstRate}%`);
  // True just for feed or medicine that is kept without lots, isn't a service, and is being looked
  // at by the boss. An item tracked by serial doesn't get the nudge, as its track isn't "none".
  const noLots =
    boss && (item.kind === "feed" || item.kind === "med") && item.track === "none" && !item.service;

  // An item that never moved (a new one) is offered its opening stock: goods in from no company.
  const noStockYet = item.active && !item.service && moves.length === 0;
  // Opens goods in with this item filled in, and own=1 tells that page not to ask for a company.
  // When the visit began on a bill, the bill is carried along in the path, so that saving there
  // can lead back to it.
  const openingStock = () => {
    const path = `/stock-in?item=${encodeURIComponent(item.id)}&own=1`;
    navigate(fromBill === undefined ? path : carryBill(path, fromBill));
  };
  // Serves as the back target and as the button's target, with this item's id added so the bill
  // can take it up. It is null when no bill is carried, and then back goes to the stock list. The
  // test is against undefined, so another falsy value still counts as coming from a bill.
  const toBill = fromBill === undefined ? null : billPath(fromBill, item.id);

  // Sends just the changed field. Once the item is tracked by batch, noLots turns false and the
  // nudge goes away by itself; a refusal leaves the item as it was and shows the reason in a
  // toast.
  const keepLots = async () => {
    const answer = await store.record("item.update", { id: item.id, fields: { track: "batch" } });
    toast(answer.ok ? t("item.lotsOn") : refusalText(t, answer), answer.ok ? "ok" : "bad");
  };

  // The tests are independent, so a price row with a percentage, an amount off, a free offer and
  // two slabs gives five pills. A row with none of them leaves the list empty and the chips aren't
  // drawn.
  const schemes: string[] = [];
  if (row.schemePct > 0) schemes.push(t("item.schemePctPill", { pct: row.schemePct }));
  if ((row.schemeOff ?? 0) > 0) schemes.push(t("bill.offEach", { amount: formatMoney(row.schemeOff ?? 0) }));
  if (row.free) schemes.push(t("item.freePill", { buy: row.free.buy, get: row.free.get }));
  for (const slab of row.slabs ?? []) schemes.push(t("item.slabPill", { qty: slab.minQty, pct: slab.pct }));

  // The order of the tests matters in the stats. Stock of 0 or less is tested before the reorder
  // level: with a level of 10, stock of 0 is red, 10 is a warning and 11 is plain. An MRP above 0
  // takes the place of the credit price under today's price. The way back to the bill replaces the
  // current history entry, so the browser's back button doesn't land here again.
  return (
    <Screen title={itemName(item, lang)} sub={sub.join(" · ")} backTo={toBill ?? "/stock"}>
      {item.active ? null : <Notice tone="warn">{t("item.inactive")}</Notice>}
      {noStockYet ? (
        <Notice tone="info" action={<Button onClick={openingStock}>{t("item.openingStock")}</Button>}>
          {t("item.noStockYet")}
        </Notice>
      ) : null}
      {toBill ? (
        <Button
          kind={noStockYet ? "secondary" : "primary"}
          full
          onClick={() => navigate(toBill, { replace: true })}
        >
          {t("item.backToBill")}
        </Button>
      ) : null}
      {noLots ? (
        <Notice tone="info" action={<Button onClick={keepLots}>{t("item.lotsBtn")}</Button>}>
          {t("item.lotsNudge")}
        </Notice>
      ) : null}
      <div className="qs-stats">
        <Stat
          label={t("item.inStock")}
          value={`${formatQty(have)} ${unit}`}
          tone={have <= 0 ? "bad" : have <= item.reorderAt ? "warn" : undefined}
          sub={t("item.reorderAt", { n: formatQty(item.reorderAt) })}
        />
        <Stat
          label={t("item.priceNow")}
          value={formatMoney(row.price)}
          sub={
            (row.mrp ?? 0) > 0
              ? t("item.mrpShort", { mrp: formatMoney(row.mrp ?? 0) })
              : row.creditAdd > 0
                ? t("item.creditPrice", { price: formatMoney(row.price + row.creditAdd) })
                : undefined
          }
        />
        <Stat
          label={t("item.sells")}
          value={pace > 0 ? t("stock.perDay", { n: formatQty(Math.round(pace * 10) / 10) }) : "—"}
          sub={pace > 0 ? t("home.daysLeft", { days: daysLeftAt(have, pace) ?? 0 }) : undefined}
        />
        {perms.seeCost && item.cost > 0 ? (
          <Stat
            label={t("item.cost")}
            value={formatMoney(item.cost)}
            tone={margin && margin.pct < 0 ? "bad" : undefined}
            sub={margin ? t("item.margin", { pct: margin.pct }) : undefined}
          />
        ) : null}
      </div>
      <div className="qs-actions">
        <Button onClick={() => navigate(`/stock-in?item=${item.id}`)}>{t("nav.stockIn")}</Button>
        <Button kind="secondary" onClick={() => setSheet("out")}>
          {t("item.out")}
        </Button>
        <Button kind="secondary" onClick={() => setSheet("count")}>
          {t("item.count")}
        </Button>
        {boss ? (
          <Button kind="ghost" onClick={() => navigate(`/item-edit/${item.id}`)}>
            {t("ui.edit")}
          </Button>
        ) : null}
      </div>
      {schemes.length > 0 ? (
        <div className="ql-chips">
          {schemes.map((text) => (
            <Pill key={text} tone="sea">
              {text}
            </Pill>
          ))}
        </div>
      ) : null}
      {batches.length > 0 ? (
        <Section title={t("item.batches")}>
          <List>
            {batches.map((b) => (
              <Row
                key={b.id}
                title={b.batchNo}
                sub={
                  b.expiresOn
                    ? t("item.expires", { date: formatDate(b.expiresOn, lang) })
                    : t("item.noExpiry")
                }
                right={formatQty(b.qty)}
                rightSub={
                  b.days === null
                    ? undefined
                    : b.days < 0
                      ? t("item.expired")
                      : t("item.daysLeftShort", { n: b.days })
                }
              />
            ))}
          </List>
        </Section>
      ) : null}
      {item.track === "serial" && serials.length > 0 ? (
        <Section title={t("item.serials")}>
          <List>
            {serials.map((serial) => (
              <Row
                key={serial.id}
                title={serial.serial}
                sub={
                  serial.status === "sold"
                    ? t("item.soldTo", {
                        name: serial.partyId ? (s.parties.get(serial.partyId)?.name ?? "") : t("bill.walkIn"),
                        date: formatDate(serial.soldOn, lang),
                      })
                    : undefined
                }
                right={
                  <Pill tone={serial.status === "sold" ? "plain" : "ok"}>{t(`serial.${serial.status}`)}</Pill>
                }
              />
            ))}
          </List>
        </Section>
      ) : null}
      <Section title={t("item.moves")}>
        {moves.length === 0 ? (
          <EmptyState title={t("item.noMoves")} />
        ) : (
          <List>
            {moves.map((m) => {
              const line = [formatDate(m.day, lang)];
              if (m.note) line.push(m.note);
              // A member who isn't in the books gives an empty name here; the filter below drops
              // it, so no stray separator is left at the end of the line.
              line.push(s.members.get(m.by)?.name ?? "");
              // The plus sign is added by hand for goods coming in, while a negative quantity gets
              // its sign from formatQty. Repair moves borrow the text used for job parts instead
              // of a move text of their own.
              return (
                <Row
                  key={m.id}
                  title={m.reason === "repair" ? t("jobs.parts") : t(`move.${m.reason}`)}
                  sub={line.filter((part) => part !== "").join(" · ")}
                  right={
                    <span className={m.qty > 0 ? "qs-ok" : "qs-bad"}>
                      {m.qty > 0 ? `+${formatQty(m.qty)}` : formatQty(m.qty)}
                    </span>
                  }
                />
              );
            })}
          </List>
        )}
      </Section>
      <Section title={t("item.priceHistory")}>
        <List>
          {priceHistory(item).map((p, i) => (
            <Row
              // biome-ignore lint/suspicious/noArrayIndexKey: price rows are only ever appended; a day may hold two
              key={`${p.from}-${i}`}
              title={formatMoney(p.price)}
              sub={t("item.from", { date: formatDate(p.from, lang) })}
              right={p.schemePct > 0 ? `−${p.schemePct}%` : undefined}
            />
          ))}
        </List>
      </Section>
      {sheet === "out" ? <StockOutSheet item={item} onClose={() => setSheet(null)} /> : null}
      {sheet === "count" ? <StockCountSheet item={item} onClose={() => setSheet(null)} /> : null}
    </Screen>
  );
}
