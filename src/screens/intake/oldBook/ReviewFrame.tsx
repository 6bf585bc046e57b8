// The review frame: the plan the pages or a file gave, with its notices, the same-name questions,
// the editor or the past summary, and the approval.

import type { OpeningPlan, PlanDoubt } from "../../../intake/reading/openingPlan";
import { Button, Chip, Notice, Screen, Toggle } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { OpeningPlanReview } from "./OpeningPlanReview";
import { PastRowsSummary } from "./PastRowsSummary";
import { hasNamelessRows } from "./reviewEdits";
import type { FileChoice } from "./SheetStage";
import "./oldBook.css";

/**
 * The frame holds no state of its own. Whatever it shows comes from these props, and each choice
 * goes back through a callback for the caller to act on.
 */
interface ReviewFrameProps {
  past: boolean;
  plan: OpeningPlan;
  doubts: number;
  /**
   * Null when the plan came from pages. A file brings up the notice with its row counts and turns
   * the second button into one for another file.
   */
  file: FileChoice | null;
  error: string;
  /**
   * Matters only outside past mode and when the plan has past rows; otherwise the toggle is not
   * shown and the owner cannot change it here.
   */
  keepPast: boolean;
  busy: boolean;
  onPlan: (plan: OpeningPlan) => void;
  /**
   * Called only when the owner says two names are the same. The "no" chip is already on and has no
   * handler, so a question left alone changes nothing in the plan.
   */
  onSame: (doubt: PlanDoubt) => void;
  onKeepPast: (on: boolean) => void;
  onMore: () => void;
  onApprove: () => void;
}

export function ReviewFrame(props: ReviewFrameProps) {
  const { t } = useShop();
  const { plan, past, file } = props;
  // Both buttons are disabled while busy, so an approval under way can neither be started twice
  // nor left for more pages.
  const footer = (
    <div className="qo-line">
      <Button kind="secondary" onClick={props.onMore} disabled={props.busy}>
        {t(file ? "sheet.otherFile" : "ob.morePages")}
      </Button>
      <Button big busy={props.busy} disabled={props.busy} onClick={props.onApprove}>
        {t(past ? "ob.addPast" : "ob.approve")}
      </Button>
    </div>
  );
  // A question's key is made of its subject and names, so it counts as a new one when the names
  // change. The text uses the first two names, and the "yes" chip carries the first.
  return (
    <Screen
      title={t(past ? "ob.pastTitle" : "ob.proposeTitle")}
      sub={t(past ? "ob.pastSub" : "ob.proposeSub")}
      backTo="/"
      footer={footer}
    >
      {props.error ? <Notice tone="bad">{props.error}</Notice> : null}
      {plan.unreadable.length > 0 ? (
        <Notice tone="warn">{t("ob.unreadable", { pages: plan.unreadable.join(", ") })}</Notice>
      ) : null}
      {file ? (
        <Notice tone="info">
          {t("sheet.fromFile", { name: file.name, add: file.counts.add, already: file.counts.already })}
        </Notice>
      ) : null}
      {!past && props.doubts > 0 ? (
        <Notice tone="info">{t("ob.doubts", { count: props.doubts })}</Notice>
      ) : null}
      {plan.doubts.map((d) => (
        <div key={`${d.about}:${d.names.join("|")}`} className="qo-card" data-testid="ob-same">
          <span>{t(`ob.same.${d.about}`, { a: d.names[0], b: d.names[1] })}</span>
          <div className="qo-line">
            <Chip on small>
              {t("ob.sameNo")}
            </Chip>
            <Chip small onClick={() => props.onSame(d)}>
              {t("ob.sameYes", { name: d.names[0] })}
            </Chip>
          </div>
        </div>
      ))}
      {!past && hasNamelessRows(plan) ? <Notice tone="warn">{t("ob.noNameRows")}</Notice> : null}
      {past ? <PastRowsSummary plan={plan} /> : <OpeningPlanReview plan={plan} onChange={props.onPlan} />}
      {!past && plan.past.length > 0 ? (
        <Toggle
          on={props.keepPast}
          onChange={props.onKeepPast}
          label={t("ob.keepPast", { count: plan.past.length })}
          sub={t("ob.keepPastSub")}
        />
      ) : null}
    </Screen>
  );
}
