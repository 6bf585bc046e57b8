// What the owner sees of the support team's access to the old book outside the old-book screen: the
// settings hub's card, the home screen's banner once the team is done, and the action both use to end it.
import { useCallback } from "react";
import { latestGrant, openGrant } from "../../core/queries";
import { Button, Card, formatDate, Notice, Pill, refusalText, type Tone, toast } from "../../kit";
import { navigate } from "../navigation";
import { useShop } from "../shopContext";
import "./home.css";
import { HomeIcon } from "./icons";

/** Ends a grant, telling the owner how it went; no confirmation step. */
export function useEndGrant(): (grantId: string) => Promise<void> {
  // `t` follows the language on show, so a change of language gives a new callback.
  const { store, t } = useShop();
  return useCallback(
    async (grantId: string) => {
      // The reason is put into words here and stored as text in the event. It stays in the
      // language the owner had when ending the grant, even if the screen is later read in another.
      const answer = await store.record("grant.end", { grantId, reason: t("access.endReason") });
      // A refusal comes back as an answer with `ok` false, so both outcomes are told here and the
      // buttons can drop the promise.
      if (answer.ok) toast(t("access.ended"), "ok");
      else toast(refusalText(t, answer), "bad");
    },
    [store, t],
  );
}

/**
 * `open` decides first, then `done` or `ended` within it. A done grant that is still open reads
 * done; once closed it reads ended or ran out, and `done` no longer counts.
 */
function statusPill(open: boolean, done: boolean, ended: boolean): { key: string; tone: Tone } {
  if (open) return done ? { key: "access.st.done", tone: "ok" } : { key: "access.st.open", tone: "info" };
  return ended ? { key: "access.st.ended", tone: "plain" } : { key: "access.st.expired", tone: "plain" };
}

/**
 * Reads two grants that may differ: the latest one, open or not, gives the pill and the team's
 * note, while the open one gives the last day and decides between the end and ask buttons. A grant
 * that ran out yesterday thus keeps its pill but offers asking again.
 */
export function TeamAccessCard() {
  const { s, today, isOwner, t, lang } = useShop();
  const endGrant = useEndGrant();
  // Must stay below the hook calls, as React needs the same hooks in the same order on every
  // render.
  if (!isOwner) return null;
  const latest = latestGrant(s);
  const open = openGrant(s, today);
  // No pill at all when no grant was ever given.
  const pill = latest ? statusPill(open !== null, latest.done !== null, latest.ended !== null) : null;
  return (
    <Card className="ql-access">
      <div className="ql-access__head">
        <span className="ql-access__icon">
          <HomeIcon name="team" />
        </span>
        <div className="ql-access__titles">
          <h3 className="ql-access__title">{t("access.title")}</h3>
          <p className="ql-access__sub">{t("access.sub")}</p>
        </div>
        {pill ? <Pill tone={pill.tone}>{t(pill.key)}</Pill> : null}
      </div>
      {latest && open ? (
        <p className="ql-access__line">
          {t("access.openUntil", { date: formatDate(open.until, lang), count: open.files.length })}
        </p>
      ) : null}
      {latest?.done ? (
        <p className="ql-access__line ql-access__line--ok">
          {t("access.doneNote", { note: latest.done.note || "—" })}
        </p>
      ) : null}
      <div className="ql-access__actions">
        {open ? (
          <Button kind="secondary" onClick={() => void endGrant(open.grantId)}>
            {t("access.end")}
          </Button>
        ) : (
          <Button kind="secondary" onClick={() => navigate("/old-book?stage=team")}>
            {t("access.ask")}
          </Button>
        )}
        <Button kind="ghost" onClick={() => navigate("/old-book")}>
          {t("access.oldBook")}
        </Button>
      </div>
    </Card>
  );
}

/**
 * Keeps no dismissed flag: the banner goes when the grant is no longer open, whether it was ended
 * here, ended on the card or ran out.
 */
export function TeamDoneBanner() {
  const { s, today, isOwner, t } = useShop();
  const endGrant = useEndGrant();
  const open = isOwner ? openGrant(s, today) : null;
  // Covers a member who is not the owner, no open grant, and an open grant the team has not marked
  // done.
  if (!open?.done) return null;
  return (
    <Notice
      tone="ok"
      action={
        <>
          <Button kind="secondary" onClick={() => navigate("/khata")}>
            {t("access.see")}
          </Button>
          <Button kind="ghost" onClick={() => void endGrant(open.grantId)}>
            {t("access.end")}
          </Button>
        </>
      }
    >
      {t("access.doneBanner")}
    </Notice>
  );
}
