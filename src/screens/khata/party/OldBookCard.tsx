// The rows a party brought from the shop's old book, and whether they add up to its opening balance:
// the owner keeps the opening or changes it to what the old book says.
import { useState } from "react";
import { historyCheckOf, partyHistory } from "../../../core/queries";
import type { PartyRecord } from "../../../core/records";
import {
  Button,
  formatDate,
  formatMoney,
  List,
  Notice,
  Pill,
  Row,
  refusalText,
  Section,
  toast,
} from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { byTeam, historyRowSub, standingOpenings } from "./oldBook";

/**
 * The comparison comes from historyCheckOf. While it asks, both sums are shown and the owner gets
 * two buttons; other members see the difference without them. Once it no longer asks, one line
 * says whether the opening was kept or agrees.
 */
export function OldBookCard({ party }: { party: PartyRecord }) {
  const { s, store, t, lang, today, isOwner } = useShop();
  // The rows start folded away; the notice and the owner's buttons show either way.
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const rows = partyHistory(s, party.id);
  // A party with nothing from the old book gets no card. The return stands after the hooks so that
  // their order stays the same between renders.
  if (rows.length === 0) return null;
  // Can be missing even when there are rows, so keep and change both test it before use.
  const check = historyCheckOf(s, party.id);

  // Leaves the khata entries as they are and records the owner's answer, with both sums and the
  // day they were compared at.
  const keep = async () => {
    if (!check) return;
    const p = { partyId: party.id, kept: check.opening, past: check.past, asOf: check.asOf };
    // Goes to the store directly and not through useAccountSave, because the card has no sheet
    // with an error notice. A refusal is shown as a toast instead.
    const answer = await store.record("history.check", p, { day: today });
    if (answer.ok) toast(t("obp.kept"));
    else toast(refusalText(t, answer), "bad");
  };

  // Each step stands on its own: openings crossed out before a refusal stay crossed out.
  const change = async () => {
    // Stops a second run while the first is still crossing out openings, which could otherwise
    // write the new opening twice.
    if (!check || busy) return;
    setBusy(true);
    // One text serves twice: as the reason on each crossed-out opening and as the note on the new
    // one, so the two can be matched in the khata.
    const reason = t("obp.reason");
    // Both the message and the flag: while it is empty, nothing has been refused.
    let failed = "";
    // Openings are crossed out one at a time, each awaited before the next. The first refusal ends
    // the loop, so the later ones stay standing and no new opening is written.
    for (const e of standingOpenings(s, party.id)) {
      const answer = await store.record("entry.cancel", { entryId: e.id, reason }, { day: today });
      if (!answer.ok) {
        failed = refusalText(t, answer);
        break;
      }
    }
    // The new opening comes after the old ones are gone, so the two are not counted together. With
    // an opening of 100000 paise and 80000 in the old book, the first is crossed out and 80000 is
    // written. When the old book comes to 0, crossing out is enough and nothing is written.
    if (!failed && check.past > 0) {
      const p = {
        entryId: crypto.randomUUID(),
        partyId: party.id,
        amount: check.past,
        asOf: check.asOf,
        note: reason,
      };
      // The entry is recorded today, while asOf inside it carries the day the opening counts from.
      const answer = await store.record("account.opening", p, { day: today });
      if (!answer.ok) failed = refusalText(t, answer);
    }
    // Released after a refusal as well as a success, so the owner can press the button again.
    setBusy(false);
    if (failed) toast(failed, "bad");
    else toast(t("obp.changed", { amount: formatMoney(check.past) }));
  };

  return (
    <Section
      title={`📒 ${t("obp.title", { count: rows.length })}`}
      action={
        <Button kind="ghost" onClick={() => setShown(!shown)}>
          {t(shown ? "obp.hide" : "obp.show")}
        </Button>
      }
    >
      {check?.ask ? (
        <Notice tone="warn">
          {t("obp.diff", {
            past: formatMoney(check.past),
            date: formatDate(check.asOf, lang),
            opening: formatMoney(check.opening),
          })}
        </Notice>
      ) : null}
      {check?.ask && isOwner ? (
        <div className="qs-actions">
          <Button kind="secondary" onClick={keep}>
            {t("obp.keep", { amount: formatMoney(check.opening) })}
          </Button>
          <Button kind="secondary" busy={busy} onClick={change}>
            {t("obp.use", { amount: formatMoney(check.past) })}
          </Button>
        </div>
      ) : null}
      {check && !check.ask ? (
        <p>
          {check.kept
            ? t("obp.keptNote", { amount: formatMoney(check.opening), date: formatDate(check.asOf, lang) })
            : t("obp.agrees", { amount: formatMoney(check.opening), date: formatDate(check.asOf, lang) })}
        </p>
      ) : null}
      {shown ? (
        <List>
          {rows.map((row) => (
            <Row
              key={row.rowId}
              title={
                <>
                  {`${row.date ? formatDate(row.date, lang) : t("obp.noDate")} · ${t(`obp.kind.${row.kind}`)}`}
                  <Pill>{t("obp.fromBook")}</Pill>
                  {byTeam(row) ? <Pill tone="info">{t("obp.byTeam")}</Pill> : null}
                </>
              }
              sub={historyRowSub(row, t) || undefined}
              right={
                row.kind === "payment" ? (
                  <span className="qs-ok">{`−${formatMoney(row.amount)}`}</span>
                ) : (
                  formatMoney(row.amount)
                )
              }
            />
          ))}
        </List>
      ) : null}
    </Section>
  );
}
