// After an approval: what came in, what the old book did not say, parties whose past and opening
// disagree, and ways to add more of the past.
import { partyName } from "../../../core/names";
import { allHistoryChecks } from "../../../core/queries";
import { Button, Card, formatMoney, Notice, Row, Screen, Section } from "../../../kit";
import { navigate } from "../../../shell/navigation";
import { useShop, useShopMemo } from "../../../shell/shopContext";
import type { MadeCounts } from "./approvePlan";
import { anythingToSetUp, stillToSetUp } from "./reviewEdits";
import "./oldBook.css";

interface OldBookDoneProps {
  /**
   * Null when no approval has been made; the notice with the counts is then left out.
   */
  made: MadeCounts | null;
  onSnapMore: () => void;
  onFile: () => void;
  onTeam: () => void;
}

/**
 * Draws only from the shop's state and the counts passed in. Adding more is left to the parent,
 * which prepares a past intake before it changes stage.
 */
export function OldBookDone({ made, onSnapMore, onFile, onTeam }: OldBookDoneProps) {
  const { s, t, lang, isOwner } = useShop();
  const still = useShopMemo(() => stillToSetUp(s), [s]);
  // Only differences marked to be asked about are listed; when none are left, the section is not
  // drawn.
  const checks = useShopMemo(() => allHistoryChecks(s).filter((c) => c.ask), [s]);
  // The path doubles as the React key, so each card needs a path of its own.
  const setCard = (text: string, to: string) => (
    <Row key={to} title={text} right={t("ob.set")} onClick={() => navigate(to)} />
  );
  // The section opens for anything missing, while the shop card inside is for the owner alone; a
  // manager can therefore see the heading without that card. The difference is shown without its
  // sign, so -200 reads as 200, and the past and opening amounts beside it tell the direction.
  // Both owner buttons lead to the same team request.
  return (
    <Screen title={t("ob.doneTitle")} sub={t("ob.doneSub")} backTo="/">
      {made ? <Notice tone="ok">{t("ob.made", { ...made })}</Notice> : null}
      {anythingToSetUp(still) ? (
        <Section title={t("ob.stillTitle")}>
          <p className="qo-soft">{t("ob.stillSub")}</p>
          {still.noPrice > 0 ? setCard(t("ob.stillPrices", { count: still.noPrice }), "/stock") : null}
          {isOwner && still.shopDetails ? setCard(t("ob.stillShop"), "/settings/shop") : null}
          {still.noPhone > 0 ? setCard(t("ob.stillPhones", { count: still.noPhone }), "/khata") : null}
        </Section>
      ) : null}
      {checks.length > 0 ? (
        <Section title={t("ob.checkTitle")}>
          {checks.map((c) => (
            <Row
              key={c.partyId}
              title={partyName(s.parties.get(c.partyId), lang)}
              sub={t("ob.diffLine", {
                past: formatMoney(c.past),
                opening: formatMoney(c.opening),
                diff: formatMoney(Math.abs(c.diff)),
              })}
              onClick={() => navigate(`/party/${c.partyId}`)}
            />
          ))}
        </Section>
      ) : null}
      <Section title={t("ob.pastAsk")}>
        <Card>
          <div className="qo-files">
            <Button kind="secondary" onClick={onSnapMore}>
              {t("ob.pastSnap")}
            </Button>
            <Button kind="secondary" onClick={onFile}>
              {t("sheet.pastFile")}
            </Button>
            {isOwner ? (
              <>
                <Button kind="secondary" onClick={onTeam}>
                  {t("ob.pastExcel")}
                </Button>
                <Button kind="secondary" onClick={onTeam}>
                  {t("ob.teamDo")}
                </Button>
              </>
            ) : null}
            <Button kind="ghost" onClick={() => navigate("/")}>
              {t("ob.notNow")}
            </Button>
          </div>
        </Card>
      </Section>
    </Screen>
  );
}
