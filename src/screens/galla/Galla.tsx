// The galla: cash that should be in the drawer now, today's money in and out, the rows of a period with
// kharchu by kind, the member's shift, and the sheets that add a row, open or close a shift, or cancel a row.
import { type ReactNode, useState } from "react";
import { partyName } from "../../core/names";
import type { CashEntry } from "../../core/records";
import {
  Button,
  EmptyState,
  formatDate,
  formatMoney,
  formatTime,
  List,
  Notice,
  Pill,
  Row,
  Screen,
  Section,
  Stat,
  Tabs,
} from "../../kit";
import { useRoute } from "../../shell/navigation";
import { type ShopHandle, useShop, useShopMemo } from "../../shell/shopContext";
import { CancelCashSheet } from "./CancelCashSheet";
import { CashEntrySheet } from "./CashEntrySheet";
import { gallaFigures } from "./gallaFigures";
import {
  type CashSheetKind,
  cancellable,
  categoryText,
  type GallaPeriod,
  gallaPeriods,
  memberName,
  okState,
  periodTextKey,
} from "./gallaLists";
import { PhotoThumb } from "./PhotoThumb";
import { ShiftSheet } from "./ShiftSheet";
import "./galla.css";

/**
 * Draws the cash book from one set of figures and opens the sheets that change it. gallaFigures
 * turns the shop's state, the day, the chosen period and the member's id into totals, rows and the
 * open shift; a sheet writes to the store, and the figures follow when the state changes. At most
 * one of the sheets named here is open at a time, held as a single value with null for none.
 * Cancelling is held apart, by row id, because it starts from a row and not from a button.
 */
type OpenSheet = CashSheetKind | "openShift" | "closeShift" | null;

/**
 * The real minus sign, not a hyphen, set before the amount of a money-out row.
 */
const MINUS = "\u2212";

/**
 * One row of the list. It can be tapped only when onCancel is given, and the caller gives it just
 * to the owner and just for rows that can be cancelled.
 */
function CashRow({ row, shop, onCancel }: { row: CashEntry; shop: ShopHandle; onCancel?: () => void }) {
  const { s, t, lang } = shop;
  // Only "waiting" and "refused" get a pill; any other answer adds nothing to the title. The
  // cancelled pill is decided separately, from the row itself.
  const said = okState(row);
  // Entries such as kharchu have no party; one that is not found is likewise left out of the line
  // below.
  const party = row.partyId ? s.parties.get(row.partyId) : undefined;
  // Two levels of joining: day, time and member with spaces, then that group, the note and the
  // party with dots. Empty parts are dropped at both levels, so a row with no note and no party
  // shows the first group with no dot trailing after it.
  const sub = [
    [formatDate(row.day, lang, false), formatTime(row.at), memberName(s, row.by)].filter(Boolean).join(" "),
    row.note,
    party ? partyName(party, lang) : "",
  ]
    .filter(Boolean)
    .join(" · ");
  const title: ReactNode = (
    <span className="qg-row-title">
      <span>{categoryText(t, row.category)}</span>
      {said === "waiting" ? <Pill tone="warn">{t("galla.waitingOk")}</Pill> : null}
      {said === "refused" ? (
        <Pill tone="bad">{t("approvals.wasNo", { name: memberName(s, row.decidedBy ?? "") })}</Pill>
      ) : null}
      {row.cancelled ? <Pill tone="bad">{t("bills.cancelled")}</Pill> : null}
      <Pill>{t(`mode.${row.mode}`)}</Pill>
    </span>
  );
  // The photo sits under the row, not inside it: a row the owner may tap is a button, and a link
  // inside a button would both open the photo and start the cancel.
  return (
    <div className="qg-cash">
      <Row
        title={title}
        sub={sub}
        right={
          <span className={row.dir === "in" ? "qg-in" : "qg-out"}>
            {row.dir === "in" ? "+" : MINUS}
            {formatMoney(row.amount)}
          </span>
        }
        muted={!!row.cancelled}
        onClick={onCancel}
      />
      {row.photoPath ? (
        <div className="qg-row-photo">
          <PhotoThumb path={row.photoPath} size={64} alt={categoryText(t, row.category)} />
        </div>
      ) : null}
    </div>
  );
}

export function Galla() {
  const shop = useShop();
  const { s, store, today, t, isOwner, isPartner } = shop;
  const { q } = useRoute();
  const [period, setPeriod] = useState<GallaPeriod>("today");
  // The initializer runs on the first draw only, so ?add=1 opens the kharchu sheet once. Closing
  // it leaves the address alone and does not bring the sheet back.
  const [sheet, setSheet] = useState<OpenSheet>(() => (q.get("add") === "1" ? "kharchu" : null));
  const [cancelId, setCancelId] = useState<string | null>(null);
  // The member's own id is among the inputs because the shift shown is that member's. A new period
  // or a new state gives fresh figures; opening or closing a sheet changes none of the four
  // inputs.
  const f = useShopMemo(() => gallaFigures(s, today, period, store.me), [s, today, period, store.me]);
  // Closes whichever entry or shift sheet is open; the cancel sheet clears its own id instead.
  const close = () => setSheet(null);

  // The shift decides both the notice and whether the last button opens or closes. The close sheet
  // is drawn only while there is a shift, since it needs the shift's id; once the shift is gone
  // from the figures, the sheet goes too. The entry sheet is keyed by its kind, so a different
  // kind starts with empty fields and its own first choice.
  return (
    <Screen title={t("nav.galla")} sub={t("galla.sub", { amount: formatMoney(f.cashNow) })} backTo="/">
      <div className="qg-stats">
        <Stat label={t("galla.cashNow")} value={formatMoney(f.cashNow)} />
        <Stat label={t("galla.inToday")} value={formatMoney(f.inToday)} tone="ok" />
        <Stat label={t("galla.outToday")} value={formatMoney(f.outToday)} tone="bad" />
        <Stat label={t("galla.kharchuToday")} value={formatMoney(f.kharchuToday)} />
      </div>
      {f.byMode.length > 0 ? (
        <p className="qg-modes" data-testid="galla-modes">
          {f.byMode.map(([mode, net]) => (
            <span key={mode}>
              {t(`mode.${mode}`)}: {formatMoney(net)}
            </span>
          ))}
        </p>
      ) : null}
      {f.shift ? (
        <Notice tone="info">
          {t("galla.shiftOn", {
            time: formatTime(f.shift.openedAt),
            opening: formatMoney(f.shift.opening),
            expected: formatMoney(f.shiftExpected),
          })}
        </Notice>
      ) : null}
      {isPartner ? null : (
        <div className="qg-buttons">
          <Button onClick={() => setSheet("kharchu")}>{t("galla.addKharchu")}</Button>
          <Button kind="secondary" onClick={() => setSheet("in")}>
            {t("galla.otherIn")}
          </Button>
          <Button kind="secondary" onClick={() => setSheet("out")}>
            {t("galla.otherOut")}
          </Button>
          <Button kind="secondary" onClick={() => setSheet(f.shift ? "closeShift" : "openShift")}>
            {t(f.shift ? "galla.closeShift" : "galla.openShift")}
          </Button>
        </div>
      )}
      <Tabs
        value={period}
        options={gallaPeriods.map((v) => ({ v, l: t(periodTextKey[v]) }))}
        onChange={(v) => setPeriod(v as GallaPeriod)}
      />
      <Section title={t("galla.entries")}>
        {f.rows.length === 0 ? (
          <EmptyState title={t("galla.none")} />
        ) : (
          <List>
            {f.rows.map((row) => (
              <CashRow
                key={row.id}
                row={row}
                shop={shop}
                onCancel={isOwner && cancellable(row) ? () => setCancelId(row.id) : undefined}
              />
            ))}
          </List>
        )}
      </Section>
      <Section title={t("galla.kharchuBy")}>
        {f.kharchuBy.length === 0 ? (
          <EmptyState title={t("galla.noKharchu")} />
        ) : (
          <List>
            {f.kharchuBy.map((k) => (
              <Row
                key={k.category}
                title={t(`cat.${k.category}`, { defaultValue: k.category })}
                sub={t("galla.times", { count: k.count })}
                right={formatMoney(k.amount)}
              />
            ))}
          </List>
        )}
      </Section>
      {sheet === "kharchu" || sheet === "in" || sheet === "out" ? (
        <CashEntrySheet key={sheet} kind={sheet} onClose={close} />
      ) : null}
      {sheet === "openShift" ? <ShiftSheet open onClose={close} /> : null}
      {sheet === "closeShift" && f.shift ? <ShiftSheet shiftId={f.shift.id} onClose={close} /> : null}
      {cancelId ? <CancelCashSheet id={cancelId} onClose={() => setCancelId(null)} /> : null}
    </Screen>
  );
}
