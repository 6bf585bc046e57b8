/*
 * Checks the CSV text of the sheets and the zip that carries them. State from the shop helpers
 * goes through buildGstr1 and gstr1Zip, and the archive is then unpacked and some of its files
 * parsed again, so the comparison covers the whole path from bills to bytes.
 */
import { parse } from "csv-parse/sync";
import { describe, expect, it } from "vitest";
import { hasTool, runOnFile, unzipNames, unzipTexts } from "../../screens/reports/testing/files";
import { buildGstr1 } from "./buildGstr1";
import { toCsvText } from "./csvText";
import { gstr1FileName, gstr1Zip } from "./gstr1Zip";
import { buyer, goods, gstShop, MONTH, sale, taxed } from "./testing/bills";

/**
 * A fixed time, so that two builds of the zip get identical input and can be compared byte for
 * byte.
 */
const MADE = new Date("2026-05-02T10:00:00Z");

/**
 * Gives one of each thing the read-me lists line by line: a description that loses its leading +,
 * and an IGST bill to a buyer whose state is not known.
 */
function monthWithTroubles() {
  const s = gstShop();
  const aerator = goods(s, { nameEn: "+Aerator, 2HP" });
  const firm = buyer(s, 'Lakshmi "LK" Farms, Bhimavaram', { gstin: "37ABCDE1234F1Z5" });
  const ravi = buyer(s, "ravi");
  sale(s, [taxed(aerator.id, 1, 10_000, 18)], { partyId: firm.id });
  const far = sale(s, [taxed(aerator.id, 1, 20_000, 18, true)], { partyId: ravi.id });
  return { s, far };
}

describe("the sheets' CSV layout", () => {
  it("quotes commas, quotes, line feeds and a lone carriage return, and ends every row with CR LF", () => {
    const text = toCsvText([
      ["a,b", 'say "hi"', "x\ry", "two\nlines", 12.5, 0.05, "plain"],
      ["", 100],
    ]);
    expect(text).toBe('\uFEFF"a,b","say ""hi""","x\ry","two\nlines",12.5,0.05,plain\r\n,100\r\n');
    // The column check is relaxed because the rows have seven and two cells. Parsed numbers come
    // back as strings.
    const back = parse(text, { bom: true, record_delimiter: "\r\n", relax_column_count: true });
    expect(back).toEqual([
      ["a,b", 'say "hi"', "x\ry", "two\nlines", "12.5", "0.05", "plain"],
      ["", "100"],
    ]);
  });
});

describe("the GSTR-1 zip", () => {
  it("holds the seven sheets and the read-me in order, each sheet reading back as built", () => {
    const { s, far } = monthWithTroubles();
    const sheets = buildGstr1(s, MONTH.from, MONTH.to);
    const zip = gstr1Zip(sheets, s.profile, MONTH, MADE);
    const order = [
      "b2b.csv",
      "b2cl.csv",
      "b2cs.csv",
      "hsn(b2b).csv",
      "hsn(b2c).csv",
      "exemp.csv",
      "docs.csv",
      "README.txt",
    ];
    const texts = unzipTexts(zip);
    expect(Object.keys(texts)).toEqual(order);
    // The command-line tools give a second reading of the archive and are skipped where they are
    // not installed.
    if (hasTool("zipinfo")) expect(unzipNames(zip)).toEqual(order);
    if (hasTool("unzip")) expect(runOnFile("unzip", ["-t"], "g.zip", zip).status).toBe(0);

    const sheetOf = { "b2b.csv": sheets.b2b, "hsn(b2b).csv": sheets.hsnB2b, "exemp.csv": sheets.exemp };
    for (const [name, rows] of Object.entries(sheetOf)) {
      expect(texts[name].endsWith("\r\n")).toBe(true);
      expect(parse(texts[name], { bom: true, record_delimiter: "\r\n" })).toEqual(
        rows.map((r) => r.map(String)),
      );
    }
    expect(texts["b2b.csv"]).toContain('"Lakshmi ""LK"" Farms, Bhimavaram"');

    const readme = texts["README.txt"];
    // The left-out bill is 20,000 paise plus 18 % IGST, 23,600 paise or 236 rupees. Changed names
    // are not issues, so the count is 1. The empty last element comes from the closing CR LF.
    expect(readme.split("\r\n")).toEqual([
      "Quillet — GSTR-1 sheets",
      "Sri Sai Aqua · GSTIN 37AAAAA0000A1Z5",
      "Bills from 2026-04-01 to 2026-04-30",
      "",
      "The column names are the GST offline tool's: copy each file's rows into the sheet of the same name.",
      "0 % goods are shown as Exempted (aquatic feed: notification 2/2017-Central Tax (Rate)).",
      "Returns made this month are not in these files: issue credit notes for them.",
      "Things Quillet asked to check: 1 (see the app, Reports → For your CA).",
      `IGST bill without the buyer’s state: ${far.no} · 236 (not in b2cl.csv or b2cs.csv)`,
      'Description "+Aerator, 2HP" written as "Aerator, 2HP"',
      "",
    ]);
    // With the CR LF pairs removed, a remaining line feed would be one that was not converted.
    expect(readme.replace(/\r\n/g, "")).not.toContain("\n");
  });

  it("is the same bytes when made again, and named by the shop's GSTIN or 'shop'", () => {
    const { s } = monthWithTroubles();
    const make = () => gstr1Zip(buildGstr1(s, MONTH.from, MONTH.to), s.profile, MONTH, MADE);
    expect(make()).toEqual(make());
    expect(gstr1FileName(s.profile, MONTH)).toBe("GSTR1-37AAAAA0000A1Z5-2026-04.zip");
    expect(gstr1FileName(null, MONTH)).toBe("GSTR1-shop-2026-04.zip");
  });

  it("of an empty month reads 0 things to check", () => {
    const s = gstShop();
    const texts = unzipTexts(gstr1Zip(buildGstr1(s, MONTH.from, MONTH.to), s.profile, MONTH, MADE));
    expect(texts["README.txt"]).toContain("Things Quillet asked to check: 0 (");
    // A sheet without bills is still written, holding the byte-order mark and its header row.
    expect(texts["b2b.csv"]).toBe(toCsvText([buildGstr1(s, MONTH.from, MONTH.to).b2b[0]]));
  });
});
