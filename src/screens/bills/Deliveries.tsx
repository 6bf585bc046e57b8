// The loads sent to farms: bills that carry a delivery, with their tonnes, the loads per vehicle and worth.
import { useState } from "react";
import { partyName } from "../../core/names";
import { deliveryList } from "../../core/queries/weights";
import {
  EmptyState,
  formatDate,
  formatMoney,
  List,
  Pill,
  Row,
  Screen,
  Stat,
  Tabs,
  tonnesText,
} from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop, useShopMemo } from "../../shell/shopContext";
import { type GallaPeriod, periodDays, periodTextKey } from "../galla/gallaLists";
import { TruckSign } from "./billIcons";
import { deliveryFigures } from "./deliveryFigures";
import "./bills.css";

/**
 * The chosen period becomes a first and a last day, those days select the delivery rows from the
 * shop's state, and the rows feed both the figures on top and the list below. Because both come
 * from the same rows, the totals agree with what is listed. The period is the only state kept
 * here; the rest is derived while drawing.
 */
const PERIODS: GallaPeriod[] = ["today", "yesterday", "week"];

export function Deliveries() {
  const { s, t, today, lang } = useShop();
  const [period, setPeriod] = useState<GallaPeriod>("today");
  const { from, to } = periodDays(period, today);
  // Worked out from the shop's state and the two days, so a change of tab reaches the list through
  // its dates.
  const rows = useShopMemo(() => deliveryList(s, from, to), [s, from, to]);
  // With no rows the figures are still drawn above the empty message; only the line of loads per
  // vehicle is left out.
  const figures = deliveryFigures(rows);

  return (
    <Screen title={t("nav.deliveries")} sub={t("deliv.sub")} backTo="/">
      <Tabs
        value={period}
        options={PERIODS.map((p) => ({ v: p, l: t(periodTextKey[p]) }))}
        onChange={(v) => setPeriod(v as GallaPeriod)}
      />
      <div className="qs-stats">
        <Stat label={t("deliv.tonnes")} value={tonnesText(t, figures.tonnes)} />
        <Stat
          label={t("deliv.loads")}
          value={String(figures.loads)}
          sub={
            figures.byVehicle.length > 0
              ? figures.byVehicle.map((v) => `${t(`deliv.by.${v.by}`)} ${v.count}`).join(" · ")
              : undefined
          }
        />
        <Stat label={t("deliv.worth")} value={formatMoney(figures.worth)} />
      </div>
      {rows.length === 0 ? (
        <EmptyState title={t("deliv.none")} body={t("deliv.noneBody")} />
      ) : (
        <List>
          {rows.map(({ bill, tonnes }) => {
            // A bill without a party id is a walk-in. One with an id the shop does not hold still
            // goes to the name lookup, with no party.
            const party = bill.partyId ? s.parties.get(bill.partyId) : undefined;
            const d = bill.delivery;
            // Place, vehicle and day, with blanks dropped before joining so no separator is left
            // hanging. Today's loads give "Undi · AP 37 X 1234"; under the other tabs the day is
            // added, as one day's heading does not cover a week.
            const parts = [
              d?.place ?? "",
              d?.vehicle ?? "",
              period === "today" ? "" : formatDate(bill.day, lang),
            ];
            return (
              <Row
                key={bill.id}
                left={<TruckSign />}
                title={bill.partyId ? partyName(party, lang) : t("bill.walkIn")}
                sub={
                  <>
                    {d ? <Pill tone="sea">{t(`deliv.by.${d.by}`)}</Pill> : null}{" "}
                    {parts.filter((p) => p !== "").join(" · ")}
                  </>
                }
                right={tonnesText(t, tonnes)}
                rightSub={formatMoney(bill.priced.total)}
                onClick={() => navigate(`/bills/${bill.id}`)}
              />
            );
          })}
        </List>
      )}
    </Screen>
  );
}
