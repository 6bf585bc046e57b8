// The PDF road of the file intake: the first pages' text laid out as one sheet named after the file.
import type { Workbook } from "../../../formats/cells";
import type { PdfDocumentSource } from "../../../formats/pdf/pdfDocument";
import { pdfTextItems } from "../../../formats/pdf/pdfText";
import { pdfPagesToSheet } from "./pdfSheet";

export async function readPdfWorkbook(
  bytes: Uint8Array,
  fileName: string,
  open?: PdfDocumentSource,
): Promise<Workbook> {
  return pdfPagesToSheet(await pdfTextItems(bytes, open), fileName);
}
