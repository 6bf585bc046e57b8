// What each column of a feed log holds, told by its heading; the first rule that matches wins.
import { normFeedText, timeOfDayPattern } from "./feedText";
import type { FeedLogColumn, FeedRole } from "./feedTypes";

/** A whole word: no letter or digit on either side. */
const w = (body: string) => `(?<![\\p{L}\\p{N}])(?:${body})(?![\\p{L}\\p{N}])`;
/**
 * Joins the bodies as alternatives, so a ^ or $ binds only the body it is written in. The u flag
 * is needed for \p{L} and \p{N}. There is no i flag, since headings are lower-cased before
 * matching, and no g flag, so test() carries no position from one heading to the next.
 */
const re = (...bodies: string[]) => new RegExp(bodies.join("|"), "u");

/**
 * The second part is a fixed role, or a function of the heading where one pattern covers two
 * roles.
 */
type RoleRule = readonly [RegExp, FeedRole | ((heading: string) => FeedRole)];

/**
 * Narrow patterns have to stand above the broad ones they overlap. "Feed to date" must meet the
 * "to date" rule before the date rule, "total expense" must be ignored before "expense" matches,
 * and "d.o.c" must be taken as doc before "d.o" makes it oxygen. When adding a rule, check which
 * later rules it now hides.
 */
const feedColumnRules: readonly RoleRule[] = [
  [/ \(not used\)$/u, "ignore"],
  [re("^$", "date of stocking", "stocking date", "^est\\.? ", w("estimated")), "ignore"],
  [/type\s*\/?\s*(?:of\s*)?quantity/u, "medicine"],
  [re("^usages?$", "manpower", "electricity", "^community$", "total\\s*cost"), "ignore"],
  [
    re(
      w("doc"),
      "d\\. ?o\\. ?c",
      "day\\s*of\\s*culture",
      "culture\\s*day",
      "age\\s*of\\s*(?:the\\s*)?(?:shrimp|prawn|fish|culture|crop|stock)",
      `^age(?![\\p{L}\\p{N}]).*${w("days?")}`,
    ),
    "doc",
  ],
  [/feed\s*number/u, "feed_code"],
  [re("time\\s*to\\s*check", "feed\\s*amount\\s*in\\s*(?:the\\s*)?(?:feed\\s*)?tray"), "ignore"],
  [/to\s*date(?![\p{L}\p{N}])/u, "cum_total"],
  [/feed\s*net|check\s*net/u, "tray"],
  [
    re(
      "feeding\\s*\\d(?![\\p{L}\\p{N}])",
      "^feed\\s*use\\s*\\d(?![\\p{L}\\p{N}])",
      "(?<![\\p{L}\\p{N}])feed\\s*use(?!\\p{L})[^\\p{L}\\d]*(?:\\(?kgs?\\.?\\)?)?\\s*[/:-]?\\s*\\d(?![\\p{L}\\p{N}])",
    ),
    "meal",
  ],
  [/^(?:feed\s*used|used\s*feed)/u, "day_total"],
  [/feed\s*(?:no|code|type|grade|size)(?![\p{L}\p{N}])/u, "feed_code"],
  [/total\s*kh?archu|total\s*expense/u, "ignore"],
  [/kh?archu|expense|cost|kharcha/u, "expense"],
  [
    re("cum", "accu", "running", w("tf"), "total\\s*to\\s*date", "till\\s*date", "since\\s*stocking"),
    "cum_total",
  ],
  [
    re(
      "total\\s*daily",
      "daily\\s*total",
      "daily\\s*feed",
      "total\\s*feed",
      "day\\s*feed",
      w("df"),
      "^total$",
      "feed\\s*total",
      "total\\s*kg",
      "^total(?![\\p{L}\\p{N}])",
    ),
    "day_total",
  ],
  [/gulla|shell|moult|molt/u, "shells"],
  [re(w("dp"), "d\\.p", "dead", "death", "mortality", "mort(?![\\p{L}\\p{N}])", "chanipo"), "dead"],
  [re(w("abw"), w("mbw"), "avg\\.?\\s*w", "average\\s*weight", "body\\s*weight"), "abw"],
  [re("growth", w("adg"), "weight\\s*gain"), "growth"],
  [
    re("^count(?![\\p{L}\\p{N}])", "count\\s*\\/?\\s*kg", "count\\s*per\\s*kg", "^cnt(?![\\p{L}\\p{N}])"),
    "count",
  ],
  [
    /medicine|medic|treatment|remark|note|changes|input|application/u,
    (h) => (/note|changes|remark/u.test(h) ? "notes" : "medicine"),
  ],
  [
    re(
      "mineral",
      "probiotic|pro\\s*biotic|pro-biotic",
      "lime",
      "dolomite",
      "zeolite",
      "vitamin",
      w("vit"),
      w("gut"),
      "immun",
      "additive",
      "supplement",
      "chemical",
      "disinfect",
      w("bkc"),
      "bleach",
      "(?<![\\p{L}\\p{N}])misc",
    ),
    "medicine",
  ],
  [/tray|left\s*over|leftover/u, "tray"],
  [re(w("do"), "oxygen", "d\\.o"), "do"],
  [re(w("ph")), "ph"],
  [/temp/u, "temp"],
  [/transp|secchi|visib/u, "secchi"],
  [/salin|ppt(?![\p{L}\p{N}])/u, "salinity"],
  [re("ammonia", "nh3", "nh4", w("tan")), "ammonia"],
  [re(w("date"), "^dt\\.?$", "తేదీ"), "date"],
  [re("^day(?![\\p{L}\\p{N}])", "s\\.?\\s?no", "sl\\.?\\s?no", "s\\/n", "^(?:no|no\\.|#)$"), "doc"],
  [
    re(
      timeOfDayPattern.source,
      "^\\d{1,2}(?::\\d{2})?\\s*(?:hrs?|o'clock|oclock)$",
      "meal",
      "feed\\s*(?:qty|quantity|ration)",
      "ration",
      "quantity",
      "మేత",
    ),
    "meal",
  ],
  [/^feed\s*(?:\(\s*kgs?\s*\)|kgs?)?$/u, "day_total"],
];

/**
 * Judges a heading on its own, without its neighbours; feedColumnRoles adds what depends on
 * position.
 */
export function feedColumnRole(heading: string): FeedRole {
  const h = normFeedText(heading);
  for (const [pattern, role] of feedColumnRules) {
    // A function gets the normalised heading: "treatment notes" matches the shared medicine
    // pattern but comes out as notes.
    if (pattern.test(h)) return typeof role === "function" ? role(h) : role;
  }
  // A heading that fits no rule is ignored rather than guessed at.
  return "ignore";
}

const bareNumber = /^\s*\d{1,2}\s*$/;

/** Each heading's role; a bare one- or two-digit heading is a tray check after a tray column, else a meal after the date. */
export function feedColumnRoles(headings: readonly string[]): FeedLogColumn[] {
  // First pass, by heading alone. A bare number fits no rule and comes out as ignore, which the
  // second pass below may replace.
  const roles = headings.map(feedColumnRole);
  // Stays −1 when the log has no total column; bare numbers then count as meals however far right
  // they stand.
  const firstTotal = roles.findIndex((r) => r === "day_total" || r === "cum_total");
  headings.forEach((heading, i) => {
    if (!bareNumber.test(heading)) return;
    const before = roles.slice(0, i);
    // Tray is tested first, so it wins even past a total: in DOC, 1, 2, 3, Total, Tray, 1 the last
    // column is a tray check, not a fourth meal.
    if (before.includes("tray")) roles[i] = "tray";
    else if (
      before.some((r) => r === "date" || r === "doc" || r === "feed_code") &&
      (firstTotal < 0 || i < firstTotal)
    )
      roles[i] = "meal";
  });
  // Meals are numbered by their place among the meal columns, not by the figure in the heading:
  // Date, 6 am, 10 hrs gives meals 1 and 2, and so does Date, 2, 3.
  let meal = 0;
  return headings.map((header, index) => {
    const column: FeedLogColumn = { index, header, role: roles[index] };
    if (roles[index] === "meal") column.meal = ++meal;
    return column;
  });
}
