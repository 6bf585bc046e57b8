// What the file road learns of a shop's books: heading, name, unit and date-order votes, overall and
// per writer, and how often the cross-checks held. Folding a lesson never changes the profile given.
import type { DateOrder } from "./dates";
import type { Doubt, ReadNote, ReadValue } from "./doubts";
import type { HeadingRecord } from "./headings";
import { headingKey, nameKey, type Votes } from "./profileKeys";

export type NameType = "farmer" | "company" | "item";
/** Name types a profile may keep: the shop book's, then those of the hatchery book. */
export type BookNameType = NameType | "tank" | "customer" | "mediator" | "supplier" | "party";
type CheckCode = "qty_x_rate" | "lines_vs_total" | "balance_off";

/**
 * One heading's tally within one page kind. Owner answers and other approvals are counted apart
 * because the profile view acts on a single owner answer but waits for two approvals.
 */
interface HeadingVote {
  /** The field the heading stands for; null = not used. */
  key: string | null;
  /**
   * The spelling first seen; later spellings with the same heading key leave it as it is.
   */
  written: string;
  owner: number;
  approved: number;
  /** The owner's last answer; absent until the owner answers. */
  ownerKey?: string | null;
}

/**
 * Stored under the name key of the written form. The latest taught name replaces the earlier one,
 * while the count goes on rising.
 */
interface LearnedName {
  name: string;
  written: string;
  n: number;
}

interface WriterRecord {
  /**
   * Lessons folded for this writer; the profile view turns to the writer's own votes from two
   * upwards.
   */
  pages: number;
  units: Record<string, Votes>;
  dateOrder: Votes;
}

export interface ReaderProfile {
  schema: 1;
  book: string;
  businessId: string;
  /**
   * Goes up by one with each folded lesson, from 0 in a new profile.
   */
  version: number;
  updatedAt: string | null;
  pages: number;
  /**
   * Page kind, then heading key, so one heading can stand for different fields on different kinds
   * of page.
   */
  headings: Record<string, Record<string, HeadingVote>>;
  names: Record<string, Record<string, LearnedName>>;
  /**
   * Keyed "kind.key", the form the profile view builds when it asks for a unit.
   */
  units: Record<string, Votes>;
  dateOrder: Votes;
  writers: Record<string, WriterRecord>;
  checks: Record<string, { held: number; of: number }>;
}

export interface ReaderLesson {
  scanId: string;
  at: string;
  by: string;
  writer: string | null;
  kind: string;
  headings: { header: string; key: string | null; source: "owner" | "profile" | "rules" }[];
  names: { type: NameType; written: string; name: string }[];
  units: { key: string; unit: string }[];
  dateOrder: DateOrder | null;
  checks: { code: CheckCode; held: boolean }[];
}

/** The owner's answers given with a reading. */
interface OwnerAnswers {
  headings?: { table: number; header: string; key: string | null }[];
  names?: { type: NameType; written: string; name: string }[];
}

/** What a lesson reads of a shop page reading. */
export interface LessonReading {
  kind: string;
  headings: readonly HeadingRecord[];
  party: ReadValue;
  lines: readonly { name: ReadValue }[];
  entries: readonly unknown[];
  dateOrder: DateOrder | null;
}

const SHOP_BOOK = "quillet";

export function newReaderProfile(book: string, businessId: string): ReaderProfile {
  return {
    schema: 1,
    book,
    businessId,
    version: 0,
    updatedAt: null,
    pages: 0,
    headings: {},
    names: {},
    units: {},
    dateOrder: {},
    writers: {},
    checks: {},
  };
}

const COMPANY_KINDS = new Set(["supplier_bill", "company_ledger"]);
const NO_PARTY_KINDS = new Set(["unknown", "stock_list"]);

/**
 * Learning needs the text on the page, not the name it was matched to, so the written form kept in
 * a name_known note comes first, then the raw text. A field with neither teaches its value under
 * itself.
 */
function writtenName(field: ReadValue): string {
  const known = field.notes?.find((n) => n.code === "name_known")?.values?.written;
  if (typeof known === "string") return known;
  return field.raw ?? String(field.value);
}

/** Every doubt and note code anywhere in a reading. */
function codesIn(value: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) {
    for (const member of value) codesIn(member, into);
  } else if (typeof value === "object" && value !== null) {
    const record = value as Partial<Doubt & ReadNote>;
    // A code alone is not enough: a doubt is told by its list of choices and a note by its show,
    // so other data that happens to have a code is passed over.
    if (
      typeof record.code === "string" &&
      (Array.isArray(record.choices) || typeof record.show === "string")
    ) {
      into.add(record.code);
    }
    for (const member of Object.values(value)) codesIn(member, into);
  }
  return into;
}

export function lessonFromReading(
  reading: LessonReading,
  meta: { scanId: string; at: string; by: string; writer?: string | null },
  answers: OwnerAnswers = {},
): ReaderLesson {
  const headings: ReaderLesson["headings"] = [];
  for (const heading of reading.headings) {
    // Matched on table and exact header, so the same header in two tables is answered separately.
    const answer = answers.headings?.find((a) => a.table === heading.table && a.header === heading.header);
    if (answer) headings.push({ header: heading.header, key: answer.key, source: "owner" });
    else if (heading.key !== null) {
      // "_" in a reading becomes null in a lesson, both meaning "not used". A heading whose key is
      // null in the reading was not recognised and teaches nothing unless the owner answered it.
      headings.push({
        header: heading.header,
        key: heading.key === "_" ? null : heading.key,
        source: heading.from === "profile" ? "profile" : "rules",
      });
    }
  }

  const names: ReaderLesson["names"] = [];
  const teach = (type: NameType, field: ReadValue) => {
    if (field.value === null || field.value === undefined) return;
    names.push({ type, written: writtenName(field), name: String(field.value) });
  };
  if (!NO_PARTY_KINDS.has(reading.kind))
    teach(COMPANY_KINDS.has(reading.kind) ? "company" : "farmer", reading.party);
  for (const line of reading.lines) teach("item", line.name);
  for (const answer of answers.names ?? []) {
    // An owner's answer takes the place of what the reading taught for the same type and written
    // text, so the two do not both count; an answer with no match is added.
    const at = names.findIndex((n) => n.type === answer.type && n.written === answer.written);
    const taught = { type: answer.type, written: answer.written, name: answer.name };
    if (at >= 0) names[at] = taught;
    else names.push(taught);
  }

  const codes = codesIn(reading);
  const checks: ReaderLesson["checks"] = [];
  // A check held when its code appears nowhere in the reading: one balance_off doubt on any row
  // makes the whole page count as not held.
  const run = (code: CheckCode) => checks.push({ code, held: !codes.has(code) });
  // A check is tallied just where there were rows to test, so a page without lines does not pass
  // for one whose sums agreed.
  if (reading.lines.length > 0) {
    run("qty_x_rate");
    run("lines_vs_total");
  }
  if (reading.entries.length > 0) run("balance_off");

  return {
    scanId: meta.scanId,
    at: meta.at,
    by: meta.by,
    writer: meta.writer ?? null,
    kind: reading.kind,
    headings,
    names,
    units: [],
    dateOrder: reading.dateOrder ?? null,
    checks,
  };
}

/** The member under a key, made when missing. */
function child<T>(map: Record<string, T>, key: string, make: () => T): T {
  // The stored member itself is returned, so callers change the map by changing what they get
  // back.
  if (!(key in map)) map[key] = make();
  return map[key];
}

const vote = (votes: Votes, value: string) => {
  votes[value] = (votes[value] ?? 0) + 1;
};

export function foldReaderLesson(profile: ReaderProfile, lesson: ReaderLesson): ReaderProfile {
  // The deep copy is what lets every step below write in place without touching the caller's
  // profile.
  const next = structuredClone(profile);
  next.version += 1;
  next.updatedAt = lesson.at;
  next.pages += 1;

  const kindHeadings = child(next.headings, lesson.kind, () => ({}));
  for (const heading of lesson.headings) {
    const key = headingKey(heading.header);
    // A header made of punctuation alone has an empty key and would share one entry with others
    // like it.
    if (key === "") continue;
    const v = child<HeadingVote>(kindHeadings, key, () => ({
      key: heading.key,
      written: heading.header,
      owner: 0,
      approved: 0,
    }));
    // The owner outranks approvals: two approvals of "qty" followed by an owner's null leave key
    // and ownerKey null, and later approvals raise the count without changing the key.
    if (heading.source === "owner") {
      v.owner += 1;
      v.ownerKey = heading.key;
      v.key = heading.key;
    } else {
      v.approved += 1;
      if (v.owner === 0) v.key = heading.key;
    }
  }

  for (const taught of lesson.names) {
    const key = nameKey(taught.written);
    const name = taught.name.trim();
    if (key === "" || name === "") continue;
    const ofType = child(next.names, taught.type, () => ({}));
    const entry = child(ofType, key, () => ({ name, written: taught.written, n: 0 }));
    entry.n += 1;
    entry.name = name;
  }

  const writer = lesson.writer
    ? child(next.writers, lesson.writer, () => ({ pages: 0, units: {}, dateOrder: {} }))
    : null;
  if (writer) writer.pages += 1;
  for (const { key, unit } of lesson.units) {
    const at = `${lesson.kind}.${key}`;
    vote(
      child(next.units, at, () => ({})),
      unit,
    );
    // The same vote goes to the shop and the writer, so the shop's tally covers every writer and
    // can stand in for one with few pages.
    if (writer)
      vote(
        child(writer.units, at, () => ({})),
        unit,
      );
  }
  if (lesson.dateOrder) {
    vote(next.dateOrder, lesson.dateOrder);
    if (writer) vote(writer.dateOrder, lesson.dateOrder);
  }
  for (const check of lesson.checks) {
    const tally = child(next.checks, check.code, () => ({ held: 0, of: 0 }));
    tally.of += 1;
    if (check.held) tally.held += 1;
  }
  return next;
}

/** The shop's reader after an approved file: another book's profile is never folded into. */
export function foldImportLessons(
  reader: ReaderProfile | null,
  shopId: string,
  lessons: readonly ReaderLesson[],
): ReaderProfile {
  // Lessons are folded in the order given, which matters because a later name or owner answer
  // replaces an earlier one. With no lessons, a reader of this book comes back as the same object.
  let profile = reader?.book === SHOP_BOOK ? reader : newReaderProfile(SHOP_BOOK, shopId);
  for (const lesson of lessons) profile = foldReaderLesson(profile, lesson);
  return profile;
}
