/*
 * Draws one of two screens by route: at /new-shop the form for a new shop, elsewhere the member's
 * shops with notices above and account actions below. Data arrives through props, and a choice
 * leaves through a callback or a change of route, so the component holds no state of its own. The
 * buttons that make a shop just navigate, with practice=1 and example=1 in the query; the next
 * render reads these back from the route and hands them to the form as flags.
 */
import { Button, EmptyState, Icon, List, Logo, Notice, Row, Screen, toast } from "../../kit";
import { hasServer } from "../../store/shopApi";
import type { ShopRef } from "../../store/shops";
import { roleName, shopErrorText, toggleLanguage, useTexts } from "../../texts";
import { navigate, useRoute } from "../navigation";
import { DeleteAccountRow } from "../signin/DeleteAccount";
import { InstallRow } from "../signin/Install";
import { SignOutButton } from "../signin/SignOutButton";
import { ChevronIcon, ShopIcon } from "./icons";
import { NewShop } from "./NewShop";
import "./shops.css";

interface ShopListProps {
  /**
   * Null draws neither rows nor the empty state, while an empty array normally draws the empty
   * state, so the two must not be swapped.
   */
  shops: ShopRef[] | null;
  offline: boolean;
  /** Offline, and this phone has never brought the signed-in account's own list of shops. */
  neverListed?: boolean;
  signedIn: boolean;
  /**
   * A code for shopErrorText to turn into words, not text to display. The code "unauthorized" also
   * adds a sign-in button when signedIn is true.
   */
  error: string | null;
  /**
   * The id of the shop whose row carries a check mark instead of the chevron; that row can still
   * be tapped.
   */
  current: string | null;
  onChoose: (ref: ShopRef) => void;
  onCreated: (ref: ShopRef) => void;
  onSignIn: () => void;
}

/** The member's shops (path "/shops"), or at "/new-shop" the form that makes one. */
export function ShopList(props: ShopListProps) {
  // Both hooks run ahead of the early return below, because React needs the same hooks in the same
  // order on each render.
  const route = useRoute();
  const { t } = useTexts();
  if (route.path === "/new-shop") {
    // Being signed out or having no server forces practice whatever the query says. For a
    // signed-in member with a server the query decides: "/new-shop" gives false and
    // "/new-shop?practice=1" gives true.
    const practiceOnly = !props.signedIn || !hasServer() || route.q.get("practice") === "1";
    return (
      <NewShop
        signedIn={props.signedIn}
        practiceOnly={practiceOnly}
        example={route.q.get("example") === "1"}
        onCreated={props.onCreated}
      />
    );
  }
  const { shops, offline, neverListed, signedIn, error, current, onChoose, onSignIn } = props;
  // The error, offline and no-server notices are tested separately, so several can show together.
  // An empty list with neverListed set draws nothing, because "no shops" would claim more than
  // this phone knows; if the list does hold shops, their rows are drawn even then.
  return (
    <Screen
      title={t("shops.title")}
      sub={t("app.name")}
      actions={
        <button type="button" className="ql-hbtn" aria-label={t("lang.switchAria")} onClick={toggleLanguage}>
          {t("lang.switch")}
        </button>
      }
    >
      {error ? (
        <Notice
          tone="bad"
          action={
            error === "unauthorized" && signedIn ? (
              <Button kind="secondary" onClick={onSignIn}>
                {t("shops.signInInstead")}
              </Button>
            ) : undefined
          }
        >
          {shopErrorText(t, error)}
        </Notice>
      ) : null}
      {offline ? <Notice tone="warn">{t(neverListed ? "shops.needSignal" : "shops.offline")}</Notice> : null}
      {!hasServer() ? <Notice tone="info">{t("shops.noServer")}</Notice> : null}
      {shops === null || (neverListed && shops.length === 0) ? null : shops.length > 0 ? (
        <List>
          {shops.map((ref) => (
            <Row
              key={ref.id}
              left={
                <span className="ql-shops__badge">
                  <ShopIcon />
                </span>
              }
              title={ref.name || ref.nameTe}
              sub={
                roleName(t, ref.role) +
                (ref.practice ? ` · ${t(ref.example ? "shops.example" : "shops.practice")}` : "")
              }
              right={
                ref.id === current ? (
                  <span className="ql-shops__ok">
                    <Icon name="check" size={20} />
                  </span>
                ) : (
                  <ChevronIcon />
                )
              }
              onClick={() => onChoose(ref)}
            />
          ))}
        </List>
      ) : (
        <EmptyState
          icon={<Logo size={48} plain />}
          title={t("shops.none")}
          body={t(signedIn ? "shops.noneBody" : "shops.tryBody")}
        />
      )}
      {signedIn && hasServer() ? (
        <Button big full icon={<Icon name="plus" />} onClick={() => navigate("/new-shop")}>
          {t("shops.create")}
        </Button>
      ) : null}
      <Button kind="secondary" full onClick={() => navigate("/new-shop?practice=1")}>
        {t("shops.createPractice")}
      </Button>
      <Button kind="secondary" full onClick={() => navigate("/new-shop?practice=1&example=1")}>
        {t("shops.createExample")}
      </Button>
      {signedIn ? (
        <p className="ql-shops__note">{t("shops.joinHint")}</p>
      ) : (
        <Button kind="ghost" full onClick={onSignIn}>
          {t("shops.signInInstead")}
        </Button>
      )}
      {signedIn ? <SignOutButton kind="ghost" onDone={() => toast(t("shops.signedOut"))} /> : null}
      <InstallRow />
      {signedIn ? <DeleteAccountRow /> : null}
    </Screen>
  );
}
