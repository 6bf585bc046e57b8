// One grant on the support team's desk: the shop's whole log replayed, the granted pages read with
// the server's reader, the past built from them and sent as the team, and the owner told it is done.
import { useMemo } from "react";
import { localDay } from "../../../core/days";
import { openGrant } from "../../../core/queries";
import type { TeamGrant } from "../../../core/wire";
import { pageKinds } from "../../../intake/reading/pageChecks";
import type { Lang } from "../../../kit";
import { BusyIcon, Button, Chip, formatDate, formatMoney, Notice, Pill, Screen, Section } from "../../../kit";
import { useTexts } from "../../../texts";
import { eventTypeName, refusalMessage } from "../../../texts/families";
import { kindOf } from "./deskPages";
import { useDeskWork } from "./useDeskWork";
import { PICTURE, useFilePictures, useGrantedShop } from "./useGrantedShop";
import "../oldBook/oldBook.css";

/**
 * The last dot-separated piece of the path, in capitals, labels the button of a file that is not
 * shown as a picture: "bills/march.pdf" gives "PDF". A path without a dot comes back whole, so
 * "notes" gives "NOTES".
 */
const ending = (path: string) => (path.split(".").pop() ?? "").toUpperCase();

interface GrantDeskProps {
  grant: TeamGrant;
  lang: Lang;
  /**
   * Also handed to useDeskWork, so it runs both from the back button and after the grant is marked
   * done.
   */
  onBack: () => void;
}

/**
 * The body has two faces, switched by the plan. Without one it lists the granted files, to be
 * given a kind and read; once check has made a plan it shows the parties and the server's answers
 * instead. Adding the past clears the plan, which brings the files back.
 */
export function GrantDesk({ grant, lang, onBack }: GrantDeskProps) {
  const { t } = useTexts();
  const today = localDay();
  const shopId = grant.shopId;
  const { state, failed, load } = useGrantedShop(shopId);
  // The grant as the replayed log holds it, which supplies the files, the note and the end date.
  // It is null while the shop loads or when the log has no such grant, and the file list is then
  // empty.
  const record = state?.team.get(grant.grantId) ?? null;
  // Keeps one array for as long as the record is the same. A bare fallback to [] would hand
  // useFilePictures a new array on each render.
  const files = useMemo(() => record?.files ?? [], [record]);
  const pictures = useFilePictures(shopId, files);
  // The same load that first fetched the shop serves as the reload after the past is added, so the
  // next plan is checked against a state with those parties in it.
  const { pages, busy, error, chooseKind, read, check, addPast, done, saveOther } = useDeskWork({
    grant,
    state,
    today,
    t,
    reload: load,
    onBack,
  });
  // Plan and batch are set and cleared together. The row count shown under a read picture is its
  // entries plus its lines, so 3 entries and 2 lines show as 5.
  const { readings, order, plan, batch } = pages;

  const title = grant.shopName;
  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render. A failed load is shown only while there is no state to draw.
  if (!state) {
    return (
      <Screen title={title} backTo="/sv-team">
        {failed ? <Notice tone="warn">{t("desk.closed")}</Notice> : <BusyIcon />}
      </Screen>
    );
  }
  // Decided from the replayed log and today's date, not from the status the list gave. When this
  // is not the open grant, the pictures and the note still show, but the footer, the kind chips
  // and the read buttons are gone; other files can still be saved.
  const open = openGrant(state, today)?.grantId === grant.grantId;

  // The first button changes with the plan: it checks the pages read, then adds the past. Any
  // running job disables both buttons, while only the button whose name matches the busy flag
  // shows as busy. Check needs at least one page read.
  const footer = open ? (
    <div className="qo-line">
      {plan ? (
        <Button big busy={busy === "save"} disabled={busy !== null} onClick={() => void addPast()}>
          {t("desk.addPast", { count: plan.past.length })}
        </Button>
      ) : (
        <Button big disabled={order.length === 0 || busy !== null} onClick={check}>
          {t("desk.check", { count: order.length })}
        </Button>
      )}
      <Button kind="secondary" busy={busy === "done"} disabled={busy !== null} onClick={() => void done()}>
        {t("desk.done")}
      </Button>
    </div>
  ) : null;

  return (
    <Screen
      title={title}
      sub={record ? t("desk.until", { date: formatDate(record.until, lang) }) : undefined}
      backTo="/sv-team"
      footer={footer}
    >
      <Button kind="ghost" onClick={onBack}>
        {t("ui.back")}
      </Button>
      {open ? null : <Notice tone="warn">{t("desk.closed")}</Notice>}
      {error ? <Notice tone="bad">{error}</Notice> : null}
      {record?.note ? <p>“{record.note}”</p> : null}
      {plan ? (
        <Section title={t("ob.pastRows", { count: plan.past.length })}>
          {[...plan.farmers, ...plan.companies].map((p) => (
            <div key={p.key} className="qo-line" data-testid="desk-party">
              <strong>{p.name}</strong>
              {p.partyId ? <Pill tone="ok">{t("ob.inShop")}</Pill> : <Pill tone="info">{t("ob.new")}</Pill>}
              <span>{formatMoney(p.amount)}</span>
            </div>
          ))}
          <p className="qo-soft">{t("desk.pastOnly")}</p>
          {batch && Object.keys(batch.results).length > 0 ? (
            <ul className="qo-files" data-testid="desk-results">
              {batch.events.map((e) => {
                // Undefined for an event without an answer yet, which then shows its name alone.
                // When all are accepted the plan is cleared at once, so this list stays on screen
                // only while some event is refused or unanswered.
                const r = batch.results[e.id];
                return (
                  <li key={e.id}>
                    {eventTypeName(t, e.type)}
                    {r ? ` · ${r.ok ? "✓" : refusalMessage(t, r.reason, r.detail)}` : ""}
                  </li>
                );
              })}
            </ul>
          ) : null}
        </Section>
      ) : (
        <Section title={t("desk.files", { count: files.length })}>
          <div className="qo-files">
            {files.map((path) =>
              PICTURE.test(path) ? (
                <div key={path} className="qo-card" data-testid="desk-file">
                  {pictures[path] ? (
                    <img src={pictures[path]} alt={path} />
                  ) : (
                    <span className="qo-tile__blank" />
                  )}
                  {open ? (
                    <>
                      <div className="qo-line">
                        {pageKinds.map((k) => (
                          <Chip
                            key={k}
                            small
                            on={kindOf(pages, path) === k}
                            onClick={() => chooseKind(path, k)}
                          >
                            {t(`ob.kind.${k}`)}
                          </Chip>
                        ))}
                      </div>
                      <Button
                        kind="secondary"
                        busy={busy === path}
                        disabled={busy !== null}
                        onClick={() => void read(path)}
                      >
                        {t(readings[path] ? "desk.readAgain" : "desk.read")}
                      </Button>
                      {readings[path] ? (
                        <span className="qo-soft">
                          {t("desk.readOk", {
                            rows: (readings[path]?.entries.length ?? 0) + (readings[path]?.lines.length ?? 0),
                          })}
                        </span>
                      ) : null}
                    </>
                  ) : null}
                </div>
              ) : (
                <Button key={path} kind="secondary" onClick={() => void saveOther(path)}>
                  {ending(path)}
                </Button>
              ),
            )}
          </div>
        </Section>
      )}
    </Screen>
  );
}
