// The shop's reports in tabs, each with its spreadsheet, and the tax adviser's exports.
import { useState } from "react";
import { farmKinds, shopTrade } from "../../core/queries";
import { Button, Chip, formatDate, HeaderButton, LineIcon, Screen, Tabs } from "../../kit";
import { useRoute } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { CaExportTab } from "./CaExportTab";
import { type PeriodKey, periodDays, periodKeys } from "./periods";
import { reportViews } from "./ReportViews";
import { reportFile } from "./reportFiles";
import { followsPeriod, offeredTabs, type TabKey } from "./tabs";
import "./reports.css";
import { downloadCsv } from "../../shell/csvFile";

function DownloadMark() {
  return (
    <LineIcon size={18}>
      <path d="M12 4v11" />
      <path d="m7 10 5 5 5-5" />
      <path d="M5 20h14" />
    </LineIcon>
  );
}

/**
 * The chosen tab and the period are the state that drives this screen. The offered tabs, the days
 * and the input are worked out again on each draw, so the figures shown and the file downloaded
 * come from the same choice.
 */
export function Reports() {
  const { s, store, t, today, lang, perms, ref } = useShop();
  const { q } = useRoute();
  // The route is read once, when the screen mounts; later clicks change only this state. Without r
  // the day tab opens. The text is stored unchecked, as a route can carry anything.
  const [chosen, setChosen] = useState<string>(() => q.get("r") ?? "day");
  const [period, setPeriod] = useState<PeriodKey>("month");
  const tabs = offeredTabs({
    seeCost: perms.seeCost,
    farmKinds: farmKinds(s),
    trade: shopTrade(s),
    scheme: s.profile?.gstScheme,
  });
  // A key that is not among the offered tabs becomes null rather than falling back to another tab.
  // With ?r=profit and no seeCost there is no selected tab, no view and no file.
  const tab = tabs.includes(chosen as TabKey) ? (chosen as TabKey) : null;
  // A shop off regular GST is offered no CA tab, but its route still says why there is nothing to make.
  const caNotice = tab === null && chosen === "ca";
  const { from, to } = periodDays(period, today);
  const input = { s, version: store.version, today, from, to };
  const viewProps = { input, t, lang, seeCost: perms.seeCost };
  // This stays true when tab is null, so the download buttons still show and download finds
  // nothing to write.
  const hasFile = tab !== "ca" && !caNotice;

  const download = () => {
    // The rows are built on the click, not on each draw. seeCost goes along so that the stock file
    // can leave out its cost column.
    const file = tab ? reportFile(tab, input, perms.seeCost) : null;
    if (file) void downloadCsv(file.name, file.rows);
  };

  // CaExportTab draws the ca tab, so ca is kept out of this lookup. The key it is given below
  // makes React mount it afresh, dropping its local state, when ref.id changes.
  const View = tab && tab !== "ca" ? reportViews[tab] : null;
  return (
    <Screen
      title={t("nav.reports")}
      backTo="/"
      actions={
        hasFile ? (
          <HeaderButton label={t("ui.csv")} onClick={download}>
            <DownloadMark />
            <span className="ql-reports__csv">{t("ui.csv")}</span>
          </HeaderButton>
        ) : null
      }
    >
      <Tabs value={tab} options={tabs.map((v) => ({ v, l: t(`reports.${v}`) }))} onChange={setChosen} />
      {followsPeriod(tab) ? (
        <>
          <div className="ql-reports__periods">
            {periodKeys.map((p) => (
              <Chip key={p} on={p === period} onClick={() => setPeriod(p)} small>
                {t(`range.${p}`)}
              </Chip>
            ))}
          </div>
          <p className="ql-reports__range">
            {formatDate(from, lang)} – {formatDate(to, lang)}
          </p>
        </>
      ) : null}
      <div className="ql-reports__body" data-tab={tab ?? ""}>
        {tab === "ca" || caNotice ? <CaExportTab key={ref.id} /> : View ? <View {...viewProps} /> : null}
      </div>
      {hasFile ? (
        <div className="ql-reports__foot">
          <Button kind="ghost" icon={<DownloadMark />} onClick={download} full>
            {t("reports.download")}
          </Button>
        </div>
      ) : null}
    </Screen>
  );
}
