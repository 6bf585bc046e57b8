// The old book's files as the intake reads them: every sheet format, plus the PDF text road and Tally's
// XML, which the intake plugs into the formats' sniffing.
import type { Workbook } from "../../formats/cells";
import {
  type ExtraReaders,
  type PickedFile,
  readImportFile,
  readTextWorkbook,
  readWorkbook,
} from "../../formats/workbook";
import { readTallyXmlWorkbook } from "./tally/tallyXmlReader";

export const extraReaders: ExtraReaders = {
  // Loaded on the first PDF only, with the extractor behind it.
  pdf: (bytes, fileName) => import("./pdf/pdfReader").then((m) => m.readPdfWorkbook(bytes, fileName)),
  tallyXml: readTallyXmlWorkbook,
};

/** A picked file of the old book, PDFs and Tally XML included. */
export function readBookFile(file: PickedFile): Promise<Workbook> {
  return readImportFile(file, extraReaders);
}

/** The bytes or text of an old book's file, Tally XML included (a PDF needs `readBookFile`). */
export function readBookWorkbook(data: Uint8Array | string, fileName = ""): Workbook {
  return readWorkbook(data, fileName, extraReaders);
}

export function readBookText(input: string, name: string): Workbook {
  return readTextWorkbook(input, name, extraReaders);
}
