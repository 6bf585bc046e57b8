// Who did what: the shop's latest entries newest first, with who made each, when, whether it has been
// sent and its amount; narrowed to a member or a group, written to a file, and how well photos were read.
import { useEffect, useMemo, useState } from "react";
import {
  Button,
  Card,
  Chip,
  EmptyState,
  formatDate,
  formatMoney,
  formatTime,
  List,
  Pill,
  Row,
  Screen,
  Section,
  Stat,
} from "../../../kit";
import { downloadCsv } from "../../../shell/csvFile";
import { useShop, useShopMemo } from "../../../shell/shopContext";
import { shopApi } from "../../../store/shopApi";
import { eventGroupName, eventTypeName } from "../../../texts/families";
import {
  activityFileName,
  activityFileRows,
  activityList,
  authorName,
  countsOnOtherDay,
  DRAWN_ROWS,
  eventAmount,
  keptShare,
  type ScanFigures,
  scanFigures,
  shownRows,
} from "./activityRows";

/** The shop server's figures of its photo reading, asked once per shop; none for a practice shop or a failure. */
function useScanFigures(shopId: string, practice: boolean): ScanFigures | null {
  // Null covers both "not answered yet" and "nothing to show", and the screen leaves the section
  // out for either.
  const [figures, setFigures] = useState<ScanFigures | null>(null);
  useEffect(() => {
    // Cleared first, so one shop's figures are not shown under the next while its answer is on the
    // way.
    setFigures(null);
    if (practice) return;
    // Each run of the effect has its own flag. When the shop changes or the screen closes, the
    // cleanup lowers it, and a late answer to the old request is dropped.
    let open = true;
    shopApi
      .scans(shopId)
      .then((answer) => {
        // An answer without a list counts as no scans, which gives a total of 0 and so no section.
        if (open) setFigures(scanFigures(answer.scans ?? []));
      })
      .catch(() => {});
    return () => {
      open = false;
    };
  }, [shopId, practice]);
  return figures;
}

/** "All", then one chip per offered choice; a choice no longer offered stays in force until changed. */
function FilterChips(props: {
  all: string;
  /**
   * The key of the chosen option; null means "All".
   */
  value: string | null;
  /**
   * Pairs of key and label: the key is compared and handed to onPick, the label is only drawn.
   */
  options: [string, string][];
  onPick: (value: string | null) => void;
}) {
  const { all, value, options, onPick } = props;
  return (
    <div className="ql-chips">
      <Chip on={value === null} onClick={() => onPick(null)}>
        {all}
      </Chip>
      {options.map(([key, label]) => (
        <Chip key={key} on={value === key} onClick={() => onPick(key)}>
          {label}
        </Chip>
      ))}
    </div>
  );
}

/**
 * Works in two steps: activityList merges and cuts the entries, then shownRows narrows what was
 * kept. A filter therefore searches the kept rows and not the whole log, so a member whose entries
 * are all older has no chip.
 */
export function Activity() {
  const { store, s, t, lang } = useShop();
  // The store is one object whose entries change inside it. useShopMemo also follows the store's
  // version, where a plain useMemo on the store would keep the old list.
  const list = useShopMemo(() => activityList(store.confirmed, store.waiting), [store]);
  const [member, setMember] = useState<string | null>(null);
  const [group, setGroup] = useState<string | null>(null);
  // A plain useMemo is enough here, since activityList returns a new object whenever it runs.
  const shown = useMemo(() => shownRows(list.rows, member, group), [list, member, group]);
  const scans = useScanFigures(store.shopId, store.practice);

  // The count under the title is of the kept rows before the filters, so picking a chip doesn't
  // change it. The file button writes the filtered rows, including those beyond the number drawn.
  return (
    <Screen
      title={t("nav.activity")}
      sub={t("activity.sub", { count: list.rows.length })}
      backTo="/"
      actions={
        <Button
          kind="ghost"
          onClick={() => void downloadCsv(activityFileName(Date.now()), activityFileRows(shown, s.members))}
        >
          {t("ui.csv")}
        </Button>
      }
    >
      {scans && scans.total > 0 ? (
        <Section title={t("activity.scans")}>
          <div className="ql-pair">
            <Stat
              label={t("activity.scanned")}
              value={scans.total}
              sub={t("activity.savedN", { count: scans.saved })}
            />
            <Stat
              label={t("activity.kept")}
              value={keptShare(scans)}
              sub={t("activity.keptSub", { fields: scans.fields, changed: scans.changed })}
            />
          </div>
        </Section>
      ) : null}
      <FilterChips
        all={t("ui.all")}
        value={member}
        options={list.members.map((key) => [key, authorName(s.members, key)])}
        onPick={setMember}
      />
      <FilterChips
        all={t("ui.all")}
        value={group}
        options={list.groups.map((g) => [g, eventGroupName(t, g)])}
        onPick={setGroup}
      />
      {shown.length === 0 ? (
        <EmptyState title={t("activity.none")} />
      ) : (
        <List>
          {shown.slice(0, DRAWN_ROWS).map(({ ev, waiting }) => {
            // Null means the entry has no amount and the right side stays empty; an amount of zero
            // is still drawn.
            const amount = eventAmount(ev);
            // The key joins the id with the waiting flag, so an id found among both the confirmed
            // and the waiting entries would still give two different keys.
            return (
              <Row
                key={`${ev.id}:${waiting}`}
                title={
                  <>
                    {eventTypeName(t, ev.type)}
                    {waiting ? <Pill tone="info">{t("bills.notSent")}</Pill> : null}
                    {countsOnOtherDay(ev) ? (
                      <Pill>{t("activity.forDay", { day: formatDate(ev.day, lang) })}</Pill>
                    ) : null}
                  </>
                }
                sub={`${authorName(s.members, ev.by)} · ${formatDate(ev.at.slice(0, 10), lang)} ${formatTime(ev.at)}`}
                right={amount === null ? null : formatMoney(amount)}
              />
            );
          })}
        </List>
      )}
      <Card>{t("activity.howKept")}</Card>
    </Screen>
  );
}
