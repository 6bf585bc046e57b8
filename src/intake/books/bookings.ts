// The booking page: farmers' and agents' seed orders with their advances, dispatch days and rates.
import { addNote, makeReadValue, NONE, type ReadNote, type ReadValue, setDoubt } from "../reading/doubts";
import {
  readDateField,
  readMoneyField,
  readNumberField,
  readPercentField,
  readPhoneField,
  readTextField,
} from "../reading/fields";
import { columnDateOrder } from "../reading/pageContext";
import type { LabelValue, PageTranscription } from "../reading/transcription";
import { type CountValue, readCountField, voteCountUnit } from "./counts";
import { countBands } from "./hatcheryConstants";
import {
  checkPageTotal,
  collectHeaderPairs,
  columnTexts,
  columnUnitOf,
  columnWithKey,
  headerPairsAsRow,
  latestDate,
  markDitto,
  type PageNote,
  payModeOf,
  type RowAt,
  readPageTables,
  rowNote,
  sumNumbers,
  type TableSource,
  unusedTexts,
} from "./pageTables";
import { type RateValue, readRateField } from "./rates";
import { bookingColumns, pageDatePair, stageColumnToCount } from "./seedColumns";
import { checkAmountVsRate, checkBalance, offerWorkedRate } from "./seedMoney";
import {
  type BookingStatus,
  type CustomerKind,
  isNameLater,
  type PriceType,
  priceTypeOf,
  readBookingStatus,
  readCustomerKind,
} from "./seedWords";
import { readStageField, type StageValue } from "./stages";

interface BookingRow {
  at: RowAt;
  note: string | null;
  notes: ReadNote[];
  bookedOn: ReadValue<string>;
  customer: ReadValue<string>;
  customerKind: ReadValue<CustomerKind>;
  mediator: ReadValue<string>;
  village: ReadValue<string>;
  phone: ReadValue<string>;
  count: ReadValue<CountValue>;
  stage: ReadValue<StageValue>;
  dispatchOn: ReadValue<string>;
  priceType: ReadValue<PriceType>;
  rate: ReadValue<RateValue>;
  amount: ReadValue<number>;
  advance: ReadValue<number>;
  advanceMode: ReadValue<"upi" | "bank" | "cheque" | "cash">;
  receiptNo: ReadValue<string>;
  balance: ReadValue<number>;
  tanks: ReadValue<string>;
  bonusPct: ReadValue<number>;
  salinity: ReadValue<number>;
  caaNo: ReadValue<string>;
  status: ReadValue<BookingStatus>;
}

export interface BookingBody {
  kind: "booking";
  rows: BookingRow[];
  pageDate: ReadValue<string>;
  notes: PageNote[];
  unused: string[];
}

/** A seed page's tables, or its header pairs as one row; the page date pair when there are tables. */
export function seedPageSources(
  page: PageTranscription,
  columns: Parameters<typeof readPageTables>[1],
  usedLines: Set<number>,
  leftovers: LabelValue[],
  unplaced: string[],
): { sources: TableSource[]; pageDateText: string | null } {
  const pairs = collectHeaderPairs(page, usedLines);
  const sources = readPageTables(page, columns, unplaced);
  if (sources.length === 0) {
    const row = headerPairsAsRow(pairs, columns, leftovers);
    return { sources: row ? [row] : [], pageDateText: null };
  }
  const datePair = pageDatePair(pairs);
  leftovers.push(...pairs.filter((p) => p !== datePair));
  return { sources, pageDateText: datePair?.value ?? null };
}

const SALINITY = { lo: 0, hi: 45 };

function readBookingRows(
  source: TableSource,
  today: string,
  order: "dm" | "md",
  pageDateText: string | null,
) {
  stageColumnToCount(source);
  const countUnit = columnUnitOf(source, "count");
  const countVote = voteCountUnit(columnTexts(source, "count"), countBands.booking);
  const rateCol = columnWithKey(source, "rate");
  const headingPriceType = rateCol ? priceTypeOf(rateCol.header) : null;
  let anchor: string | undefined;
  return source.srcs.map((src): BookingRow => {
    const cell = (key: string) => src.cells[key];
    const bookedOn = markDitto(
      src,
      "bookedOn",
      readDateField(cell("bookedOn") ?? pageDateText, today, { order, anchor }),
    );
    if (bookedOn.value !== null) anchor = bookedOn.value;
    const customer = readTextField(cell("customer"));
    if (isNameLater(customer.value)) {
      customer.value = null;
      addNote(customer, "missing", { field: "customer" });
    }
    const mediator = markDitto(src, "mediator", readTextField(cell("mediator")));
    const note = rowNote(src);
    const priceType = makeReadValue<PriceType>(
      priceTypeOf(cell("priceType")) ??
        priceTypeOf([cell("rate"), src.note, cell("note")].filter(Boolean).join(" ")) ??
        headingPriceType,
      cell("priceType") ?? null,
    );
    const advance = readMoneyField(cell("advance"));
    const advanceMode = makeReadValue<"upi" | "bank" | "cheque" | "cash">(
      advance.raw === null
        ? null
        : payModeOf([cell("advanceMode"), cell("advance"), cell("note"), src.note].filter(Boolean).join(" ")),
      cell("advanceMode") ?? null,
    );
    const row: BookingRow = {
      at: src.at,
      note,
      notes: [],
      bookedOn,
      customer,
      customerKind: readCustomerKind(customer, mediator),
      mediator,
      village: markDitto(src, "village", readTextField(cell("village"))),
      phone: readPhoneField(cell("phone")),
      count: markDitto(src, "count", readCountField(cell("count"), countBands.booking, countUnit, countVote)),
      stage: markDitto(src, "stage", readStageField(cell("stage"))),
      dispatchOn: markDitto(
        src,
        "dispatchOn",
        readDateField(cell("dispatchOn"), today, { order, anchor: bookedOn.value ?? today, future: true }),
      ),
      priceType,
      rate: markDitto(src, "rate", readRateField(cell("rate"), rateCol?.basis)),
      amount: readMoneyField(cell("amount")),
      advance,
      advanceMode,
      receiptNo: readTextField(cell("receiptNo")),
      balance: readMoneyField(cell("balance")),
      tanks: markDitto(src, "tanks", readTextField(cell("tanks"))),
      bonusPct: readPercentField(cell("bonusPct")),
      salinity: readNumberField(cell("salinity"), SALINITY),
      caaNo: readTextField(cell("caaNo")),
      status: readBookingStatus(src),
    };
    checkBookingRow(row);
    return row;
  });
}

/** Whether the money of a booking row holds together. */
function checkBookingRow(row: BookingRow): void {
  if (row.customer.value !== null && row.phone.raw === null)
    addNote(row.phone, "missing", { field: "phone" });
  const amount = checkAmountVsRate(row.count, row.rate, row.amount);
  offerWorkedRate(row.count, row.rate, row.amount);
  if (row.rate.value === null && row.rate.raw === null) addNote(row.rate, "missing", { field: "rate" });
  if (row.advance.value !== null && amount !== null && row.advance.value > amount + 1000) {
    setDoubt(
      row.advance,
      "advance_over_amount",
      true,
      [{ value: row.advance.value, role: "written" }, NONE],
      0,
      {
        amount,
      },
    );
  }
  checkBalance(row.balance, amount, row.advance, null);
  const booked = row.bookedOn.value;
  const dispatch = row.dispatchOn.value;
  if (booked !== null && dispatch !== null && dispatch < booked) {
    setDoubt(row.dispatchOn, "date_before", true, [{ value: dispatch, role: "written" }, NONE], 0, {
      before: booked,
    });
  }
}

export function readBookingPage(page: PageTranscription, today: string): BookingBody {
  const usedLines = new Set<number>();
  const leftovers: LabelValue[] = [];
  const unplaced: string[] = [];
  const { sources, pageDateText } = seedPageSources(page, bookingColumns, usedLines, leftovers, unplaced);
  const order = columnDateOrder(
    sources.flatMap((s) => [...columnTexts(s, "bookedOn"), ...columnTexts(s, "dispatchOn")]),
    today,
  );
  const rows: BookingRow[] = [];
  const notes: PageNote[] = [];
  for (const source of sources) {
    const own = readBookingRows(source, today, order, pageDateText);
    rows.push(...own);
    const kept = own.filter((r) => r.status.value !== "cancelled");
    checkPageTotal(source, "count", sumNumbers(kept.map((r) => r.count.value?.pieces)), "count", notes);
    for (const key of ["amount", "advance", "balance"] as const) {
      checkPageTotal(source, key, sumNumbers(kept.map((r) => r[key].value)), "money", notes);
    }
  }
  const pageDate =
    pageDateText !== null
      ? readDateField(pageDateText, today, { order })
      : latestDate(rows.map((r) => r.bookedOn.value));
  return {
    kind: "booking",
    rows,
    pageDate,
    notes,
    unused: [...unplaced, ...unusedTexts(leftovers, page.lines, usedLines)],
  };
}
