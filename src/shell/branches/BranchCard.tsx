/*
 * Draws one shop as a card that opens it when pressed. The card has three states: no row yet shows
 * a busy line, a row without a summary shows a notice with the reason, and a row with a summary
 * shows the figures. The name and the practice pill come from the shop reference, and the role can
 * fall back to it, so the top of the card is complete in all three. Among the figures, bank and
 * profit drop out when null, and the member's share needs both a profit and a share above zero.
 */
import type { ReactNode } from "react";
import { BusyIcon, Card, classNames, formatMoney, Icon, Notice, Pill } from "../../kit";
import type { ShopRef } from "../../store/shops/shopRef";
import { roleName } from "../../texts";
import { useTexts } from "../../texts/useTexts";
import { type BranchRow, profitShare } from "./branchRows";

interface BranchCardProps {
  r: ShopRef;
  /** None while the shop loads. */
  row?: BranchRow;
  onOpen: () => void;
}

/**
 * One label and its figure. `tone` only adds a class to the figure, and the caller decides it by
 * meaning: what farmers owe turns bad above 0, while a profit turns bad below 0 and is ok at
 * exactly 0.
 */
function Line({ label, children, tone }: { label: string; children: ReactNode; tone?: "ok" | "bad" }) {
  return (
    <div className="ql-branch__line">
      <span className="ql-branch__label">{label}</span>
      <span className={classNames("ql-branch__value", tone && `ql-branch__value--${tone}`)}>{children}</span>
    </div>
  );
}

/**
 * A type guard, so callers can use `row.share` as a number without a cast. A missing row, a null
 * share and a share of 0 all fail it, which hides both the percent beside the role and the share
 * line.
 */
function hasShare(row: BranchRow | undefined): row is BranchRow & { share: number } {
  return typeof row?.share === "number" && row.share > 0;
}

/** One shop's day, month, dues, cash, bank and profit, pressed to open the shop. */
export function BranchCard({ r, row, onOpen }: BranchCardProps) {
  const { t } = useTexts();
  // The loaded row's role wins; the one in the shop reference serves until the row arrives.
  const role = roleName(t, row?.role ?? r.role);
  // Put after the role in the same pill, so a partner with 50 reads "Partner · 50% share" and a
  // member without a share sees the role alone.
  const share = hasShare(row) ? ` · ${t("branches.shareOf", { pct: row.share })}` : "";
  // Folds "no row" and "row without a summary" into null. The card tells them apart by testing
  // `row` first, and that order has to stay, because the notice for a missing summary reads
  // `row.error`.
  const sum = row?.sum ?? null;
  // The stale pill asks for a summary as well, since without one there are no figures on the card
  // for it to describe.
  return (
    <Card className="ql-branch" onClick={onOpen}>
      <span className="ql-branch__top">
        <span className="ql-branch__name">{r.name || r.nameTe}</span>
        <Icon name="chevron" size={20} />
      </span>
      <span className="ql-branch__pills">
        <Pill tone="sea">
          {role}
          {share}
        </Pill>
        {r.practice ? <Pill tone="warn">{t(r.example ? "shops.example" : "shops.practice")}</Pill> : null}
        {row?.stale && sum ? <Pill>{t("branches.stale")}</Pill> : null}
      </span>
      {!row ? (
        <span className="ql-branch__wait">
          <BusyIcon size={18} /> {t("branches.loadingOne")}
        </span>
      ) : !sum ? (
        <Notice tone="warn">
          {t(row.error === "not_member" ? "branches.notMember" : "branches.offlineFirst")}
        </Notice>
      ) : (
        <span className="ql-branch__lines">
          <Line label={t("branches.today")}>
            {formatMoney(sum.today.sales)} · {t("branches.bills", { count: sum.today.bills })}
          </Line>
          <Line label={t("branches.month")}>
            {formatMoney(sum.month.sales)} · {t("branches.bills", { count: sum.month.bills })}
          </Line>
          <Line label={t("branches.owe")} tone={sum.farmersOwe > 0 ? "bad" : undefined}>
            {formatMoney(sum.farmersOwe)} · {t("branches.farmers", { count: sum.farmersOwing })}
          </Line>
          <Line label={t("branches.give")} tone={sum.oweCompanies > 0 ? "ok" : undefined}>
            {formatMoney(sum.oweCompanies)}
          </Line>
          <Line label={t("branches.galla")}>{formatMoney(sum.galla)}</Line>
          {sum.bank !== null ? <Line label={t("branches.bank")}>{formatMoney(sum.bank)}</Line> : null}
          {sum.profit !== null ? (
            <Line label={t("branches.profit")} tone={sum.profit < 0 ? "bad" : "ok"}>
              {formatMoney(sum.profit)}
            </Line>
          ) : null}
          {sum.profit !== null && hasShare(row) ? (
            <Line label={t("branches.yourShare", { pct: row.share })}>
              {formatMoney(profitShare(sum.profit, row.share))}
            </Line>
          ) : null}
          {sum.lowStock > 0 || sum.chequesToDeposit > 0 ? (
            <span className="ql-branch__pills">
              {sum.lowStock > 0 ? (
                <Pill tone="warn">
                  <Icon name="warning" size={14} /> {t("branches.low", { count: sum.lowStock })}
                </Pill>
              ) : null}
              {sum.chequesToDeposit > 0 ? (
                <Pill tone="warn">{t("branches.cheques", { count: sum.chequesToDeposit })}</Pill>
              ) : null}
            </span>
          ) : null}
        </span>
      )}
    </Card>
  );
}
