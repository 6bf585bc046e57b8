// The cheque register: farmers' cheques by what is to be done with them, ours by when they fall due, and
// the done ones; every list worked out again when the shop changes.
import { useState } from "react";
import type { Cheque } from "../../../core/records";
import { EmptyState, formatMoney, HeaderButton, List, Notice, Screen, Section, Tabs } from "../../../kit";
import { navigate } from "../../../shell/navigation";
import { useShop, useShopMemo } from "../../../shell/shopContext";
import { ChequeRow } from "./ChequeRow";
import { ChequeSheet } from "./ChequeSheet";
import { chequeRegister, chequeSum } from "./chequeStatus";

/**
 * Keeps just the chosen tab and the open cheque's id; the groups, sums and counts are derived from
 * the shop through chequeRegister. A step saved in the sheet therefore moves the cheque between
 * groups without any list being edited here.
 */
export function Cheques() {
  const { s, today, t, boss } = useShop();
  const [tab, setTab] = useState("in");
  // The id is kept, not the cheque, so each render looks up the current record; an unknown id
  // gives null and a closed sheet.
  const [openId, setOpenId] = useState<string | null>(null);
  // today is a dependency of its own because a post-dated cheque changes group when its date
  // comes, even if nothing in the shop has changed.
  const reg = useShopMemo(() => chequeRegister(s, today), [s, today]);
  const open = openId ? (s.cheques.get(openId) ?? null) : null;

  const rows = (list: readonly Cheque[]) => (
    <List>
      {list.map((c) => (
        <ChequeRow key={c.id} c={c} onClick={() => setOpenId(c.id)} />
      ))}
    </List>
  );
  // An empty group yields null, so no title with a zero sum appears. The key serves as both the
  // text's name and the React key.
  const section = (key: string, list: readonly Cheque[]) =>
    list.length > 0 ? (
      <Section key={key} title={`${t(key)} · ${formatMoney(chequeSum(list))}`}>
        {rows(list)}
      </Section>
    ) : null;
  // The count and the sum come from the same list, so the two figures in the sentence agree.
  const banner = (key: string, list: readonly Cheque[]) =>
    list.length > 0 ? (
      <Notice tone="warn">{t(key, { count: list.length, amount: formatMoney(chequeSum(list)) })}</Notice>
    ) : null;

  // Looks at all four groups, unlike the tab's count, which takes in only those to bank and those
  // bounced. With a single post-dated cheque the count is 0, yet the list must show instead of the
  // empty state.
  const anyIn = reg.toBank.length + reg.later.length + reg.inBank.length + reg.bounced.length > 0;
  return (
    <Screen
      wide
      title={t("chq.title")}
      sub={t("chq.sub")}
      backTo="/"
      actions={
        boss ? (
          <HeaderButton onClick={() => navigate("/bank")} label={t("bank.title")}>
            {t("bank.title")}
          </HeaderButton>
        ) : undefined
      }
    >
      <Tabs
        value={tab}
        onChange={setTab}
        options={[
          { v: "in", l: t("chq.tabIn"), n: reg.toBank.length + reg.bounced.length },
          { v: "out", l: t("chq.tabOut"), n: reg.dueWeek.length },
          { v: "done", l: t("chq.tabDone") },
        ]}
      />
      {tab === "in" ? (
        anyIn ? (
          <>
            {banner("chq.toBankBanner", reg.toBank)}
            {section("chq.gToBank", reg.toBank)}
            {section("chq.gBounced", reg.bounced)}
            {section("chq.gInBank", reg.inBank)}
            {section("chq.gLater", reg.later)}
          </>
        ) : (
          <EmptyState title={t("chq.noneIn")} body={t("chq.noneInBody")} />
        )
      ) : null}
      {tab === "out" ? (
        reg.ours.length > 0 ? (
          <>
            {banner("chq.dueOutBanner", reg.dueWeek)}
            {section("chq.gOut", reg.ours)}
          </>
        ) : (
          <EmptyState title={t("chq.noneOut")} body={t("chq.noneOutBody")} />
        )
      ) : null}
      {tab === "done" ? (
        reg.done.length > 0 ? (
          rows(reg.done)
        ) : (
          <EmptyState title={t("chq.noneDone")} />
        )
      ) : null}
      <ChequeSheet cheque={open} onClose={() => setOpenId(null)} />
    </Screen>
  );
}
