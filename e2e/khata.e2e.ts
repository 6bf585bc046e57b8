// The khata, the party form and harvest collections on the real app: a server shop with owner, manager,
// counter and godown phones; what each phone saved read back from its database and replayed by the core.
import { readFile } from "node:fs/promises";
import { parse } from "csv-parse/sync";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { partyStatement } from "../src/core/khata";
import { collectionList } from "../src/core/queries";
import type { PartyRecord } from "../src/core/records";
import { partyRecord } from "../src/core/testing/shop";
import { formatMoney } from "../src/kit/money";
import { openShopDay, SHOP_TIME, type ShopDay } from "./support/shopDay";

let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
});
afterAll(async () => {
  await day?.close();
});

// The fixture's clock: 16 November 2026.
const TODAY = "2026-11-16";
/**
 * Both the parse and the output are in UTC, so the machine's time zone cannot shift the date.
 * daysBefore(60) gives 2026-09-17.
 */
const daysBefore = (n: number) =>
  new Date(Date.parse(`${TODAY}T00:00:00Z`) - n * 86_400_000).toISOString().slice(0, 10);

/**
 * Does not wait, and returns the whole title text with any pill inside it, which is why a row can
 * read "Big Naidu Over limit".
 */
const listed = (page: Page) => page.locator(".ql-row__title").allTextContents();

async function addParties(owner: Parameters<ShopDay["record"]>[0], shopId: string, parties: PartyRecord[]) {
  // Records one party at a time and checks each answer, so a refused party stops the test here and
  // not later as a puzzling missing row.
  for (const party of parties)
    expect(await day.record(owner, shopId, "party.add", { party })).toMatchObject({ ok: true });
}

async function opening(
  owner: Parameters<ShopDay["record"]>[0],
  shopId: string,
  partyId: string,
  amount: number,
) {
  // The entry id comes from the party's id, "big" giving "o-big", so each party can have one
  // opening per shop. The amount is in paise. The date lies 168 days before TODAY, well past the
  // 30 free days in Big Naidu's terms.
  const p = { entryId: `o-${partyId}`, partyId, amount, asOf: "2026-06-01", note: "" };
  expect(await day.record(owner, shopId, "account.opening", p)).toMatchObject({ ok: true });
}

describe("the khata in the browser", () => {
  it("the owner's list and file agree with the books; a counter's form is checked; a manager's change sends one field", async () => {
    const owner = await day.member("Ravi");
    const manager = await day.member("Mohan");
    const clerk = await day.member("Suresh");
    const godown = await day.member("Babu");
    const shop = await day.shop(owner, {}, [
      { who: manager, role: "manager" },
      { who: clerk, role: "counter" },
      { who: godown, role: "godown" },
    ]);
    // Each party stands for one case: a debtor with a limit and interest terms, a name that starts
    // with a plus sign, an inactive farmer who still owes, and a company that must stay out of the
    // farmers' list.
    await addParties(owner, shop.id, [
      partyRecord("big", {
        name: "Big Naidu",
        village: "Bhimavaram",
        phone: "9848012345",
        limit: 1_000_000,
        terms: [{ from: "2026-01-01", method: "month", rate: 2, freeDays: 30, alloc: "int_first" }],
      }),
      partyRecord("adv", { name: "+91 Sai", village: "Undi" }),
      partyRecord("off", { name: "Old Venkat", active: false }),
      partyRecord("co", { kind: "company", name: "Avanti Feeds" }),
    ]);
    // ₹15,000 owed against a limit of ₹10,000, which puts this farmer over it.
    await opening(owner, shop.id, "big", 1_500_000);
    await opening(owner, shop.id, "off", 40_000);
    await opening(owner, shop.id, "co", 250_000);
    // Money received from someone who owes nothing leaves an advance, a balance of -12,345 paise.
    expect(
      await day.record(owner, shop.id, "money.in", {
        entryId: "m-adv",
        partyId: "adv",
        amount: 12_345,
        mode: "cash",
        note: "",
      }),
    ).toMatchObject({ ok: true });

    const ravi = await day.phone(owner, { shop, path: "/khata" });
    const { page } = ravi;
    await page.getByText("Big Naidu").waitFor();
    const { state } = await ravi.books(shop.id);
    const big = partyStatement(state, "big", TODAY);
    // Without this, a statement with no interest would make the interest checks on the screen and
    // in the file meaningless.
    expect(big.interest).toBeGreaterThan(0);
    // The total adds just the two farmers who owe. Neither the company's 250,000 nor the advance
    // of 12,345 is netted into it.
    await page.getByText(formatMoney(big.balance + 40_000), { exact: true }).waitFor();
    await page.getByText(formatMoney(big.interest), { exact: true }).first().waitFor();
    // The first view holds debtors only, so the advance is missing, while an inactive farmer stays
    // listed as long as he owes.
    expect(await listed(page)).toEqual(["Big Naidu Over limit", "Old Venkat"]);
    await page.getByText(/Over the limit by/).waitFor();

    // The wait for the download starts together with the click; started after it, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Excel" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`farmers-${TODAY}.csv`);
    // The byte order mark is removed first, or it would stick to the first heading and "Name"
    // would not match.
    const cells: string[][] = parse((await readFile(await download.path(), "utf8")).replace(/^\ufeff/, ""));
    // The file covers more than the list on the screen, as the farmer with an advance is in it
    // too. Amounts are in rupees, so the limit of 1,000,000 paise reads 10000. The apostrophe
    // before +91 makes a spreadsheet take the name as text and not as a formula.
    expect(cells).toEqual([
      ["Name", "Village", "Phone", "Balance", "Vaddi", "Oldest days", "Limit"],
      [
        "Big Naidu",
        "Bhimavaram",
        "9848012345",
        String(big.balance / 100),
        String(big.interest / 100),
        String(big.oldestDays),
        "10000",
      ],
      ["'+91 Sai", "Undi", "", "-123.45", "0", "0", "0"],
      ["Old Venkat", "", "", "400", "0", String(partyStatement(state, "off", TODAY).oldestDays), "0"],
    ]);
    // The lower-case search finds the village "Undi", and it reaches a farmer whom the first view
    // left out.
    await page.getByLabel("Search farmer — name, village, phone").fill("undi");
    expect(await listed(page)).toEqual(["+91 Sai"]);
    await page.goto(`${day.stack.appUrl}/khata?f=advance`);
    await page.getByText("+91 Sai").waitFor();
    expect(await page.getByRole("tab", { selected: true }).textContent()).toBe("Advance");
    await ravi.close();

    const suresh = await day.phone(clerk, { shop, path: "/party-new" });
    await suresh.page.getByLabel("Name", { exact: true }).fill("Kiran");
    await suresh.page.getByLabel("Phone").fill("+91 90000 55555");
    // A counter may not give a new farmer credit, so the form does not offer it.
    expect(await suresh.page.getByLabel("Credit limit").count()).toBe(0);
    await suresh.page.getByRole("button", { name: "Save" }).click();
    await suresh.page.getByText("Kiran added").waitFor();
    // The form makes the new party's id, so the record is looked up by name. The phone typed with
    // +91 and spaces is saved as ten digits, and the limit is 0.
    const kiran = [...(await suresh.books(shop.id)).state.parties.values()].find((p) => p.name === "Kiran");
    expect(kiran).toMatchObject({ phone: "9000055555", limit: 0, kind: "farmer" });
    await suresh.close();

    const mohan = await day.phone(manager, { shop, path: "/party-edit/big" });
    await mohan.page.getByLabel("Village").fill("Palakollu");
    expect(await mohan.page.getByLabel("Credit limit").count()).toBe(0);
    // Counted after the form has opened and before the save, so the difference is what the save
    // itself recorded.
    const before = (await mohan.books(shop.id)).events.length;
    await mohan.page.getByRole("button", { name: "Save" }).click();
    // The form leaves for the party's page after saving; waiting for that keeps the books from
    // being read too soon.
    await mohan.page.waitForURL(/\/party\/big$/);
    const after = await mohan.books(shop.id);
    expect(after.events.length).toBe(before + 1);
    expect(after.events.at(-1)).toMatchObject({
      type: "party.update",
      p: { id: "big", fields: { village: "Palakollu" } },
    });
    // toMatchObject ignores extra fields, so the keys are compared on their own to prove that the
    // village alone was sent.
    expect(Object.keys((after.events.at(-1)?.p as { fields: object } | undefined)?.fields ?? {})).toEqual([
      "village",
    ]);
    // an unchanged save records nothing and still says so
    await mohan.page.goto(`${day.stack.appUrl}/party-edit/big`);
    await mohan.page.getByRole("button", { name: "Save" }).click();
    await mohan.page.getByText("Saved").first().waitFor();
    expect((await mohan.books(shop.id)).events.length).toBe(before + 1);
    await mohan.close();

    const babu = await day.phone(godown, { shop, path: "/collections" });
    // There is nothing to wait for when a text must be absent, so the page is first given time to
    // finish loading.
    await babu.page.waitForLoadState("networkidle");
    expect(await babu.page.getByText("Harvest collections").count()).toBe(0);
    await babu.close();
  });

  it("collections follow the crop days as the clock moves; WhatsApp sends the statement", async () => {
    const owner = await day.member("Gopi");
    const shop = await day.shop(owner, { trade: "shrimp", alsoOther: true });
    // Hari was harvested 60 days ago and Gopal's pond was stocked 78 days ago. The other three
    // should stay off the list: one raises fish, one is inactive and one owes nothing.
    await addParties(owner, shop.id, [
      partyRecord("h", { name: "Harvest Hari", harvestedOn: daysBefore(60), phone: "9000022222" }),
      partyRecord("g", { name: "Growing Gopal", stockedOn: daysBefore(78) }),
      partyRecord("fish", { name: "Fish Prasad", stockedOn: daysBefore(100), fish: ["rohu"] }),
      partyRecord("off", { name: "Off Raju", stockedOn: daysBefore(100), active: false }),
      partyRecord("paid", { name: "Paid Ramu", stockedOn: daysBefore(100) }),
    ]);
    // Ramu gets no opening on purpose, as his case is a crop old enough but no debt.
    for (const [id, amount] of [
      ["h", 30_000],
      ["g", 20_000],
      ["fish", 50_000],
      ["off", 10_000],
    ] as const)
      await opening(owner, shop.id, id, amount);

    const gopi = await day.phone(owner, { shop, path: "/collections" });
    const { page } = gopi;
    await page.getByText("Harvested 60 days ago").waitFor();
    expect(await listed(page)).toEqual(["Harvest Hari"]);
    await page.getByRole("tab", { name: "All" }).click();
    expect(await listed(page)).toEqual(["Harvest Hari", "Growing Gopal"]);
    // The stocking day counts as day 1, so 78 days after it is crop day 79.
    await page.getByText("Crop day 79").waitFor();
    const { state } = await gopi.books(shop.id);
    // The core's own list must give the same two parties in the same order as the screen, with the
    // reason for each.
    expect(collectionList(state, TODAY).map((r) => [r.party.id, r.why])).toEqual([
      ["h", "harvested"],
      ["g", "growing"],
    ]);

    await page.getByRole("button", { name: "WhatsApp" }).first().click();
    // The link is opened some time after the click, so it is polled for before it is read.
    await expect.poll(() => gopi.opened()).toHaveLength(1);
    const [link] = await gopi.opened();
    // The ten-digit number gets India's 91 in front of it.
    expect(link).toMatch(/^https:\/\/wa\.me\/919000022222\?text=/);
    expect(decodeURIComponent(link.split("text=")[1])).toContain("Harvest Hari");

    // A day later: the harvest is 61 days old and the crop reaches day 80.
    await page.clock.setFixedTime(new Date(SHOP_TIME.getTime() + 86_400_000));
    // The reload makes the page work out its list again under the moved clock.
    await page.reload();
    await page.getByText("Crop day 80").waitFor();
    // The two have changed places: 60 days after harvest still counted and 61 does not, while the
    // growing crop enters the first tab on day 80.
    expect(await listed(page)).toEqual(["Growing Gopal"]);
    await page.getByRole("tab", { name: "Growing" }).click();
    // Hari has no stocking date, so once the harvest is too old he moves to the growing tab and is
    // marked as having no crop date.
    await page.locator(".ql-pill", { hasText: "No crop date" }).waitFor();
    expect(await listed(page)).toEqual(["Harvest Hari"]);
    await gopi.close();
  });
});
