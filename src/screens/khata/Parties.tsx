// The farmers' khata and the companies: what is owed, who to call, search and tabs, the list's file.
import { memo, startTransition, useEffect, useMemo, useState } from "react";
import { partyName } from "../../core/names";
import type { CallRow } from "../../core/queries";
import type { PartyKind } from "../../core/records";
import {
  Avatar,
  Button,
  EmptyState,
  formatMoney,
  HeaderButton,
  List,
  Pill,
  Row,
  Screen,
  Stat,
  Tabs,
} from "../../kit";
import { useShopFigures } from "../../shell/home/shopFigures";
import { navigate, useRoute } from "../../shell/navigation";
import { type ShopHandle, useShop, useShopMemo } from "../../shell/shopContext";
import { SearchBox } from "../bills/SearchBox";
import {
  callLookup,
  filterCounts,
  type PartyListRow,
  partyCsv,
  partyFileName,
  partyListRows,
  partySearch,
  partyTotals,
  rowShown,
  sortedPartyRows,
  startFilter,
} from "./partyList";
import "./khata.css";
import { downloadCsv } from "../../shell/csvFile";

/** At most this many rows are drawn; the tiles, counts and file cover every party. */
export const LIST_CUT = 100;
/** Rows drawn at once when the list changes (more than a tall phone shows); the rest follow straight after. */
export const FIRST_ROWS = 15;

export function Parties({ kind }: { kind: PartyKind }) {
  // A list of the other kind starts afresh: its own search and filter.
  return <PartyList key={kind} kind={kind} />;
}

function PartyList({ kind }: { kind: PartyKind }) {
  const { s, t, lang, today, boss, money } = useShop();
  const route = useRoute();
  const figures = useShopFigures();
  const [q, setQ] = useState("");
  const [filter, setFilter] = useState(() => startFilter(kind, route.q.get("f")));
  const rows = useShopMemo(() => partyListRows(s, kind, today), [s, kind, today]);
  const calls = useMemo(() => callLookup(kind === "farmer" ? figures.day.calls : []), [kind, figures]);
  const totals = useMemo(() => partyTotals(rows), [rows]);
  const counts = useMemo(() => filterCounts(rows, calls), [rows, calls]);
  const sorted = useMemo(() => sortedPartyRows(rows), [rows]);
  const search = useMemo(() => partySearch(sorted), [sorted]);
  const filtered = useMemo(
    () => sorted.filter((row) => rowShown(row, "", filter, calls)),
    [sorted, filter, calls],
  );
  const shown = useMemo(() => (q !== "" ? search.find(q, LIST_CUT) : filtered), [search, q, filtered]);
  const drawn = useFirstRows(shown);
  const farmers = kind === "farmer";
  const newPath = `/party-new?kind=${kind}`;
  const shownCount = (n: number) => (n > 0 ? n : undefined);

  return (
    <Screen
      wide
      title={t(farmers ? "nav.khata" : "nav.companies")}
      backTo="/"
      actions={
        boss ? (
          <HeaderButton
            onClick={() => downloadCsv(partyFileName(kind, today), partyCsv(rows))}
            label={t("ui.csv")}
          >
            {t("ui.csv")}
          </HeaderButton>
        ) : null
      }
    >
      <div className="qk-stats">
        <Stat
          label={t(farmers ? "home.youGet" : "home.youGive")}
          value={formatMoney(totals.owed)}
          tone={farmers ? "bad" : "ok"}
        />
        {farmers ? <Stat label={t("khata.vaddiDue")} value={formatMoney(totals.vaddi)} /> : null}
      </div>
      {money || boss ? (
        <div className="qk-actions">
          <Button onClick={() => navigate(newPath)}>
            {t(farmers ? "party.newFarmer" : "party.newCompany")}
          </Button>
        </div>
      ) : null}
      <SearchBox
        id="pl-q"
        value={q}
        onChange={setQ}
        placeholder={t(farmers ? "bill.findFarmer" : "khata.findCompany")}
      />
      {farmers && q === "" ? (
        <Tabs
          value={filter}
          onChange={setFilter}
          options={[
            { v: "owe", l: t("khata.owe"), n: shownCount(counts.owe) },
            { v: "call", l: t("khata.call"), n: shownCount(counts.call) },
            { v: "over", l: t("khata.over"), n: shownCount(counts.over) },
            { v: "advance", l: t("khata.advance") },
            { v: "all", l: t("khata.all"), n: shownCount(counts.all) },
          ]}
        />
      ) : null}
      {shown.length === 0 ? (
        <EmptyState title={t(q !== "" ? "pick.noMatch" : farmers ? "khata.none" : "khata.noCompanies")} />
      ) : (
        <div className="qk-parties">
          <List>
            {drawn.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: keyed by place, a new list writes its names into the lines already drawn
              <PartyLine key={i} row={row} call={calls.get(row.party.id)} t={t} lang={lang} />
            ))}
          </List>
        </div>
      )}
    </Screen>
  );
}

/**
 * The rows to draw: the whole cut when the list first opens, and when the list changes (a key typed, a tab
 * chosen) its first rows at once, with the lines that stay as they were, and the rest in a transition
 * straight after, which the next key can interrupt.
 */
function useFirstRows<T>(list: readonly T[]): readonly T[] {
  // The last list drawn whole.
  const [whole, setWhole] = useState(list);
  const all = whole === list;
  useEffect(() => {
    if (!all) startTransition(() => setWhole(list));
  }, [all, list]);
  if (all) return list.slice(0, LIST_CUT);
  // Lines that show what they showed cost nothing to keep.
  const both = Math.min(list.length, whole.length, LIST_CUT);
  let same = 0;
  while (same < both && list[same] === whole[same]) same++;
  return list.slice(0, Math.min(Math.max(FIRST_ROWS, same), LIST_CUT));
}

interface PartyLineProps {
  row: PartyListRow;
  call: CallRow | undefined;
  t: ShopHandle["t"];
  lang: string;
}

interface LineWords {
  t: ShopHandle["t"];
  call: CallRow | undefined;
  sub: string;
  rightSub: string | undefined;
}

// A line's worded texts, kept per row (the rows are made once per store version) while its call entry and
// language stay, so a line drawn again as a key is taken back does not word them again.
const keptWords = new WeakMap<PartyListRow, LineWords>();

function lineWords(row: PartyListRow, call: CallRow | undefined, t: ShopHandle["t"]): LineWords {
  const kept = keptWords.get(row);
  if (kept && kept.t === t && kept.call === call) return kept;
  const { party, statement } = row;
  const words: LineWords = {
    t,
    call,
    sub: call
      ? t(`call.${call.why}`, { n: call.n, amount: formatMoney(call.n) })
      : [party.village, party.phone].filter(Boolean).join(" · "),
    rightSub:
      statement.balance < 0
        ? t("party.advance")
        : statement.interest > 0
          ? t("khata.vaddiShort", { amount: formatMoney(statement.interest) })
          : undefined,
  };
  keptWords.set(row, words);
  return words;
}

/** One party's line; drawn again only when its row, call entry or language changes. */
const PartyLine = memo(function PartyLine({ row, call, t, lang }: PartyLineProps) {
  const { party, statement, over } = row;
  const balance = statement.balance;
  const { sub, rightSub } = lineWords(row, call, t);
  const tone = party.kind === "farmer" && balance > 0 ? "qk-bad" : "qk-ok";
  return (
    <Row
      muted={!party.active}
      left={<Avatar name={partyName(party, lang)} tone={over ? "warn" : "sea"} />}
      title={
        <>
          {partyName(party, lang)}
          {over ? (
            <>
              {" "}
              <Pill tone="bad">{t("khata.overPill")}</Pill>
            </>
          ) : null}
          {party.cashOnly ? (
            <>
              {" "}
              <Pill>{t("khata.cashOnly")}</Pill>
            </>
          ) : null}
        </>
      }
      sub={sub || undefined}
      right={
        balance === 0 ? (
          <span className="qk-muted">—</span>
        ) : (
          <span className={tone}>{formatMoney(Math.abs(balance))}</span>
        )
      }
      rightSub={rightSub}
      onClick={() => navigate(`/party/${party.id}`)}
    />
  );
});
