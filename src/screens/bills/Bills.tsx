// The bills of a period with a search: cancelled, flagged and unsent ones marked, the period summed,
// and the period's file for the owner and the manager.
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { partyName } from "../../core/names";
import type { Bill } from "../../core/records";
import type { ShopState } from "../../core/state";
import {
  Button,
  EmptyState,
  formatDate,
  formatMoney,
  formatTime,
  HeaderButton,
  type Lang,
  List,
  Pill,
  Row,
  Screen,
  Tabs,
  type TextLookup,
} from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop, useShopMemo } from "../../shell/shopContext";
import { BillSign } from "./billIcons";
import {
  BILL_ROWS_SHOWN,
  type BillAnswer,
  type BillPeriod,
  billAnswerer,
  billFileName,
  billFileRows,
  billPeriodDays,
  billPeriods,
  billPeriodText,
  billSearchTexts,
  periodBills,
} from "./billList";
import { billsWaiting } from "./billView";
import { SearchBox } from "./SearchBox";
import "./bills.css";
import { downloadCsv } from "../../shell/csvFile";

export function Bills() {
  const { s, store, t, today, lang, boss, money } = useShop();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lookup follows the language
  const words = useMemo(() => rowWords(t), [t, lang]);
  // What every row reads of the shop; a new version draws the rows again.
  const rowShop = useShopMemo(() => ({ s, lang, words }), [s, lang, words]);
  const [period, setPeriod] = useState<BillPeriod>("today");
  const [query, setQuery] = useState("");
  const { from, to } = billPeriodDays(period, today);
  const inPeriod = useShopMemo(() => billSearchTexts(s, periodBills(s, from, to)), [s, from, to]);
  // A new version makes the period's list afresh, and with it the search and its answers.
  const search = useMemo(() => billAnswerer(inPeriod), [inPeriod]);
  // The answer comes with its sums, kept with it: a key answered from memory sums nothing again.
  const found = useMemo(() => search(query), [search, query]);
  // A new list starts with a screenful or two of rows; more come as it is scrolled, up to the cap.
  const [grown, setGrown] = useState<{ list: BillAnswer | null; rows: number }>({ list: null, rows: 0 });
  const rowsShown = Math.min(
    BILL_ROWS_SHOWN,
    !canWatchScroll() ? BILL_ROWS_SHOWN : grown.list === found ? grown.rows : FIRST_ROWS,
  );
  const shown = useMemo(() => found.first(rowsShown), [found, rowsShown]);
  const unsent = useShopMemo(() => billsWaiting(store.waiting), [store]);

  return (
    <Screen
      title={t("bills.title")}
      sub={t("bills.sub", { count: found.count, total: formatMoney(found.total) })}
      backTo="/"
      actions={
        boss ? (
          <HeaderButton
            label={t("ui.csv")}
            onClick={() => void downloadCsv(billFileName(from, to), billFileRows(s, found.bills()))}
          >
            {t("ui.csv")}
          </HeaderButton>
        ) : null
      }
    >
      <Tabs
        value={period}
        options={billPeriods.map((p) => ({ v: p, l: t(billPeriodText(p)) }))}
        onChange={(v) => setPeriod(v as BillPeriod)}
      />
      <SearchBox id="bl-q" value={query} onChange={setQuery} placeholder={t("bills.find")} />
      {found.size === 0 ? (
        <EmptyState
          title={t("bills.none")}
          action={money ? <Button onClick={() => navigate("/bill")}>{t("nav.newBill")}</Button> : undefined}
        />
      ) : (
        <div className="qb-bill-rows">
          <List>
            {shown.map((bill, i) => (
              // By place, not by bill: a keystroke that changes the rows then rewrites their texts in the
              // rows already drawn instead of building hundreds of new ones. The rows hold no state.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <BillRow key={i} bill={bill} unsent={unsent.has(bill.id)} shop={rowShop} />
            ))}
          </List>
          {rowsShown < Math.min(found.size, BILL_ROWS_SHOWN) ? (
            <MoreRows
              drawn={rowsShown}
              onNear={() => setGrown({ list: found, rows: rowsShown + ROWS_STEP })}
            />
          ) : null}
        </div>
      )}
    </Screen>
  );
}

/** Rows drawn at first, and added each time the end of the list comes near. */
const FIRST_ROWS = 20;
const ROWS_STEP = 65;

function canWatchScroll(): boolean {
  return typeof IntersectionObserver === "function";
}

/**
 * A mark after the last row drawn: when it comes within a screen of view, more rows are drawn. It is
 * watched afresh only when the rows drawn change, not at every keystroke.
 */
function MoreRows({ drawn, onNear }: { drawn: number; onNear: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(onNear);
  latest.current = onNear;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a mark moved by more rows is watched afresh
  useEffect(() => {
    const el = mark.current;
    if (!el) return;
    const watch = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) latest.current();
      },
      { rootMargin: "800px 0px" },
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [drawn]);
  return <div ref={mark} className="qb-more-rows" aria-hidden="true" />;
}

/** The words every row repeats, looked up once per language rather than once per row. */
interface RowWords {
  walkIn: string;
  cancelled: string;
  flagged: string;
  notSent: string;
  pay: Record<Bill["pay"], string>;
  paidPart: (amount: string) => string;
}

function rowWords(t: TextLookup): RowWords {
  return {
    walkIn: t("bill.walkIn"),
    cancelled: t("bills.cancelled"),
    flagged: t("bills.flagged"),
    notSent: t("bills.notSent"),
    pay: { cash: t("copy.pay.cash"), credit: t("copy.pay.credit"), part: t("copy.pay.part") },
    paidPart: (amount) => t("bills.paidPart", { amount }),
  };
}

interface RowShop {
  s: ShopState;
  lang: Lang;
  words: RowWords;
}

/**
 * One bill's row; drawn again only when its bill, its sent mark, the language or the shop's version
 * moves, so a keystroke in the search redraws just the rows that changed. The shop comes from the list
 * rather than from the context: a row looked the texts up again each time it was drawn.
 */
const BillRow = memo(function BillRow({
  bill,
  unsent,
  shop,
}: {
  bill: Bill;
  unsent: boolean;
  shop: RowShop;
}) {
  const { s, lang, words } = shop;
  const party = bill.partyId ? s.parties.get(bill.partyId) : undefined;
  const cancelled = !!bill.cancelled;
  return (
    <Row
      left={<BillSign />}
      muted={cancelled}
      onClick={() => navigate(`/bills/${bill.id}`)}
      title={
        <>
          {bill.partyId ? partyName(party, lang) : words.walkIn}{" "}
          {cancelled ? <Pill tone="bad">{words.cancelled}</Pill> : null}
          {!cancelled && bill.flags.length > 0 ? <Pill tone="warn">{words.flagged}</Pill> : null}
          {unsent ? <Pill tone="info">{words.notSent}</Pill> : null}
        </>
      }
      sub={`${bill.no} · ${formatDate(bill.day, lang, false)} ${formatTime(bill.at)} · ${words.pay[bill.pay]}`}
      right={<span className={cancelled ? "qb-struck" : undefined}>{formatMoney(bill.priced.total)}</span>}
      rightSub={bill.pay === "part" ? words.paidPart(formatMoney(bill.paidNow)) : undefined}
    />
  );
});
