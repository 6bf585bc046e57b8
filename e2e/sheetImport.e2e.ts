// Files of the old books on the real app: a KhataBook statement and a Tally ledger saved as XLSX by
// LibreOffice, an OkCredit statement printed to PDF and a Tally XML export, each chosen on the old-book
// screen's sheet stage, planned on the phone and approved; one file chosen again after its approval is
// all in. What the phone kept is read back from IndexedDB and replayed by the core here.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EventPayloads } from "../src/core/events";
import { recordedRowKeys } from "../src/intake/sheets/plan/planSheetImport";
import {
  khataBookRows,
  libreOfficeXlsx,
  okCreditPdf,
  tallyLedgerRows,
  tallyXml,
} from "../src/screens/intake/sheetImport/testing/oldBookFiles";
import { eventually } from "./support/page";
import { openShopDay, type Person, type ShopDay } from "./support/shopDay";

/**
 * Shared by the single test below and opened once, since the fixture brings up servers that the
 * helpers reach through this variable.
 */
let day: ShopDay;
let owner: Person;

beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
});

afterAll(async () => {
  await day?.close();
});

interface OldBookFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Turns made bytes into the in-memory file that Playwright's setInputFiles accepts, so nothing has
 * to be written to disk first. Null bytes stop the test here with the file's name, before the
 * screen is touched.
 */
const file = (name: string, mimeType: string, bytes: Uint8Array | null): OldBookFile => {
  if (!bytes) throw new Error(`${name} could not be made (is LibreOffice installed?)`);
  return { name, mimeType, buffer: Buffer.from(bytes) };
};
const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/**
 * Loads the stage with a full page load, so what the previous file left on the screen is gone
 * before the next one is chosen. The address is resolved against page.url(), so the page must
 * already be on the app.
 */
async function onSheetStage(page: Page): Promise<void> {
  await page.goto(new URL("/old-book?sheet=app", page.url()).href);
  await page.getByText("Your book from a file").first().waitFor({ timeout: 30_000 });
}

/**
 * Matches the accept attribute letter for letter: if the screen takes one more kind of file, this
 * list has to change with it or the locator finds nothing.
 */
const picker = (page: Page) =>
  page.locator('input[type="file"][accept=".xlsx,.xls,.csv,.tsv,.txt,.xml,.pdf"]');
const seeShopButton = (page: Page) => page.getByRole("button", { name: "See your shop from this file" });

/**
 * Takes one file from choice to approval. The rows line is awaited before the button is pressed,
 * because it carries the counts of the finished plan; the last wait keeps the caller's next page
 * load from cutting the approval short.
 */
async function approveFile(page: Page, chosen: OldBookFile, rowsLine: string): Promise<void> {
  await onSheetStage(page);
  await picker(page).setInputFiles(chosen);
  await page.getByText(rowsLine).waitFor({ timeout: 60_000 });
  await seeShopButton(page).click();
  await page.getByText("Here's your shop").waitFor({ timeout: 30_000 });
  await page.getByRole("button", { name: "Approve and create" }).click();
  await page.getByText("Your shop starts today").waitFor({ timeout: 30_000 });
}

describe("files of the old books on the old-book screen", () => {
  it("plans each file on the phone, records its openings and row keys, and knows a file approved before", async () => {
    const shop = await day.shop(owner);
    const phone = await day.phone(owner, { shop: { id: shop.id }, path: "/old-book" });
    const { page } = phone;
    await page.getByText("Your old book").first().waitFor({ timeout: 30_000 });
    const profiles: { note: string }[] = [];
    // Attached before the first file is chosen, because a listener hears nothing of requests sent
    // earlier.
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().endsWith("/book-profile")) profiles.push(r.postDataJSON());
    });

    const ramu = file("ramu-khatabook.xlsx", XLSX, libreOfficeXlsx(khataBookRows, "ramu"));
    await approveFile(page, ramu, "3 rows: 3 to bring in, 0 already in the shop, 0 left out");
    await approveFile(
      page,
      file("venkata-ledger.xlsx", XLSX, libreOfficeXlsx(tallyLedgerRows, "venkata")),
      "3 rows: 3 to bring in, 0 already in the shop, 0 left out",
    );
    await approveFile(
      page,
      file("suresh-okcredit.pdf", "application/pdf", okCreditPdf()),
      "3 rows: 3 to bring in, 0 already in the shop, 0 left out",
    );
    await approveFile(
      page,
      file("masters.xml", "text/xml", new TextEncoder().encode(tallyXml)),
      "2 rows: 2 to bring in, 0 already in the shop, 0 left out",
    );

    // Ramu's statement again: every row is in, nothing is offered to bring in.
    await onSheetStage(page);
    // The very same bytes as the first import, so all 3 row keys are already recorded and the plan
    // has nothing left to add.
    await picker(page).setInputFiles(ramu);
    await page.getByText("Every row of this file is already in the shop.").waitFor({ timeout: 60_000 });
    await page.getByText("3 rows: 0 to bring in, 3 already in the shop, 0 left out").waitFor();
    expect(await seeShopButton(page).isDisabled()).toBe(true);

    const { events, state } = await phone.books(shop.id);
    // Picks the payloads of one event type in log order; the cast holds because the filter has
    // just fixed the type.
    const of = <T extends keyof EventPayloads>(type: T) =>
      events.filter((e) => e.type === type).map((e) => e.p as EventPayloads[T]);
    // Eleven rows give five parties: each of the three statements, with 3 rows, belongs to one
    // party, while the 2 rows of the XML export are a party each.
    const names = of("party.add").map((p) => [p.party.kind, p.party.name]);
    expect(names).toEqual([
      ["farmer", "Ramu Reddy"],
      ["company", "Venkata Feeds"],
      ["farmer", "Suresh Babu"],
      ["farmer", "Gopi Rao"],
      ["company", "Avanti Feeds"],
    ]);
    // Amounts are in paise, so 400_000 is ₹4,000. They follow the order of the parties above.
    expect(of("account.opening").map((p) => p.amount)).toEqual([
      400_000, 750_000, 450_000, 250_000, 1_250_000,
    ]);
    const imports = of("sheet.import");
    // Four imports for five choices of a file: the second look at Ramu's statement ended at a
    // disabled button and recorded nothing.
    expect(imports.map((p) => [p.name, p.use, p.added, p.keys.length])).toEqual([
      ["ramu-khatabook.xlsx", "start", 3, 3],
      ["venkata-ledger.xlsx", "start", 3, 3],
      ["suresh-okcredit.pdf", "start", 3, 3],
      ["masters.xml", "start", 2, 2],
    ]);
    expect(new Set(imports.map((p) => p.importId)).size).toBe(4);
    // 3 + 3 + 3 + 2 keys, with none shared between the files.
    expect(recordedRowKeys(state).size).toBe(11);
    // Polled, since the screen's last message does not prove that the request has gone out too.
    await eventually(
      async () => profiles.length,
      (n) => n === 4,
      "the lessons of the four files",
    );
    expect(profiles.every((p) => p.note === "approved file")).toBe(true);
    await phone.close();
  }, 300_000);
});
