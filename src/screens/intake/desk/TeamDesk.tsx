// The support team's desk, outside any shop: who may use it, the owners' grants, and one grant's page.
import { type ReactNode, useCallback, useEffect, useState } from "react";
import type { TeamGrant } from "../../../core/wire";
import {
  BusyIcon,
  Card,
  EmptyState,
  formatDate,
  HeaderButton,
  Pill,
  Screen,
  Toasts,
  type Tone,
} from "../../../kit";
import { navigate, useRoute } from "../../../shell/navigation";
import { useSession } from "../../../shell/signin/session";
import { ApiError } from "../../../store/apiError";
import { shopApi } from "../../../store/shopApi";
import { useTexts } from "../../../texts";
import { teamCallErrorText } from "../../../texts/families";
import { GrantDesk } from "./GrantDesk";
import "../oldBook/oldBook.css";

/**
 * Base of the desk's own routes: the list is at this path, and one grant at this path followed by
 * its shop id and grant id.
 */
const DESK = "/sv-team";
/**
 * Typed over every status, so a status added to TeamGrant without a tone here fails to compile.
 */
const PILL: Record<TeamGrant["status"], Tone> = {
  open: "info",
  done: "ok",
  ended: "plain",
  expired: "plain",
};
/**
 * Used both for the card's click and for the route, so an ended or expired grant cannot be reached
 * by typing its path either.
 */
const canOpen = (grant: TeamGrant) => grant.status === "open" || grant.status === "done";

/** Whether the signed-in person is of the support team; null until known. */
function useTeamMember(): { known: boolean; admin: boolean } {
  const session = useSession();
  // Null both while the session loads and when nobody is signed in; the returns below tell the two
  // apart.
  const userId = session.status === "in" ? session.userId : null;
  // The answer carries the user it was given for. After a change of account from u1 to u2, the
  // answer for u1 no longer matches and membership counts as unknown until u2's arrives.
  const [answer, setAnswer] = useState<{ userId: string; admin: boolean } | null>(null);
  useEffect(() => {
    if (userId === null) return;
    let live = true;
    // A failed call counts as not being of the team, so the page settles instead of staying busy.
    // It is asked again only when the user changes or the desk is mounted anew.
    shopApi.teamMe().then(
      (me) => live && setAnswer({ userId, admin: me.admin === true }),
      () => live && setAnswer({ userId, admin: false }),
    );
    // A reply that arrives after the user has changed or the desk has closed is dropped.
    return () => {
      live = false;
    };
  }, [userId]);
  // Must come before the null check: a loading session has no user id either, and would briefly
  // show the page for people outside the team.
  if (session.status === "loading") return { known: false, admin: false };
  if (userId === null) return { known: true, admin: false };
  if (answer?.userId !== userId) return { known: false, admin: false };
  return { known: true, admin: answer.admin };
}

/**
 * The route decides between the list and one grant's page, so the browser's own back works between
 * them.
 */
function GrantList() {
  const { t, lang } = useTexts();
  const { seg } = useRoute();
  const [grants, setGrants] = useState<TeamGrant[] | null>(null);
  const [error, setError] = useState("");
  // Clears the error but keeps the grants already held, so the old list stays visible during a
  // refresh.
  const load = useCallback(() => {
    setError("");
    shopApi.teamGrants().then(
      (answer) => setGrants(answer.grants),
      (failure) => setError(teamCallErrorText(t, failure instanceof ApiError ? failure.code : "offline")),
    );
  }, [t]);
  const [, shopId, grantId] = seg;
  // Both ids must match. Until the list has loaded nothing is found, so a direct link to a grant
  // shows the list's busy state first.
  const opened = grants?.find((g) => g.shopId === shopId && g.grantId === grantId && canOpen(g));
  // Runs on mount and when an opened grant closes. A finished load leaves an unopened list
  // unopened, so it does not start another.
  useEffect(() => {
    // Loaded again on coming back from a grant.
    if (!opened) load();
  }, [load, opened]);

  if (opened) return <GrantDesk grant={opened} lang={lang} onBack={() => navigate(DESK)} />;
  return (
    <Screen
      title={t("desk.title")}
      sub={t("desk.sub")}
      actions={
        <HeaderButton label={t("desk.refresh")} onClick={load}>
          {t("desk.refresh")}
        </HeaderButton>
      }
    >
      {error ? <p role="alert">{error}</p> : null}
      {grants === null && !error ? <BusyIcon /> : null}
      {grants?.length === 0 ? <EmptyState title={t("desk.none")} /> : null}
      {grants?.map((g) => (
        <Card
          key={`${g.shopId}:${g.grantId}`}
          onClick={
            canOpen(g)
              ? () => navigate(`${DESK}/${encodeURIComponent(g.shopId)}/${encodeURIComponent(g.grantId)}`)
              : undefined
          }
        >
          <div className="qo-line" data-testid="desk-grant">
            <strong>{g.shopName}</strong>
            <Pill tone={PILL[g.status]}>{t(`access.st.${g.status}`)}</Pill>
          </div>
          <p className="qo-soft">
            {t("desk.line", { until: formatDate(g.until, lang), files: g.files, owner: g.owner })}
          </p>
          {g.note ? <p>“{g.note}”</p> : null}
        </Card>
      ))}
    </Screen>
  );
}

/**
 * Toasts sits beside the body, outside the switch, so the message shown on marking a grant done
 * survives the move back to the list.
 */
export function TeamDesk() {
  const { t } = useTexts();
  const member = useTeamMember();
  let body: ReactNode;
  if (!member.known) {
    body = (
      <Screen title={t("desk.title")}>
        <BusyIcon />
      </Screen>
    );
  } else if (!member.admin) {
    body = (
      <Screen title={t("desk.title")}>
        <EmptyState title={t("desk.notTeam")} body={t("desk.notTeamBody")} />
      </Screen>
    );
  } else {
    body = <GrantList />;
  }
  return (
    <>
      {body}
      <Toasts />
    </>
  );
}
