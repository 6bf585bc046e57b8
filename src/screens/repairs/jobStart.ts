// The job form's starting values from its query, the farmer's machine chips and the walk-in's phone.
import { warrantyEnd } from "../../core/days";
import type { JobKind, JobWhere } from "../../core/records";
import type { ShopState } from "../../core/state";
import { serialMachine } from "./jobLists";

interface JobStart {
  billId: string | null;
  /** Undefined while no one is chosen. */
  partyId: string | undefined;
  serialId: string | null;
  machine: string;
  kind: JobKind;
  where: JobWhere;
  visitOn: string;
}

export function jobStart(state: ShopState, q: URLSearchParams, today: string, lang: string): JobStart {
  const bill = state.bills.get(q.get("bill") ?? "");
  const partyId = q.get("party") || bill?.partyId || undefined;
  const fromBill = bill?.lines.flatMap((l) => l.serialIds)[0] ?? null;
  const wanted = q.get("serial") || fromBill;
  const serialId = wanted && state.serials.has(wanted) ? wanted : null;
  const kindKey = q.get("kind");
  const kind: JobKind =
    kindKey === "install" || bill ? "install" : kindKey === "service" ? "service" : "repair";
  return {
    billId: bill?.id ?? null,
    partyId,
    serialId,
    machine: serialId ? (serialMachine(state, serialId, lang) ?? "") : "",
    kind,
    where: q.get("where") === "farm" || bill ? "farm" : "shop",
    visitOn: today,
  };
}

interface MachineChip {
  serialId: string;
  label: string;
  underWarranty: boolean;
}

/** The farmer's machines bought here and still sold to them, in the order the shop received them. */
export function machineChips(state: ShopState, partyId: string, today: string, lang: string): MachineChip[] {
  const chips: MachineChip[] = [];
  for (const serial of state.serials.values()) {
    if (serial.status !== "sold" || serial.partyId !== partyId) continue;
    const ends = warrantyEnd(serial.soldOn, serial.warrantyMonths);
    chips.push({
      serialId: serial.id,
      label: serialMachine(state, serial.id, lang) ?? serial.serial,
      underWarranty: ends !== null && ends >= today,
    });
  }
  return chips;
}

/** The phone's digits only, the last 10: a country code, spaces and "+" fall away. */
export function walkInPhone(raw: string): string {
  return raw.replace(/\D/g, "").slice(-10);
}
