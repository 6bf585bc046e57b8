// The bank book: what is in the bank from the owner's opening on, the cheques on their way, and every
// bank-side row newest first.
import { useMemo, useState } from "react";
import { bankBookRows } from "../../../core/queries";
import {
  Button,
  EmptyState,
  formatDate,
  formatMoney,
  formatTime,
  HeaderButton,
  List,
  Notice,
  Pill,
  Row,
  Screen,
  Section,
  Stat,
} from "../../../kit";
import { navigate } from "../../../shell/navigation";
import { useShop, useShopMemo } from "../../../shell/shopContext";
import "../khata.css";
import { BankOpeningSheet } from "./BankOpeningSheet";
import { BANK_ROWS_SHOWN, bankRowText, chequesOnTheWay, signedMoney } from "./bankBook";

/**
 * Everyone who opens the screen sees the same figures and rows; only the owner gets the buttons
 * that open the sheet for setting the opening.
 */
export function BankBook() {
  const { s, t, lang, isOwner } = useShop();
  // Nothing sets this back, so the full list stays until the screen is left.
  const [all, setAll] = useState(false);
  // The sheet is mounted only while this is true, so each time it opens it starts afresh and not
  // with what was typed before.
  const [editing, setEditing] = useState(false);
  const book = useShopMemo(() => bankBookRows(s), [s]);
  // Cheques on their way are kept apart from the book's balance and shown in their own tiles.
  const onWay = useShopMemo(() => chequesOnTheWay(s), [s]);
  // The book lists oldest first. It is copied before reversing because reverse works in place and
  // would turn round the kept book's own rows.
  const newest = useMemo(() => [...book.rows].reverse(), [book]);
  // The cut drops the oldest rows. Each row carries the balance after it, so those figures hold
  // however many rows are drawn.
  const shown = all ? newest : newest.slice(0, BANK_ROWS_SHOWN);
  // Above 0 when our cheques come to more than the bank holds; cheques coming in are not counted
  // on. With ₹1,700 going out, a balance of ₹49,900 gives −48,200 and no warning, while an
  // overdraft of ₹1,000 gives 2,700 short. Exactly enough gives 0, which is not short.
  const short = onWay.goingOut - book.balance;
  // Shared by the header button and the one in the notice, which is there only until an opening is
  // set.
  const edit = () => setEditing(true);

  return (
    <Screen
      wide
      title={t("bank.title")}
      sub={book.opening ? t("bank.sub", { date: formatDate(book.opening.day, lang) }) : t("bank.subNone")}
      backTo="/"
      actions={
        isOwner ? (
          <HeaderButton onClick={edit} label={t("bank.setOpening")}>
            ✎ {t("bank.setOpening")}
          </HeaderButton>
        ) : null
      }
    >
      {book.opening ? null : (
        <Notice
          tone="info"
          action={
            isOwner ? (
              <Button kind="secondary" onClick={edit}>
                {t("bank.setOpening")}
              </Button>
            ) : undefined
          }
        >
          {t("bank.noOpening")}
        </Notice>
      )}
      <div className="qk-stats">
        <Stat
          label={t("bank.now")}
          value={signedMoney(book.balance, formatMoney)}
          tone={book.balance < 0 ? "bad" : undefined}
          sub={
            book.opening
              ? t("bank.fromOpening", { amount: signedMoney(book.opening.amount, formatMoney) })
              : undefined
          }
        />
        <Stat
          label={t("bank.comingIn")}
          value={formatMoney(onWay.comingIn)}
          sub={t("bank.comingInSub")}
          onClick={() => navigate("/cheques")}
        />
        <Stat
          label={t("bank.goingOut")}
          value={formatMoney(onWay.goingOut)}
          tone={short > 0 ? "bad" : undefined}
          sub={short > 0 ? t("bank.short", { amount: formatMoney(short) }) : t("bank.goingOutSub")}
          onClick={() => navigate("/cheques")}
        />
      </div>
      <p>{t("bank.what")}</p>
      <Section title={t("bank.entries")}>
        {newest.length === 0 ? (
          <EmptyState title={t("bank.none")} body={t("bank.noneBody")} />
        ) : (
          <List>
            {shown.map(({ row, sign, balance }) => (
              <Row
                key={row.id}
                title={
                  <>
                    {bankRowText(row, s, t)} <Pill>{t(`mode.${row.mode}`)}</Pill>
                  </>
                }
                sub={[`${formatDate(row.day, lang, false)} ${formatTime(row.at)}`, row.note]
                  .filter(Boolean)
                  .join(" · ")}
                right={
                  <span className={sign > 0 ? "qk-ok" : "qk-bad"}>
                    {sign > 0 ? "+" : "−"}
                    {formatMoney(row.amount)}
                  </span>
                }
                rightSub={t("bank.after", { amount: signedMoney(balance, formatMoney) })}
              />
            ))}
          </List>
        )}
        {newest.length > shown.length ? (
          <Button kind="ghost" onClick={() => setAll(true)}>
            {t("bank.showAll", { count: newest.length })}
          </Button>
        ) : null}
      </Section>
      {editing ? <BankOpeningSheet onClose={() => setEditing(false)} /> : null}
    </Screen>
  );
}
