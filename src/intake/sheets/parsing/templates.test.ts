// The template sheets as other programs read them: parsed by csv-parse, and opened and saved again by
// LibreOffice (where it is installed; CI installs it), then found again by the app's own readers.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parse } from "csv-parse/sync";
import { afterAll, describe, expect, it } from "vitest";
import { readWorkbook } from "../../../formats/workbook";
import { readBookWorkbook } from "../extraReaders";
import { parseItemSheet } from "./itemSheet";
import { parsePartySheet } from "./partySheet";
import { workbookGrids } from "./sheetGrids";
import { sheetTemplateCsv } from "./templates";

type Kind = "items" | "farmers" | "companies";
/**
 * The cells must stay in the order of the headings in the template of their kind: eight for items,
 * six for farmers, four for companies. Their values have to be ones the readers accept without an
 * issue, since the tests expect an empty issue list.
 */
const FILLED: Record<Kind, Record<"en" | "te", string[]>> = {
  items: {
    en: ["Grower Feed", "గ్రోవర్", "bag", "10", "1,250", "1100", "5", "2309"],
    te: ["Grower Feed", "గ్రోవర్", "bag", "10", "1,250", "1100", "5", "2309"],
  },
  farmers: {
    en: ["Ravi", "రవి", "Kaikaluru", "9848012345", "1,000", "01/04/2026"],
    te: ["Ravi", "రవి", "Kaikaluru", "9848012345", "1,000", "01/04/2026"],
  },
  companies: {
    en: ["Avanti Feeds", "9848012345", "5,000", "01/04/2026"],
    te: ["Avanti Feeds", "9848012345", "5,000", "01/04/2026"],
  },
};
/**
 * Three kinds in two languages make six pairs; as const keeps them as literal types that index
 * FILLED.
 */
const cases = (["items", "farmers", "companies"] as const).flatMap((kind) =>
  (["en", "te"] as const).map((lang) => [kind, lang] as const),
);

/** A template with one filled row, as a shop would send it back. */
function filled(kind: Kind, lang: "en" | "te"): string {
  // Just the cells with a comma are quoted, such as "1,250", which would otherwise split into two
  // columns. A cell containing a double quote would need escaping that is not done here.
  const row = FILLED[kind][lang].map((cell) => (cell.includes(",") ? `"${cell}"` : cell)).join(",");
  return `${sheetTemplateCsv(kind, lang)}${row}\r\n`;
}

/**
 * Boils either reader's result down to one shape, with the issues of all rows in one list, so that
 * an empty list means no row raised any.
 */
function found(kind: Kind, grid: string[][]) {
  const result = kind === "items" ? parseItemSheet(grid) : parsePartySheet(grid, kind);
  return { found: result.found, rows: result.rows.length, issues: result.rows.flatMap((r) => r.issues) };
}

describe("the template sheets read by other programs", () => {
  it.each(cases)("%s (%s) parses with csv-parse as the app parses it", (kind, lang) => {
    const text = filled(kind, lang);
    // bom drops the byte-order mark, which would otherwise stick to the first heading;
    // relax_column_count lets rows differ in length.
    const records = parse(text, { bom: true, relax_column_count: true }) as string[][];
    expect(records).toEqual(workbookGrids(readWorkbook(text, `quillet-${kind}.csv`))[0].grid);
    expect(found(kind, records)).toEqual({ found: true, rows: 1, issues: [] });
  });

  // Undefined when neither path exists, and then the LibreOffice test is skipped.
  const soffice = ["/usr/bin/soffice", "/usr/local/bin/soffice"].find((path) => existsSync(path));
  // Made while the tests are being collected, so the folder exists even if the test is skipped;
  // afterAll removes it in both cases.
  const dir = mkdtempSync(join(tmpdir(), "quillet-templates-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The process limit of 120 seconds is shorter than the test's 150, so a hanging LibreOffice is
  // stopped before the test itself times out. HOME points to the temporary folder to keep its
  // settings out of the user's own.
  it.skipIf(!soffice)(
    "opened and saved as XLSX by LibreOffice, every template is found again",
    () => {
      const files = cases.map(([kind, lang]) => {
        // Kind and language are both in the name because all the converted files land in one
        // folder under the same base names.
        const file = join(dir, `quillet-${kind}-${lang}.csv`);
        writeFileSync(file, filled(kind, lang));
        return file;
      });
      // One start of LibreOffice for all six: UTF-8, comma separated, double quotes (filter options 44,34,76).
      execFileSync(
        soffice as string,
        ["--headless", "--infilter=CSV:44,34,76", "--convert-to", "xlsx", "--outdir", dir, ...files],
        { stdio: "ignore", timeout: 120_000, env: { ...process.env, HOME: dir } },
      );
      for (const [kind, lang] of cases) {
        const bytes = new Uint8Array(readFileSync(join(dir, `quillet-${kind}-${lang}.xlsx`)));
        const book = readBookWorkbook(bytes, `quillet-${kind}.xlsx`);
        expect(found(kind, workbookGrids(book)[0].grid), `${kind} ${lang}`).toEqual({
          found: true,
          rows: 1,
          issues: [],
        });
      }
    },
    150_000,
  );
});
