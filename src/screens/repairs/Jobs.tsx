// The repair jobs: tabs in the shop, ready, farm visits and done, a search, and taking a repair in.
import { useState } from "react";
import { Avatar, Button, EmptyState, formatDate, List, Pill, Row, Screen, Tabs } from "../../kit";
import { navigate, useRoute } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { SearchBox } from "../bills/SearchBox";
import {
  type JobTab,
  jobMatches,
  jobName,
  jobStatusTone,
  jobsOfTab,
  jobTabOf,
  jobTabs,
  jobTitle,
} from "./jobLists";

/**
 * Lists the repair jobs of one tab, narrowed by a search, and leads to a job's page or to the form
 * for a new one. The rows and the tab counts are worked out from the shop's state on each render,
 * so a job moves between tabs as soon as its events are recorded. Local state holds just the
 * chosen tab and the search text.
 */
export function Jobs() {
  const { s, t, lang, today, money } = useShop();
  const { q } = useRoute();
  // The address gives the first tab only; later taps change this state and leave the address as it
  // was.
  const [tab, setTab] = useState<JobTab>(() => jobTabOf(q.get("f")));
  const [query, setQuery] = useState("");
  // Counted before the search is applied, so the numbers on the tabs do not change while someone
  // types. The done tab shows no count.
  const counts = {
    shop: jobsOfTab(s, "shop").length,
    ready: jobsOfTab(s, "ready").length,
    visits: jobsOfTab(s, "visits").length,
  };
  const rows = jobsOfTab(s, tab).filter((job) => jobMatches(s, job, query, lang));

  return (
    <Screen
      title={t("nav.jobs")}
      sub={t("jobs.sub")}
      backTo="/"
      footer={
        money ? (
          <Button kind="primary" full onClick={() => navigate("/jobs/new")}>
            {t("jobs.take")}
          </Button>
        ) : undefined
      }
    >
      <Tabs
        value={tab}
        options={jobTabs.map((v) => ({ v, l: t(`jobs.tab.${v}`), n: v === "done" ? undefined : counts[v] }))}
        onChange={(v) => setTab(v as JobTab)}
      />
      <SearchBox id="jobs-find" value={query} onChange={setQuery} placeholder={t("jobs.find")} />
      {rows.length === 0 ? (
        <EmptyState title={t(`jobs.none.${tab}`)} />
      ) : (
        <List>
          {rows.map((job) => {
            // May be empty: the avatar then shows "?", and the line below the title leaves the
            // name out, so no stray separator appears.
            const name = jobName(s, job, lang);
            // A farm job with a visit day shows that day, or "today" when it matches. Shop jobs,
            // and farm jobs without a day, show the day they were taken in.
            const when =
              job.where === "farm" && job.visitOn
                ? job.visitOn === today
                  ? t("jobs.visitToday")
                  : t("jobs.visitOn", { date: formatDate(job.visitOn, lang) })
                : formatDate(job.day, lang);
            return (
              <Row
                key={job.id}
                left={<Avatar name={name || "?"} tone={job.status === "ready" ? "warn" : "sea"} />}
                title={jobTitle(s, job)}
                sub={[name, t("jobs.no", { no: job.no }), when].filter(Boolean).join(" · ")}
                right={<Pill tone={jobStatusTone[job.status]}>{t(`jobs.st.${job.status}`)}</Pill>}
                rightSub={t(`jobs.kind.${job.kind}`)}
                onClick={() => navigate(`/jobs/${job.id}`)}
              />
            );
          })}
        </List>
      )}
    </Screen>
  );
}
