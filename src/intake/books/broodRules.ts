// The word tables of brood stock pages: which field a column heading or header label stands for.
import type { HeadingRule } from "../reading/pageContext";
import { rule, SERIAL } from "./bookRules";

/**
 * A key may occur more than once: tank and ripe have two entries each, so a key does not identify
 * a single rule. The death entries run from narrow to wide, because the phrase "female dead"
 * contains "male dead" and both contain "dead". The patterns of deadF and deadM take the sex
 * written after the death word: "mortality (f)" fits deadF, while "dead fish" does not, since a
 * letter follows the f.
 */
export const broodColumns: readonly HeadingRule[] = [
  rule("_", [], SERIAL),
  rule("date", ["w:date", "=dt", "=dt.", "తేదీ", "தேதி"]),
  rule("tank", ["s:sp tank", "s:sp. tank", "s:tank"], /spawn[\p{L}\p{M}]*\s*tank/u),
  rule("spawned", ["spawn", "స్పాన్", "laid"]),
  rule("mated", ["mated", "mating", "insemin", "crossed", "impregnat", "spermat", "s:mate"]),
  rule("ripe", ["ripe", "gravid", "matur", "ready", "selected", "picked", "eyed", "పండిన"]),
  rule("hatch", ["hatch", "హాచ్"]),
  rule("nauplii", ["naup", "నాప్లి", "నౌప్లి", "s:nap"]),
  rule("eggs", ["egg", "eggs", "గుడ్లు", "முட்டை"]),
  rule("ovary", ["ovary", "ovar", "gonad"]),
  rule("toTank", [
    "to tank",
    "to lrt",
    "to larval",
    "transfer",
    "shifted",
    "stocked in",
    "stocked to",
    "w:lrt",
    "larval tank",
    "sent to",
  ]),
  rule(
    "deadF",
    ["female dead", "female mort"],
    /(?:dead|mort[\p{L}\p{M}]*)\s*[([]?\s*(?:female|fem|f)(?![\p{L}\p{M}])/u,
  ),
  rule(
    "deadM",
    ["male dead", "male mort"],
    /(?:dead|mort[\p{L}\p{M}]*)\s*[([]?\s*(?:male|m)(?![\p{L}\p{M}])/u,
  ),
  rule("dead", ["dead", "mort", "death", "చనిపోయిన"]),
  rule("tank", ["tank", "ట్యాంక్", "sp tank"], /^mt(?![\p{L}\p{M}])/u),
  rule("ripe", ["female", "ఆడ", "=f"]),
  rule("temperature", ["temp"]),
  rule("salinity", ["salin", "w:ppt"]),
  rule("note", ["remark", "note", "గమనిక"]),
];

/**
 * The same key can carry other words here than in the column table: date is listed as "=date" here
 * and as "w:date" there. The patterns for females and males are anchored at both ends, so "no. of
 * female(s)" fits but "no. of females dead" does not.
 */
export const broodHeaderLabels: readonly HeadingRule[] = [
  rule("tank", ["tank", "ట్యాంక్", "s:mt no"]),
  rule("lot", ["w:lot", "batch", "import", "consignment", "line"]),
  rule("source", ["source", "supplier", "origin", "w:aqf", "vendor", "=from"]),
  rule("arrivedOn", ["arriv", "received", "date of arrival", "date of stocking", "stocked on"]),
  rule(
    "females",
    ["=f", "=female", "=females", "=no of female", "=no of females", "ఆడ"],
    /^no\.? of female(?:\(s\)|s)?$/u,
  ),
  rule(
    "males",
    ["=m", "=male", "=males", "=no of male", "=no of males", "మగ"],
    /^no\.? of male(?:\(s\)|s)?$/u,
  ),
  rule("date", ["=date", "=dt", "=dt.", "తేదీ"]),
];
