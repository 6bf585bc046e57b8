// The first screen of an open shop: the day at a glance for the member's role and the shop's trade.
import { useState } from "react";
import {
  Button,
  Card,
  formatMoney,
  formatQty,
  HeaderButton,
  Notice,
  Pill,
  Screen,
  Section,
  Tile,
} from "../../kit";
import { type Lookup, toggleLanguage } from "../../texts/texts";
import { type BooksComingShown, useBooksComingShown } from "../booksComing";
import { SyncPill } from "../frame/SyncPill";
import { navigate } from "../navigation";
import { useShop } from "../shopContext";
import { TradeMark } from "../shops/TradePicker";
import { TradeSheet } from "../shops/TradeSheet";
import "./home.css";
import { CallsSection, JobLists, MyBillsSection, StockWatchSection } from "./HomeLists";
import { FeedStats, HardwareStats } from "./HomeStats";
import { homeTiles } from "./homeTiles";
import { HomeIcon } from "./icons";
import { StartCard } from "./StartCard";
import { useShopFigures } from "./shopFigures";
import { TeamDoneBanner } from "./TeamAccess";

/** In place of the figures while a new phone brings the shop's books down: how far it is. */
function BooksComingCard({ coming, t }: { coming: BooksComingShown; t: Lookup }) {
  // The ?? turns only a missing percentage into no value; a real 0 is kept and draws an empty bar.
  // The label repeats the progress text for screen readers.
  return (
    <Card className="ql-home__coming">
      <p>{t("home.bringingSub")}</p>
      {/* Without the server's count the bar has no value, so it shows that work goes on. */}
      <progress
        className="ql-home__comingBar"
        max={100}
        value={coming.pct ?? undefined}
        aria-label={coming.text}
      />
    </Card>
  );
}

/**
 * Builds the tiles, header actions and pills once, then returns one of two screens: a short one
 * while the books are still coming, or the full one with figures and lists. Role flags from the
 * shop context decide which sections are drawn. The hooks must stay above the early return,
 * because React needs the same hooks in the same order on each draw.
 */
export function HomeScreen() {
  const { store, s, me, role, t, lang, boss, money, sees, isOwner, isPartner } = useShop();
  const coming = useBooksComingShown();
  const figures = useShopFigures();
  const f = figures.home;
  // The alerts of a shop half come down are not the shop's.
  const alertCount = coming ? 0 : figures.alertCount;
  // Undefined both when the shop has no trade and when its profile has not arrived yet, so whoever
  // reads it as "no trade" has to check coming as well.
  const profileTrade = s.profile?.trade;
  // Open by itself for an owner whose shop has no trade (also once the shop's books come in), until closed.
  const [sheet, setSheet] = useState<"auto" | "open" | "closed">("auto");
  // In the auto state this is worked out anew on each draw, so the sheet appears when the books
  // finish coming and goes once a trade is set, without an effect. Closing it moves to closed,
  // which holds until the banner's button sets open or the screen is mounted again.
  const tradeSheet = sheet === "open" || (sheet === "auto" && isOwner && !profileTrade && !coming);
  const refused = store.refused.length;
  const hw = f.trade === "hw";
  // The leading space belongs to the share, so the partner's sentence reads well with or without
  // it: a share of 25 gives " (25% share)", none or 0 gives nothing.
  const share = me?.share ? ` (${t("branches.shareOf", { pct: me.share })})` : "";

  // Progress comes first, since the day's sales would be wrong while books are missing. The godown
  // role gets a fixed line and so never sees the sales amount here.
  const sub = coming
    ? coming.text
    : role === "godown"
      ? t("home.subGodown")
      : t("home.sub", { count: f.summary.bills, sales: formatMoney(f.summary.sales) });

  // Shared by both screens, so a member can already open other parts of the shop while the books
  // come. Label and target together make the key, which lets two tiles share one of them.
  const tiles = (
    <Section title={t("home.do")}>
      <div className="ql-home__tiles">
        {homeTiles(f, role).map((tile) => (
          <Tile
            key={`${tile.label}:${tile.href}`}
            icon={<HomeIcon name={tile.icon} />}
            label={t(tile.label)}
            sub={tile.sub ? t(tile.sub) : undefined}
            tone={tile.tone}
            // A count of a shop half come down would be no count.
            badge={coming ? undefined : tile.badge}
            onClick={() => navigate(tile.href)}
          />
        ))}
      </div>
    </Section>
  );

  // While the books come the alert count is forced to 0, so the bell stays usable but shows no
  // bubble.
  const actions = (
    <>
      <HeaderButton label={t("lang.switchAria")} onClick={toggleLanguage}>
        <span className="ql-home__lang">{t("lang.switch")}</span>
      </HeaderButton>
      <HeaderButton label={t("nav.notifications")} onClick={() => navigate("/notifications")}>
        <span className="ql-home__bell">
          <HomeIcon name="bell" />
          {alertCount > 0 ? <span className="ql-home__bubble">{alertCount}</span> : null}
        </span>
      </HeaderButton>
    </>
  );

  // The trade pill waits until a trade is known. The refused count comes straight from the store
  // and is not held back while the books are coming.
  const pills = (
    <div className="ql-home__pills">
      <SyncPill />
      {profileTrade ? (
        <Pill tone="sea">
          <span className="ql-home__trade">
            <TradeMark trade={profileTrade} size={16} />
            {t(`trade.${profileTrade}`)}
          </span>
        </Pill>
      ) : null}
      {refused > 0 ? <Pill tone="bad">{t("sync.refused", { count: refused })}</Pill> : null}
    </div>
  );

  // Before the member's own record is known the greeting has an empty name.
  const title = t("home.hello", { name: me?.name ?? "" });
  // Also leaves out the trade question, the start card and the approvals notice, because each of
  // them would be judged on an incomplete shop.
  if (coming) {
    // Until the books are here every figure would be the empty shop's: none is shown.
    return (
      <Screen wide title={title} sub={sub} actions={actions}>
        {pills}
        <BooksComingCard coming={coming} t={t} />
        {tiles}
      </Screen>
    );
  }

  // Figure cards go to members with money access and to partners. The partner's notice stands
  // between the two kinds of cards, so it follows the hardware figures but precedes the feed ones.
  // Job lists need a hardware shop, money access and at least one job; calls need money access;
  // own bills are for those with money access who are not the boss. Stock to watch is drawn for
  // each role.
  return (
    <Screen wide title={title} sub={sub} actions={actions}>
      {pills}

      {isOwner && !profileTrade ? (
        <Notice
          tone="info"
          action={
            <Button kind="secondary" onClick={() => setSheet("open")}>
              {t("trade.answer")}
            </Button>
          }
        >
          {t("trade.askBanner")}
        </Notice>
      ) : null}

      {boss && !f.setup.done ? <StartCard setup={f.setup} shopName={s.profile?.name ?? ""} t={t} /> : null}

      <TeamDoneBanner />

      {isOwner && f.waitingApprovals > 0 ? (
        <Notice
          tone="warn"
          action={
            <Button kind="secondary" onClick={() => navigate("/approvals")}>
              {t("home.openApprovals")}
            </Button>
          }
        >
          <span className="ql-home__notice">
            <HomeIcon name="approvals" />
            {t("home.waiting", { count: f.waitingApprovals })}
          </span>
        </Notice>
      ) : null}

      {hw && (money || isPartner) ? <HardwareStats f={f} sees={sees} t={t} /> : null}

      {isPartner ? <Notice tone="info">{t("branches.partnerHome", { share })}</Notice> : null}

      {!hw && (money || isPartner) ? <FeedStats f={f} sees={sees} t={t} /> : null}

      {tiles}

      {hw && money && (f.readyJobs.length > 0 || f.visits.length > 0) ? (
        <JobLists f={f} s={s} t={t} lang={lang} />
      ) : null}

      <div className="ql-home__pair">
        {money ? <CallsSection f={f} t={t} lang={lang} /> : null}
        <StockWatchSection f={f} t={t} lang={lang} />
      </div>

      {money && !boss ? <MyBillsSection f={f} t={t} /> : null}

      {boss && !hw && f.feedTonnes > 0 ? (
        <p className="ql-home__tonnes">{t("home.tonnes", { tonnes: formatQty(f.feedTonnes) })}</p>
      ) : null}
      {tradeSheet ? <TradeSheet open onClose={() => setSheet("closed")} /> : null}
    </Screen>
  );
}
