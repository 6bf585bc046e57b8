// Damaged files: every byte-level change to a readable file ends in a workbook or a SheetError,
// never in another kind of failure (a crash the owner would see as a broken screen).
import { describe, expect, it } from "vitest";
import { Rand } from "../core/testing/random";
import { findTables } from "../intake/sheets/tables/findTables";
import { writeBiff } from "./testing/biffWriter";
import { writeCfb } from "./testing/cfbWriter";
import { writeXlsx } from "./testing/xlsxWriter";
import { readWorkbook } from "./workbook";

/**
 * Each seed format carries these same 42 rows, which mix text, Telugu letters, numbers and one
 * empty cell. The remainder by 28 keeps the day between 01 and 28: i = 27 gives 28, and i = 28
 * starts again at 01.
 */
const rows = [
  ["Date", "Party", "Amount"],
  ["Opening Balance", null, 500],
  ...Array.from({ length: 40 }, (_, i) => [
    `2024-04-${String((i % 28) + 1).padStart(2, "0")}`,
    `Farmer ${i} జమ`,
    i * 125.5,
  ]),
];
const enc = (t: string) => new TextEncoder().encode(t);
const seeds: [string, Uint8Array][] = [
  ["xlsx", writeXlsx({ sheets: [{ name: "Khata", rows, merges: ["A1:B1"] }] })],
  [
    "xls",
    writeCfb([
      {
        name: "Workbook",
        data: writeBiff({ sstSplitAt: 120, sheets: [{ name: "Khata", rows, merges: [[0, 0, 0, 1]] }] }),
      },
    ]),
  ],
  ["csv", enc(rows.map((r) => r.join(";")).join("\n"))],
  [
    "html",
    enc(
      `<table>${rows.map((r) => `<tr>${r.map((v) => `<td colspan="1">${v ?? ""}</td>`).join("")}</tr>`).join("")}</table>`,
    ),
  ],
  [
    "xml2003",
    enc(
      `<Workbook><Worksheet ss:Name="K"><Table>${rows
        .map(
          (r) =>
            `<Row>${r.map((v) => `<Cell><Data ss:Type="${typeof v === "number" ? "Number" : "String"}">${v ?? ""}</Data></Cell>`).join("")}</Row>`,
        )
        .join("")}</Table></Worksheet></Workbook>`,
    ),
  ],
];

/**
 * Works on a copy, since slice allocates a new array, so the seed stays whole for the next round.
 * About one copy in five is also cut short, possibly to nothing, hence the length check in the
 * loop.
 */
function damage(bytes: Uint8Array, rand: Rand): Uint8Array {
  const out = bytes.slice(0, rand.chance(0.2) ? rand.int(0, bytes.length) : bytes.length);
  for (let k = rand.int(1, 8); k > 0 && out.length > 0; k--) {
    const at = rand.int(0, out.length - 1);
    // Half the hits put in a random byte, the other half flip a single bit: 0x41 with bit 1
    // flipped becomes 0x43.
    out[at] = rand.chance(0.5) ? rand.int(0, 255) : out[at] ^ (1 << rand.int(0, 7));
  }
  return out;
}

describe("damaged files", () => {
  it.each(seeds)("%s: every damaged copy gives a workbook or a SheetError", (_, bytes) => {
    const rand = new Rand(4101);
    const others: string[] = [];
    for (let i = 0; i < 150; i++) {
      try {
        const wb = readWorkbook(damage(bytes, rand));
        // Damage may still leave a readable workbook with odd sheets, so table finding is held to
        // the same rule.
        wb.sheets.flatMap((s, k) => findTables(s, k));
      } catch (e) {
        // Failures are gathered rather than thrown, so one run shows every failing index with its
        // stack.
        if ((e as Error).name !== "SheetError") others.push(`${i}: ${(e as Error).stack}`);
      }
    }
    expect(others).toEqual([]);
  });
});
