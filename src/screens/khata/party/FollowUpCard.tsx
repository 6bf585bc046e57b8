// A farmer's calls and promises: how the latest promise stands, the last four calls, a new call and the
// WhatsApp reminder.
import { useState } from "react";
import { partyStatement } from "../../../core/khata";
import { partyName } from "../../../core/names";
import { partyFollowups, promiseStatus } from "../../../core/queries";
import type { PartyRecord } from "../../../core/records";
import { Button, Card, Pill, whatsappLink } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { shareTextFromTap } from "../../print/sharePrompt";
import { FollowUpSheet } from "./FollowUpSheet";
import { followLine, promiseLine, promiseTone, reminderText } from "./followUp";

/**
 * The same balance decides three things: whether the card appears, whether the reminder button is
 * offered, and the sum named in the reminder. A promise and the calls are shown even after the
 * debt is gone.
 */
export function FollowUpCard({ party }: { party: PartyRecord }) {
  const { s, t, today, lang, money } = useShop();
  const [noting, setNoting] = useState(false);
  // Above 0 means the farmer owes the shop; below 0 he has money in advance.
  const balance = partyStatement(s, party.id, today).balance;
  const calls = partyFollowups(s, party.id);
  // The card goes away only when nothing is owed and no call was noted. A balance of 0 with one
  // old call still shows the card, without the reminder button. It must come after the hooks,
  // which React needs to run in the same order on each render.
  if (balance <= 0 && calls.length === 0) return null;
  // May be empty, in which case the pill and the promise line are left out and the reminder is
  // written without a promise.
  const promise = promiseStatus(s, party.id, today);

  // Reached from a button drawn only while the balance is above 0, so the reminder does not ask
  // for nothing or for an advance.
  const remind = () => {
    const text = reminderText(
      {
        name: partyName(party, lang),
        shop: s.profile?.name ?? "",
        balance,
        today,
        upiId: s.profile?.upiId ?? "",
        promise,
      },
      t,
      lang,
    );
    // The text goes in twice, once to be shared and once inside the chat link, so the farmer gets
    // the same words either way. The result is not awaited.
    void shareTextFromTap(text, whatsappLink(party.phone, text));
  };

  return (
    <Card>
      <div className="qk-follow__head">
        <strong>{t("follow.title")}</strong>
        {promise ? <Pill tone={promiseTone[promise.status]}>{t(`follow.st.${promise.status}`)}</Pill> : null}
      </div>
      {promise ? <p>{promiseLine(promise, t, lang)}</p> : null}
      {calls.slice(0, 4).map((f) => (
        <p key={f.id} className="qk-follow__call">
          {followLine(f, s.members.get(f.by)?.name ?? "", t, lang)}
        </p>
      ))}
      <div className="qs-actions">
        {money ? (
          <Button kind="secondary" onClick={() => setNoting(true)}>
            {t("follow.add")}
          </Button>
        ) : null}
        {balance > 0 ? (
          <Button kind="secondary" onClick={remind}>
            {t("follow.remindBtn")}
          </Button>
        ) : null}
      </div>
      {noting ? <FollowUpSheet party={party} onClose={() => setNoting(false)} /> : null}
    </Card>
  );
}
