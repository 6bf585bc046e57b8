// The owner's word on what the staff did beyond their limits: bills flagged at the counter and cash outs above
// a member's limit wait here for OK or No; the latest decisions stay listed below.
import { useState } from "react";
import type { Approval } from "../../core/records";
import {
  Button,
  Card,
  CloseIcon,
  EmptyState,
  formatDate,
  formatMoney,
  formatTime,
  Icon,
  List,
  Row,
  refusalText,
  Screen,
  Section,
  toast,
} from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop, useShopMemo } from "../../shell/shopContext";
import {
  approvalDay,
  approvalLink,
  approvalReason,
  approvalTitle,
  decidedLately,
  waitingNewestFirst,
} from "./approvalLists";
import "./galla.css";

/**
 * Lists the approvals still waiting as cards with two buttons, and the decided ones as plain rows
 * that lead to the entry. Approvals owns the one decision in progress and hands each card only a
 * callback and a busy flag, so a card holds no state of its own. A tap goes through decide to the
 * store as "approval.decide", and the answer comes back as a toast. Both lists are worked out from
 * the shop's state, so a card moves or stays by what the store did with the decision, not by the
 * tap.
 */
function WaitingCard({
  ap,
  onDecide,
  busy,
}: {
  ap: Approval;
  onDecide: (ok: boolean) => void;
  busy: boolean;
}) {
  const { s, t, lang } = useShop();
  // The id stands in for a member who is not found and also for one whose name is empty, which is
  // why this is || and not ??.
  const who = s.members.get(ap.by)?.name || ap.by;
  const when = `${formatDate(approvalDay(ap), lang)} ${formatTime(ap.at)}`;
  return (
    <Card>
      <button type="button" className="qg-card-block" onClick={() => navigate(approvalLink(ap))}>
        <span className="ql-row__title">{approvalTitle(s, ap, t, lang)}</span>
        <span className="ql-row__sub qg-reason">{approvalReason(s, ap, t)}</span>
        <span className="ql-row__sub">{[who, when, formatMoney(ap.amount)].join(" · ")}</span>
      </button>
      <div className="qg-card-buttons">
        <Button
          kind="ok"
          icon={<Icon name="check" size={18} />}
          disabled={busy}
          onClick={() => onDecide(true)}
        >
          {t("approvals.ok")}
        </Button>
        <Button
          kind="secondary"
          icon={<CloseIcon size={18} />}
          disabled={busy}
          onClick={() => onDecide(false)}
        >
          {t("approvals.no")}
        </Button>
      </div>
      {ap.kind === "bill" ? <p className="qg-line qg-line--soft">{t("approvals.billNoHint")}</p> : null}
    </Card>
  );
}

export function Approvals() {
  const { s, store, t, lang } = useShop();
  // Holds the id of the approval being decided, or null. While it is set, the buttons of all cards
  // are disabled, not just those of the card tapped.
  const [deciding, setDeciding] = useState<string | null>(null);
  const lists = useShopMemo(() => ({ waiting: waitingNewestFirst(s), decided: decidedLately(s) }), [s]);

  // No confirmation: the owner's tap is the decision.
  const decide = async (ap: Approval, ok: boolean) => {
    // One decision at a time: a tap that arrives while another is being recorded is dropped, not
    // queued.
    if (deciding) return;
    setDeciding(ap.id);
    const answer = await store.record("approval.decide", { approvalId: ap.id, ok });
    setDeciding(null);
    // A refusal needs no undoing here, since nothing was changed ahead of the answer; the refused
    // card is simply still in the list.
    if (!answer.ok) toast(refusalText(t, answer), "bad");
    else toast(t(ok ? "approvals.okDone" : "approvals.noDone"));
  };

  return (
    <Screen title={t("nav.approvals")} sub={t("approvals.sub", { count: lists.waiting.length })} backTo="/">
      {lists.waiting.length === 0 ? (
        <EmptyState title={t("approvals.none")} />
      ) : (
        <div className="ql-stack">
          {lists.waiting.map((ap) => (
            <WaitingCard
              key={ap.id}
              ap={ap}
              busy={deciding !== null}
              onDecide={(ok) => void decide(ap, ok)}
            />
          ))}
        </div>
      )}
      {lists.decided.length > 0 ? (
        <Section title={t("approvals.recent")}>
          <List>
            {lists.decided.map((ap) => {
              // Unlike on a waiting card, an unknown member gives an empty name here, not the id.
              const name = s.members.get(ap.decided?.by ?? "")?.name ?? "";
              const said = t(ap.decided?.ok ? "approvals.wasOk" : "approvals.wasNo", { name });
              return (
                <Row
                  key={ap.id}
                  title={`${approvalTitle(s, ap, t, lang)} — ${said}`}
                  onClick={() => navigate(approvalLink(ap))}
                />
              );
            })}
          </List>
        </Section>
      ) : null}
    </Screen>
  );
}
