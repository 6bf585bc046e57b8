// The home screen's lists: a hardware shop's ready jobs and farm visits, whom to call today, the stock to
// watch, and a counter clerk's own bills and shift.
import { itemName, partyName } from "../../core/names";
import type { Job } from "../../core/records";
import type { ShopState } from "../../core/state";
import { Avatar, Button, Card, formatMoney, formatQty, List, Notice, Pill, Row, Section } from "../../kit";
import type { Lookup } from "../../texts/texts";
import { navigate } from "../navigation";
import type { HomeFigures } from "./homeFigures";
import { HomeIcon } from "./icons";
import { stockWatchText } from "./stockWatch";

/**
 * The state s is needed just where a job has to be resolved to its party; the other lists leave it
 * out because their rows carry the party or item themselves.
 */
interface ListProps {
  f: HomeFigures;
  s: ShopState;
  t: Lookup;
  lang: string;
}

/** How many rows each home list shows. */
const READY_ROWS = 5;
/**
 * Promises and calls are capped separately, so the calls section can show up to 3 + 5 = 8 rows.
 */
const PROMISE_ROWS = 3;
const CALL_ROWS = 5;
const STOCK_ROWS = 5;
/** With more call entries than this the calls section offers the whole list. */
const CALLS_BEFORE_ALL = 4;

/** The job's customer: its party's name in the language, else the walk-in customer's. */
function jobCustomer(s: ShopState, job: Job, lang: string): string {
  // A party id that is not in the state gives undefined here and falls through to the walk-in
  // name, as a job without a party does.
  const party = job.partyId ? s.parties.get(job.partyId) : null;
  // Uses || and not ??, so an empty party name also falls through. With neither name the result is
  // an empty string, never undefined.
  return (party ? partyName(party, lang) : "") || job.walkIn?.name || "";
}

/**
 * Takes the amount in paise. The tone sets nothing but the colour class: promised money is drawn
 * as ok, an open balance as bad.
 */
const money = (paise: number, tone: "ok" | "bad") => (
  <span className={`ql-home__amount ql-home__amount--${tone}`}>{formatMoney(paise)}</span>
);

/**
 * Shows ready jobs and visits side by side and drops either section when it is empty. The wrapper
 * itself is drawn regardless, so the home screen calls this only when at least one of the two
 * lists has a job. Ready jobs are capped, visits are all listed.
 */
export function JobLists({ f, s, t, lang }: ListProps) {
  // Keeps the order the figures come in: of seven ready jobs the first five are shown. The slice
  // is a copy, so the full list stays intact for the repairs card, which counts it.
  const ready = f.readyJobs.slice(0, READY_ROWS);
  return (
    <div className="ql-home__pair">
      {ready.length > 0 ? (
        <Section title={t("home.readyHandOver")}>
          <List>
            {ready.map((job) => {
              const who = jobCustomer(s, job, lang);
              return (
                <Row
                  key={job.id}
                  left={<Avatar name={who} />}
                  title={job.machine}
                  sub={`${who} · ${t("jobs.no", { no: job.no })}`}
                  right={<Pill tone="ok">{t("jobs.st.ready")}</Pill>}
                  onClick={() => navigate(`/jobs/${job.id}`)}
                />
              );
            })}
          </List>
        </Section>
      ) : null}
      {f.visits.length > 0 ? (
        <Section title={t("home.visitsToday")}>
          <List>
            {f.visits.map((job) => {
              const who = jobCustomer(s, job, lang);
              // No party, an unknown party and an empty village all end up falsy, and the subtitle
              // is then the machine alone, without a dangling separator.
              const village = job.partyId ? s.parties.get(job.partyId)?.village : "";
              // The pill's text key is built from the job's kind, so a new kind needs its own text
              // under jobs.kind.
              return (
                <Row
                  key={job.id}
                  left={<Avatar name={who} />}
                  title={who}
                  sub={village ? `${job.machine} · ${village}` : job.machine}
                  right={<Pill tone="sea">{t(`jobs.kind.${job.kind}`)}</Pill>}
                  onClick={() => navigate(`/jobs/${job.id}`)}
                />
              );
            })}
          </List>
        </Section>
      ) : null}
    </div>
  );
}

/**
 * Lists today's promises first, then the parties to call. Row keys carry a p or c prefix because
 * one party can stand in both lists, and a call's key adds the reason so that a party can be
 * listed once for each reason. A promise is keyed by party alone, which allows one promise row per
 * party.
 */
export function CallsSection({ f, t, lang }: Omit<ListProps, "s">) {
  const promises = f.promises.slice(0, PROMISE_ROWS);
  const calls = f.calls.slice(0, CALL_ROWS);
  // Judged on the full list of calls, not on the rows shown, and promises do not count. Four calls
  // give no button; five are all shown and give the button as well; from six on, the button is the
  // way to the rest.
  const all =
    f.calls.length > CALLS_BEFORE_ALL ? (
      <Button kind="ghost" onClick={() => navigate("/khata?f=call")}>
        {t("ui.all")}
      </Button>
    ) : undefined;
  // The empty card needs both lists to be empty. A call's number n is passed twice, plain and
  // formatted as money, so each reason's text can use the form that suits it. The balance is shown
  // only above zero, so a party that owes nothing gets no red amount.
  return (
    <Section title={t("home.calls")} action={all}>
      {promises.length > 0 || calls.length > 0 ? (
        <List>
          {promises.map((p) => (
            <Row
              key={`p:${p.party.id}`}
              left={<Avatar name={partyName(p.party, lang)} />}
              title={partyName(p.party, lang)}
              sub={t("call.promise_today")}
              right={money(p.amount, "ok")}
              onClick={() => navigate(`/party/${p.party.id}`)}
            />
          ))}
          {calls.map((c) => (
            <Row
              key={`c:${c.party.id}:${c.why}`}
              left={<Avatar name={partyName(c.party, lang)} tone={c.why === "over_limit" ? "warn" : "sea"} />}
              title={partyName(c.party, lang)}
              sub={t(`call.${c.why}`, { n: c.n, amount: formatMoney(c.n) })}
              right={c.balance > 0 ? money(c.balance, "bad") : undefined}
              onClick={() => navigate(`/party/${c.party.id}`)}
            />
          ))}
        </List>
      ) : (
        <Card>{t("home.noCalls")}</Card>
      )}
    </Section>
  );
}

/**
 * Unlike the calls section, this one offers the whole list even when there is nothing to watch,
 * since the button leads to all stock.
 */
export function StockWatchSection({ f, t, lang }: Omit<ListProps, "s">) {
  const rows = f.stockWatch.slice(0, STOCK_ROWS);
  // A quantity of zero or below gets the bad colour, while an item that still has some stock keeps
  // the normal one. The unit's text key is built from the item's unit.
  return (
    <Section
      title={t("home.stockWatch")}
      action={
        <Button kind="ghost" onClick={() => navigate("/stock")}>
          {t("ui.all")}
        </Button>
      }
    >
      {rows.length > 0 ? (
        <List>
          {rows.map((row) => (
            <Row
              key={row.item.id}
              left={
                <span className="ql-home__disc ql-home__disc--amber">
                  <HomeIcon name="alert" size={20} />
                </span>
              }
              title={itemName(row.item, lang)}
              sub={stockWatchText(row, t)}
              right={
                <span className={row.have <= 0 ? "ql-home__amount--bad" : undefined}>
                  {formatQty(row.have)}
                </span>
              }
              rightSub={t(`unit.${row.item.unit}`)}
              onClick={() => navigate(`/item/${row.item.id}`)}
            />
          ))}
        </List>
      ) : (
        <Card>{t("home.stockOk")}</Card>
      )}
    </Section>
  );
}

/**
 * The title carries today's bill count and the body is about the shift, not the bills. The choice
 * rests on whether a shift exists, so a shift opened with 0 in the box still shows the card and
 * not the notice. Both lead to the galla.
 */
export function MyBillsSection({ f, t }: Pick<ListProps, "f" | "t">) {
  return (
    <Section
      title={t("home.myBills", { count: f.myBillsToday })}
      action={
        <Button kind="ghost" onClick={() => navigate("/bills")}>
          {t("ui.all")}
        </Button>
      }
    >
      {f.myShift ? (
        <Card onClick={() => navigate("/galla")}>
          {t("home.shiftOpen", { amount: formatMoney(f.myShift.opening) })}
        </Card>
      ) : (
        <Notice
          tone="info"
          action={
            <Button kind="secondary" onClick={() => navigate("/galla")}>
              {t("galla.openShift")}
            </Button>
          }
        >
          {t("home.noShift")}
        </Notice>
      )}
    </Section>
  );
}
