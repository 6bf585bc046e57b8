// The past rows of a plan in past mode: what each party's old rows add up to, changing nothing.
import { useMemo } from "react";
import type { OpeningPlan } from "../../../intake/reading/openingPlan";
import { formatMoney, Notice, Section } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { pastGroups } from "./reviewEdits";
import "./oldBook.css";

export function PastRowsSummary({ plan }: { plan: OpeningPlan }) {
  const { t } = useShop();
  // Regrouped only when the plan object itself changes, so a plan altered in place would keep its
  // old groups. The hook has to stay above the early return, since React needs the same hooks on
  // each render.
  const groups = useMemo(() => pastGroups(plan), [plan]);
  if (plan.past.length === 0) return <Notice tone="warn">{t("ob.nothing")}</Notice>;
  // The title counts rows, not groups: five rows of two parties show 5 above two cards.
  return (
    <Section title={t("ob.pastRows", { count: plan.past.length })}>
      {groups.map((g) => (
        <div key={g.key} className="qo-card" data-testid="ob-past-group">
          <strong>{g.name || t("ob.noName")}</strong>
          <span className="qo-soft">
            {t("ob.pastLine", { rows: g.rows, goods: formatMoney(g.goods), paid: formatMoney(g.paid) })}
          </span>
        </div>
      ))}
    </Section>
  );
}
