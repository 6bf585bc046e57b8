// The shop page reader: one transcribed page of a shop's old book (a sale note, a company bill, a
// khata page, a stock list or a company ledger) read into a ShopReading with every doubt kept.
import type { DateOrder } from "./dates";
import { makeReadValue, NONE } from "./doubts";
import { readDateField, readTextField } from "./fields";
import { PageReadSlot } from "./pageContext";
import type { ProfileView } from "./profileView";
import { setShopDoubt } from "./shopDoubts";
import { decideShopKind, scoreShopKinds } from "./shopKinds";
import { closingBalance, readLedgerEntries } from "./shopLedger";
import { readBillTotals, readItemLines, readPayMode, rowCells } from "./shopLines";
import { matchShopNames } from "./shopNames";
import {
  headerFields,
  isLedgerKind,
  type ShopPageKind,
  shopHeaderLabels,
  shopPageKinds,
  shopRowFields,
} from "./shopRules";
import { summarizeShopReading } from "./shopSummary";
import { SHOP_READING_VERSION, type ShopReading } from "./shopTypes";
import { type LabelValue, normalizePageTranscription, type PageTranscription } from "./transcription";

/**
 * What the caller knows besides the page. Leaving out kind, profile or writer is allowed; the
 * reader treats a missing profile or writer as null.
 */
interface ShopReadOptions {
  today: string;
  /** A kind chosen by the owner: the reader then skips its own guess. */
  kind?: ShopPageKind;
  /**
   * Used while scoring kinds and looking up headings, and at the end for names. With null, name
   * matching is skipped.
   */
  profile?: ProfileView | null;
  writer?: string | null;
}

/** The shop reader's page context. */
export const shopPageContext = new PageReadSlot();
const lookUpShopHeading: PageReadSlot["lookUpHeading"] = (label, rules) =>
  shopPageContext.lookUpHeading(label, rules);
const voteShopDateOrder = (cells: readonly (string | null | undefined)[], today: string): DateOrder =>
  shopPageContext.columnDateOrder(cells, today);

/**
 * "blank_form" and "other" are accepted as guesses although they are not shop page kinds; a string
 * outside this set counts as no guess.
 */
const GUESSES = new Set<string>([...shopPageKinds, "blank_form", "other"]);
/**
 * Stands in when the input cannot be normalised, so the steps after it need no null check. It is
 * shared between reads and must not be changed.
 */
const EMPTY_PAGE: PageTranscription = {
  kind_guess: null,
  orientation: null,
  header: [],
  tables: [],
  lines: [],
};

/**
 * Looks at the raw input, not the normalised page. The field kind is used when kind_guess is not a
 * string; an unlisted kind_guess gives null even if kind holds a valid one.
 */
function ownGuess(input: unknown): string | null {
  if (typeof input !== "object" || input === null) return null;
  const raw = input as Record<string, unknown>;
  const guess =
    typeof raw.kind_guess === "string" ? raw.kind_guess : typeof raw.kind === "string" ? raw.kind : null;
  return guess !== null && GUESSES.has(guess) ? guess : null;
}

/**
 * Gives every field a starting value, so a reading has the same shape whatever the kind. A ledger
 * leaves totals and payMode as they are here, a bill leaves bf and entries.
 */
function emptyReading(kind: ShopReading["kind"], confidence: number): ShopReading {
  return {
    version: SHOP_READING_VERSION,
    kind,
    kindConfidence: confidence,
    date: makeReadValue(),
    party: makeReadValue(),
    billNo: makeReadValue(),
    gstin: makeReadValue(),
    payMode: makeReadValue(),
    lines: [],
    entries: [],
    totals: {
      subtotal: makeReadValue(),
      tax: makeReadValue(),
      discount: makeReadValue(),
      total: makeReadValue(),
    },
    bf: makeReadValue(),
    lastBalance: makeReadValue(),
    lastBalanceDate: makeReadValue(),
    headings: [],
    dateOrder: "dm",
    notes: [],
    unused: [],
    summary: { lines: 0, entries: 0, asks: 0, notes: 0, firstDate: null, lastDate: null },
  };
}

/**
 * Splits at the first colon or equals sign, since the label part may contain neither: "Time:
 * 10:30" gives "Time" and "10:30".
 */
const LABELLED_LINE = /^([^:=]{2,30})[:=](.*)$/;

/** The page's header pairs and every "label: value" line. */
function headerPairs(page: PageTranscription): LabelValue[] {
  // A copy, because pushing into page.header would change the page itself, and EMPTY_PAGE with it.
  const pairs = [...page.header];
  for (const line of page.lines) {
    const found = LABELLED_LINE.exec(line.trim());
    // Measured again after trimming: "a : 5" passes the pattern with the two characters "a ", but
    // its label is just "a" and is dropped.
    const label = found?.[1].trim() ?? "";
    if (found && label.length >= 2 && label.length <= 30) pairs.push({ label, value: found[2].trim() });
  }
  return pairs;
}

/**
 * Decides the kind first, because it chooses the ledger or the bill path. Headings are judged
 * after the tables are read, then names are matched, and the summary comes last so that it sees
 * the doubts set before it.
 */
export function readShopPage(input: unknown, options: ShopReadOptions): ShopReading {
  const page = normalizePageTranscription(input) ?? EMPTY_PAGE;
  const view = options.profile ?? null;
  const scores = scoreShopKinds(page, view, ownGuess(input));
  const decided = options.kind ? { kind: options.kind, confidence: 1 } : decideShopKind(page, scores);
  const reading = emptyReading(decided.kind, decided.confidence);
  if ("doubt" in decided && decided.doubt) reading.kindDoubt = decided.doubt;

  // Returns before a page context is opened, so an unknown page gets no headings and no name
  // matching. It takes page.header instead of headerPairs, which would repeat labelled lines that
  // are pushed whole below.
  if (reading.kind === "unknown") {
    for (const pair of page.header) reading.unused.push(`${pair.label}: ${pair.value}`);
    for (const table of page.tables) for (const row of table.rows) reading.unused.push(...rowCells(row));
    reading.unused.push(...page.lines);
    return summarizeShopReading(reading);
  }
  const kind = reading.kind;
  return shopPageContext.read({ kind, view, writer: options.writer ?? null }, (context) => {
    const pairs = headerPairs(page);
    const given = new Map<string, string>();
    // A pair read as a header field is not a bill figure: "Tax Invoice No: SSF/1024" is no tax.
    const unplaced: LabelValue[] = [];
    for (const pair of pairs) {
      // The first pair for a key wins, even when its value is blank; later pairs with that key are
      // ignored.
      const { key, from } = lookUpShopHeading(pair.label, shopHeaderLabels);
      const blankLabel = pair.label.trim() === "";
      if (!blankLabel && pair.label.trim().toLowerCase() !== "letterhead") {
        context.headings.push({
          table: -1,
          header: pair.label,
          key: key === "letterhead" ? null : key,
          from,
          filled: pair.value.trim() === "" ? 0 : 1,
        });
      }
      // Unrecognised pairs go two ways: to the bill totals, where a figure may still be used, and
      // to unused, so the text is kept.
      if (key === null) {
        unplaced.push(pair);
        if (pair.value.trim() !== "")
          reading.unused.push(blankLabel ? pair.value : `${pair.label}: ${pair.value}`);
      } else if (key !== "_" && !given.has(key)) given.set(key, pair.value);
    }
    const unlabelled = pairs.find((p) => p.label.trim() === "")?.value;
    // A letterhead serves as the party just on a supplier bill. The last resort is the first
    // header value without a label; labelled lines cannot supply one, as their labels have at
    // least two characters.
    reading.party = readTextField(
      given.get("party") ?? (kind === "supplier_bill" ? given.get("letterhead") : undefined) ?? unlabelled,
    );
    reading.billNo = readTextField(given.get("billNo"));
    reading.gstin = readTextField(given.get("gstin"));

    if (isLedgerKind(kind)) {
      const ledger = readLedgerEntries(
        shopPageContext,
        kind as "khata_page" | "company_ledger",
        page.tables,
        given.get("bf"),
        options.today,
        reading.unused,
      );
      reading.entries = ledger.entries;
      reading.bf = ledger.bf;
      Object.assign(reading, closingBalance(ledger.entries, ledger.bf));
    } else {
      const dateText = given.get("date");
      const order = voteShopDateOrder([dateText], options.today);
      reading.date = readDateField(dateText, options.today, { order });
      // Lines come before totals, which are checked against them. A stock list keeps its empty
      // totals.
      reading.lines = readItemLines(shopPageContext, page.tables, options.today, reading.unused);
      if (kind !== "stock_list") reading.totals = readBillTotals(page.tables, unplaced, reading.lines);
      if (kind === "sale_note") {
        // Needs the party read above: when both credit and cash are named, a named party puts
        // credit first.
        reading.payMode = readPayMode(given.get("payMode"), page.lines, pairs, reading.party.value !== null);
      }
    }

    reading.headings = context.headings;
    reading.dateOrder = context.dateOrder ?? "dm";
    // Recognised headings, including those with key "_", and headings with nothing under them are
    // passed over.
    for (const heading of reading.headings) {
      if (heading.key !== null || heading.filled === 0) continue;
      const fields = heading.table < 0 ? headerFields : shopRowFields[kind];
      // Taken fields are gathered per table, so a field used in one table can still be offered in
      // another. Header labels share the index -1.
      const taken = new Set(reading.headings.filter((h) => h.table === heading.table).map((h) => h.key));
      heading.value = null;
      setShopDoubt(
        heading as never,
        "heading_unknown",
        heading.table >= 0,
        [NONE, ...fields.filter((f) => !taken.has(f)).map((f) => ({ value: f, role: "field" }))],
        0,
        { header: heading.header },
      );
    }
    // Runs after the party and lines are filled, because it replaces or marks their values in
    // place.
    if (view) matchShopNames(reading, view);
    return summarizeShopReading(reading);
  });
}
