// The saved bill on the real app: a bill made at the counter of a server shop lands on its screen, prints
// through the print dialog (a stand-in records the call and the print root is read at that moment) and
// shares its text; the owner approves and cancels it, and the bill list keeps it, dimmed. Each decision
// is read back from the phone's IndexedDB and replayed by the core.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { counterShopOnServer } from "./support/counterShop";
import { eventually } from "./support/page";
import { openShopDay, type Person, type Phone, type ShopDay, type ShopMade } from "./support/shopDay";

let day: ShopDay;
let owner: Person;
let clerk: Person;
let shop: ShopMade;

// window.print and navigator.share are what this machine lacks: both record what they were given.
const FAKES = `
  window.__printed = [];
  window.print = () => {
    const root = document.getElementById("print-root");
    window.__printed.push({
      paper: [...document.documentElement.classList].filter((c) => c.startsWith("print-")).join(" "),
      copy: root ? root.innerText : "",
      rule: document.getElementById("print-page")?.textContent ?? "",
    });
  };
  window.__shared = [];
  navigator.share = (data) => {
    window.__shared.push(data.text ?? null);
    return Promise.resolve();
  };
  navigator.canShare = () => false;
`;

// Each step needs the one before: members are made on the open day, and the shop is made for the
// owner with the clerk as its counter.
beforeAll(async () => {
  day = await openShopDay();
  owner = await day.member("Ravi");
  clerk = await day.member("Suresh");
  shop = await counterShopOnServer(day, owner, [{ who: clerk, role: "counter" }]);
});
afterAll(async () => {
  await day?.close();
});

/**
 * Gives back a phone only once the new-bill heading is drawn and the note about bill numbers is
 * gone, so a caller can save a bill straight away. The caller closes the phone.
 */
async function atTheCounter(who: Person, path: string): Promise<Phone> {
  const phone = await day.phone(who, { shop, path, fakes: [FAKES] });
  await phone.page.getByRole("heading", { name: "New bill" }).waitFor({ timeout: 30_000 });
  await eventually(
    () => phone.page.getByText(/needs signal once to get its bill numbers/).count(),
    (n) => n === 0,
    "the phone's bill numbers",
  );
  return phone;
}

const itemRow = (page: Page, name: string) => page.locator("button.ql-row", { hasText: name });

describe("the saved bill on the real app", () => {
  it("a counter bill opens its screen, prints on its roll and shares its text; the owner approves and cancels it", async () => {
    const suresh = await atTheCounter(clerk, "/bill?party=ravi");
    const page = suresh.page;
    await itemRow(page, "Grower feed").click();
    await page.getByRole("button", { name: "Discount" }).click();
    // This 3 is what raises the flag awaited after saving; a discount within the limit would leave
    // the owner nothing to approve later.
    await page.locator("#nb-disc").fill("3");
    await page.getByRole("button", { name: "Done" }).click();
    await page.getByRole("button", { name: "On credit" }).click();
    await page.getByRole("button", { name: "Save bill" }).click();
    await page.getByText("Bill saved. Print it or send it on WhatsApp.").waitFor({ timeout: 15_000 });
    // Read only after the saved message, when the address has moved from /bill to the bill's own.
    // The prefix is 7 characters, so /bills/abc gives abc, and pathname leaves a query out.
    const billId = await page.evaluate(() => location.pathname.slice("/bills/".length));
    // count() does not wait, so the flag has to be on screen first; otherwise zero OK buttons
    // could just mean a screen not yet drawn.
    await page.getByText("Discount over the limit").waitFor();
    // a counter clerk sees the flag, never the owner's buttons
    expect(await page.getByRole("button", { name: "OK", exact: true }).count()).toBe(0);
    const no = (await page.locator(".ql-screen h1").first().innerText()).trim();
    expect(no).toMatch(/^MS\//);

    await page.getByRole("button", { name: "Print", exact: true }).click();
    const printed = await eventually(
      () =>
        page.evaluate(
          () =>
            (window as unknown as { __printed: { paper: string; copy: string; rule: string }[] }).__printed,
        ),
      (p) => p.length === 1,
      "the print dialog",
    );
    // The fake joins every root class starting with print-, so this equality also fails if a
    // second paper class is left on the page.
    expect(printed[0].paper).toBe("print-80");
    expect(printed[0].copy).toContain(no);
    expect(printed[0].copy).toContain("Ravi Kumar");
    // The width is fixed and the height may be any whole number of millimetres: 80mm 143mm passes,
    // 80mm 143.5mm does not.
    expect(printed[0].rule).toMatch(/^@page \{ size: 80mm \d+mm; margin: 0; \}$/);

    await page.getByRole("button", { name: "Share", exact: true }).click();
    const shared = await eventually(
      () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared),
      (s) => s.length === 1,
      "the share",
    );
    // A share without text is recorded as null, which fails here.
    expect(shared[0]).toContain(no);
    await suresh.close();

    const ravi = await day.phone(owner, { shop, path: `/bills/${billId}`, fakes: [FAKES] });
    const own = ravi.page;
    await own.getByRole("button", { name: "OK", exact: true }).click({ timeout: 30_000 });
    await own.getByText("Approved by Ravi").waitFor();
    await own.getByRole("button", { name: "Cancel bill" }).click();
    await own.locator("#bc-reason").fill("Farmer changed his mind");
    await own.getByRole("button", { name: "Cancel this bill" }).click();
    await own.getByText("Cancelled by Ravi: Farmer changed his mind").waitFor();
    const { state } = await ravi.books(shop.id);
    const bill = state.bills.get(billId);
    expect(bill?.cancelled?.reason).toBe("Farmer changed his mind");
    // The approval is kept under the bill's id with a bill: prefix, and stays decided as ok after
    // the bill is cancelled.
    expect(state.approvals.get(`bill:${billId}`)?.decided?.ok).toBe(true);

    await own.goto(`${day.stack.appUrl}/bills`);
    const row = own.locator(".ql-row", { hasText: no });
    await row.waitFor();
    expect(await row.getAttribute("class")).toContain("ql-row--muted");
    // The cancelled bill keeps its row but is not counted. The ^ anchor keeps a line starting "10
    // bills" from matching.
    await expect(own.getByText(/^0 bills · /).count()).resolves.toBe(1);
    await ravi.close();
  });
});
