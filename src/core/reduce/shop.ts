// The shop's settings and its people.

import type { EffectTable } from "../effects";
import type { Member, Perms, Role, ShopProfile } from "../records";
import { rolePerms } from "../roles";
import { flag, idOf, numOrNull, payloadOf, pickFields, record, recordAt, text, textOrNull } from "./read";

// Every settings field a "shop.update" may set; the shop's id and its creator stay.
const profileFieldSet: Record<Exclude<keyof ShopProfile, "id" | "createdBy">, true> = {
  name: true,
  nameTe: true,
  address: true,
  addressTe: true,
  phone: true,
  gstin: true,
  gstScheme: true,
  stateCode: true,
  sells: true,
  trade: true,
  alsoOther: true,
  pricesIncludeGst: true,
  stack: true,
  upiId: true,
  billNote: true,
  billNoteTe: true,
  paper: true,
  prefix: true,
  logo: true,
  tools: true,
  bankOpening: true,
  licence: true,
  bank: true,
};

/** The profile fields "shop.update" sets; others in its `fields` are left out. */
export const profileUpdateFields: readonly string[] = Object.keys(profileFieldSet);

/**
 * Each effect reads the fields it needs before its first write, so a payload that fails a check
 * leaves profile and members untouched.
 */
export const shopEffects: EffectTable = {
  "shop.create": ({ state, event }) => {
    const p = payloadOf(event);
    const profile = recordAt(p, "profile", event.type);
    const owner = recordAt(p, "owner", event.type);
    // Role and permissions are set here whatever the payload says; the permissions are copied so
    // that this member does not share the defaults object.
    const member: Member = {
      phone: idOf(owner, "phone", "owner"),
      userId: textOrNull(owner, "userId", "owner"),
      name: text(owner, "name", "owner"),
      role: "owner",
      perms: { ...rolePerms.owner },
      active: true,
    };
    // The copy keeps later "shop.update" events, which assign into the stored profile, from
    // writing into this event's payload.
    state.profile = { ...(profile as unknown as ShopProfile) };
    state.members.set(member.phone, member);
  },

  "shop.update": ({ state, event }) => {
    const fields = recordAt(payloadOf(event), "fields", event.type);
    if (!state.profile) return;
    // Fields are replaced whole, not merged: a given `tools` object takes the place of the old
    // one.
    Object.assign(state.profile, pickFields(fields, profileUpdateFields));
  },

  "member.add": ({ state, event }) => {
    const p = payloadOf(event);
    const where = event.type;
    const phone = idOf(p, "phone", where);
    const share = numOrNull(p, "share", where);
    // Adding a known phone again builds a fresh record: only the user id is carried over, and a
    // share that is not given disappears.
    const member: Member = {
      phone,
      userId: state.members.get(phone)?.userId ?? null,
      name: text(p, "name", where),
      role: text(p, "role", where) as Role,
      perms: { ...(recordAt(p, "perms", where) as unknown as Perms) },
      active: true,
      ...(share === null ? {} : { share }),
    };
    state.members.set(phone, member);
  },

  "member.update": ({ state, event }) => {
    const p = payloadOf(event);
    const where = event.type;
    const phone = idOf(p, "phone", where);
    const name = textOrNull(p, "name", where);
    const role = textOrNull(p, "role", where);
    const perms = p.perms === undefined || p.perms === null ? null : record(p.perms, `${where}.perms`);
    const active = p.active === undefined || p.active === null ? null : flag(p, "active", where);
    // For the share, null is a value of its own: with 40 stored, null clears it while an absent
    // field keeps 40. The other fields treat null and absent alike as no change.
    const shareGiven = p.share !== undefined;
    const share = shareGiven ? numOrNull(p, "share", where) : null;
    const member = state.members.get(phone);
    // Looked up after all the reads, so a malformed update throws even for an unknown phone, while
    // a well-formed one is ignored.
    if (!member) return;
    if (name !== null) member.name = name;
    if (role !== null && role !== "") member.role = role as Role;
    if (perms !== null) member.perms = { ...(perms as unknown as Perms) };
    if (active !== null) member.active = active;
    if (shareGiven) member.share = share;
  },

  "member.link": ({ state, event }) => {
    const p = payloadOf(event);
    const phone = idOf(p, "phone", event.type);
    const userId = text(p, "userId", event.type);
    const member = state.members.get(phone);
    if (member) member.userId = userId;
  },
};
