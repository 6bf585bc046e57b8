// The files an owner sends to the support team, each with the media type the server stores it under.
import { isPdfFile, isSpreadsheetFile } from "./pageFiles";

type TeamFileRoad = { road: "as_is"; type: string } | { road: "photo" };

const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** A spreadsheet and a PDF go unchanged, typed by their ending; anything else is taken for a photo. */
export function teamFileRoad(file: { name: string; type: string }): TeamFileRoad {
  if (isSpreadsheetFile(file)) {
    const name = file.name.toLowerCase();
    return {
      road: "as_is",
      type: name.endsWith(".xlsx") ? XLSX : name.endsWith(".xls") ? "application/vnd.ms-excel" : "text/csv",
    };
  }
  if (isPdfFile(file)) return { road: "as_is", type: "application/pdf" };
  return { road: "photo" };
}

export function base64ToBlob(b64: string, type: string): Blob {
  const binary = atob(b64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
