// The files of the old books as programs write them, planned against a shop and taken to an opening.
import { describe, expect, it } from "vitest";
import { applyEvent } from "../../../core/apply";
import { eventMaker, OWNER, setUpShop, shopProfile } from "../../../core/testing/shop";
import { openPdfInNode } from "../../../formats/testing/nodePdf";
import { readImportFile } from "../../../formats/workbook";
import { openingPlanFromImport } from "../../../intake/plan/openingPlanFromImport";
import { extraReaders } from "../../../intake/sheets/extraReaders";
import { readPdfWorkbook } from "../../../intake/sheets/pdf/pdfReader";
import { planShopImport } from "../../../intake/sheets/plan/planSheetImport";
import {
  khataBookRows,
  libreOfficeXlsx,
  okCreditPdf,
  soffice,
  tallyLedgerRows,
  tallyXml,
} from "./testing/oldBookFiles";

const TODAY = "2026-04-10";
/**
 * The usual readers with the PDF one swapped, so that PDFs are opened by the Node helper.
 */
const node = {
  ...extraReaders,
  pdf: (bytes: Uint8Array, name: string) => readPdfWorkbook(bytes, name, openPdfInNode),
};
/**
 * Stands in for a chosen file. `slice()` on a `Uint8Array` copies, so the buffer holds just these
 * bytes even when the array was a view into a larger one.
 */
const picked = (name: string, bytes: Uint8Array) => ({ name, arrayBuffer: async () => bytes.slice().buffer });
/**
 * Built anew for each opening, so no party or row from one test is known to the next.
 */
const shop = () =>
  setUpShop(
    { profile: shopProfile({ sells: ["feed", "med"] }) },
    eventMaker("s", { by: OWNER, day: "2026-01-01" }),
    (s, e) => applyEvent(s, e),
  );
/**
 * Runs on across the tests, so ids don't repeat but also don't start at `id1` in each; the tests
 * compare names and amounts instead.
 */
let n = 0;
const newId = () => `id${++n}`;

/**
 * Takes a file the whole way: bytes to workbook, workbook to import plan, import plan to opening
 * plan. Farmers are listed before companies, and the expected lists rely on that order. Amounts
 * here are in paise, so 4,000 rupees reads as 400_000.
 */
async function opening(name: string, bytes: Uint8Array) {
  const state = shop();
  const imp = planShopImport(await readImportFile(picked(name, bytes), node), { s: state, today: TODAY });
  const plan = openingPlanFromImport(imp, state, TODAY, "start", newId);
  return { imp, plan, parties: [...plan.farmers, ...plan.companies].map((p) => [p.kind, p.name, p.amount]) };
}

describe("old books as files", () => {
  // Needs LibreOffice to write the file, so it is skipped where that isn't found. The long limit,
  // 150 seconds, leaves room for the program to start and convert.
  it.skipIf(!soffice)(
    "a KhataBook statement saved as XLSX by LibreOffice",
    async () => {
      const { imp, parties } = await opening(
        "ramu.xlsx",
        libreOfficeXlsx(khataBookRows, "ramu") as Uint8Array,
      );
      expect(imp.parts.map((p) => [p.kind, p.source])).toEqual([["khata_page", "khatabook"]]);
      expect(parties).toEqual([["farmer", "Ramu Reddy", 400_000]]);
    },
    150_000,
  );

  it.skipIf(!soffice)(
    "a Tally ledger exported to a spreadsheet and saved as XLSX by LibreOffice",
    async () => {
      const { imp, parties } = await opening(
        "venkata.xlsx",
        libreOfficeXlsx(tallyLedgerRows, "venkata") as Uint8Array,
      );
      expect(imp.parts.map((p) => [p.kind, p.source])).toEqual([["company_ledger", "tally"]]);
      // The check speaks in rupees and the opening in paise: the 7500 the ledger states as its
      // closing balance is the 750_000 expected for the company below.
      expect(imp.checks.filter((c) => c.code === "closing_balance")).toEqual([
        expect.objectContaining({ written: 7500, rows: 7500, held: true }),
      ]);
      expect(parties).toEqual([["company", "Venkata Feeds", 750_000]]);
    },
    150_000,
  );

  it("an OkCredit statement printed to PDF", async () => {
    const { imp, parties } = await opening("suresh.pdf", okCreditPdf());
    // The plan must name both the kind of page and the program that wrote it, from the PDF alone,
    // as no answers are passed in.
    expect(imp.parts.map((p) => [p.kind, p.source])).toEqual([["khata_page", "okcredit"]]);
    expect(parties).toEqual([["farmer", "Suresh Babu", 450_000]]);
  });

  it("a Tally XML export of party masters with their openings", async () => {
    const { imp, parties } = await opening("masters.xml", new TextEncoder().encode(tallyXml));
    // Guards against an empty import; the exact openings are settled by the list below, which also
    // shows one export giving both a farmer and a company.
    expect(imp.summary.add).toBeGreaterThan(0);
    expect(parties).toEqual([
      ["farmer", "Gopi Rao", 250_000],
      ["company", "Avanti Feeds", 1_250_000],
    ]);
  });
});
