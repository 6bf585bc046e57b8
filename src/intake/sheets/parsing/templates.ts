// The empty sheet a shop fills in and sends back; it is read like any other CSV file.
import type { Grid } from "./sheetText";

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
