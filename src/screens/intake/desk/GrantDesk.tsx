// One grant on the support team's desk: the shop's whole log replayed, the granted pages read with
// the server's reader, the past built from them and sent as the team, and the owner told it is done.
import { useCallback, useEffect, useMemo, useState } from "react";
import { localDay } from "../../../core/days";
import { makeEvent } from "../../../core/make";
import { openGrant } from "../../../core/queries";
import type { ShopState } from "../../../core/state";
import type { TeamGrant, UnsentEvent } from "../../../core/wire";
import { buildOpeningPlan, type OpeningPlan } from "../../../intake/reading/openingPlan";
import { pageKinds } from "../../../intake/reading/pageChecks";
import type { PageReading } from "../../../intake/reading/pageReading";
import type { ShopPageKind } from "../../../intake/reading/shopRules";
import type { Lang } from "../../../kit";
import {
  BusyIcon,
  Button,
  Chip,
  formatDate,
  formatMoney,
  Notice,
  Pill,
  Screen,
  Section,
  toast,
} from "../../../kit";
import { blobToBase64 } from "../../../shell/bridge/encode";
import { saveFile } from "../../../shell/native";
import { ApiError } from "../../../store/apiError";
import { shopApi } from "../../../store/shopApi";
import { useTexts } from "../../../texts";
import { deskRowError, eventTypeName, refusalMessage } from "../../../texts/families";
import { readingOf } from "../oldBook/readPages";
import { loadGrantedShop } from "./deskLog";
import { allAccepted, type DeskBatch, deskBatch, firstRefused, pendingEvents, withResults } from "./deskPast";
import "../oldBook/oldBook.css";

const PICTURE = /\.(jpe?g|png|webp)$/i;
const newId = () => crypto.randomUUID();
const codeOf = (failure: unknown) => (failure instanceof ApiError ? failure.code : "offline");
const ending = (path: string) => (path.split(".").pop() ?? "").toUpperCase();

interface GrantDeskProps {
  grant: TeamGrant;
  lang: Lang;
  onBack: () => void;
}

async function readPage(
  shopId: string,
  path: string,
  kind: ShopPageKind,
  today: string,
): Promise<PageReading | null> {
  const picture = await shopApi.getPhoto(shopId, path);
  if (!(picture instanceof Blob)) throw new ApiError("request_failed", 0);
  const reply = await shopApi.scan(shopId, {
    kind,
    imageBase64: await blobToBase64(picture),
    mimeType: "image/jpeg",
    today,
  });
  if (reply.duplicate?.scanId)
    return readingOf((await shopApi.scanGet(shopId, reply.duplicate.scanId)).reading);
  return readingOf(reply.reading);
}

export function GrantDesk({ grant, lang, onBack }: GrantDeskProps) {
  const { t } = useTexts();
  const today = localDay();
  const shopId = grant.shopId;
  const [state, setState] = useState<ShopState | null>(null);
  const [failed, setFailed] = useState(false);
  const [pictures, setPictures] = useState<Record<string, string>>({});
  const [kinds, setKinds] = useState<Record<string, ShopPageKind>>({});
  const [readings, setReadings] = useState<Record<string, PageReading>>({});
  const [order, setOrder] = useState<string[]>([]);
  const [plan, setPlan] = useState<OpeningPlan | null>(null);
  const [batch, setBatch] = useState<DeskBatch | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState("");

  const load = useCallback(() => {
    setState(null);
    setFailed(false);
    loadGrantedShop(shopApi, shopId).then(setState, () => setFailed(true));
  }, [shopId]);
  useEffect(load, [load]);

  const record = state?.team.get(grant.grantId) ?? null;
  const files = useMemo(() => record?.files ?? [], [record]);
  useEffect(() => {
    let live = true;
    const made: string[] = [];
    for (const path of files.filter((f) => PICTURE.test(f))) {
      shopApi.getPhoto(shopId, path).then(
        (blob) => {
          if (!live || !(blob instanceof Blob)) return;
          const url = URL.createObjectURL(blob);
          made.push(url);
          setPictures((had) => ({ ...had, [path]: url }));
        },
        () => {},
      );
    }
    return () => {
      live = false;
      for (const url of made) URL.revokeObjectURL(url);
    };
  }, [files, shopId]);

  const title = grant.shopName;
  if (!state) {
    return (
      <Screen title={title} backTo="/sv-team">
        {failed ? <Notice tone="warn">{t("desk.closed")}</Notice> : <BusyIcon />}
      </Screen>
    );
  }
  const open = openGrant(state, today)?.grantId === grant.grantId;

  const read = async (path: string) => {
    setError("");
    setBusy(path);
    try {
      const reading = await readPage(shopId, path, kinds[path] ?? "khata_page", today);
      if (!reading) throw new ApiError("ai_failed", 0);
      setReadings((had) => ({ ...had, [path]: reading }));
      setOrder((had) => (had.includes(path) ? had : [...had, path]));
    } catch (failure) {
      setError(deskRowError(t, codeOf(failure)));
    } finally {
      setBusy(null);
    }
  };

  const check = () => {
    const pages = order.map((path, i) => ({
      n: i + 1,
      kind: kinds[path] ?? "khata_page",
      reading: readings[path] as PageReading,
      photo: path,
    }));
    const built = buildOpeningPlan(pages, state, today, newId);
    setPlan(built);
    // Made once for this plan: a retry sends these same events, never new ones.
    setBatch(deskBatch(built, state, today, new Date().toISOString(), newId));
  };

  const addPast = async () => {
    if (!batch || !plan) return;
    setError("");
    setBusy("save");
    try {
      const sent = pendingEvents(batch);
      const answer = await shopApi.push(shopId, sent);
      const next = withResults(batch, sent, answer.results);
      setBatch(next);
      const refused = firstRefused(next);
      if (refused || !allAccepted(next)) {
        setError(deskRowError(t, refused?.reason ?? "refused"));
        return;
      }
      toast(t("desk.saved", { count: plan.past.length }), "ok");
      setPlan(null);
      setBatch(null);
      setReadings({});
      setOrder([]);
      load();
    } catch (failure) {
      setError(deskRowError(t, codeOf(failure)));
    } finally {
      setBusy(null);
    }
  };

  const done = async () => {
    setError("");
    setBusy("done");
    try {
      const event = makeEvent(
        "grant.done",
        { grantId: grant.grantId, note: t("desk.doneNote") },
        { day: today, by: "team" },
      ) as UnsentEvent;
      const result = (await shopApi.push(shopId, [event])).results[0];
      if (result?.ok) {
        toast(t("desk.markedDone"), "ok");
        onBack();
      } else setError(deskRowError(t, result?.reason ?? "refused"));
    } catch (failure) {
      setError(deskRowError(t, codeOf(failure)));
    } finally {
      setBusy(null);
    }
  };

  const saveOther = async (path: string) => {
    try {
      const blob = await shopApi.getPhoto(shopId, path);
      if (blob instanceof Blob) await saveFile(blob, path.split("/").pop() ?? path);
    } catch (failure) {
      setError(deskRowError(t, codeOf(failure)));
    }
  };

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
                            on={(kinds[path] ?? "khata_page") === k}
                            onClick={() => setKinds((had) => ({ ...had, [path]: k }))}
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
