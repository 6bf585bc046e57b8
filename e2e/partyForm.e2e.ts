// The party form on the real app against the shop server, each member on a phone of their own: a GSTIN
// pasted with spaces round it is kept whole and one of the wrong length is refused in the member's words,
// and the farmer's credit, discount, cash-only and family fields show to exactly the members the core
// lets set them, on a new farmer and on a change. What each phone kept is read back from IndexedDB.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PartyRecord } from "../src/core/records";
import { partyRecord } from "../src/core/testing/shop";
import { lookupIn, textsReady } from "../src/texts/texts";
import { eventually, goInApp } from "./support/page";
import { openShopDay, type Person, type Phone, type ShopDay, type ShopMade } from "./support/shopDay";

/**
 * One shop day and one shop serve every test here, so a farmer added by one test stays in the
 * books for those after it. Tests that add farmers therefore use names of their own.
 */
let day: ShopDay;
let owner: Person;
let manager: Person;
let clerk: Person;
let shop: ShopMade;

beforeAll(async () => {
  await textsReady;
  day = await openShopDay();
  // Promise.all gives its results in the order of the names, whichever member is ready first, so
  // the three variables always match.
  [owner, manager, clerk] = await Promise.all(["Ravi", "Lakshmi", "Suresh"].map((n) => day.member(n)));
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" }, [
    { who: manager, role: "manager" },
    { who: clerk, role: "counter" },
  ]);
  // The change tests open this farmer by the id "ravi", and formPhone waits for the same id.
  // Amounts are kept in hundredths: 2_000_000 is a limit of 20,000.
  const answer = await day.record(owner, shop.id, "party.add", {
    party: partyRecord("ravi", { name: "Ravi Kumar", limit: 2_000_000, family: "Kumar" }),
  });
  expect(answer.ok).toBe(true);
}, 60_000);

afterAll(async () => {
  // The day is still undefined if beforeAll failed before opening it, hence the optional call.
  await day?.close();
});

/** The member's phone on the form, once the first sync has brought the shop and its farmers. */
async function formPhone(who: Person, path: string, lang: "en" | "te"): Promise<Phone> {
  const phone = await day.phone(who, { shop, path: "/", lang });
  await phone.page.locator(".ql-side .ql-syncpill").waitFor({ state: "attached", timeout: 20_000 });
  // The pill being in the page does not prove the farmers have arrived, so the phone's own books
  // are polled until "ravi" is there. A change form opened sooner could lack its farmer.
  await eventually(
    () => phone.books(shop.id),
    (b) => b.state.parties.has("ravi"),
    "the shop's farmers on the phone",
  );
  await goInApp(phone.page, path);
  await phone.page.locator("#pf-name").waitFor();
  return phone;
}

/** Text put in as a paste puts it: the way the input's own length cut applies. */
async function paste(page: Page, selector: string, text: string): Promise<void> {
  // Emptying the field first matters on a second paste: insertText adds at the cursor and would
  // otherwise join the text left from the refused try.
  await page.locator(selector).fill("");
  await page.locator(selector).focus();
  await page.keyboard.insertText(text);
}

async function partyNamed(phone: Phone, name: string): Promise<PartyRecord | undefined> {
  // The books are read afresh on each call, which lets added() poll this. The first farmer of that
  // name wins, so a repeated name could return an older record.
  const { state } = await phone.books(shop.id);
  return [...state.parties.values()].find((p) => p.name === name);
}

/** The party the form just added, once the phone has kept it. */
function added(phone: Phone, name: string): Promise<PartyRecord | undefined> {
  return eventually(
    () => partyNamed(phone, name),
    (p) => p !== undefined,
    name,
  );
}

describe("the GSTIN on the party form", () => {
  it.each(["en", "te"] as const)(
    "in %s: a GSTIN of 14 is refused in the form's words; one pasted with spaces is kept whole",
    async (lang) => {
      const t = lookupIn(lang);
      const phone = await formPhone(clerk, "/party-new", lang);
      const { page } = phone;
      // Both languages run as the same clerk in the same shop. Without the language in the name,
      // the farmer saved by the first run would break the second run's check that nothing was
      // kept.
      const name = `Gupta Traders ${lang}`;
      await page.locator("#pf-name").fill(name);
      await paste(page, "#pf-gstin", "37abcde1234f1z");
      await page.getByRole("button", { name: t("ui.save"), exact: true }).click();
      await page.getByText(t("party.errGstin")).waitFor();
      expect(await partyNamed(phone, name)).toBeUndefined();

      // This is 20 characters for a GSTIN of 15. A cut to 15 made before the spaces are dropped
      // would leave "  37abcde 1234f", only 12 of its characters.
      await paste(page, "#pf-gstin", "  37abcde 1234f1z5  ");
      expect(await page.locator("#pf-gstin").inputValue()).toBe("37ABCDE1234F1Z5");
      await page.getByRole("button", { name: t("ui.save"), exact: true }).click();
      await page.waitForURL(/\/party\/[^/]+$/);
      const saved = await added(phone, name);
      expect(saved?.gstin).toBe("37ABCDE1234F1Z5");
      await phone.close();
    },
    60_000,
  );
});

describe("who sees a farmer's owner fields", () => {
  // count() answers at once without waiting, so this relies on formPhone having already waited for
  // the name field. Ids come back in the order of the list, which the toEqual checks depend on.
  const shown = async (page: Page) => {
    const fields: string[] = [];
    for (const id of ["pf-limit", "pf-family", "pf-disc"])
      if ((await page.locator(`#${id}`).count()) > 0) fields.push(id);
    return fields;
  };
  const cashOnly = (page: Page, lang: "en" | "te") =>
    page.getByRole("switch", { name: new RegExp(lookupIn(lang)("party.cashOnly")) }).count();

  it("a counter adds a farmer with family and cash only, no limit or discount; a change shows none", async () => {
    const t = lookupIn("en");
    const phone = await formPhone(clerk, "/party-new", "en");
    const { page } = phone;
    expect(await shown(page)).toEqual(["pf-family"]);
    expect(await cashOnly(page, "en")).toBe(1);
    await page.getByText(t("party.ownerSets")).waitFor();
    await page.locator("#pf-name").fill("Kiran");
    await page.locator("#pf-family").fill("Reddy");
    await page.getByRole("button", { name: t("ui.save"), exact: true }).click();
    await page.waitForURL(/\/party\/[^/]+$/);
    const kiran = await added(phone, "Kiran");
    // The limit and discount had no field on this form, and both are kept as 0.
    expect([kiran?.family, kiran?.limit, kiran?.discPct]).toEqual(["Reddy", 0, 0]);
    await phone.close();

    const change = await formPhone(clerk, "/party-edit/ravi", "en");
    // Family is missing here too, though the same clerk could set it on a new farmer.
    expect(await shown(change.page)).toEqual([]);
    expect(await cashOnly(change.page, "en")).toBe(0);
    await change.page.getByText(t("party.ownerSets")).waitFor();
    await change.close();
  }, 60_000);

  it("a manager sets a new farmer's limit and discount, in Telugu; his change of a farmer shows none", async () => {
    const t = lookupIn("te");
    const phone = await formPhone(manager, "/party-new", "te");
    const { page } = phone;
    expect(await shown(page)).toEqual(["pf-limit", "pf-family", "pf-disc"]);
    expect(await page.getByText(t("party.ownerSets")).count()).toBe(0);
    await page.locator("#pf-name").fill("Gopal");
    await page.locator("#pf-limit").fill("5000");
    await page.locator("#pf-disc").fill("2");
    await page.getByRole("button", { name: t("ui.save"), exact: true }).click();
    await page.waitForURL(/\/party\/[^/]+$/);
    const gopal = await added(phone, "Gopal");
    // The typed 5000 is kept as 5000 × 100 = 500_000, while the discount stays the plain 2 that
    // was typed.
    expect([gopal?.limit, gopal?.discPct]).toEqual([500_000, 2]);
    await phone.close();

    const change = await formPhone(manager, "/party-edit/ravi", "te");
    expect(await shown(change.page)).toEqual([]);
    await change.page.getByText(t("party.ownerSets")).waitFor();
    await change.close();
  }, 60_000);

  it("the owner's change of a farmer holds them all, and the switch that puts the account away", async () => {
    const phone = await formPhone(owner, "/party-edit/ravi", "en");
    expect(await shown(phone.page)).toEqual(["pf-limit", "pf-family", "pf-disc"]);
    // The label is matched as English text, not through lookupIn, so this phone has to be opened
    // in "en".
    expect(await phone.page.getByRole("switch", { name: /Active/ }).count()).toBe(1);
    await phone.close();
  }, 60_000);
});
