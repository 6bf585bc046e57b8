// The shop's people with their roles and limits; the owner adds and changes them.
import { useState } from "react";
import type { Member } from "../../core/records";
import { Avatar, Button, formatMoney, List, Pill, Row, Screen } from "../../kit";
import { useShop, useShopMemo } from "../../shell/shopContext";
import { MemberSheet } from "./MemberSheet";
import { isPhoneKey, teamOrder } from "./memberForm";

/**
 * Roles whose discount and cash limits are written in their row. The owner and a partner are
 * outside the set and get no limits there.
 */
const LIMITED_ROLES = new Set(["manager", "counter", "godown"]);

/**
 * Draws the ordered people and holds which sheet is open. Saving needs no callback with data: the
 * sheet records an event, and the list follows the store.
 */
export function Team() {
  const { s, t, isOwner } = useShop();
  // The members map changes in place: the list is worked out again when the store's version moves.
  const people = useShopMemo(() => teamOrder(s.members.values()), [s]);
  // People switched off stay in the list but not in this count, so three people with one off give
  // 2.
  const active = people.filter((m) => m.active).length;
  // Three states: null for no sheet, "new" for an empty one, or the person being changed.
  const [open, setOpen] = useState<Member | "new" | null>(null);

  // Joins the parts that apply, for example "9000000002 · disc. 10% · cash ₹10,000" for a manager.
  const subLine = (m: Member) => {
    const parts = [isPhoneKey(m.phone) ? m.phone : t("team.googleOnly")];
    // A partner with no share, or a share of zero, gets no share text.
    if (m.role === "partner" && m.share) parts.push(t("branches.shareOf", { pct: m.share }));
    if (LIMITED_ROLES.has(m.role)) {
      parts.push(t("team.limits", { disc: m.perms.discMax, cash: formatMoney(m.perms.cashOutLimit) }));
    }
    return parts.join(" · ");
  };

  return (
    <Screen title={t("nav.team")} sub={t("team.sub", { count: active })} backTo="/">
      {isOwner ? <Button onClick={() => setOpen("new")}>{t("team.add")}</Button> : null}
      <List>
        {people.map((m) => (
          <Row
            key={m.phone}
            muted={!m.active}
            left={<Avatar name={m.name} />}
            title={
              <>
                {m.name} <Pill>{t(`role.${m.role}`)}</Pill>
                {m.active ? null : <Pill tone="bad">{t("team.off")}</Pill>}
                {m.active && !m.userId ? <Pill tone="warn">{t("team.notJoined")}</Pill> : null}
              </>
            }
            sub={subLine(m)}
            onClick={isOwner && m.role !== "owner" ? () => setOpen(m) : undefined}
          />
        ))}
      </List>
      <p className="ql-field__hint">{t("team.howJoin")}</p>
      {open ? <MemberSheet member={open === "new" ? null : open} onClose={() => setOpen(null)} /> : null}
    </Screen>
  );
}
