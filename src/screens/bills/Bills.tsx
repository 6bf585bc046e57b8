// The bills of a period with a search: cancelled, flagged and unsent ones marked, the period summed,
// and the period's file for the owner and the manager.
import { useMemo, useState } from "react";
import { partyName } from "../../core/names";
import {
  Button,
  downloadCsv,
  EmptyState,
  formatDate,
  formatMoney,
  formatTime,
  HeaderButton,
  List,
  Pill,
  Row,
  Screen,
  Tabs,
} from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import {
  BILL_ROWS_SHOWN,
  type BillPeriod,
  billFileName,
  billFileRows,
  billList,
  billPeriodDays,
  billPeriods,
  billPeriodText,
  liveSums,
} from "./billList";
import { billsWaiting } from "./billView";
import { BillSign } from "./listIcons";
import { SearchBox } from "./SearchBox";
import "./bills.css";

export function Bills() {
  const { s, store, t, today, lang, boss, money } = useShop();
  const version = store.version;
  const [period, setPeriod] = useState<BillPeriod>("today");
  const [query, setQuery] = useState("");
  const { from, to } = billPeriodDays(period, today);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state changes in place; its version moves
  const list = useMemo(() => billList(s, from, to, query), [s, from, to, query, version]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the outbox changes in place; the version moves
  const unsent = useMemo(() => billsWaiting(store.waiting), [store, version]);
  const sums = liveSums(list);

  return (
    <Screen
      title={t("bills.title")}
      sub={t("bills.sub", { count: sums.count, total: formatMoney(sums.total) })}
      backTo="/"
      actions={
        boss ? (
          <HeaderButton
            label={t("ui.csv")}
            onClick={() => void downloadCsv(billFileName(from, to), billFileRows(s, list))}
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
      {list.length === 0 ? (
        <EmptyState
          title={t("bills.none")}
          action={money ? <Button onClick={() => navigate("/bill")}>{t("nav.newBill")}</Button> : undefined}
        />
      ) : (
        <List>
          {list.slice(0, BILL_ROWS_SHOWN).map((bill) => {
            const party = bill.partyId ? s.parties.get(bill.partyId) : undefined;
            const cancelled = !!bill.cancelled;
            return (
              <Row
                key={bill.id}
                left={<BillSign />}
                muted={cancelled}
                onClick={() => navigate(`/bills/${bill.id}`)}
                title={
                  <>
                    {bill.partyId ? partyName(party, lang) : t("bill.walkIn")}{" "}
                    {cancelled ? <Pill tone="bad">{t("bills.cancelled")}</Pill> : null}
                    {!cancelled && bill.flags.length > 0 ? (
                      <Pill tone="warn">{t("bills.flagged")}</Pill>
                    ) : null}
                    {unsent.has(bill.id) ? <Pill tone="info">{t("bills.notSent")}</Pill> : null}
                  </>
                }
                sub={`${bill.no} · ${formatDate(bill.day, lang, false)} ${formatTime(bill.at)} · ${t(`copy.pay.${bill.pay}`)}`}
                right={
                  <span className={cancelled ? "qb-struck" : undefined}>
                    {formatMoney(bill.priced.total)}
                  </span>
                }
                rightSub={
                  bill.pay === "part" ? t("bills.paidPart", { amount: formatMoney(bill.paidNow) }) : undefined
                }
              />
            );
          })}
        </List>
      )}
    </Screen>
  );
}
