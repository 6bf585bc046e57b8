// The team sheet's form and the "member.add" / "member.update" payloads it saves: pure, so every
// rule of reading a phone, a share or a discount is tested apart from the screen.
import type { EventPayloads } from "../../core/events";
import type { Member, Perms, Role } from "../../core/records";
import { rolePerms } from "../../core/roles";

/** The roles the owner gives; the owner role is never offered. */
export const teamRoles = ["manager", "counter", "godown", "partner"] as const satisfies readonly Role[];

export interface MemberForm {
  phone: string;
  name: string;
  role: Role;
  perms: Perms;
  active: boolean;
  share: string;
}

export function newMemberForm(): MemberForm {
  return { phone: "", name: "", role: "counter", perms: { ...rolePerms.counter }, active: true, share: "" };
}

export function memberForm(member: Member): MemberForm {
  return {
    phone: member.phone,
    name: member.name,
    role: member.role,
    perms: { ...member.perms },
    active: member.active,
    share: member.share ? String(member.share) : "",
  };
}

/** A new person keeps the role's defaults; a person being changed keeps their limits until edited. */
export function chooseRole(form: MemberForm, role: Role, isNew: boolean): MemberForm {
  return { ...form, role, perms: isNew ? { ...rolePerms[role] } : form.perms };
}

/** A number as typed, its first comma taken as the decimal point; NaN when it is not a number. */
function typedNumber(text: string): number {
  const t = text.trim().replace(",", ".");
  return t === "" || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number.NaN : Number(t);
}

/** The discount as the field holds it: not a number reads 0; always between 0 and 100. */
export function discountOf(text: string): number {
  const n = typedNumber(text);
  return Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n));
}

/** The member key of a phone as typed: its digits, the last ten of them. */
export function memberKeyOf(phone: string): string {
  return phone.replace(/\D/g, "").slice(-10);
}

type MemberSave =
  | { ok: true; type: "member.add"; p: EventPayloads["member.add"] }
  | { ok: true; type: "member.update"; p: EventPayloads["member.update"] }
  | { ok: false; error: "branches.shareBad" };

/** What Save records, or the share error that stops it. */
export function memberSave(form: MemberForm, isNew: boolean): MemberSave {
  const shareText = form.role === "partner" ? form.share.trim() : "";
  const share = shareText === "" ? null : typedNumber(shareText);
  if (share !== null && !(share > 0 && share <= 100)) return { ok: false, error: "branches.shareBad" };
  const name = form.name.trim();
  const perms = { ...form.perms };
  if (isNew) {
    const p: EventPayloads["member.add"] = { phone: memberKeyOf(form.phone), name, role: form.role, perms };
    if (share !== null) p.share = share;
    return { ok: true, type: "member.add", p };
  }
  return {
    ok: true,
    type: "member.update",
    p: {
      phone: form.phone,
      name,
      role: form.role,
      perms,
      active: form.active,
      share: form.role === "partner" ? share : null,
    },
  };
}

/** Active people first, then by name. */
export function teamOrder(members: Iterable<Member>): Member[] {
  return [...members].sort((a, b) => Number(b.active) - Number(a.active) || a.name.localeCompare(b.name));
}

/** A member key of exactly ten digits is a phone; anything else joined by Google. */
export const isPhoneKey = (key: string) => /^\d{10}$/.test(key);
