// Everything around the screens of an open shop: the side menu on wide screens, the bottom
// bar on phones, the function keys, the practice strip and the content area.
import "./frame.css";
import { BottomNavContext, classNames, Icon, type IconName, Logo } from "../../kit";
import { otherShopCount } from "../../store/shops";
import { toggleLanguage } from "../../texts";
import { useAlertCount, useNavBadges } from "../home";
import { navigate, useRoute } from "../navigation";
import { screenFor } from "../routes/screenFor";
import { type ShopHandle, useShop } from "../shopContext";
import { useFunctionKeys } from "./keys";
import { useLabourItem } from "./labour";
import { isCurrent, type MenuEntry, menuEntries } from "./menu";
import { NavButton } from "./NavButton";
import { usePrefetchScreens } from "./prefetch";
import { ScreenArea } from "./ScreenArea";
import { SyncPill } from "./SyncPill";

/**
 * Shared with SideMenu, which passes the callback on to its shop button.
 */
interface ShopFrameProps {
  /** The shop gate's way out of this shop. */
  onLeave: () => void;
}

/** The big round button of the bottom bar: what this role opens most. */
function centreButton(h: Pick<ShopHandle, "isPartner" | "money">): {
  /**
   * Used twice by the bottom bar: as the place to go and, against the current path, to mark the
   * button as current.
   */
  href: string;
  /**
   * A text key, translated only where the button is drawn.
   */
  label: string;
  icon: IconName;
} {
  // The partner check comes first, so a partner gets reports whatever the money flag says. A
  // member who is neither a partner nor on money work, such as a godown member, falls through to
  // goods in.
  if (h.isPartner) return { href: "/reports", label: "nav.reports", icon: "reports" };
  if (h.money) return { href: "/bill", label: "nav.newBill", icon: "bill" };
  return { href: "/stock-in", label: "nav.stockIn", icon: "stockIn" };
}

/**
 * The whole head is one button that leads home. The shop's own logo is used when the profile has
 * one, otherwise the app's.
 */
function SideHead({ h }: { h: ShopHandle }) {
  const { s, ref, role, t } = h;
  // With `||`, an empty profile name falls back to the name in the shop's reference too, just as a
  // missing profile does.
  const name = s.profile?.name || ref.name;
  // Stays empty for a shop that is not a practice one, so the role then stands alone. The example
  // flag counts only inside a practice shop.
  const practice = ref.practice ? ` · ${t(ref.example ? "shops.example" : "shops.practice")}` : "";
  return (
    <button type="button" className="ql-side__head" onClick={() => navigate("/")}>
      {s.profile?.logo ? (
        <img className="ql-side__logo" src={s.profile.logo} alt="" width={40} height={40} />
      ) : (
        <Logo size={40} />
      )}
      <span className="ql-side__shop">
        <span className="ql-side__name">{name}</span>
        <span className="ql-side__role">
          {t(`role.${role}`)}
          {practice}
        </span>
      </span>
    </button>
  );
}

/**
 * Takes a label that is already translated. A count of 0 is falsy, as is a missing one, so neither
 * draws a badge.
 */
function SideEntry({ entry, path, label }: { entry: MenuEntry; path: string; label: string }) {
  // One result drives both the highlight and `aria-current`, so what is seen and what is read
  // aloud cannot drift apart.
  const on = isCurrent(entry.href, path);
  return (
    <li>
      <button
        type="button"
        className={classNames("ql-side__entry", on && "ql-side__entry--on")}
        aria-current={on ? "page" : undefined}
        data-href={entry.href}
        onClick={() => navigate(entry.href)}
      >
        <Icon name={entry.icon} size={20} />
        <span className="ql-side__label">{label}</span>
        {entry.n ? <span className="ql-side__badge">{entry.n}</span> : null}
        {entry.key ? <kbd className="ql-side__key">{entry.key}</kbd> : null}
      </button>
    </li>
  );
}

/**
 * The entries arrive filtered and in order, so nothing here decides who sees what. Their hrefs
 * serve as React keys and so must stay unique within the menu. The sync pill takes no props
 * because it reads the shop from context itself.
 */
function SideMenu({
  h,
  entries,
  path,
  onLeave,
}: { h: ShopHandle; entries: MenuEntry[]; path: string } & ShopFrameProps) {
  const { t } = h;
  return (
    <aside className="ql-side">
      <SideHead h={h} />
      <nav className="ql-side__menu" aria-label={t("nav.label")}>
        <ul>
          {entries.map((entry) => (
            <SideEntry key={entry.href} entry={entry} path={path} label={t(entry.label)} />
          ))}
        </ul>
      </nav>
      <div className="ql-side__foot">
        <SyncPill />
        <div className="ql-side__tools">
          <button
            type="button"
            className="ql-side__lang"
            aria-label={t("lang.switchAria")}
            onClick={toggleLanguage}
          >
            {t("lang.switch")}
          </button>
          <button
            type="button"
            className="ql-side__leave"
            title={t("shops.other")}
            aria-label={t("shops.other")}
            onClick={onLeave}
          >
            <Icon name="shop" size={20} />
          </button>
        </div>
      </div>
    </aside>
  );
}

/**
 * Three columns, of which only the middle one depends on the role. Home is compared by equality,
 * while the other two use `isCurrent`, so a path such as /settings/x still marks Settings.
 */
function BottomBar({ h, path }: { h: ShopHandle; path: string }) {
  const { t } = h;
  const centre = centreButton(h);
  return (
    <nav className="ql-bottom" aria-label={t("nav.label")}>
      <NavButton on={path === "/"} onClick={() => navigate("/")} icon="shop" label={t("nav.myShop")} />
      <button
        type="button"
        className="ql-bottom__centre"
        aria-current={isCurrent(centre.href, path) ? "page" : undefined}
        data-href={centre.href}
        onClick={() => navigate(centre.href)}
      >
        <span className="ql-bottom__disc">
          <Icon name={centre.icon} size={28} />
        </span>
        <span className="ql-bottom__label">{t(centre.label)}</span>
      </button>
      <NavButton
        on={isCurrent("/settings", path)}
        onClick={() => navigate("/settings")}
        icon="settings"
        label={t("nav.settings")}
      />
    </nav>
  );
}

/**
 * Reads the shop and the route once, then hands them down: the flags decide the menu entries and
 * the screen, and the path decides which entry is marked. The hooks run unconditionally ahead of
 * the drawing, as React needs the same hooks in the same order on each draw.
 */
export function ShopFrame({ onLeave }: ShopFrameProps) {
  const h = useShop();
  // The full path marks the current entry, while the segments pick the screen.
  const { path, seg } = useRoute();
  const { store, s, ref, role, boss, money, isOwner, isPartner, sees, today, t } = h;
  useFunctionKeys(money);
  // Called for every role: the boss flag only holds back the recording, while refused repeats are
  // put away on any member's phone.
  useLabourItem(store, s, boss, today);
  usePrefetchScreens();
  const alerts = useAlertCount();
  const { cheques, approvals } = useNavBadges();
  // `menuEntries` returns the full list with a `show` flag on each entry. Filtering here keeps
  // that order and leaves SideMenu with only what this member may see.
  const entries = menuEntries({
    s,
    role,
    flags: { isOwner, boss, money, isPartner, sees },
    otherShops: otherShopCount(ref.id),
    badges: { cheques, approvals, alerts },
  }).filter((entry) => entry.show);
  // The flags go in again because hiding a menu entry does not stop someone from opening its
  // address. For example, a godown member at /bill gets the home screen.
  const choice = screenFor(seg, boss, money, isOwner, sees);
  return (
    <div className="ql-frame">
      <SideMenu h={h} entries={entries} path={path} onLeave={onLeave} />
      <div className="ql-frame__main">
        {ref.practice ? (
          <p className="ql-frame__strip">{t(ref.example ? "shops.exampleStrip" : "shops.practiceStrip")}</p>
        ) : null}
        {store.held.length > 0 ? (
          <p className="ql-frame__strip ql-frame__strip--warn" role="status">
            {t("sync.olderApp")}
          </p>
        ) : null}
        <BottomNavContext.Provider value={true}>
          <ScreenArea choice={choice} />
        </BottomNavContext.Provider>
      </div>
      <BottomBar h={h} path={path} />
    </div>
  );
}
