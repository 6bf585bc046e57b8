// The check step's form, built once from the server's reading: the party and items matched by name, the
// rates worked out where only an amount was written, and what the done report says of the corrections.
import { roundPaise } from "../../../core/money";
import type { Item, PartyRecord, PayMode } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import { bestMatch } from "../../../intake/reading/nameMatch";
import { lineAmount } from "../../../intake/reading/pageChecks";
import type { PageReading } from "../../../intake/reading/pageReading";
import type { ScanKind } from "./scanKinds";

export interface ScanLine {
  name: string;
  itemId: string | null;
  matched: "auto" | "hand" | null;
  qty: number | null;
  rate: number | null;
  amount: number | null;
  workedOut: boolean;
  batchNo: string;
  /** A day, or "" when none. */
  expiresOn: string;
  remember: boolean;
  drop: boolean;
}

export interface ScanEntry {
  /** A day, or "" when none. */
  date: string;
  kind: "bill" | "payment";
  amount: number | null;
  note: string;
  drop: boolean;
}

export interface ScanForm {
  partyId: string | null;
  /** The party the screen matched by itself, to tell a hand pick from it. */
  autoPartyId: string | null;
  date: string;
  /** The day the screen filled in itself for a page that gave none (today), else "". */
  autoDate: string;
  number: string;
  total: number | null;
  gst: number | null;
  pay: "credit" | "cash";
  mode: PayMode;
  onCredit: boolean;
  lines: ScanLine[];
  entries: ScanEntry[];
}

export interface ScanCorrections {
  fields: number;
  changed: number;
  read: PageReading;
  kept: {
    partyId: string | null;
    date: string;
    total: number | null;
    lines: ScanLine[];
    entries: ScanEntry[];
  };
}

const present = (n: number | null | undefined): n is number => typeof n === "number" && Number.isFinite(n);

/** The active parties a page of the kind names: companies on a supplier bill, else farmers. */
function partyCandidates(state: ShopState, kind: ScanKind): PartyRecord[] {
  const want = kind === "supplier_bill" ? "company" : "farmer";
  return [...state.parties.values()].filter((p) => p.active && p.kind === want);
}

const partyNames = (p: PartyRecord) => [p.name, p.nameTe, p.village, p.phone, ...p.aliases];
const itemNames = (i: Item) => [i.nameEn, i.nameTe, ...i.aliases];

export function buildScanForm(
  state: ShopState,
  kind: ScanKind,
  reading: PageReading,
  today: string,
): ScanForm {
  const party = reading.party.trim()
    ? (bestMatch(reading.party, partyCandidates(state, kind), partyNames)?.thing ?? null)
    : null;
  const items = [...state.items.values()].filter((i) => i.active);
  const lines = reading.lines.map((line): ScanLine => {
    const item = line.name.trim() ? (bestMatch(line.name, items, itemNames)?.thing ?? null) : null;
    const rate = present(line.rate)
      ? line.rate
      : present(line.amount) && present(line.qty) && line.qty !== 0
        ? roundPaise(line.amount / line.qty)
        : null;
    const { amount, workedOut } = lineAmount(line);
    return {
      name: line.name,
      itemId: item?.id ?? null,
      matched: item ? "auto" : null,
      qty: present(line.qty) ? line.qty : null,
      rate,
      amount,
      workedOut,
      batchNo: line.batchNo,
      expiresOn: line.expiresOn ?? "",
      remember: true,
      drop: false,
    };
  });
  const entries = reading.entries.map(
    (entry): ScanEntry => ({
      date: entry.date ?? "",
      kind: entry.kind,
      amount: present(entry.amount) ? entry.amount : null,
      note: entry.note,
      drop: false,
    }),
  );
  return {
    partyId: party?.id ?? null,
    autoPartyId: party?.id ?? null,
    date: reading.date ?? today,
    autoDate: reading.date ? "" : today,
    number: reading.billNo,
    total: present(reading.total) ? reading.total : null,
    gst: present(reading.gst) ? reading.gst : null,
    pay: "credit",
    mode: "cash",
    onCredit: true,
    lines,
    entries,
  };
}

/** A line's worth: quantity × rate when both are there, else its read amount, else 0. */
const lineWorth = (line: Pick<ScanLine, "qty" | "rate" | "amount">): number =>
  present(line.qty) && present(line.rate) ? roundPaise(line.qty * line.rate) : (line.amount ?? 0);

export function sumOfLines(lines: readonly ScanLine[]): number {
  return lines.filter((l) => !l.drop).reduce((sum, line) => sum + lineWorth(line), 0);
}

/** Equal as data: absent and none are one; a number and a text never are. */
const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

export function countScanChanges(kind: ScanKind, reading: PageReading, form: ScanForm): ScanCorrections {
  let fields = 0;
  let changed = 0;
  const compare = (read: unknown, kept: unknown) => {
    fields++;
    if (!same(read, kept)) changed++;
  };
  const stock = kind === "stock_list";
  // The day filled in for a page without one is the screen's, not an owner's correction.
  const untouchedDay = form.autoDate !== "" && form.date === form.autoDate;
  compare(reading.date, untouchedDay ? reading.date : form.date || null);
  compare(reading.total, form.total);
  if (!stock) compare(form.autoPartyId, form.partyId);
  reading.lines.forEach((line, i) => {
    const kept = form.lines[i];
    if (!kept) return;
    compare(line.qty, kept.drop ? null : kept.qty);
    if (!stock) compare(line.rate, kept.drop ? null : kept.rate);
    compare(true, kept.matched === "auto");
  });
  reading.entries.forEach((entry, i) => {
    const kept = form.entries[i];
    if (!kept) return;
    compare(entry.amount, kept.drop ? null : kept.amount);
    compare(entry.date, kept.date === "" ? null : kept.date);
  });
  return {
    fields,
    changed,
    read: reading,
    kept: {
      partyId: form.partyId,
      date: form.date,
      total: form.total,
      lines: form.lines,
      entries: form.entries,
    },
  };
}
