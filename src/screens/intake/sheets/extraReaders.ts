// Readers that other parts of the intake plug into the sniffing: the PDF text road and Tally's XML.
// Without one, a PDF ends with the "pdf" error and Tally XML is read like any other XML.
import type { Workbook } from "./cells";
import { readTallyXmlWorkbook } from "./tally/tallyXmlReader";
import type { XmlNode } from "./xml";

export interface ExtraReaders {
  /** The workbook of a PDF's text, for bytes that begin with %PDF. */
  pdf?: (bytes: Uint8Array, fileName: string) => Promise<Workbook>;
  /** A Tally XML file's workbook, or null when the tree is no Tally file; may raise SheetError "empty". */
  tallyXml?: (root: XmlNode, name: string) => Workbook | null;
}

export const extraReaders: ExtraReaders = {
  // Loaded on the first PDF only, with the extractor behind it.
  pdf: (bytes, fileName) => import("./pdf/pdfReader").then((m) => m.readPdfWorkbook(bytes, fileName)),
  tallyXml: readTallyXmlWorkbook,
};
