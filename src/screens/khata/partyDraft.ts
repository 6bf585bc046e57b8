// The party form's record: a new party's defaults, the typed texts cleaned, the pond kind, and the fields
// a change sends. Pure, so each rule is tested alone.
import { type PartyUpdateField, partyUpdateFields } from "../../core/events";
import type { FarmKind } from "../../core/queries";
import type { Day, PartyKind, PartyRecord } from "../../core/records";

export type PondKind = FarmKind;

const PHONE_DIGITS = 10;
const GSTIN_LENGTH = 15;
const MAX_DISCOUNT = 50;

/** A new party as the form starts it; a company comes with its one terms row: 30 free days, no interest. */
export function newPartyRecord(id: string, kind: PartyKind, today: Day): PartyRecord {
  return {
    id,
    kind,
    name: "",
    nameTe: "",
    aliases: [],
    phone: "",
    village: "",
    family: "",
    gstin: "",
    limit: 0,
    cashOnly: false,
    discPct: 0,
    discOn: [],
    prices: {},
    terms:
      kind === "company" ? [{ from: today, method: "none", rate: 0, freeDays: 30, alloc: "int_first" }] : [],
    stockedOn: null,
    harvestedOn: null,
    ponds: 0,
    active: true,
    target: null,
  };
}

/** The parts between commas, each trimmed, empty ones dropped. */
export function cleanAliases(text: string): string[] {
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/** The digits only, the last 10 of them (a country code or signs fall away). */
export function cleanPhone(text: string): string {
  return text.replace(/\D/g, "").slice(-PHONE_DIGITS);
}

/** Upper case with all white space removed; nothing cut, so a GSTIN of the wrong length is seen. */
export function cleanGstin(text: string): string {
  return text.replace(/\s/g, "").toUpperCase();
}

/** A GSTIN as it must stand once cleaned: 15 letters and digits. */
const GSTIN_SHAPE = new RegExp(`^[A-Z0-9]{${GSTIN_LENGTH}}$`);

/** A discount typed with a point or a comma, kept between 0 and 50; 0 when not a number. */
export function readDiscount(text: string): number {
  const n = Number(text.trim().replace(",", "."));
  if (text.trim() === "" || !Number.isFinite(n)) return 0;
  return Math.min(MAX_DISCOUNT, Math.max(0, n));
}

/** Ponds as a whole number, not below 0; 0 when not a number. */
export function readPonds(text: string): number {
  const n = Number(text.trim());
  if (text.trim() === "" || !Number.isFinite(n)) return 0;
  return Math.max(0, Math.round(n));
}

/** The pond kind the form starts on: the shop's only farm kind, else the party's fish, else the first kind. */
export function startPondKind(kinds: readonly FarmKind[], party: Pick<PartyRecord, "fish"> | null): PondKind {
  if (kinds.length === 1) return kinds[0];
  if ((party?.fish?.length ?? 0) > 0) return "fish";
  return kinds[0] ?? "shrimp";
}

interface PartyTyped {
  record: PartyRecord;
  aliasesText: string;
  pondKind: PondKind;
  /** The shop serves ponds (not a hardware shop). */
  pondShop: boolean;
  /** The party's GSTIN as stored, for a change: one left as it was is not checked again. */
  storedGstin?: string;
}

type PartyCheck =
  | { ok: true; record: PartyRecord }
  | { ok: false; error: "party.errName" | "party.errFish" | "party.errGstin" };

/**
 * The record to save, or the form's error: a name is needed, a fish farmer's fish, and a GSTIN typed is
 * one of 15 letters and digits once cleaned.
 */
export function partyToSave({
  record,
  aliasesText,
  pondKind,
  pondShop,
  storedGstin,
}: PartyTyped): PartyCheck {
  const name = record.name.trim();
  const nameTe = record.nameTe.trim();
  if (name === "" && nameTe === "") return { ok: false, error: "party.errName" };
  const farmer = record.kind === "farmer";
  if (farmer && pondShop && pondKind === "fish" && (record.fish?.length ?? 0) === 0) {
    return { ok: false, error: "party.errFish" };
  }
  const gstin = cleanGstin(record.gstin);
  if (gstin !== "" && gstin !== storedGstin && !GSTIN_SHAPE.test(gstin))
    return { ok: false, error: "party.errGstin" };
  const saved: PartyRecord = {
    ...record,
    name: name || nameTe,
    nameTe,
    aliases: cleanAliases(aliasesText),
    phone: cleanPhone(record.phone),
    gstin,
  };
  // A record that never had fish kinds keeps none, so an untouched shrimp farmer is not changed.
  if (farmer && pondKind === "shrimp" && saved.fish !== undefined) saved.fish = [];
  return { ok: true, record: saved };
}

/** The fields the party form may change, compared on a save: every field of "party.update" but the target. */
const formFields = partyUpdateFields.filter(
  (field): field is Exclude<PartyUpdateField, "target"> => field !== "target",
);

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => v === b[i]);
  return a === b;
}

/** The fields that differ from the stored record, with their new values; lists compared in order. */
export function changedFields(stored: PartyRecord, next: PartyRecord): Partial<PartyRecord> {
  const fields: Record<string, unknown> = {};
  for (const key of formFields) {
    if (!sameValue(stored[key], next[key])) fields[key] = next[key];
  }
  return fields as Partial<PartyRecord>;
}
