// The opening plan the owner reviews before an old book becomes records: which farmers and
// companies come in with which balance on which day, which goods are in hand in which lot, and
// which old rows become the shop's past. Built from read pages or from a file's merged book.
import type { HistoryKind, HistoryLine, Item, PartyRecord, Unit } from "../../core/records";
import type { ShopState } from "../../core/state";
import { unitFromText } from "../sheets/parsing/sheetValues";
import type { MergedBook } from "./mergeShopReadings";
import { bestMatch, nameScore } from "./nameMatch";
import type { OldBookProfile } from "./oldBookProfile";
import { lineAmount } from "./pageChecks";
import { expiryMonthEnd, type PageReading } from "./pageReading";
import type { ShopPageKind } from "./shopRules";

export interface ReadPage {
  /** From 1, unique within the pages given. */
  n: number;
  /**
   * This kind, not the one inside the reading, decides which part of the plan the page feeds.
   */
  kind: ShopPageKind;
  reading: PageReading;
  /** The page photo's path on the shop server; "" for a page read from a file. */
  photo: string;
}

export interface PlanParty {
  /**
   * The matched record's id, else a key made from the written name; past rows point back to the
   * party through it, so it must stay unique within the list.
   */
  key: string;
  kind: "farmer" | "company";
  /**
   * The spelling on the first page given for this party, after learned and merged names were put
   * in.
   */
  written: string;
  partyId: string | null;
  name: string;
  /** Positive when the farmer owes the shop, or the shop owes the company; negative when paid ahead. */
  amount: number;
  /** "bf": only the page's b/f was read, no row; it waits for the owner. */
  amountFrom: "written" | "worked" | "bf" | "none";
  /**
   * The worked balance, set only when a written one also exists and the two differ by at least
   * ALT_GAP; amount then still holds the written one.
   */
  alt: number | null;
  asOf: string;
  /**
   * True when no day was found for the party and asOf was filled from the plan's lastDate or
   * today.
   */
  datePicked: boolean;
  pages: number[];
  include: boolean;
}

/**
 * One lot of one item. The same item in two lots makes two entries, since the key joins item and
 * lot.
 */
export interface PlanGoods {
  key: string;
  written: string;
  itemId: string | null;
  name: string;
  qty: number;
  unit: Unit;
  lot: string;
  exp: string | null;
  /**
   * "invoice" means the lot was borrowed from a supplier bill, "opening" that none was found and
   * OPENING_LOT stands in.
   */
  lotFrom: "written" | "invoice" | "opening";
  pages: number[];
  include: boolean;
}

export interface PastRow {
  rowId: string;
  /**
   * Null when the bill's party has no entry in the plan; partyId can still be set then, if the
   * shop knows the party.
   */
  partyKey: string | null;
  partyId: string | null;
  written: string;
  date: string | null;
  kind: HistoryKind;
  amount: number;
  note: string;
  page: number;
  photo: string;
  /**
   * Filled for "doc" rows, which stand for a whole bill; empty for rows taken from a khata or
   * ledger.
   */
  lines: HistoryLine[];
}

export interface PlanDoubt {
  about: "farmer" | "company" | "item";
  names: [string, string];
}

export interface OpeningPlan {
  doubts: PlanDoubt[];
  farmers: PlanParty[];
  companies: PlanParty[];
  stock: PlanGoods[];
  past: PastRow[];
  lastDate: string;
  unreadable: number[];
}

export const OPENING_LOT = "OPENING";
/** Written and worked balances this far apart (paise) are both shown. */
const ALT_GAP = 100;
/** A written name this close to another is taken for it. */
const SAME_NAME = 0.85;
/** Two names this close may be one; the owner is asked. */
const MAYBE_SAME = 0.7;

/** Lower case, every run of other characters one space; digits and letters not split apart. */
export function plainForm(name: string | null | undefined): string {
  // Used for keys, where "Ravi Kumar." and "ravi kumar" must fall together. Unlike the form used
  // for scoring, "Feed20" stays one word here.
  return String(name ?? "")
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();
}

/** A page's day: its last balance's, else its latest entry's, else its own date. */
function pageDay(reading: PageReading): string | null {
  // Grouping, sorting and lot choice all go by this day, so a page that has none counts as the
  // earliest.
  if (reading.lastBalanceDate) return reading.lastBalanceDate;
  return latestDay(reading.entries.map((e) => e.date)) ?? reading.date ?? null;
}

/**
 * Bills add and payments subtract: a bill of 50000 and a payment of 30000 give 20000. Unclear
 * amounts are passed over here, so callers check that all rows were read before trusting the sum.
 */
function pageNet(reading: PageReading): number {
  return reading.entries.reduce(
    (sum, e) => (e.amount === null ? sum : sum + (e.kind === "payment" ? -e.amount : e.amount)),
    0,
  );
}

/**
 * Only active records of the same kind are tried, by name, alias, village and phone. bestMatch
 * also gives null on a near tie: "Ramu" scores 0.6 against both "Ramu Reddy" and "Ramu Rao", so
 * with both in the shop the name is treated as new.
 */
function matchParty(state: ShopState, kind: "farmer" | "company", written: string): PartyRecord | null {
  if (written.trim() === "") return null;
  const parties = [...state.parties.values()].filter((p) => p.kind === kind && p.active);
  return (
    bestMatch(written, parties, (p) => [p.name, p.nameTe, p.village, p.phone, ...p.aliases])?.thing ?? null
  );
}

/**
 * Services and inactive items can't be in hand, so a line that names one is planned as a new item
 * unless another item matches.
 */
function matchItem(state: ShopState, written: string): Item | null {
  if (written.trim() === "") return null;
  const items = [...state.items.values()].filter((i) => i.active && !i.service);
  return bestMatch(written, items, (i) => [i.nameEn, i.nameTe, ...i.aliases])?.thing ?? null;
}

/** The latest of some days, or null. */
const latestDay = (days: readonly (string | null | undefined)[]) =>
  days
    .filter((d): d is string => !!d)
    .sort()
    .at(-1) ?? null;

/**
 * Days are compared as text, which gives calendar order only because they are written year first;
 * null sorts before any day.
 */
const byDay = (a: string | null, b: string | null) =>
  (a ?? "") < (b ?? "") ? -1 : (a ?? "") > (b ?? "") ? 1 : 0;

/** Names of one list that may be one, each pair once, in plan order. */
function nameDoubts(about: PlanDoubt["about"], names: readonly string[]): PlanDoubt[] {
  const distinct = [...new Set(names.map((n) => n.trim()).filter((n) => n !== ""))];
  const doubts: PlanDoubt[] = [];
  distinct.forEach((a, i) => {
    for (const b of distinct.slice(i + 1)) {
      // Names that differ just in case or punctuation raise no doubt. "Sri Sai Feed" and "Sri Sai
      // Feeds" do: 12 of 13 characters gives 0.85 * 12 / 13 + 0.1, about 0.88.
      if (plainForm(a) !== plainForm(b) && nameScore(a, [b]) >= MAYBE_SAME)
        doubts.push({ about, names: [a, b] });
    }
  });
  return doubts;
}

const byName = <T extends { name: string }>(list: T[]) =>
  [...list].sort((a, b) => a.name.localeCompare(b.name));

/**
 * A lot seen on a supplier bill, kept to fill in stock lines that name none.
 */
interface KnownLot {
  name: string;
  itemId: string | null;
  lot: string;
  exp: string | null;
  billDate: string | null;
}

/**
 * The order of the steps matters: parties come first because bills look up their owner among them,
 * and bills come before stock because stock lines borrow lots from them. newId is called once for
 * each past row.
 */
export function buildOpeningPlan(
  pages: readonly ReadPage[],
  state: ShopState,
  today: string,
  newId: () => string,
  options: { merge?: Record<string, string> } = {},
): OpeningPlan {
  const merge = options.merge ?? {};
  // Looked up once, not followed on: with A to B and B to C in the map, A becomes B.
  const merged = (name: string) => merge[name.trim()] ?? name;
  const unreadable = pages.filter((p) => p.reading.unreadable).map((p) => p.n);
  // Names are replaced on copies, before any grouping, so merged names fall into one group and the
  // caller's pages stay as they were.
  const readable = pages
    .filter((p) => !p.reading.unreadable)
    .map((p) => ({
      ...p,
      reading: {
        ...p.reading,
        party: merged(p.reading.party),
        lines: p.reading.lines.map((line) => ({ ...line, name: merged(line.name) })),
      },
    }));
  // Taken over readable pages of every kind, so a dated bill can supply the day for an undated
  // khata.
  const lastDate = latestDay(readable.map((p) => pageDay(p.reading))) ?? today;
  const past: PastRow[] = [];

  // Besides returning the parties, this pushes their rows onto past, so it must run once for each
  // kind.
  const partiesOf = (kind: "farmer" | "company", pageKind: ShopPageKind): PlanParty[] => {
    const groups = new Map<string, { written: string; party: PartyRecord | null; pages: ReadPage[] }>();
    for (const page of readable.filter((p) => p.kind === pageKind)) {
      const written = page.reading.party;
      const party = matchParty(state, kind, written);
      const plain = plainForm(written);
      // A matched record's id brings different spellings together; unmatched names group by plain
      // form, and blank ones share "unnamed".
      const key = party?.id ?? (plain !== "" ? `new:${plain}` : "unnamed");
      const group = groups.get(key) ?? { written, party, pages: [] };
      group.pages.push(page);
      groups.set(key, group);
    }
    return [...groups].map(([key, group]) => {
      // Oldest first, undated pages before dated ones; on the same day the higher page number
      // counts as the later page.
      const sorted = [...group.pages].sort(
        (a, b) => byDay(pageDay(a.reading), pageDay(b.reading)) || a.n - b.n,
      );
      const latest = sorted[sorted.length - 1];
      const first = sorted[0];
      const bfOf = (page: ReadPage) => page.reading.bf ?? null;
      // A balance is worked only from rows all read: a row whose amount is unclear leaves it to the owner.
      const rowsRead = (list: readonly ReadPage[]) =>
        list.some((p) => p.reading.entries.length > 0) &&
        list.every((p) => p.reading.entries.every((e) => e.amount !== null));
      // A b/f on the latest page already holds what came before, so only that page's rows are
      // added: 200000 + 300000 - 250000 = 250000. Without one, all pages are summed on top of the
      // first page's b/f: 100000 + 20000 + 50000 = 170000. Adding earlier pages in the first case
      // would count them twice.
      let worked: number | null = null;
      if (bfOf(latest) !== null) {
        // The cast holds because the b/f was checked just above; TypeScript doesn't carry a check
        // over to a second call.
        if (rowsRead([latest])) worked = (bfOf(latest) as number) + pageNet(latest.reading);
      } else if (rowsRead(sorted)) {
        worked = (bfOf(first) ?? 0) + sorted.reduce((sum, p) => sum + pageNet(p.reading), 0);
      }
      // Only a balance the page itself writes is "written"; one the reader worked out is not.
      const written =
        latest.reading.lastBalanceFrom === "written" ? (latest.reading.lastBalance ?? null) : null;
      // A page read to its b/f and no row: the b/f is offered, and comes in only when the owner says so.
      const bfOnly = written === null && worked === null && latest.reading.lastBalanceFrom === "bf";
      // A written 0 is still a written balance, which is why this chain uses ?? and not ||; the
      // next line must keep the same order of choice.
      const amount = written ?? worked ?? (bfOnly ? (latest.reading.lastBalance ?? 0) : 0);
      const amountFrom = written !== null ? "written" : worked !== null ? "worked" : bfOnly ? "bf" : "none";
      // Undated pages sort first, so this is null only when none of the party's pages has a day.
      const asOf = pageDay(latest.reading);
      const name = group.party?.name ?? group.written.trim();
      const plan: PlanParty = {
        key,
        kind,
        written: group.written,
        partyId: group.party?.id ?? null,
        name,
        amount,
        amountFrom,
        alt: written !== null && worked !== null && Math.abs(written - worked) >= ALT_GAP ? worked : null,
        asOf: asOf ?? lastDate,
        datePicked: asOf === null,
        pages: sorted.map((p) => p.n),
        include: (amountFrom === "written" || amountFrom === "worked") && amount !== 0,
      };
      // The caller's fields are spread last; key, party and written name come from the group, so
      // its rows stay tied to one plan entry.
      const row = (page: ReadPage, fields: Pick<PastRow, "date" | "kind" | "amount" | "note">): PastRow => ({
        rowId: newId(),
        partyKey: key,
        partyId: plan.partyId,
        written: group.written,
        page: page.n,
        photo: page.photo,
        lines: [],
        ...fields,
      });
      // Only the first page's b/f becomes an opening row. A later page's b/f sums up rows already
      // in the past and would repeat them.
      sorted.forEach((page, i) => {
        const bf = bfOf(page);
        if (i === 0 && bf !== null) {
          const date = page.reading.entries.find((e) => e.date)?.date ?? null;
          past.push(row(page, { date, kind: "opening", amount: Math.abs(bf), note: "" }));
        }
        for (const entry of page.reading.entries) {
          if (entry.amount === null) continue;
          past.push(
            row(page, { date: entry.date, kind: entry.kind, amount: entry.amount, note: entry.note }),
          );
        }
      });
      return plan;
    });
  };
  // Farmers run before companies, so past holds farmer rows, then company rows, then bills.
  const farmers = partiesOf("farmer", "khata_page");
  const companies = partiesOf("company", "company_ledger");

  const knownLots: KnownLot[] = [];
  for (const page of readable) {
    if (page.kind !== "supplier_bill" && page.kind !== "sale_note") continue;
    const kind = page.kind === "supplier_bill" ? "company" : "farmer";
    const list = kind === "company" ? companies : farmers;
    const written = page.reading.party;
    const match = matchParty(state, kind, written);
    // A planned party with a record is found by id alone. A new one has no id, so its written name
    // must score at least SAME_NAME; 0.72, enough to raise a doubt, isn't enough to join a bill to
    // it.
    const owner = list.find((p) =>
      p.partyId !== null
        ? match !== null && p.partyId === match.id
        : nameScore(written, [p.written]) >= SAME_NAME,
    );
    // History lines need plain values, so an unread quantity or amount becomes 0 and a missing
    // expiry "". "2027-01-31" is cut to "2027-01".
    const lines = page.reading.lines.map((line) => ({
      name: line.name,
      qty: line.qty ?? 0,
      unit: line.unit,
      lot: line.batchNo,
      exp: line.expiresOn ? line.expiresOn.slice(0, 7) : "",
      amount: lineAmount(line).amount ?? 0,
    }));
    // The bill's own total wins over the sum of its lines, which is used only when no total was
    // read. A bill whose party isn't in the plan is kept all the same.
    past.push({
      rowId: newId(),
      partyKey: owner?.key ?? null,
      partyId: owner?.partyId ?? match?.id ?? null,
      written,
      date: page.reading.date,
      kind: "doc",
      amount: page.reading.total ?? lines.reduce((sum, l) => sum + l.amount, 0),
      note: page.reading.billNo,
      page: page.n,
      photo: page.photo,
      lines,
    });
    // Sale notes go into the past too, but just supplier bills are a source of lots.
    if (page.kind === "supplier_bill") {
      for (const line of page.reading.lines) {
        if (line.batchNo.trim() === "") continue;
        knownLots.push({
          name: line.name,
          itemId: matchItem(state, line.name)?.id ?? null,
          lot: line.batchNo,
          exp: line.expiresOn,
          billDate: page.reading.date,
        });
      }
    }
  }

  const goods = new Map<string, { plan: PlanGoods; day: string | null }>();
  for (const page of readable.filter((p) => p.kind === "stock_list")) {
    const day = pageDay(page.reading);
    for (const line of page.reading.lines) {
      // A line with neither name nor quantity is dropped; one with a quantity and no name is kept
      // for the owner to see.
      if (line.name.trim() === "" && !line.qty) continue;
      const item = matchItem(state, line.name);
      const itemPart = item?.id ?? `new:${plainForm(line.name)}`;
      // Upper case, so that "x9" and "X9" are one lot.
      let lot = line.batchNo.trim().toUpperCase();
      let exp = line.expiresOn;
      let lotFrom: PlanGoods["lotFrom"] = "written";
      if (lot === "") {
        // A known item takes lots by item id. An unknown one looks only at lots whose own name
        // matched no item either, and then by a close name, so it can't borrow a known item's lot.
        const candidates = knownLots.filter((k) =>
          item ? k.itemId === item.id : k.itemId === null && nameScore(line.name, [k.name]) >= SAME_NAME,
        );
        let known: KnownLot | null = null;
        // The latest bill wins; >= lets the later one in page order win on equal days, and an
        // undated bill loses to a dated one.
        for (const k of candidates)
          if (known === null || (k.billDate ?? "") >= (known.billDate ?? "")) known = k;
        if (known) {
          lot = known.lot.trim().toUpperCase();
          exp = known.exp;
          lotFrom = "invoice";
        } else {
          // The lot is never left empty, as it is half of the key; the expiry written on the line
          // is kept.
          lot = OPENING_LOT;
          lotFrom = "opening";
        }
      }
      const key = `${itemPart}|${lot}`;
      const held = goods.get(key);
      // An older count adds its page number and nothing else. On the same day or a later one the
      // new line replaces the held count and isn't added to it: 9 on 2026-03-20 stands against 4
      // on 2026-03-10.
      if (held && byDay(held.day, day) > 0) {
        if (!held.plan.pages.includes(page.n)) held.plan.pages.push(page.n);
        continue;
      }
      const qty = line.qty ?? 0;
      // The current page is taken out first so that it appears once, at the end, even if it lists
      // the lot twice.
      const pagesSoFar = held ? held.plan.pages.filter((n) => n !== page.n) : [];
      goods.set(key, {
        day,
        plan: {
          key,
          written: line.name,
          itemId: item?.id ?? null,
          name: item?.nameEn || item?.nameTe || line.name.trim(),
          qty,
          unit: item?.unit ?? unitFromText(line.unit) ?? "bag",
          lot,
          exp: exp ?? null,
          lotFrom,
          pages: [...pagesSoFar, page.n],
          include: qty > 0,
        },
      });
    }
  }
  const stock = [...goods.values()].map((g) => g.plan);

  return {
    doubts: [
      ...nameDoubts(
        "farmer",
        farmers.map((p) => p.name),
      ),
      ...nameDoubts(
        "company",
        companies.map((p) => p.name),
      ),
      ...nameDoubts(
        "item",
        stock.map((g) => g.name),
      ),
    ],
    farmers: byName(farmers),
    companies: byName(companies),
    stock: byName(stock),
    past,
    lastDate,
    unreadable,
  };
}

/** The plan of a file's merged book; its past rows and unreadable pages are made apart. */
export function planFromBook(
  book: MergedBook,
  state: ShopState,
  today: string,
  past: PastRow[],
  unreadable: number[],
): OpeningPlan {
  const lastDate = latestDay([...book.farmers, ...book.companies].map((p) => p.asOf)) ?? today;
  // The merged book counts pages from 0 and the plan from 1; the Set drops repeats where several
  // readings come from one page.
  const pagesOf = (from: readonly { page: number }[]) => [...new Set(from.map((f) => f.page + 1))];
  const parties = (kind: "farmer" | "company", list: MergedBook["farmers"]): PlanParty[] =>
    list.map((merged, i) => {
      const party = matchParty(state, kind, merged.name);
      // Only a ledger balance that wasn't worked out counts as written; any other balance is
      // "worked", so it is put before the owner as a doubt.
      const amountFrom =
        merged.balance === null ? "none" : merged.basis === "ledger" && !merged.worked ? "written" : "worked";
      // The list position keeps unmatched parties of the same name apart.
      return {
        key: party?.id ?? `${kind}:${i}:${merged.name}`,
        kind,
        written: merged.name,
        partyId: party?.id ?? null,
        name: party?.name ?? merged.name,
        amount: merged.balance ?? 0,
        amountFrom,
        alt: null,
        asOf: merged.asOf ?? lastDate,
        datePicked: merged.asOf === null,
        pages: pagesOf(merged.from),
        include: (merged.balance ?? 0) !== 0,
      };
    });
  const stock: PlanGoods[] = book.items.map((merged, i) => {
    // The position i goes into the key of an unmatched item, so here two lines of the same new
    // item stay separate, unlike in the plan from pages.
    const item = merged.name ? matchItem(state, merged.name) : null;
    const lot = merged.batch?.trim() ? merged.batch.trim().toUpperCase() : OPENING_LOT;
    const qty = merged.qty ?? 0;
    return {
      key: `${item?.id ?? `new:${i}`}|${lot}`,
      written: merged.name,
      itemId: item?.id ?? null,
      name: item?.nameEn || item?.nameTe || merged.name,
      qty,
      unit: item?.unit ?? unitFromText(merged.unit) ?? "bag",
      lot,
      exp: expiryMonthEnd(merged.expiry),
      lotFrom: merged.batch?.trim() ? "written" : "opening",
      pages: pagesOf(merged.from),
      include: qty > 0,
    };
  });
  // Parties and goods keep the book's order, and the name doubts are copied from the book, not
  // worked out again.
  return {
    doubts: book.doubts.map((d) => ({ about: d.about, names: [...d.names] as [string, string] })),
    farmers: parties("farmer", book.farmers),
    companies: parties("company", book.companies),
    stock,
    past,
    lastDate,
    unreadable,
  };
}

/** The plan of photographed pages: names the profile learned replace the written ones first. */
export function planFromPhotoPages(
  pages: readonly ReadPage[],
  state: ShopState,
  today: string,
  profileBody: OldBookProfile | null | undefined,
  profileVersion: number | null,
  newId: () => string,
  merge: Record<string, string> = {},
): { plan: OpeningPlan; profileVersion: number | null; doubts: number } {
  const names = profileBody?.names ?? {};
  // Learned names go in before merge is applied, so merge is looked up by the learned name: with
  // "Ramu" learned as "Ramu Reddy", an entry for "Ramu" no longer applies.
  const learned = (name: string) => names[name.trim()] ?? name;
  const renamed = pages.map((page) => ({
    ...page,
    reading: {
      ...page.reading,
      party: learned(page.reading.party),
      lines: page.reading.lines.map((line) => ({ ...line, name: learned(line.name) })),
    },
  }));
  const plan = buildOpeningPlan(renamed, state, today, newId, { merge });
  // The version is handed back untouched, so the caller can tell which profile the plan was built
  // with.
  return { plan, profileVersion, doubts: countPlanDoubts(plan) };
}

/** What the owner should look at: the name doubts, the parties not settled by a written balance, the guessed lots. */
export function countPlanDoubts(plan: OpeningPlan): number {
  // A party counts once, however many of the three reasons hold. A plan with one name doubt, two
  // undated farmers and one borrowed lot gives 1 + 2 + 1 = 4.
  const parties = [...plan.farmers, ...plan.companies].filter(
    (p) => p.datePicked || p.amountFrom !== "written" || p.alt !== null,
  ).length;
  return plan.doubts.length + parties + plan.stock.filter((g) => g.lotFrom !== "written").length;
}
