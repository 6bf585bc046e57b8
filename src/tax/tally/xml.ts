// Tally's import document: no white space between elements, every outside text escaped.
import type { Paise } from "../../core/records";

// XML 1.0 has no way to write these at all (not even as references): C0 controls other
// than tab, LF and CR, lone surrogate halves, U+FFFE and U+FFFF. Tally refuses a file holding one.
const NOT_XML = new RegExp(
  [
    "[\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\uFFFE\\uFFFF]",
    "[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])",
    "(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]",
  ].join("|"),
  "g",
);

/** The text without the characters XML 1.0 cannot hold; files read from elsewhere are cleaned the same way. */
export const dropNonXmlChars = (text: string): string => text.replace(NOT_XML, "");

/** A text as an element's text or an attribute's value: forbidden characters dropped, the five escapes made. */
export function xmlText(text: string): string {
  return dropNonXmlChars(text)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

/** An element holding text that is written as it is (fixed texts, dates, amounts) or already escaped. */
export const el = (name: string, inner: string) => `<${name}>${inner}</${name}>`;

/** Rupees with exactly two decimals from whole paise: -1180.00, 62.50, -0.40. */
export function tallyAmount(paise: Paise): string {
  const whole = Math.abs(paise);
  const rupees = Math.floor(whole / 100);
  const cents = String(whole % 100).padStart(2, "0");
  return `${paise < 0 ? "-" : ""}${rupees}.${cents}`;
}

/** The company element, or nothing when the company name is blank (Tally then takes the open one). */
export function staticVariables(company: string): string {
  const name = company.trim();
  return name === "" ? "" : el("STATICVARIABLES", el("SVCURRENTCOMPANY", xmlText(name)));
}

/** One import document: `staticVariables` and `requestData` are XML already made. */
export function tallyEnvelope(reportName: string, staticVars: string, requestData: string): string {
  const desc = el("REQUESTDESC", el("REPORTNAME", xmlText(reportName)) + staticVars);
  const body = el("BODY", el("IMPORTDATA", desc + el("REQUESTDATA", requestData)));
  const envelope = el("ENVELOPE", el("HEADER", el("TALLYREQUEST", "Import Data")) + body);
  return `<?xml version="1.0" encoding="UTF-8"?>\r\n${envelope}\r\n`;
}
