import { type CsvValue, csvBlob } from "../kit/csv";
import { saveFile } from "./native";

/**
 * Saves the rows as a CSV file under the given name: a download in a browser;
 * on the phone saved in Documents and offered to the share sheet. The outcome
 * is told by the save notifier, never thrown.
 */
export function downloadCsv(fileName: string, rows: readonly (readonly CsvValue[])[]): Promise<void> {
  return saveFile(csvBlob(rows), fileName);
}
