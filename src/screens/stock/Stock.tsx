// The shop's goods on hand: value, what runs low or expires, search and filters, the stock file.
import { memo, startTransition, useEffect, useMemo, useState } from "react";
import { itemName } from "../../core/names";
import { type StockRow, stockRows, stockTotals } from "../../core/queries";
import {
  Button,
  EmptyState,
  formatMoney,
  formatQty,
  HeaderButton,
  List,
  Notice,
  Pill,
  Row,
  Screen,
  Stat,
  Tabs,
} from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop, useShopMemo } from "../../shell/shopContext";
import { SearchBox } from "../bills/SearchBox";
import {
  counts,
  type StockFilter,
  sortedStockRows,
  stockCsv,
  stockPills,
  stockRowsPassing,
  stockSearchTexts,
} from "./stockList";
import "./stock.css";
import { downloadCsv } from "../../shell/csvFile";

export function Stock() {
  const { s, t, today, lang, boss, isOwner, perms } = useShop();
  const rows = useShopMemo(() => stockRows(s, today), [s, today]);
  const totals = useMemo(() => stockTotals(rows), [rows]);
  const tally = useMemo(() => counts(rows), [rows]);
  const [q, setQ] = useState("");
  const [filter, setFilter] = useState<StockFilter>("all");
  const sorted = useMemo(() => sortedStockRows(rows, lang), [rows, lang]);
  const texts = useMemo(() => stockSearchTexts(sorted), [sorted]);
  const shown = useMemo(() => stockRowsPassing(sorted, texts, q, filter), [sorted, texts, q, filter]);
  const drawn = useRowsDrawn(shown.length, q, filter);
  const sells = s.profile?.sells ?? [];

  const writeFile = () => downloadCsv(`stock-${today}.csv`, stockCsv(rows, perms.seeCost));

  return (
    <Screen
      title={t("nav.stock")}
      sub={t("stock.sub", { count: rows.length })}
      backTo="/"
      actions={
        boss ? (
          <HeaderButton onClick={writeFile} label={t("ui.csv")}>
            {t("ui.csv")}
          </HeaderButton>
        ) : null
      }
    >
      {boss && tally.noLots > 0 ? (
        <Notice tone="info">{t("stock.lotsNudge", { count: tally.noLots })}</Notice>
      ) : null}
      <div className="qs-stats">
        {boss ? (
          <Stat label={t("stock.value")} value={formatMoney(totals.atPrice)} sub={t("stock.atPrice")} />
        ) : null}
        {isOwner && totals.atCost > 0 ? (
          <Stat
            label={t("stock.costValue")}
            value={formatMoney(totals.atCost)}
            sub={totals.noCost > 0 ? t("stock.noCostN", { count: totals.noCost }) : undefined}
          />
        ) : null}
        <Stat
          label={t("stock.low")}
          value={String(tally.low)}
          tone={tally.low > 0 ? "warn" : undefined}
          onClick={() => setFilter("low")}
        />
        <Stat
          label={t("stock.expiring")}
          value={String(tally.expiring)}
          tone={tally.expiring > 0 ? "warn" : undefined}
          onClick={() => setFilter("expiring")}
        />
      </div>
      <div className="qs-actions">
        {boss ? <Button onClick={() => navigate("/item-new")}>{t("stock.addItem")}</Button> : null}
        <Button kind="secondary" onClick={() => navigate("/stock-in")}>
          {t("nav.stockIn")}
        </Button>
      </div>
      <SearchBox id="st-q" value={q} onChange={setQ} placeholder={t("bill.findItem")} />
      <Tabs
        value={filter}
        onChange={(v) => setFilter(v as StockFilter)}
        options={[
          { v: "all", l: t("khata.all") },
          { v: "low", l: t("stock.lowTab") },
          { v: "expiring", l: t("stock.expiringTab") },
          ...sells.map((kind) => ({ v: kind, l: t(`kind.${kind}`) })),
        ]}
      />
      {shown.length === 0 ? (
        <EmptyState
          title={q.trim() !== "" ? t("pick.noItem") : t("stock.none")}
          body={boss && q.trim() === "" ? t("stock.noneBody") : undefined}
          action={
            boss && q.trim() === "" ? (
              <Button onClick={() => navigate("/item-new")}>{t("stock.addItem")}</Button>
            ) : undefined
          }
        />
      ) : (
        <List>
          {shown.slice(0, drawn).map((row) => (
            <StockLine key={row.item.id} row={row} />
          ))}
        </List>
      )}
    </Screen>
  );
}

/** Rows drawn at first, and again after each change of the search or the filter. */
const FIRST_ROWS = 30;
/** Rows added at each later step. */
const ROWS_STEP = 80;
/** The pause after a change before the rest are drawn, so quick keystrokes never wait for them. */
const REST_AFTER_MS = 120;

/**
 * How many of the shown rows to draw: a screenful and more at once, then the rest in steps that a
 * keystroke can interrupt. A new search or filter starts again from the first rows; a new version of
 * the books keeps what is drawn.
 */
function useRowsDrawn(shown: number, q: string, filter: StockFilter): number {
  const [grown, setGrown] = useState({ q, filter, rows: FIRST_ROWS });
  const rows = grown.q === q && grown.filter === filter ? grown.rows : FIRST_ROWS;
  useEffect(() => {
    if (rows >= shown) return;
    const step = () => startTransition(() => setGrown({ q, filter, rows: rows + ROWS_STEP }));
    const timer = setTimeout(step, rows === FIRST_ROWS ? REST_AFTER_MS : 0);
    return () => clearTimeout(timer);
  }, [rows, shown, q, filter]);
  return rows;
}

/** One item's line; drawn again only when its row changes, not on every keystroke of the search. */
const StockLine = memo(function StockLine({ row }: { row: StockRow }) {
  const { t, lang } = useShop();
  const sub = [t(`kind.${row.item.kind}`)];
  if (row.item.hsn) sub.push(`HSN ${row.item.hsn}`);
  if (row.perDay > 0) sub.push(t("stock.perDay", { n: formatQty(Math.round(row.perDay * 10) / 10) }));
  if (row.daysLeft !== null) sub.push(t("home.daysLeft", { days: row.daysLeft }));
  return (
    <Row
      title={
        <>
          {itemName(row.item, lang)}{" "}
          {stockPills(row).map((pill) => (
            <Pill key={pill.key} tone={pill.tone}>
              {t(pill.key, pill.values)}
            </Pill>
          ))}
        </>
      }
      sub={sub.join(" · ")}
      right={<span className={row.have <= 0 ? "qs-bad" : undefined}>{formatQty(row.have)}</span>}
      rightSub={t(`unit.${row.item.unit}`)}
      onClick={() => navigate(`/item/${row.item.id}`)}
    />
  );
});
