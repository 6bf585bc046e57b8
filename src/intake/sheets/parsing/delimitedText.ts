// Pasted rows and CSV/TSV files of a simple sheet, and the empty template to fill in.
import type { Grid } from "./sheetText";

/** Cells of delimited text: tab, ";" or "," chosen from the first line; quotes as spreadsheets write them. */
export function parseDelimitedText(input: string): string[][] {
  const text = input.startsWith("\ufeff") ? input.slice(1) : input;
  const firstLine = text.split(/\r\n|\r|\n/, 1)[0] ?? "";
  const count = (ch: string) => firstLine.split(ch).length - 1;
  const separator = firstLine.includes("\t") ? "\t" : count(";") > count(",") ? ";" : ",";
  const rows: string[][] = [];
  let row: string[] = [];
  let field = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else field += ch;
    } else if (ch === '"' && field === "") quoted = true;
    else if (ch === separator) {
      row.push(field);
      field = "";
    } else if (ch === "\n" || ch === "\r") {
      row.push(field);
      rows.push(row);
      row = [];
      field = "";
      if (ch === "\r" && text[i + 1] === "\n") i++;
    } else field += ch;
  }
  if (field !== "" || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

const TEMPLATE_HEADINGS = {
  en: {
    items: ["Name", "Telugu name", "Unit", "Stock now", "Selling price", "Cost price", "GST %", "HSN"],
    farmers: ["Name", "Telugu name", "Village", "Phone", "Balance owed", "Date"],
    companies: ["Name", "Phone", "We owe", "Date"],
  },
  te: {
    items: ["పేరు", "తెలుగు పేరు", "యూనిట్", "నిల్వ", "అమ్మకం ధర", "కొన్న ధర", "GST %", "HSN"],
    farmers: ["పేరు", "తెలుగు పేరు", "ఊరు", "ఫోన్", "బాకీ", "తేదీ"],
    companies: ["పేరు", "ఫోన్", "బాకీ", "తేదీ"],
  },
} as const;

/** The empty sheet a shop fills in: a byte-order mark and the headings of its kind. */
export function sheetTemplateCsv(kind: "items" | "farmers" | "companies", lang: string): string {
  return `\ufeff${TEMPLATE_HEADINGS[lang === "te" ? "te" : "en"][kind].join(",")}\r\n`;
}

export type { Grid };
