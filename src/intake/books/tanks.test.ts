/*
 * Feeds transcribed pages to readHatcheryPage as tank sheets and checks the values, doubts and
 * notes that come back. Most cases build their page with tankSheet, where a cell's place in the
 * row decides its column, so rows are padded with empty strings up to the cell under test. A doubt
 * holds the choices offered and whether it asks, while a note leaves the value without choices.
 * The brief helper flattens a field for comparison and marks an asking doubt with a question mark.
 */
import { describe, expect, it } from "vitest";
import { readHatcheryPage } from "./hatcheryPage";
import type { TankSheetBody } from "./tankTypes";
import { brief, pieces } from "./testing/brief";

/**
 * Dates in the rows carry no year, so the 2026 dates expected below rest on this fixed day.
 */
const TODAY = "2026-04-20";

/**
 * With the default columns a row may stop early: ["", "1", "Z1"] gives a day and a stage and
 * leaves the rest of the cells out.
 */
function tankSheet(rows: string[][], header: { label: string; value: string }[] = [], columns?: string[]) {
  const reading = readHatcheryPage(
    {
      header,
      tables: [{ columns: columns ?? ["Date", "Day", "Stage", "Larvae", "Temp", "Salinity", "pH"], rows }],
    },
    { today: TODAY, kind: "tank_sheet" },
  );
  if (reading.kind !== "tank_sheet") throw new Error("tank sheet expected");
  return reading as TankSheetBody & typeof reading;
}

/**
 * 15 lakh in 10 tonnes is 1,500,000 in 10,000 litres, or 150 a litre. One test slices off the
 * first two pairs to set another volume, so their order matters.
 */
const stocked = [
  { label: "Tank No", value: "T4" },
  { label: "Nauplii stocked", value: "15 lakh" },
  { label: "Volume (tonnes)", value: "10" },
  { label: "Stocked on", value: "03/04/2026" },
];

describe("the day counter against the dates", () => {
  it("days 3, 4, 5 on the 10th, 11th and 13th: the third day becomes 6, quietly", () => {
    const sheet = tankSheet([
      ["10/04", "3"],
      ["11/04", "4"],
      ["13/04", "5"],
    ]);
    // Day 3 on the 10th puts the 13th at day 6. The written 5 stays as the second choice, and the
    // missing "?" shows that the doubt does not ask.
    expect(sheet.rows.map((r) => brief(r.day))).toEqual([
      { value: 3 },
      { value: 4 },
      { value: 6, doubt: "day_counter_off [6,5]" },
    ]);
  });

  it("a day without a date gets its date quietly; an unreadable date asks", () => {
    const sheet = tankSheet([
      ["10/04", "3"],
      ["", "4"],
      ["11/04?x", "5"],
      ["13/04", "6"],
    ]);
    expect(brief(sheet.rows[1].date)).toEqual({
      value: "2026-04-11",
      doubt: 'date_from_day ["2026-04-11",null]',
    });
    // Something was written here, so the date worked out from day 5, the 12th, has to be
    // confirmed; the empty cell above is filled without asking.
    expect(sheet.rows[2].date.doubt).toMatchObject({ code: "date_from_day", ask: true });
    expect(sheet.rows[2].date.value).toBe("2026-04-12");
  });

  it("a date out of order where the days run on asks date_vs_day", () => {
    const sheet = tankSheet([
      ["10/04", "3"],
      ["11/04", "4"],
      ["21/03", "5"],
      ["13/04", "6"],
    ]);
    // 21 March falls before the rows above it while the days run 3, 4, 5, 6, so the counter wins
    // and day 5 gives 12 April.
    expect(sheet.rows[2].date.doubt).toMatchObject({ code: "date_vs_day", ask: true, values: { day: 5 } });
    expect(sheet.rows[2].date.value).toBe("2026-04-12");
  });

  it("a missing stocking date is worked from the first row's day", () => {
    const sheet = tankSheet([["10/04", "3"]]);
    // Day 3 on 10 April counts back three days to the 7th, which makes the stocking day itself day
    // 0.
    expect(brief(sheet.tank.stockedOn)).toEqual({
      value: "2026-04-07",
      doubt: 'date_from_day ["2026-04-07",null]',
    });
  });
});

describe("stages against order and day", () => {
  it("Z1, Z2, PL5, Z3: PL5 asks with Z2 kept", () => {
    const sheet = tankSheet([
      ["", "1", "Z1"],
      ["", "2", "Z2"],
      ["", "3", "PL5"],
      ["", "4", "Z3"],
    ]);
    const stage = sheet.rows[2].stage;
    expect(stage.doubt).toMatchObject({ code: "stage_backwards", ask: true, values: { written: "PL5" } });
    expect(stage.doubt?.choices.map((c) => c.role)).toEqual(["kept", "written", "expected"]);
    expect(stage.value).toMatchObject({ code: "Z", n: 2 });
    // Z3 follows the kept Z2 in order, so one wrong stage does not make the next row ask as well.
    expect(sheet.rows[3].stage.doubt).toBeUndefined();
  });

  it("an unclear stage between two M2 rows becomes M2, asking; with no such neighbours on day 6 it becomes M1", () => {
    const between = tankSheet([
      ["", "6", "M2"],
      ["", "6", "M?x"],
      ["", "7", "M2"],
    ]);
    expect(between.rows[1].stage.value).toMatchObject({ code: "M", n: 2 });
    expect(between.rows[1].stage.doubt?.ask).toBe(true);
    const alone = tankSheet([["", "6", "qq"]]);
    // With no neighbours to lean on, the day decides: day 6 expects M1, offered as the last
    // choice.
    expect(alone.rows[0].stage.value).toMatchObject({ code: "M", n: 1 });
    expect(alone.rows[0].stage.doubt?.choices.at(-1)?.role).toBe("expected");
  });

  it("a stage far from the day's expected one is noted quietly", () => {
    const sheet = tankSheet([["", "2", "PL1"]]);
    expect(sheet.rows[0].stage.notes).toEqual([
      { code: "stage_vs_day", show: "quiet", values: { day: 2, expected: 7 } },
    ]);
  });
});

describe("counts and water", () => {
  it("a bare 15 in a 10-tonne tank is 15 lakh by the density (150 a litre)", () => {
    // Ten tonnes are 10,000 litres. Read as 15 thousand, the count would be 1.5 a litre, far from
    // the usual 150 that 15 lakh gives exactly, so no band note follows either.
    const sheet = tankSheet(
      [],
      [
        { label: "Nauplii", value: "15" },
        { label: "Capacity (tons)", value: "10" },
      ],
    );
    expect(pieces(sheet.tank.nauplii)).toBe(1_500_000);
    expect(sheet.tank.nauplii.doubt).toMatchObject({
      code: "unit_by_sum",
      ask: false,
      values: { by: "density" },
    });
    expect(sheet.notes).toEqual([]);
  });

  it("a stocking far below the band is a quiet page note", () => {
    const sheet = tankSheet(
      [],
      [
        { label: "Nauplii", value: "2 lakh" },
        { label: "Capacity (tons)", value: "10" },
      ],
    );
    // 200,000 nauplii over 10,000 litres give the 20 in the note.
    expect(sheet.notes).toEqual([
      {
        code: "band",
        show: "quiet",
        field: "nauplii",
        values: { band: "stocking_per_litre", value: 20, usual: 150 },
      },
    ]);
  });

  it("a larvae count above the stocked nauplii asks, unless another unit of a bare count fits", () => {
    const sheet = tankSheet(
      [
        ["", "3", "Z2", "20 lakh"],
        ["", "4", "Z3", "12"],
      ],
      stocked,
    );
    expect(sheet.rows[0].larvae.doubt).toMatchObject({
      code: "count_over_stocked",
      ask: true,
      values: { stocked: 1_500_000 },
    });
    // 12 votes lakh (1.2M is under the band's top), but 12 lakh is under 15 lakh: no question
    expect(pieces(sheet.rows[1].larvae)).toBe(1_200_000);
    const over = tankSheet([["", "3", "Z2", "90"]], stocked);
    // 90 lakh is above the stocked 15 lakh; 90 thousand is within 5-100 % of it
    expect(pieces(over.rows[0].larvae)).toBe(90_000);
    expect(over.rows[0].larvae.doubt).toMatchObject({ code: "unit_by_sum", values: { by: "stocked" } });
  });

  // The salinity band depends on the stage: 20 ppt is noted for Z2 but passes for PL12. The
  // expected value is undefined, not an empty list, because brief leaves the notes key out when
  // there are none.
  it.each([
    ["Z2", "20", ["band"]],
    ["PL12", "20", undefined],
    ["Z2", "30", undefined],
  ])("salinity %s at %s ppt: %j", (stage, salinity, notes) => {
    const sheet = tankSheet([["", "3", stage, "", "", salinity]]);
    expect(brief(sheet.rows[0].salinity)?.notes).toEqual(notes);
  });

  it("temperature and pH outside their ranges are noted with the range", () => {
    // 35 and 9.2 lie inside the wider limits in ROW_RANGES that the reader is given, so they are
    // read as numbers and then noted against these narrower bands.
    const sheet = tankSheet([["", "3", "Z2", "", "35", "30", "9.2"]]);
    expect(sheet.rows[0].temperature.notes?.[0].values).toEqual({
      band: "temperature",
      value: 35,
      lo: 26,
      hi: 33,
    });
    expect(sheet.rows[0].ph.notes?.[0].values).toEqual({ band: "ph", value: 9.2, lo: 6.8, hi: 8.6 });
  });

  it("the harvest against the survival written and the stocked count", () => {
    const sheet = tankSheet(
      [],
      [...stocked, { label: "Harvest", value: "9 lakh" }, { label: "Survival %", value: "50" }],
    );
    // 9 lakh out of 15 lakh is 60 %, offered second; the written 50 stays as the value.
    expect(brief(sheet.tank.survivalPct)).toEqual({ value: 50, doubt: "survival_vs_written [50,60]" });
    const over = tankSheet([], [...stocked, { label: "Harvest", value: "16 lakh" }]);
    expect(over.tank.harvested.doubt).toMatchObject({ code: "count_over_stocked", ask: true });
    const dense = tankSheet(
      [],
      [...stocked.slice(0, 2), { label: "Vol", value: "1" }, { label: "Harvest", value: "12 lakh" }],
    );
    // One tonne makes the stocking 1,500 a litre and the harvest 1,200,000 a tonne, so both bands
    // are noted, stocking first.
    expect(dense.notes.map((n) => n.values.band)).toEqual(["stocking_per_litre", "pl_per_tonne"]);
  });
});

describe("the tank record and its cells", () => {
  it("reads the header, species from anywhere on the page, a tank from a loose pair, inputs and algae", () => {
    const reading = readHatcheryPage(
      {
        header: [
          { label: "T", value: "7B" },
          { label: "Species", value: "L.V" },
        ],
        lines: ["T 7B"],
        tables: [
          {
            columns: ["Date", "Stage", "Artemia", "Algae cells", "EDTA"],
            rows: [["10/04", "Z1", "200 g", "50", "5 ppm"]],
          },
        ],
      },
      { today: TODAY, kind: "tank_sheet" },
    ) as unknown as TankSheetBody;
    expect(reading.tank.species).toEqual({ value: "vannamei", raw: "L.V" });
    // The raw text is label and value joined, which is how tankFromLeftovers keeps a pair that no
    // label rule placed.
    expect(reading.tank.tank).toEqual({ value: "7B", raw: "T 7B" });
    expect(reading.rows[0].inputs).toEqual([
      { item: "Artemia", amount: 200, unit: "g", raw: "200 g" },
      { item: "EDTA", amount: 5, unit: "ppm", raw: "5 ppm" },
    ]);
    // A bare 50 is taken as 50 thousand cells, with the plain 50 kept as the other choice.
    expect(brief(reading.rows[0].algaeCells)).toEqual({ value: 50_000, doubt: "unit_missing [50000,50]" });
  });
});
