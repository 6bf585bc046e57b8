import type { PartyKind, PartyRecord } from "./records";

/** A party with a name and nothing else set: no limit, discount, agreed prices, terms or crop. */
export function blankParty(id: string, kind: PartyKind, name: string): PartyRecord {
  return {
    id,
    kind,
    name,
    nameTe: "",
    aliases: [],
    phone: "",
    village: "",
    family: "",
    limit: 0,
    cashOnly: false,
    discPct: 0,
    discOn: [],
    prices: {},
    terms: [],
    stockedOn: null,
    ponds: 0,
    harvestedOn: null,
    gstin: "",
    active: true,
    target: null,
  };
}
