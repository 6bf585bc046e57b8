// Old books from files the way a shop has them, on the real app in English and in Telugu: a khata list
// saved by LibreOffice as a Windows-1252 CSV, with an accented name, a name holding a control character
// and a row with no name written; and a sheet saved by LibreOffice as XLSX with more columns than a
// sheet may have, chosen on the old-book screen and on the import screen; a list of one farmer and a
// small list with stray control bytes in its names; and photographed khata pages,
// one whose name the reader could not read. What the phone kept is read back from IndexedDB and replayed
// by the core here.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EventPayloads } from "../src/core/events";
import type { Lang } from "../src/texts/languages";
import { lookupIn, textsReady } from "../src/texts/texts";
import { printedPage, seedIntake } from "./oldBook/printed";
import { goInApp } from "./support/page";
import { openShopDay, type Person, type Phone, type ShopDay } from "./support/shopDay";

/**
 * Left undefined when LibreOffice is at neither path; savedByLibreOffice then throws, so the setup
 * hook fails and the tests are not quietly skipped.
 */
const soffice = ["/usr/bin/soffice", "/usr/local/bin/soffice"].find((path) => existsSync(path));
/**
 * Holds the source CSVs, LibreOffice's output and its profile; made as the module loads and
 * removed by the last hook.
 */
const dir = mkdtempSync(join(tmpdir(), "quillet-e2e-books-"));

/**
 * The in-memory form of a file that Playwright's setInputFiles takes, so the page gets the name
 * and type given here and never a path on disk.
 */
interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A UTF-8 CSV saved again by LibreOffice with the given filter. */
function savedByLibreOffice(base: string, csv: string, filter: string, extension: string, mimeType: string) {
  if (!soffice) throw new Error("LibreOffice is needed to make the shop's files");
  // The output goes to a "saved" folder because a CSV turned into a CSV keeps its name and would
  // otherwise land on its own source.
  const source = join(dir, `${base}.csv`);
  writeFileSync(source, csv);
  // HOME points at the temporary folder so that LibreOffice keeps its profile there and not in the
  // home of whoever runs the tests. A failed exit or a run past two minutes throws here.
  execFileSync(
    soffice,
    ["--headless", "--infilter=CSV:44,34,76", "--convert-to", filter, "--outdir", join(dir, "saved"), source],
    { stdio: "ignore", timeout: 120_000, env: { ...process.env, HOME: dir } },
  );
  // The extension must match what the filter writes; if LibreOffice ends well but leaves no such
  // file, this read throws.
  const buffer = readFileSync(join(dir, "saved", `${base}.${extension}`));
  return { name: `${base}.${extension}`, mimeType, buffer };
}

let day: ShopDay;
let owner: Person;
let khata: ChosenFile;
let wide: ChosenFile;
let oneFarmer: ChosenFile;
let fewControls: ChosenFile;

beforeAll(async () => {
  // lookupIn is called while the tests are being collected, before this hook, but its texts are
  // asked for only inside the tests, after this wait.
  await textsReady;
  day = await openShopDay();
  owner = await day.member("Ravi");
  khata = savedByLibreOffice(
    "khata",
    "Name,Balance\r\nJosé,4200\r\n,500\r\nRa\u0001mu,900\r\n",
    "csv:Text - txt - csv (StarCalc):44,34,1",
    "csv",
    "text/csv",
  );
  const csv = (base: string, text: string) =>
    savedByLibreOffice(base, text, "csv:Text - txt - csv (StarCalc):44,34,76", "csv", "text/csv");
  oneFarmer = csv("farmer", "Name,Balance\r\nRamu,4200\r\n");
  // Amounts are written in rupees and kept in paise: 4200 and 150 come back as 420_000 and 15_000,
  // and add up to the ₹4,350 shown on the plan.
  fewControls = csv("strays", "Name,Balance\r\nRa\u0001mu\u0002,4200\r\nSo\u0007mu\u001b,150\r\n");
  // With the name column this makes 601 columns over only two rows, so it is the width that puts
  // the sheet past the bounds.
  const columns = Array.from({ length: 600 }, (_, i) => `Column ${i + 1}`);
  wide = savedByLibreOffice(
    "wide",
    `Name,${columns.join(",")}\r\nRamu,${columns.map(() => "1").join(",")}\r\n`,
    "xlsx",
    "xlsx",
    "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  );
}, 300_000);

afterAll(async () => {
  // The day is still unset if the setup failed before opening it, and the folder must be removed
  // even then.
  await day?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Matched by the whole accept list, which sets this input apart from the import screen's; a file
 * type added on the screen must be added here too.
 */
const bookPicker = (page: Page) =>
  page.locator('input[type="file"][accept=".xlsx,.xls,.csv,.tsv,.txt,.xml,.pdf"]');

async function onSheetStage(page: Page, lang: Lang): Promise<void> {
  await goInApp(page, "/old-book?sheet=app");
  await page.getByText(lookupIn(lang)("sheet.title")).first().waitFor({ timeout: 30_000 });
}

describe.each(["en", "te"] as const)("old books from files, in %s", (lang) => {
  const t = lookupIn(lang);

  /** A new shop's owner on the old-book screen. */
  async function oldBookPhone() {
    // A shop for each test, because the tests compare whole lists of farmers and openings, and
    // another test's entries would break them.
    const shop = await day.shop(owner);
    const phone = await day.phone(owner, { shop: { id: shop.id }, path: "/old-book", lang });
    return { shop, phone, page: phone.page };
  }

  /** Approves the plan on show, and gives the payloads of one kind that the phone then kept. */
  async function approved(page: Page, books: () => ReturnType<Phone["books"]>) {
    await page.getByRole("button", { name: t("ob.approve") }).click();
    await page.getByText(t("ob.doneTitle")).first().waitFor({ timeout: 30_000 });
    // Read only after the done title has shown, and only once: the function returned below filters
    // this same list for each kind asked.
    const { events } = await books();
    return <T extends keyof EventPayloads>(type: T) =>
      events.filter((e) => e.type === type).map((e) => e.p as EventPayloads[T]);
  }

  it("a sheet past the bounds is refused in the same words on the old-book and import screens", async () => {
    const { phone, page } = await oldBookPhone();
    // One string is awaited on both screens, so the test fails if either of them words the refusal
    // differently.
    const tooBig = t("sheet.err.too_big");
    await onSheetStage(page, lang);
    await bookPicker(page).setInputFiles(wide);
    await page.getByText(tooBig).waitFor({ timeout: 60_000 });

    await goInApp(page, "/import");
    await page.getByText(t("imp.title")).first().waitFor({ timeout: 30_000 });
    await page.locator('input[type="file"][accept=".xlsx,.csv,.tsv,.txt"]').setInputFiles(wide);
    await page.getByText(tooBig).waitFor({ timeout: 60_000 });
    await phone.close();
  }, 180_000);

  it("a Windows-1252 khata keeps José's balance, cleans a name, and leaves the nameless row to the past", async () => {
    const { shop, phone, page } = await oldBookPhone();
    await onSheetStage(page, lang);
    await bookPicker(page).setInputFiles(khata);
    // The click waits up to a minute because the button comes only once the chosen file has been
    // read.
    await page.getByRole("button", { name: t("sheet.useForStart") }).click({ timeout: 60_000 });
    await page.getByText(t("ob.proposeTitle")).first().waitFor({ timeout: 30_000 });

    const cards = page.getByTestId("ob-party");
    await cards.first().waitFor();
    expect(
      await cards
        .locator('input[id$="-name"]')
        .evaluateAll((all) => all.map((input) => (input as HTMLInputElement).value)),
    ).toEqual(["José", "Ramu"]);
    // 4,200 + 900 = 5,100 for two farmers: the nameless row's 500 is in neither the count nor the
    // sum.
    await page.getByText(t("ob.sumFarmers", { count: 2, amount: "₹5,100" })).waitFor();
    await page.getByText(t("ob.noNameRows")).waitFor();

    const of = await approved(page, () => phone.books(shop.id));
    expect(of("party.add").map((p) => p.party.name)).toEqual(["José", "Ramu"]);
    expect(of("account.opening").map((p) => p.amount)).toEqual([420_000, 90_000]);
    // Rows are gathered from however many history entries were kept, in order, so the check does
    // not depend on how they were split.
    const past = of("history.add").flatMap((p) => p.rows);
    // A new party's past rows carry its written name in their note; the nameless row carries none.
    expect(past.map((row) => [row.note, row.amount])).toEqual([
      ["José", 420_000],
      ["", 50_000],
      ["Ramu", 90_000],
    ]);
    await phone.close();
  }, 180_000);

  // The files are given as functions because this table is built while the tests are collected,
  // before the setup hook has made them; a plain value would be undefined here.
  it.each([
    ["a list of one farmer", () => oneFarmer, [["Ramu", 420_000]], "₹4,200"],
    [
      "a small list with stray control bytes in its names",
      () => fewControls,
      [
        ["Ramu", 420_000],
        ["Somu", 15_000],
      ],
      "₹4,350",
    ],
  ])(
    "%s comes in with every opening shown",
    async (_, file, farmers, sum) => {
      const { shop, phone, page } = await oldBookPhone();
      await onSheetStage(page, lang);
      await bookPicker(page).setInputFiles(file());
      await page.getByRole("button", { name: t("sheet.useForStart") }).click({ timeout: 60_000 });
      await page.getByText(t("ob.proposeTitle")).first().waitFor({ timeout: 30_000 });
      await page.getByText(t("ob.sumFarmers", { count: farmers.length, amount: sum })).waitFor();
      const of = await approved(page, () => phone.books(shop.id));
      // Names and amounts are compared as ordered lists, so the farmers must also be kept in the
      // file's order.
      expect(of("party.add").map((p) => p.party.name)).toEqual(farmers.map(([name]) => name));
      expect(of("account.opening").map((p) => p.amount)).toEqual(farmers.map(([, amount]) => amount));
      await phone.close();
    },
    180_000,
  );

  it("a photographed khata page with no name written is no farmer: its rows go to the past", async () => {
    const { shop, phone, page } = await oldBookPhone();
    await page.getByText(t("ob.title")).first().waitFor({ timeout: 30_000 });
    // Both pages share one picture that says nothing of a farmer; the names and amounts checked
    // below come from the readings seeded with it.
    const picture = (await printedPage(page, [["x"]])).toString("base64");
    const khataPage = (n: number, party: string, amount: number) => ({
      n,
      kind: "khata_page",
      b64: picture,
      photo: "",
      scanId: "",
      status: "read",
      reading: {
        kind: "khata_page",
        date: null,
        party,
        billNo: "",
        lines: [],
        entries: [{ date: "2026-03-02", kind: "bill", amount, note: "" }],
        total: null,
        gst: null,
        unreadable: false,
        lastBalance: amount,
        lastBalanceDate: "2026-03-02",
      },
    });
    // nextN is one past the two pages' numbers. The amounts are already in paise here, so Suresh's
    // 120_000 shows as ₹1,200.
    await seedIntake(page, shop.id, {
      mode: "opening",
      nextN: 3,
      pages: [khataPage(1, "Suresh", 120_000), khataPage(2, "", 50_000)],
    });
    // The screen was drawn before the pages were seeded, so it is loaded again to pick them up.
    await page.reload();
    await page.getByRole("button", { name: t("ob.seeShop") }).click({ timeout: 30_000 });
    await page.getByText(t("ob.proposeTitle")).first().waitFor({ timeout: 30_000 });
    await page.getByText(t("ob.sumFarmers", { count: 1, amount: "₹1,200" })).waitFor();
    // count() does not wait, so it comes after the sum has shown that the plan is drawn.
    expect(await page.getByTestId("ob-party").count()).toBe(1);
    await page.getByText(t("ob.noNameRows")).waitFor();
    const of = await approved(page, () => phone.books(shop.id));
    expect(of("party.add").map((p) => p.party.name)).toEqual(["Suresh"]);
    const past = of("history.add").flatMap((p) => p.rows);
    // Suresh's own past rows may be in the same history, so only the rows tied to no farmer are
    // looked at; the unnamed page's 50_000 must be the only one.
    expect(past.filter((row) => row.partyId === null).map((row) => [row.note, row.amount])).toEqual([
      ["", 50_000],
    ]);
    await phone.close();
  }, 180_000);
});
