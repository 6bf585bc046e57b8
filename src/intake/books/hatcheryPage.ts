// The hatchery page reader: one transcribed page of a hatchery's books, scored to its kind and
// read by that kind's reader inside the page-read context, then its headings, names and summary.

import type { DateOrder } from "../reading/dates";
import { type Doubt, makeReadValue, type ReadValue } from "../reading/doubts";
import type { HeadingRecord } from "../reading/headings";
import { currentPageRead } from "../reading/pageContext";
import type { ProfileView } from "../reading/profileView";
import { normalizePageTranscription, type PageTranscription } from "../reading/transcription";
import { type BookingBody, readBookingPage } from "./bookings";
import { type BroodBody, readBroodPage } from "./brood";
import { type HatcheryCashBody, readCashPage } from "./cash";
import { type DispatchBody, readDispatchPage } from "./dispatches";
import { HATCHERY_READING_VERSION, type HatcheryKind, isHatcheryKind } from "./hatcheryConstants";
import {
  countHatcheryAsksAndNotes,
  hatcheryReadingDates,
  markUnknownHeadings,
  matchHatcheryNames,
} from "./hatcheryFinish";
import { rankedKinds, scoreHatcheryKind } from "./hatcheryKinds";
import { type LabReportBody, readLabReport } from "./labs";
import type { PageNote } from "./pageTables";
import { type HatcheryReceiptBody, readReceiptPage } from "./receipts";
import { readTankSheet } from "./tanks";
import type { TankSheetBody } from "./tankTypes";

interface UnknownBody {
  kind: "unknown";
  pageDate: ReadValue<string>;
  notes: PageNote[];
  unused: string[];
}

/**
 * The kind field tells the members apart, so a check on it gives access to the fields of that
 * kind.
 */
type HatcheryBody =
  | TankSheetBody
  | BookingBody
  | DispatchBody
  | HatcheryReceiptBody
  | LabReportBody
  | BroodBody
  | HatcheryCashBody
  | UnknownBody;

export type HatcheryReading = {
  version: number;
  kindConfidence: number;
  kindDoubt?: Doubt;
} & HatcheryBody & {
    headings: HeadingRecord[];
    dateOrder: DateOrder;
    summary: { rows: number; asks: number; notes: number; firstDate: string | null; lastDate: string | null };
  };

/**
 * Only today is required. Without a kind the page is scored, and without a profile nothing learned
 * is applied.
 */
interface HatcheryReadOptions {
  today: string;
  /** A kind named by the caller: the page is read as that kind. */
  kind?: HatcheryKind | null;
  profile?: ProfileView | null;
  /** Whose hand the page is in; the profile's units and date order of that writer then count. */
  writer?: string | null;
}

/**
 * Typed over every HatcheryKind, so a new kind doesn't compile until it has a reader here.
 */
const kindReaders: Record<HatcheryKind, (page: PageTranscription, today: string) => HatcheryBody> = {
  tank_sheet: readTankSheet,
  booking: readBookingPage,
  dispatch: readDispatchPage,
  receipt: readReceiptPage,
  lab_report: readLabReport,
  brood: readBroodPage,
  cash: readCashPage,
};

const EMPTY_PAGE: PageTranscription = {
  kind_guess: null,
  orientation: null,
  header: [],
  tables: [],
  lines: [],
};

/** A page no kind fits gives every text back, so nothing on it is lost. */
function unknownBody(page: PageTranscription): UnknownBody {
  return {
    kind: "unknown",
    pageDate: makeReadValue<string>(),
    notes: [],
    unused: [
      ...page.header.map((p) => `${p.label}: ${p.value}`),
      ...page.tables.flatMap((t) =>
        t.rows.flatMap((row) => Object.entries(row).map(([k, v]) => `${k}: ${v}`)),
      ),
      ...page.lines,
    ],
  };
}

/**
 * Receipts and lab reports keep their entries under other names than rows. Whatever is left, such
 * as an unknown page, counts as 0.
 */
function rowCount(reading: HatcheryBody): number {
  if ("rows" in reading) return reading.rows.length;
  if (reading.kind === "receipt") return reading.lines.length;
  if (reading.kind === "lab_report") return reading.results.length;
  return 0;
}

/**
 * The order matters: the kind is settled first, the body is read inside the context, headings and
 * names are then marked on the reading itself, and the summary is counted last so that it includes
 * what those steps added.
 */
export function readHatcheryPage(input: unknown, options: HatcheryReadOptions): HatcheryReading {
  // Input that can't be normalized is treated as an empty page, so it ends up as unknown instead
  // of throwing.
  const page = normalizePageTranscription(input) ?? EMPTY_PAGE;
  const profile = options.profile ?? null;
  const score = scoreHatcheryKind(page, profile);
  // A value that isn't one of the kinds is ignored, and the page is scored as if none had been
  // named.
  const given = isHatcheryKind(options.kind) ? options.kind : null;
  const kind = given ?? score.kind;
  const confidence = given ? 1 : score.confidence;
  let kindDoubt: Doubt | undefined;
  if (!given && kind !== "unknown" && confidence < 0.6) {
    // Kinds without a single point are left out. The ranking is the one the score used, so the
    // first choice is the kind the page is read as, and pick 0 points to it.
    const offered = rankedKinds(score.scores)
      .filter((k) => score.scores[k] > 0)
      .slice(0, 3);
    kindDoubt = {
      code: "kind_unsure",
      ask: true,
      choices: offered.map((k) => ({ value: k, role: "kind" })),
      pick: 0,
      values: { confidence },
    };
  }

  let body: HatcheryBody;
  let headings: HeadingRecord[] = [];
  let dateOrder: DateOrder = "dm";
  if (kind === "unknown") body = unknownBody(page);
  else {
    // The kind's reader takes only the page and the date; the profile and the writer reach it
    // through the context. Headings and date order are copied out inside the callback, because the
    // context is cleared once the read ends.
    body = currentPageRead.read({ kind, view: profile, writer: options.writer ?? null }, (context) => {
      const read = kindReaders[kind](page, options.today);
      headings = context.headings;
      dateOrder = context.dateOrder ?? "dm";
      return read;
    });
  }

  const reading = {
    version: HATCHERY_READING_VERSION,
    kindConfidence: confidence,
    ...(kindDoubt && { kindDoubt }),
    ...body,
    headings,
    dateOrder,
    summary: { rows: 0, asks: 0, notes: 0, firstDate: null, lastDate: null },
  } as HatcheryReading;
  // Works on the same array the reading holds, so the doubts it sets show up there without being
  // assigned back.
  if (kind !== "unknown") markUnknownHeadings(kind, headings);
  if (profile) matchHatcheryNames(reading, profile);
  // The question about the kind is taken out before counting and added once by hand below; the
  // placeholder summary is left out as well.
  const { summary: _zero, kindDoubt: _question, ...rest } = reading;
  const counted = countHatcheryAsksAndNotes(rest);
  // Only the two ends of the list are used, so it has to come in date order. An empty list gives
  // null for both.
  const dates = hatcheryReadingDates(reading);
  reading.summary = {
    rows: rowCount(reading),
    asks: counted.asks + (kindDoubt ? 1 : 0),
    notes: counted.notes,
    firstDate: dates[0] ?? null,
    lastDate: dates[dates.length - 1] ?? null,
  };
  return reading;
}
