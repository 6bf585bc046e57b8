// The home screen's figure cards: a hardware shop's, or a feed shop's. Their big figures are whole rupees.
import { formatMoney, formatRupees, Stat, tonnesText } from "../../kit";
import type { Lookup } from "../../texts/texts";
import { navigate } from "../navigation";
import type { HomeFigures } from "./homeFigures";

/**
 * The sees flag decides whether the amounts owed to and by the shop are shown; the other cards do
 * not depend on it except as noted below.
 */
interface StatsProps {
  f: HomeFigures;
  sees: boolean;
  t: Lookup;
}

/**
 * Shared by both sets of cards, so the amount owed to the shop looks the same and leads to the
 * khata in each. It does not check the sees flag itself: the caller has to.
 */
function YouGet({ f, t }: Omit<StatsProps, "sees">) {
  return (
    <Stat
      label={t("home.youGet")}
      value={formatRupees(f.youGet)}
      tone="bad"
      sub={t("home.farmersOwe", { count: f.farmersOwe })}
      onClick={() => navigate("/khata")}
    />
  );
}

/**
 * Money collected and spent today, in the finer money format, as the small line under the rounded
 * sales figure.
 */
function todaySub(f: HomeFigures, t: Lookup): string {
  return t("home.todaySub", {
    collected: formatMoney(f.summary.collected),
    kharchu: formatMoney(f.summary.expenses),
  });
}

/**
 * Draws four cards in either case: the last one is what customers owe when sees is set, otherwise
 * the galla, so the row keeps its length.
 */
export function HardwareStats({ f, sees, t }: StatsProps) {
  const ready = f.readyJobs.length;
  // The repairs card turns to the warning tone as soon as one job is ready, for example 5 in the
  // shop with 1 ready. Under the sales, the number of machines sold replaces the collected and
  // spent line, which returns when none were sold.
  return (
    <div className="ql-home__stats">
      <Stat
        label={t("home.repairs")}
        value={t("home.repairsN", { n: f.shopJobs, ready })}
        tone={ready > 0 ? "warn" : undefined}
        onClick={() => navigate("/jobs")}
      />
      <Stat
        label={t("home.visitsToday")}
        value={f.visits.length}
        onClick={() => navigate("/jobs?f=visits")}
      />
      <Stat
        label={t("home.today")}
        value={formatRupees(f.summary.sales)}
        sub={f.machinesSold > 0 ? t("home.machinesSold", { count: f.machinesSold }) : todaySub(f, t)}
        onClick={() => navigate("/bills")}
      />
      {sees ? (
        <YouGet f={f} t={t} />
      ) : (
        <Stat label={t("home.galla")} value={formatRupees(f.galla)} onClick={() => navigate("/galla")} />
      )}
    </div>
  );
}

/**
 * Without sees the two cards of amounts owed are left out and two remain; with it there are four.
 * The galla is shown in each case.
 */
export function FeedStats({ f, sees, t }: StatsProps) {
  // One fish entry among several farm kinds is enough. Such a shop gets the card of tonnes and
  // loads sent before the galla and loses the sales card after it, so the number of cards does not
  // change.
  const fish = f.farmKinds.includes("fish");
  return (
    <div className="ql-home__stats">
      {sees ? <YouGet f={f} t={t} /> : null}
      {sees ? (
        <Stat
          label={t("home.youGive")}
          value={formatRupees(f.youGive)}
          tone="ok"
          sub={t("home.toCompanies")}
          onClick={() => navigate("/companies")}
        />
      ) : null}
      {fish ? (
        <Stat
          label={t("home.sentToday")}
          value={tonnesText(t, f.tonnesSent)}
          sub={t("home.loads", { count: f.loads.length })}
          onClick={() => navigate("/deliveries")}
        />
      ) : null}
      <Stat
        label={t("home.galla")}
        value={formatRupees(f.galla)}
        sub={t("home.gallaSub", { in: formatMoney(f.summary.boxIn), out: formatMoney(f.summary.boxOut) })}
        onClick={() => navigate("/galla")}
      />
      {fish ? null : (
        <Stat
          label={t("home.today")}
          value={formatRupees(f.summary.sales)}
          sub={todaySub(f, t)}
          onClick={() => navigate("/bills")}
        />
      )}
    </div>
  );
}
