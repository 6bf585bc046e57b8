// All shop readings of one file folded into balances and goods: ledger closings first, later credit
// bills on top, stock-list lots as counted, lots worked from bills where no list counts them.
import type { Doubt, ReadNote } from "./doubts";
import { closestKnownName, nameKey } from "./profileKeys";
import type { ProfileView } from "./profileView";
import type { NameType } from "./readerProfile";
import type { ShopReading, ShopReadingLine } from "./shopTypes";

/**
 * One farmer or company, gathered from the pages that name it. A null balance means no page gave a
 * usable figure, which differs from owing zero.
 */
interface MergedParty {
  name: string;
  /** What the farmer owes the shop, or the shop owes the company. */
  balance: number | null;
  /**
   * Closing day of the ledger the balance came from. Bills never move it, so it stays the fixed
   * cut-off for which bills count.
   */
  asOf: string | null;
  basis: "ledger" | "ledger+bills" | "bills";
  /** Set when the ledger's closing was worked from its b/f and rows, not written on it. */
  worked?: true;
  notes: ReadNote[];
  /**
   * Indexes into the readings passed in, without repeats, in the order the pages were folded.
   */
  from: { page: number }[];
}

/**
 * One lot: a name together with a batch, so the same goods in two batches are two entries.
 */
interface MergedItem {
  name: string;
  batch: string | null;
  expiry: string | null;
  /**
   * Null when no quantity was read, or when bills show more sold than bought.
   */
  qty: number | null;
  unit: string | null;
  /**
   * Decides whether bills may change qty: a stock_register count is final, a bills quantity is a
   * running sum.
   */
  basis: "stock_register" | "bills";
  rate: number | null;
  company: string | null;
  notes: ReadNote[];
  from: { page: number }[];
}

interface SameNameDoubt {
  code: "same_name";
  about: NameType;
  names: [string, string];
  doubt: Doubt;
}

export interface MergedBook {
  farmers: MergedParty[];
  companies: MergedParty[];
  items: MergedItem[];
  doubts: SameNameDoubt[];
  /**
   * In the two sums a party without a balance counts as 0, so they can be lower than the true
   * debt.
   */
  summary: {
    pages: number;
    kinds: Record<string, number>;
    farmers: number;
    companies: number;
    items: number;
    farmersOwe: number;
    shopOwes: number;
    expired: number;
    /**
     * Same-name questions raised here plus the questions already counted on each reading.
     */
    asks: number;
  };
}

const cancelled = (notes: readonly ReadNote[]) => notes.some((n) => n.code === "cancelled");
const round3 = (n: number) => Math.round(n * 1000) / 1000;

function addFrom(from: { page: number }[], page: number): void {
  if (!from.some((f) => f.page === page)) from.push({ page });
}

export function mergeShopReadings(
  readings: readonly ShopReading[],
  options: { today: string; profile?: ProfileView | null },
): MergedBook {
  const view = options.profile ?? null;
  // A name goes through the profile before any key is made, so spellings the profile maps to one
  // name share an entry. Without a profile the written name stands.
  const finalName = (type: NameType, written: string) => view?.name(type, written) ?? written;
  // Separate maps keep a farmer and a company of the same name apart.
  const parties = { farmer: new Map<string, MergedParty>(), company: new Map<string, MergedParty>() };

  // Finds or creates the entry and records the page. The basis is used only on creation; callers
  // update it later when they add a figure.
  const party = (type: "farmer" | "company", written: string, page: number, basis: MergedParty["basis"]) => {
    const name = finalName(type, written);
    const key = nameKey(name);
    let found = parties[type].get(key);
    if (!found) {
      found = { name, balance: null, asOf: null, basis, notes: [], from: [] };
      parties[type].set(key, found);
    }
    addFrom(found.from, page);
    return found;
  };

  // The page index is attached before filtering and sorting, otherwise from would point at the
  // wrong pages.
  const ledgers = readings
    .map((reading, page) => ({ reading, page }))
    .filter(({ reading }) => reading.kind === "khata_page" || reading.kind === "company_ledger")
    .sort((a, b) => {
      // ISO dates order correctly as plain text. A missing day becomes "" and sorts first, so a
      // dated closing overrides an undated one; with equal days the sort is stable and the later
      // page wins.
      const da = a.reading.lastBalanceDate.value ?? "";
      const db = b.reading.lastBalanceDate.value ?? "";
      return da < db ? -1 : da > db ? 1 : 0;
    });
  for (const { reading, page } of ledgers) {
    const found = party(
      reading.kind === "khata_page" ? "farmer" : "company",
      reading.party.value ?? "",
      page,
      "ledger",
    );
    // A closing replaces the earlier one and is not added to it, since it already carries the
    // older entries. That is why ledgers must be folded in date order.
    if (reading.lastBalance.value !== null) {
      found.balance = reading.lastBalance.value;
      found.asOf = reading.lastBalanceDate.value;
      found.basis = "ledger";
      // A file's party with its b/f and no rows (a list of openings) has that b/f as its balance.
      const worked = reading.lastBalance.notes?.some(
        (n) => n.code === "unit_by_sum" && n.values?.by === "rows",
      );
      // Reset on each closing, so a written one clears the mark left by an earlier worked one.
      found.worked = worked ? true : undefined;
    } else if (found.balance === null && !found.notes.some((n) => n.code === "missing")) {
      found.notes.push({ code: "missing", show: "quiet", values: { field: "balance" } });
    }
  }

  // Must run after the ledgers, because asOf has to be final before a bill is compared with it.
  // Cash sales and other kinds are left out.
  readings.forEach((reading, page) => {
    const credit = reading.kind === "sale_note" && reading.payMode.value === "credit";
    if (!credit && reading.kind !== "supplier_bill") return;
    const found = party(credit ? "farmer" : "company", reading.party.value ?? "", page, "bills");
    const total = reading.totals.total.value;
    const date = reading.date.value;
    // The party was already entered above, so a bill without a total still lists its party and
    // page.
    if (total === null) return;
    // With a closing day of 2025-03-31, a bill of 2025-04-02 counts, while one of the same day, an
    // earlier day or no date is skipped because the closing may already include it. Without a
    // closing day every bill with a total counts.
    if (found.asOf !== null && !(date !== null && date > found.asOf)) return;
    found.balance = (found.balance ?? 0) + total;
    found.basis = found.basis === "ledger" || found.basis === "ledger+bills" ? "ledger+bills" : "bills";
  });

  const lots = new Map<string, MergedItem>();
  // Batches compare without regard to case, and a missing batch forms a lot of its own under the
  // name.
  const lotKey = (name: string, batch: string | null) => `${nameKey(name)}|${(batch ?? "").toLowerCase()}`;
  const named = (line: ShopReadingLine) => line.name.value !== null && !cancelled(line.notes);
  // A copy, so that a note added to the lot later does not also appear on the page's reading.
  const expiryNotes = (line: ShopReadingLine) => [...(line.expiry.notes ?? [])];

  readings.forEach((reading, page) => {
    if (reading.kind !== "stock_list") return;
    for (const line of reading.lines.filter(named)) {
      const name = finalName("item", line.name.value as string);
      // Setting the key replaces what was there: a lot listed twice keeps the later line's count,
      // not the sum.
      lots.set(lotKey(name, line.batch.value), {
        name,
        batch: line.batch.value,
        expiry: line.expiry.value,
        qty: line.qty.value,
        unit: line.unit.value,
        basis: "stock_register",
        rate: line.rate.value,
        company: null,
        notes: expiryNotes(line),
        from: [{ page }],
      });
    }
  });

  // A second pass, so counted lots are known before any bill is applied, wherever the stock list
  // stands in the file.
  readings.forEach((reading, page) => {
    const bought = reading.kind === "supplier_bill";
    if (!bought && reading.kind !== "sale_note") return;
    for (const line of reading.lines.filter(named)) {
      const name = finalName("item", line.name.value as string);
      let lot = lots.get(lotKey(name, line.batch.value));
      // A sale often names no batch, so it is taken from the lot expiring first. A purchase
      // without a batch is not matched this way and gets its own lot.
      if (!lot && !bought && line.batch.value === null) lot = earliestLotOf(lots, name);
      if (!lot) {
        lot = {
          name,
          batch: line.batch.value,
          expiry: line.expiry.value,
          qty: null,
          unit: line.unit.value,
          basis: "bills",
          rate: null,
          company: null,
          notes: expiryNotes(line),
          from: [],
        };
        lots.set(lotKey(name, line.batch.value), lot);
      }
      const qty = line.qty.value;
      if (lot.basis === "bills" && qty !== null) {
        // Free goods enter stock as well: 10 bought with 2 free adds 12, and a sale of 3 takes off
        // 3. A line without a quantity changes nothing.
        const change = bought ? qty + (line.free.value ?? 0) : -qty;
        // Rounding to three decimals stops float error from piling up over many lines, as in 0.1 +
        // 0.2.
        lot.qty = round3((lot.qty ?? 0) + change);
      }
      if (bought) {
        // The first named supplier is kept, while the rate below follows the latest purchase in
        // page order. Both also apply to counted lots.
        if (lot.company === null && reading.party.value !== null) lot.company = reading.party.value;
        if (line.rate.value !== null) lot.rate = line.rate.value;
      }
      addFrom(lot.from, page);
    }
  });

  const items = [...lots.values()];
  // Checked only after all pages: a lot may dip to -3 when the sale page precedes the purchase of
  // 5, and still end at 2.
  for (const lot of items) {
    if (lot.basis === "bills" && lot.qty !== null && lot.qty < 0) {
      lot.notes.push({ code: "missing", show: "quiet", values: { sold: round3(-lot.qty) } });
      lot.qty = null;
    }
  }

  const farmers = [...parties.farmer.values()];
  const companies = [...parties.company.values()];
  // Item names are made unique first, as several batches of one item would otherwise be compared
  // with each other.
  const doubts = [
    ...sameNames(
      "farmer",
      farmers.map((p) => p.name),
    ),
    ...sameNames(
      "company",
      companies.map((p) => p.name),
    ),
    ...sameNames("item", [...new Set(items.map((i) => i.name))]),
  ];
  const kinds: Record<string, number> = {};
  for (const reading of readings) kinds[reading.kind] = (kinds[reading.kind] ?? 0) + 1;
  const sum = (list: MergedParty[]) => list.reduce((s, p) => s + (p.balance ?? 0), 0);
  return {
    farmers,
    companies,
    items,
    doubts,
    summary: {
      pages: readings.length,
      kinds,
      farmers: farmers.length,
      companies: companies.length,
      items: items.length,
      farmersOwe: sum(farmers),
      shopOwes: sum(companies),
      expired: items.filter((i) => i.notes.some((n) => n.code === "expired")).length,
      asks: doubts.length + readings.reduce((s, r) => s + r.summary.asks, 0),
    },
  };
}

/** The lot of a name that expires first; lots without an expiry last. */
function earliestLotOf(lots: Map<string, MergedItem>, name: string): MergedItem | undefined {
  const key = nameKey(name);
  let best: MergedItem | undefined;
  // Expiries compare as text. On a tie, or when no lot has an expiry, the lot entered first is
  // kept.
  for (const lot of lots.values()) {
    if (nameKey(lot.name) !== key) continue;
    if (!best) best = lot;
    else if (lot.expiry !== null && (best.expiry === null || lot.expiry < best.expiry)) best = lot;
  }
  return best;
}

function sameNames(about: NameType, names: readonly string[]): SameNameDoubt[] {
  const doubts: SameNameDoubt[] = [];
  names.forEach((name, i) => {
    // Each name is compared only with those before it, so a pair is asked about once and no name
    // meets itself.
    const match = closestKnownName(names.slice(0, i), name);
    if (match === null) return;
    // Nothing is merged here: pick 0 keeps the two apart until the owner answers.
    doubts.push({
      code: "same_name",
      about,
      names: [match, name],
      doubt: {
        code: "same_name",
        ask: true,
        choices: [
          { value: "separate", role: "separate" },
          { value: "merge", role: "merge" },
        ],
        pick: 0,
        values: { a: match, b: name },
      },
    });
  });
  return doubts;
}
