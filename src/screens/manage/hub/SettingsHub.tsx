// The one screen from which every member reaches the shop's settings: who they are here, the language,
// the shop's own screens by role, the optional tools for the owner, help, the shop list and signing out.
import { useEffect, useRef } from "react";
import { toolInUse } from "../../../core/queries";
import {
  Avatar,
  Card,
  List,
  Pill,
  Row,
  refusalText,
  Screen,
  Section,
  supportCallLink,
  supportWhatsappLink,
  Toggle,
  toast,
} from "../../../kit";
import { SyncPill } from "../../../shell/frame/SyncPill";
import { TeamAccessCard, useNavBadges } from "../../../shell/home";
import { navigate, useRoute } from "../../../shell/navigation";
import { useShop } from "../../../shell/shopContext";
import { DeleteAccountRow } from "../../../shell/signin/DeleteAccount";
import { InstallRow } from "../../../shell/signin/Install";
import { SignOutButton } from "../../../shell/signin/SignOutButton";
import { signInSettings } from "../../../shell/signin/settings";
import { otherShopCount } from "../../../store/shops";
import { toggleLanguage } from "../../../texts";
import { openLink } from "../../print/share";
import { afterSignOut } from "./afterSignOut";
import { type HubRow, hubRows, saveToolSwitch, seesBranches, toolList } from "./hubRows";
import "./hub.css";

/**
 * Typing this as a Record over HubRow makes a row without a path a compile error. A new row
 * therefore needs an entry here, a role entry in rowRoles and its own case in rowView.
 */
const rowLinks: Record<HubRow, string> = {
  setup: "/settings/shop",
  team: "/team",
  approvals: "/approvals",
  import: "/import",
  activity: "/activity",
  sending: "/sync",
};

/**
 * The role decides what is drawn: hubRows gives the shop rows, seesBranches the branches row, and
 * isOwner the tools section and the team access card. A practice shop also drops signing out and
 * account deletion, whatever the role.
 */
export function SettingsHub() {
  const { s, store, ref, me, role, isOwner, t } = useShop();
  const route = useRoute();
  const badges = useNavBadges();
  // Attached to the div around the tools section, which is drawn for the owner only. For other
  // roles it stays null, hence the optional call in the effect.
  const tools = useRef<HTMLDivElement>(null);
  const practice = ref.practice;
  // Uses || and not ??, so a profile whose name is an empty string also falls back to the name
  // kept in ref.
  const shopName = s.profile?.name || ref.name;
  // A link ending in ?tools=1 asks to land on the optional tools. The owner check keeps the flag
  // false where that section isn't drawn.
  const scrollToTools = route.q.get("tools") === "1" && isOwner;
  // An effect runs after the elements are in the page, so the ref is already set when the scroll
  // happens. With the boolean as its one dependency, later redraws, such as after switching a
  // tool, don't pull the page back to the tools.
  useEffect(() => {
    if (scrollToTools) tools.current?.scrollIntoView({ block: "start" });
  }, [scrollToTools]);

  // Handed to toolInUse for each tool below, so the number of other shops can bear on whether a
  // tool counts as in use.
  const others = otherShopCount(ref.id);
  // A member with no name, or an empty one, is shown by the role's label, so the avatar and the
  // bold line still have text.
  const name = me?.name || t(`role.${role}`);

  // A refusal comes back as an answer with ok false, and only then is a message shown. There is
  // nothing to undo here: the switch holds no state of its own and is drawn from the profile in s.
  async function switchTool(tool: (typeof toolList)[number], on: boolean) {
    const answer = await saveToolSwitch(store, tool, on);
    if (!answer.ok) toast(refusalText(t, answer), "bad");
  }

  // Passed straight to map over hubRows(role), so it draws only the rows the role may see, in
  // their given order. The row name serves as the React key, which works because each name occurs
  // once in that list.
  const rowView = (row: HubRow) => {
    const go = () => navigate(rowLinks[row]);
    // The cases cover the whole HubRow union, so there is no default. A name added to the union
    // without a case would draw nothing.
    switch (row) {
      case "setup":
        // Each role gets this row, but only the owner's subtitle is the plain setup one; the
        // others read the view wording. Both open the same path.
        return (
          <Row
            key={row}
            title={t("nav.shopSetup")}
            sub={t(isOwner ? "hub.setupSub" : "hub.setupSubView")}
            onClick={go}
          />
        );
      case "team":
        return <Row key={row} title={t("hub.team")} sub={t("hub.teamSub")} onClick={go} />;
      case "approvals":
        // The pill appears from a count of 1 upwards. With 0 the right side is undefined, so the
        // row carries no "0" badge.
        return (
          <Row
            key={row}
            title={t("nav.approvals")}
            sub={t("hub.approvalsSub")}
            right={badges.approvals > 0 ? <Pill tone="warn">{badges.approvals}</Pill> : undefined}
            onClick={go}
          />
        );
      case "import":
        return <Row key={row} title={t("imp.title")} sub={t("imp.hubSub")} onClick={go} />;
      case "activity":
        return <Row key={row} title={t("nav.activity")} sub={t("hub.activitySub")} onClick={go} />;
      case "sending":
        // The subtitle is a fragment because it joins text with the live sync pill. A store
        // without a device code yet shows a dash in its place.
        return (
          <Row
            key={row}
            title={t("hub.sending")}
            sub={
              <>
                {t("settings.deviceCode", { code: store.device ?? "—" })} <SyncPill still />
              </>
            }
            onClick={go}
          />
        );
    }
  };

  // The member line drops empty parts before joining: a practice shop gives [null, role], so just
  // the role shows with no stray dot, while elsewhere the phone, or store.me without one, comes
  // first. A tool in use gets a pill and no switch, so it can't be turned off here. Other tools
  // read as on only when the saved value is exactly true, so a missing tools map means off.
  return (
    <Screen title={t("hub.title")} sub={shopName} backTo="/">
      <Card>
        <div className="qh-member">
          <Avatar name={name} />
          <span>
            <strong>{name}</strong>
            <span className="qh-member__sub">
              {[practice ? null : (me?.phone ?? store.me), t(`role.${role}`)].filter(Boolean).join(" · ")}
            </span>
          </span>
          {practice ? <Pill tone="warn">{t(ref.example ? "shops.example" : "shops.practice")}</Pill> : null}
        </div>
      </Card>
      <List>
        <Row
          title={t("hub.language")}
          sub={t("hub.languageSub")}
          right={t("lang.switch")}
          onClick={() => void toggleLanguage()}
        />
      </List>
      <Section title={t("hub.thisShop")}>
        <List>{hubRows(role).map(rowView)}</List>
      </Section>
      {isOwner ? (
        <div ref={tools}>
          <Section title={t("tools.title")}>
            <p className="qh-soft">{t("tools.sub")}</p>
            <List>
              {toolList.map((tool) =>
                toolInUse(s, tool, others) ? (
                  <Row
                    key={tool}
                    title={t(`tools.${tool}`)}
                    sub={t(`tools.${tool}Sub`)}
                    right={<Pill tone="ok">{t("tools.inUse")}</Pill>}
                  />
                ) : (
                  <Toggle
                    key={tool}
                    on={s.profile?.tools?.[tool] === true}
                    onChange={(on) => void switchTool(tool, on)}
                    label={t(`tools.${tool}`)}
                    sub={t(`tools.${tool}Sub`)}
                  />
                ),
              )}
            </List>
          </Section>
        </div>
      ) : null}
      <SupportCard shopName={shopName} />
      {isOwner ? <TeamAccessCard /> : null}
      <Section title={t("hub.shops")}>
        <List>
          {seesBranches(role) ? (
            <Row
              title={t("nav.branches")}
              sub={t("branches.tileSub")}
              onClick={() => navigate("/branches")}
            />
          ) : null}
          <Row
            title={t("hub.switchShop")}
            sub={t("hub.switchShopSub", { name: shopName })}
            onClick={() => navigate("/shops")}
          />
          <Row title={t("hub.addShop")} sub={t("hub.addShopSub")} onClick={() => navigate("/new-shop")} />
        </List>
      </Section>
      <Section title={t("hub.help")}>
        <List>
          <InstallRow />
          <Row title={t("signin.terms")} onClick={() => openLink(signInSettings.termsUrl)} />
          <Row title={t("signin.privacy")} onClick={() => openLink(signInSettings.privacyUrl)} />
        </List>
      </Section>
      {practice ? null : (
        <>
          <SignOutButton kind="secondary" onDone={() => afterSignOut()} />
          <p className="qh-soft">{t("settings.signOutHint")}</p>
          <List>
            <DeleteAccountRow />
          </List>
        </>
      )}
    </Screen>
  );
}

/** The offer to set the app up, with the support line's chat and call; left out when the build has no line. */
function SupportCard({ shopName }: { shopName: string }) {
  // This hook must stay above the early return below, since React needs the same hooks to run on
  // each render.
  const { t } = useShop();
  // The shop's name goes into the chat's opening text, so the support line can tell which shop is
  // writing.
  const chat = supportWhatsappLink(t("custom.wa", { shop: shopName }));
  const call = supportCallLink();
  // Both links are needed: if either one is missing the whole card is left out, so a card with a
  // single button is never drawn.
  if (!chat || !call) return null;
  // The chat opens in a new tab, and noopener noreferrer keeps that page from getting a handle on
  // this one. The call link stays in the same tab.
  return (
    <Card>
      <strong>{t("custom.title")}</strong>
      <p>{t("custom.sub")}</p>
      <p className="qh-ok">{t("custom.free")}</p>
      <div className="ql-chips">
        <a className="ql-btn ql-btn--secondary" href={chat} target="_blank" rel="noopener noreferrer">
          {t("custom.whatsapp")}
        </a>
        <a className="ql-btn ql-btn--ghost" href={call}>
          {t("custom.call")}
        </a>
      </div>
    </Card>
  );
}
