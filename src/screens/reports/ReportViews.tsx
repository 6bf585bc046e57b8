// What each report tab shows: tiles, rows and the empty state, all from the kept query results.
import type { ReactNode } from "react";
import { itemName, partyName } from "../../core/names";
import { unitKg } from "../../core/queries";
import type { ShopState } from "../../core/state";
import { round3 } from "../../core/steps";
import {
  Button,
  Card,
  EmptyState,
  formatDate,
  formatMoney,
  formatQty,
  List,
  Notice,
  Row,
  Stat,
  tonnesText,
} from "../../kit";
import { navigate } from "../../shell/navigation";
import { expenseHeadName } from "../../texts/families";
import type { Lookup } from "../../texts/texts";
import { shareText } from "./periods";
import { type ReportInput, reportData } from "./reportData";
import type { TabKey } from "./tabs";

/**
 * All views share these props so that they fit one table, though most use only some of them;
 * seeCost matters to the stock view alone.
 */
interface ViewProps {
  input: ReportInput;
  t: Lookup;
  lang: "en" | "te";
  seeCost: boolean;
}

const m = (paise: number) => formatMoney(paise);
/**
 * Used for the tax figures, in the GST rows and the GST part of a purchase; the other amounts on
 * these tabs go through m.
 */
const mp = (paise: number) => formatMoney(paise, true);

function Tiles({ children }: { children: ReactNode }) {
  return <div className="ql-reports__tiles">{children}</div>;
}

/**
 * The text is a lookup key, not the words themselves, so a caller passes a key such as
 * "profit.none".
 */
function Empty({ t, text = "reports.empty" }: { t: Lookup; text?: string }) {
  return <EmptyState title={t(text)} />;
}

/**
 * Falls back to the id when no name comes out, so a row for an item missing from the state can
 * still be told from the others.
 */
const itemLabel = (s: ShopState, id: string, lang: string) => itemName(s.items.get(id) ?? null, lang) || id;
const unitText = (s: ShopState, id: string, t: Lookup) => {
  const unit = s.items.get(id)?.unit;
  return unit ? t(`unit.${unit}`) : "";
};
/**
 * An item without a known unit gives an empty unit text, and the trim then removes the space left
 * after the number.
 */
const qtyUnit = (s: ShopState, id: string, qty: number, t: Lookup) =>
  `${formatQty(qty)} ${unitText(s, id, t)}`.trim();

/**
 * There is no empty state here: a day without bills still shows the full set of tiles. The tones
 * of the collected and expense tiles are fixed and do not depend on the amounts.
 */
function DayView({ input, t }: ViewProps) {
  const { summary: d, tonnes } = reportData.day(input);
  return (
    <Tiles>
      <Stat label={t("reports.bills")} value={d.bills} />
      <Stat
        label={t("reports.sales")}
        value={m(d.sales)}
        sub={t("reports.cashCredit", { cash: m(d.cashSales), credit: m(d.creditSales) })}
      />
      <Stat label={t("reports.collected")} value={m(d.collected)} tone="ok" />
      <Stat label={t("galla.kharchuToday")} value={m(d.expenses)} tone="bad" />
      <Stat label={t("reports.companyPaid")} value={m(d.companyPaid)} />
      <Stat label={t("reports.returns")} value={m(d.returns)} />
      <Stat label={t("reports.discounts")} value={m(d.discounts)} />
      <Stat label={t("reports.tonnes")} value={tonnesText(t, tonnes)} />
    </Tiles>
  );
}

/**
 * The notices are independent of one another, each drawn only when its own amount is above 0, so
 * several can stand together. When nothing was sold, only the item list gives way to the empty
 * text; the tiles and the closing explanation stay.
 */
function ProfitView({ input, t, lang }: ViewProps) {
  const p = reportData.profit(input);
  const s = input.s;
  // Names at most four items to keep a notice short. For seven items without a cost, the notice
  // lists four names while its count says 7.
  const names = (ids: string[]) =>
    ids
      .slice(0, 4)
      .map((id) => itemLabel(s, id, lang))
      .join(", ");
  // Breaking even counts as good: 0 gives "ok" and only a figure below 0 gives "bad".
  const tone = (x: number) => (x < 0 ? "bad" : "ok");
  // A row sold at a loss says so in its small right-hand line, in place of the share of sales that
  // the other rows show there.
  return (
    <>
      <Tiles>
        <Stat label={t("profit.sales")} value={m(p.sales)} sub={t("profit.salesSub")} />
        <Stat label={t("profit.cost")} value={m(p.cost)} sub={t("profit.costSub")} />
        <Stat
          label={t("profit.margin")}
          value={m(p.margin)}
          tone={tone(p.margin)}
          sub={shareText(p.margin, p.sales)}
        />
        <Stat
          label={t("profit.net")}
          value={m(p.net)}
          tone={tone(p.net)}
          sub={t("profit.netSub", { vaddi: m(p.vaddi), kharchu: m(p.kharchu) })}
        />
      </Tiles>
      {p.noCost.sales > 0 ? (
        <Notice
          tone="warn"
          action={
            <Button kind="ghost" onClick={() => navigate("/stock")}>
              {t("nav.stock")}
            </Button>
          }
        >
          {t("profit.noCost", {
            amount: m(p.noCost.sales),
            count: p.noCost.items.length,
            names: names(p.noCost.items),
          })}
        </Notice>
      ) : null}
      {p.laterCost.sales > 0 ? (
        <Notice tone="info">
          {t("profit.laterCost", { amount: m(p.laterCost.sales), names: names(p.laterCost.items) })}
        </Notice>
      ) : null}
      {p.returns > 0 ? (
        <Notice tone="info">
          {t("profit.returns", { amount: m(p.returns), sales: m(p.returnsSales), cost: m(p.returnsCost) })}
        </Notice>
      ) : null}
      {p.rows.length === 0 ? (
        <Empty t={t} text="profit.none" />
      ) : (
        <List>
          {p.rows.map((row) => (
            <Row
              key={row.itemId}
              title={itemLabel(s, row.itemId, lang)}
              sub={`${qtyUnit(s, row.itemId, row.qty, t)} · ${t("profit.soldFor", { amount: m(row.sales) })} · ${t("profit.costShort", { amount: m(row.cost) })}`}
              right={
                <span className={row.margin < 0 ? "ql-reports__bad" : "ql-reports__ok"}>{m(row.margin)}</span>
              }
              rightSub={row.margin < 0 ? t("profit.belowCost") : shareText(row.margin, row.sales)}
            />
          ))}
        </List>
      )}
      <p className="ql-reports__how">{t("profit.how")}</p>
    </>
  );
}

/**
 * Each entry holds the reason to match, the label's key and the tone, and their order is the order
 * of the tiles. A row with a reason not named here would still be listed below, but no tile would
 * add it up.
 */
const collectTiles = [
  ["harvested", "collect.harvested", "bad"],
  ["near", "collect.near", "warn"],
  ["growing", "collect.growing", undefined],
  ["no_crop", "collect.noCrop", undefined],
] as const;

function CropView({ input, t, lang }: ViewProps) {
  const rows = reportData.crop(input);
  return (
    <>
      <Tiles>
        {collectTiles.map(([why, label, tone]) => {
          // Tiles and list are drawn from the same rows. The sum starts at 0, so a group without
          // farmers shows a zero amount and a count of 0.
          const mine = rows.filter((r) => r.why === why);
          return (
            <Stat
              key={why}
              label={t(label)}
              value={m(mine.reduce((sum, r) => sum + r.balance, 0))}
              sub={t("collect.farmers", { count: mine.length })}
              tone={tone}
            />
          );
        })}
      </Tiles>
      {rows.length === 0 ? (
        <Empty t={t} />
      ) : (
        <List>
          {rows.map((r) => (
            <Row
              key={r.party.id}
              title={partyName(r.party, lang)}
              sub={t(`collect.why.${r.why}`, { n: r.n })}
              right={m(r.balance)}
            />
          ))}
        </List>
      )}
    </>
  );
}

/**
 * Two weights appear side by side: the first tile adds up the loads listed below, while the third
 * shows the separate tonnes figure from the query. The two need not agree.
 */
function LoadsView({ input, t, lang }: ViewProps) {
  const { loads, tonnes, items } = reportData.loads(input);
  const s = input.s;
  // Adding decimal fractions leaves tails, as 0.1 + 0.2 gives 0.30000000000000004, so the sum is
  // rounded once at the end and not load by load.
  const loadTonnes = round3(loads.reduce((sum, l) => sum + l.tonnes, 0));
  // The weight is rounded to whole kilograms before it becomes tonnes: 15 units of 25 kg make 375
  // kg, so 0.375. An item that rounds to 0 kg, such as 2 units of 0.2 kg, is dropped from the
  // list.
  const weighed = items
    .map((row) => ({ row, tonnes: Math.round(row.qty * unitKg(s.items.get(row.itemId))) / 1000 }))
    .filter((x) => x.tonnes > 0);
  // The weighed items and the loads are drawn independently, so the item list can appear above the
  // empty text when there were sales by weight but no loads.
  return (
    <>
      <Tiles>
        <Stat label={t("deliv.tonnes")} value={tonnesText(t, loadTonnes)} />
        <Stat label={t("deliv.loads")} value={loads.length} />
        <Stat
          label={t("reports.tonnesAll")}
          value={tonnesText(t, tonnes.tonnes)}
          sub={tonnes.unknownUnits ? t("reports.noWeight", { n: tonnes.unknownUnits }) : undefined}
        />
      </Tiles>
      {weighed.length > 0 ? (
        <List>
          {weighed.map(({ row, tonnes: tt }) => (
            <Row
              key={row.itemId}
              title={itemLabel(s, row.itemId, lang)}
              sub={qtyUnit(s, row.itemId, row.qty, t)}
              right={tonnesText(t, tt)}
              rightSub={m(row.amount)}
            />
          ))}
        </List>
      ) : null}
      {loads.length === 0 ? (
        <Empty t={t} />
      ) : (
        <List>
          {loads.map(({ bill, tonnes: tt }) => {
            // A party id that is not in the state ends up like a bill without one, and the row is
            // titled as a walk-in.
            const party = bill.partyId ? s.parties.get(bill.partyId) : undefined;
            const d = bill.delivery;
            // Empty pieces are removed before joining, so no separator is left hanging: a bill
            // without delivery details shows just its date.
            const sub = [formatDate(bill.day, lang), d ? t(`deliv.by.${d.by}`) : "", d?.place ?? ""]
              .filter(Boolean)
              .join(" · ");
            return (
              <Row
                key={bill.id}
                title={party ? partyName(party, lang) : t("bill.walkIn")}
                sub={sub}
                right={tonnesText(t, tt)}
                rightSub={m(bill.priced.total)}
              />
            );
          })}
        </List>
      )}
    </>
  );
}

/**
 * The last tile counts the rows of free parts, not their money. The list and its empty text
 * concern the machines only, so the repair tiles stay even when no machine was sold.
 */
function RepairsView({ input, t, lang }: ViewProps) {
  const { totals, machines, parts } = reportData.repairs(input);
  return (
    <>
      <Tiles>
        <Stat label={t("reports.repairsDone")} value={totals.jobs} />
        <Stat label={t("reports.labourEarned")} value={m(totals.labour)} tone="ok" />
        <Stat label={t("reports.partsCharged")} value={m(totals.parts)} />
        <Stat label={t("reports.partsFree")} value={parts.length} />
      </Tiles>
      {machines.length === 0 ? (
        <Empty t={t} text="reports.noMachines" />
      ) : (
        <List>
          {machines.map((x) => (
            <Row
              key={x.itemId}
              title={itemLabel(input.s, x.itemId, lang)}
              sub={t("reports.machinesN", { count: x.n })}
              right={m(x.amount)}
            />
          ))}
        </List>
      )}
    </>
  );
}

/**
 * A shop outside the regular scheme still sees its rows and bill numbers, with one more card
 * below. Rows are keyed by rate, so the query has to give one row for each rate.
 */
function GstView({ input, t }: ViewProps) {
  const g = reportData.gst(input);
  // Without a profile this is false, so the extra card is shown then as well.
  const regular = input.s.profile?.gstScheme === "regular";
  return (
    <>
      {g.rows.length === 0 ? (
        <Empty t={t} />
      ) : (
        <List>
          {g.rows.map((x) => {
            const sub = t("reports.gstRow", { taxable: mp(x.taxable), cgst: mp(x.cgst), sgst: mp(x.sgst) });
            // Added only when there is some. The test is for not 0 rather than above 0, so a
            // negative figure is shown too.
            const igst = x.igst !== 0 ? ` · ${t("reports.gstIgst", { igst: mp(x.igst) })}` : "";
            return <Row key={x.rate} title={`GST ${x.rate}%`} sub={sub + igst} right={mp(x.total)} />;
          })}
        </List>
      )}
      <Card>{t("reports.gstBills", { count: g.bills, first: g.first ?? "—", last: g.last ?? "—" })}</Card>
      {regular ? null : <Card>{t("reports.notRegular")}</Card>}
    </>
  );
}

function PurchasesView({ input, t, lang }: ViewProps) {
  const rows = reportData.purchases(input);
  if (rows.length === 0) return <Empty t={t} />;
  return (
    <List>
      {rows.map((x) => {
        // A purchase without a company id and one whose company is not in the state both get the
        // "no company" title.
        const company = x.companyId ? input.s.parties.get(x.companyId) : undefined;
        const gst = x.gst !== 0 ? ` · GST ${mp(x.gst)}` : "";
        // The bill number uses || and not ??, so an empty number becomes a dash as well as a
        // missing one.
        return (
          <Row
            key={x.id}
            title={company ? partyName(company, lang) : t("in.noCompany")}
            sub={`${formatDate(x.day, lang)} · ${x.billNo || "—"}${gst}`}
            right={m(x.amount)}
            rightSub={x.onCredit ? t("in.onCredit") : t("reports.paid")}
          />
        );
      })}
    </List>
  );
}

/**
 * The total is added up from the very rows shown above it, so it always matches them. It sits
 * after the mapped rows as a row of its own and is not part of the query result.
 */
function KharchuView({ input, t }: ViewProps) {
  const rows = reportData.kharchu(input);
  if (rows.length === 0) return <Empty t={t} />;
  return (
    <List>
      {rows.map((x) => (
        <Row
          key={x.category}
          title={expenseHeadName(t, x.category)}
          sub={t("galla.times", { count: x.count })}
          right={m(x.amount)}
        />
      ))}
      <Row
        title={<strong>{t("reports.total")}</strong>}
        right={<strong>{m(rows.reduce((sum, x) => sum + x.amount, 0))}</strong>}
      />
    </List>
  );
}

/**
 * Each name serves twice, as a field of a party's ageing and as the end of a text key such as
 * "age.d90p", so a new bucket needs both. The order here is the order of the tiles.
 */
const buckets = ["d0_30", "d31_60", "d61_90", "d90p"] as const;

/**
 * The tiles add up the ageing of every row, while the list below keeps only parties whose balance
 * is above 0. The interest line is left out when it is exactly 0.
 */
function DuesView({ input, t, lang }: ViewProps) {
  const rows = reportData.dues(input);
  if (rows.length === 0) return <Empty t={t} />;
  return (
    <>
      <Tiles>
        {buckets.map((b) => (
          <Stat
            key={b}
            label={t(`age.${b}`)}
            value={m(rows.reduce((sum, x) => sum + x.state.ageing[b], 0))}
            tone={b === "d90p" ? "bad" : undefined}
          />
        ))}
      </Tiles>
      <List>
        {rows
          .filter((x) => x.state.balance > 0)
          .map((x) => (
            <Row
              key={x.party.id}
              title={partyName(x.party, lang)}
              sub={t("party.oldestShort", { n: x.state.oldestDays })}
              right={m(x.state.balance)}
              rightSub={
                x.state.interest !== 0 ? t("khata.vaddiShort", { amount: m(x.state.interest) }) : undefined
              }
            />
          ))}
      </List>
    </>
  );
}

/**
 * The query gives a bare amount here instead of rows, so a single tile is the whole view and 0 is
 * shown like any other amount.
 */
function VaddiView({ input, t }: ViewProps) {
  return (
    <Tiles>
      <Stat
        label={t("reports.vaddiEarned")}
        value={m(reportData.vaddi(input))}
        tone="ok"
        sub={t("reports.vaddiHint")}
      />
    </Tiles>
  );
}

function ItemsView({ input, t, lang }: ViewProps) {
  const { rows, tonnes } = reportData.items(input);
  // The note carries its own leading separator so that it can simply be appended to the card's
  // text; with no unknown units it is empty and adds nothing.
  const noWeight = tonnes.unknownUnits ? ` · ${t("reports.noWeight", { n: tonnes.unknownUnits })}` : "";
  return (
    <>
      <Card>{t("reports.tonnesRange", { tonnes: formatQty(tonnes.tonnes) }) + noWeight}</Card>
      {rows.length === 0 ? (
        <Empty t={t} />
      ) : (
        <List>
          {rows.map((x) => (
            <Row
              key={x.itemId}
              title={itemLabel(input.s, x.itemId, lang)}
              sub={qtyUnit(input.s, x.itemId, x.qty, t)}
              right={m(x.amount)}
            />
          ))}
        </List>
      )}
    </>
  );
}

/**
 * Without seeCost the cost tile is not drawn, and neither is the count of items lacking a cost,
 * which is that tile's small line. The value at price and the item rows do not depend on it.
 */
function StockView({ input, t, lang, seeCost }: ViewProps) {
  const { rows, totals } = reportData.stock(input);
  return (
    <>
      <Tiles>
        <Stat label={t("stock.value")} value={m(totals.atPrice)} sub={t("stock.atPrice")} />
        {seeCost ? (
          <Stat
            label={t("stock.costValue")}
            value={m(totals.atCost)}
            sub={totals.noCost ? t("stock.noCostN", { count: totals.noCost }) : undefined}
          />
        ) : null}
      </Tiles>
      <List>
        {rows.map((x) => (
          <Row
            key={x.item.id}
            title={itemName(x.item, lang)}
            sub={qtyUnit(input.s, x.item.id, x.have, t)}
            right={m(x.value)}
          />
        ))}
      </List>
    </>
  );
}

/**
 * The type asks for a view for each tab key but "ca", so a new tab without an entry fails the type
 * check. The "ca" tab stands apart because its component takes no props and reads the shop from
 * the context itself.
 */
export const reportViews: Record<Exclude<TabKey, "ca">, (props: ViewProps) => ReactNode> = {
  day: DayView,
  profit: ProfitView,
  crop: CropView,
  loads: LoadsView,
  repairs: RepairsView,
  gst: GstView,
  purchases: PurchasesView,
  kharchu: KharchuView,
  dues: DuesView,
  vaddi: VaddiView,
  items: ItemsView,
  stock: StockView,
};
