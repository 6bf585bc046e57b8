import { describe, expect, it } from "vitest";
import { type BroodBody, readDeadBySex } from "./brood";
import { readHatcheryPage } from "./hatcheryPage";
import { brief, pieces } from "./testing/brief";

const TODAY = "2026-04-10";
const COLUMNS = ["Date", "Ripe", "Mated", "Spawned", "Eggs", "Nauplii", "Hatch %", "Dead"];

function brood(
  tables: { rows: string[][]; columns?: string[]; extras?: { label: string; value: string }[] }[],
) {
  return readHatcheryPage(
    { tables: tables.map((t) => ({ columns: t.columns ?? COLUMNS, rows: t.rows, extras: t.extras ?? [] })) },
    { today: TODAY, kind: "brood" },
  ) as unknown as BroodBody;
}

describe("dead by sex", () => {
  it.each([
    ["3f 2m", 3, 2, undefined],
    ["f-3", 3, 0, undefined],
    ["3+2", 3, 2, ["missing"]],
    ["5", 5, null, undefined],
    ["", null, null, undefined],
  ])("%s gives %s females and %s males", (text, f, m, notes) => {
    const dead = readDeadBySex(text);
    expect([dead.f.value, dead.m.value, brief(dead.f)?.notes]).toEqual([f, m, notes]);
  });
});

describe("brood rows", () => {
  it("8 nauplii from 2 spawns in a table voting million take lakh, 4 lakh a spawn", () => {
    const page = brood([
      {
        rows: [
          ["05/04", "4", "3", "2", "", "8"],
          ["06/04", "4", "3", "3", "", "6"],
        ],
      },
    ]);
    expect(pieces(page.rows[0].nauplii)).toBe(800_000);
    expect(page.rows[0].nauplii.doubt).toMatchObject({
      code: "unit_by_sum",
      ask: false,
      values: { by: "per_spawn" },
    });
  });

  it("eggs 10 lakh and nauplii 7 lakh: hatch 70 worked, a written 60 becomes 70 quietly, more nauplii than eggs asks", () => {
    const page = brood([
      {
        rows: [
          ["05/04", "", "", "", "10 lakh", "7 lakh"],
          ["06/04", "", "", "", "10 lakh", "7 lakh", "60"],
          ["07/04", "", "", "", "5 lakh", "7 lakh"],
        ],
      },
    ]);
    expect(brief(page.rows[0].hatchPct)).toEqual({ value: 70 });
    expect(brief(page.rows[1].hatchPct)).toEqual({ value: 70, doubt: "hatch_vs_written [70,60]" });
    expect(page.rows[2].nauplii.doubt).toMatchObject({
      code: "nauplii_over_eggs",
      ask: true,
      values: { eggs: 500_000 },
    });
  });

  it("a low hatch rate and nauplii far from a spawn's usual are noted", () => {
    const [row] = brood([{ rows: [["05/04", "", "", "1", "10 lakh", "2 lakh"]] }]).rows;
    expect(row.hatchPct.notes?.[0]).toMatchObject({ code: "band", values: { band: "hatch", value: 20 } });
    expect(row.nauplii.notes).toBeUndefined();
    const [far] = brood([{ rows: [["05/04", "", "", "1", "", "10 lakh"]] }]).rows;
    expect(far.nauplii.notes?.[0]).toMatchObject({ values: { band: "nauplii_per_spawn", value: 1_000_000 } });
  });

  it.each([
    [["5", "6", "5"], "femalesMated", "spawned_over_mated"],
    [["6", "4", "5"], "femalesSpawned", "spawned_over_mated"],
  ])("ripe, mated, spawned %j ask on %s", (females, field, code) => {
    const [row] = brood([{ rows: [["05/04", ...females]] }]).rows;
    const asked = row[field as "femalesMated" | "femalesSpawned"];
    expect(asked.doubt).toMatchObject({ code, ask: true });
  });

  it("each table's egg total is compared with its own rows; dates running back ask", () => {
    const page = brood([
      { rows: [["05/04", "", "", "", "10 lakh"]], extras: [{ label: "Total eggs", value: "10 lakh" }] },
      { rows: [["04/04", "", "", "", "6 lakh"]], extras: [{ label: "Total eggs", value: "10 lakh" }] },
    ]);
    expect(page.notes).toEqual([
      { code: "page_total_off", show: "plain", field: "eggs", values: { written: 1_000_000, rows: 600_000 } },
    ]);
    expect(page.rows[1].date.doubt).toMatchObject({
      code: "date_before",
      ask: true,
      values: { before: "2026-04-05" },
    });
  });

  it("dead by sex from their own columns", () => {
    const [row] = brood([{ columns: ["Date", "Dead (F)", "Dead M"], rows: [["05/04", "2", "1"]] }]).rows;
    expect([row.deadFemales.value, row.deadMales.value]).toEqual([2, 1]);
  });
});
