// What this phone holds and has sent: the pill, Send now, the records, the last send, the device code,
// the entries the shop server did not accept (each put away for good by its button), and what waits.
import { Button, Card, formatDate, formatTime, Icon, List, Notice, Row, Screen, Section } from "../../../kit";
import { SyncPill } from "../../../shell/frame/SyncPill";
import { useShop } from "../../../shell/shopContext";
import { storageBlocked } from "../../../store/localDb";
import { eventTypeName, shopErrorText } from "../../../texts/families";
import { causeText, heldByType, othersWaiting, refusedLine, waitingLine } from "./sendingRows";

/**
 * Holds no state of its own: each list is worked out from the store on every render. Buttons call
 * the store and don't wait for it, so a row goes away when the store's lists change, not on the
 * tap itself.
 */
export function Sync() {
  const { store, s, t, lang } = useShop();
  const practice = store.practice;
  // The outbox can hold entries of several members who share the phone. Only those owned by the
  // signed-in member get rows and count in the waiting title.
  const mine = store.waiting.filter((row) => row.owner === store.me);
  // The members are passed in so that the notice can name the owners. Their entries are only
  // counted, not shown.
  const others = othersWaiting(store.waiting, store.me, s.members);
  // Kept apart from the waiting lists and shown without filtering by owner. Each row's button
  // dismisses by that row's id.
  const refused = store.refused;
  // Groups the held entries into one line per type: two of one type and one of another give two
  // rows, with 2 and 1 on the right. The type can then serve as the key.
  const held = heldByType(store.held);
  // The sync warning needs both the error status and a cause, so a cause left over under another
  // status stays hidden. Skipped entries are listed one by one with their id, since each is a
  // separate fault, while held ones need only a count. The waiting section is drawn even when
  // empty, to say that nothing waits; the refused, skipped and held sections appear only with
  // entries in them. A practice shop swaps Send now for a notice.
  return (
    <Screen title={t("nav.sync")} backTo="/">
      <div className="ql-chips">
        <SyncPill still />
        {practice ? null : (
          <Button kind="secondary" icon={<Icon name="sync" size={18} />} onClick={() => void store.sync()}>
            {t("sync.now")}
          </Button>
        )}
      </div>
      {store.status === "error" && store.syncCause ? (
        <Notice tone="warn">
          {shopErrorText(t, store.syncCause.code)} <code>{causeText(store.syncCause)}</code>
        </Notice>
      ) : null}
      {store.skipped.length > 0 ? (
        <Section title={t("ui.crash")}>
          <List>
            {store.skipped.map((skip) => (
              <Row key={skip.id} title={eventTypeName(t, skip.type)} sub={skip.id} />
            ))}
          </List>
        </Section>
      ) : null}
      {held.length > 0 ? (
        <Section title={t("sync.heldTitle")}>
          <Notice tone="warn">{t("sync.olderApp")}</Notice>
          <List>
            {held.map(({ type, count }) => (
              <Row key={type} title={eventTypeName(t, type)} right={String(count)} />
            ))}
          </List>
          <p className="ql-muted">{t("sync.heldHint")}</p>
        </Section>
      ) : null}
      {storageBlocked ? <Notice tone="bad">{t("sync.storageBlocked")}</Notice> : null}
      {practice ? <Notice tone="info">{t("sync.practiceBody")}</Notice> : null}
      <Card>
        <p>{t("sync.records", { count: store.confirmed.length })}</p>
        {store.lastSync ? (
          <p>
            {t("sync.last", {
              date: formatDate(store.lastSync.slice(0, 10), lang),
              time: formatTime(store.lastSync),
            })}
          </p>
        ) : null}
        <p>{t("settings.deviceCode", { code: store.device ?? "—" })}</p>
      </Card>
      {refused.length > 0 ? (
        <Section title={t("sync.refusedTitle")}>
          <List>
            {refused.map((row) => (
              <Row
                key={row.id}
                title={eventTypeName(t, row.ev.type)}
                sub={refusedLine(t, lang, row)}
                right={
                  <Button kind="ghost" onClick={() => void store.dismiss(row.id)}>
                    {t("sync.dismiss")}
                  </Button>
                }
              />
            ))}
          </List>
          <p className="ql-muted">{t("sync.refusedHint")}</p>
        </Section>
      ) : null}
      <Section title={t("sync.waitingTitle", { count: mine.length })}>
        {mine.length > 0 ? (
          <List>
            {mine.map((row) => (
              <Row key={row.id} title={eventTypeName(t, row.ev.type)} sub={waitingLine(t, lang, row)} />
            ))}
          </List>
        ) : (
          <Card>
            <Icon name="sent" size={18} /> {t("sync.nothingWaiting")}
          </Card>
        )}
      </Section>
      {others.count > 0 ? (
        <Notice tone="info">{t("sync.others", { count: others.count, names: others.names })}</Notice>
      ) : null}
    </Screen>
  );
}
