/*
 * Checks the team screen through real browser phones and the book profile store through the shop
 * server's client alone. Both tests share one shop day, opened before them and closed after, but
 * each makes its own accounts and shop, so neither depends on the other's data. In the first,
 * changes go from the owner's screen into that phone's local log, then to the server, and from
 * there to a second phone. The second opens no page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { emptyOldBookProfile, foldImportLessons } from "../src/intake/reading";
import { createShopClient } from "../src/store/shopClient";
import { openShopDay, type ShopDay } from "./support/shopDay";

let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
});
afterAll(async () => {
  // The optional call matters when opening the day failed: `day` is then still unset, and the
  // first error stays the one reported.
  await day?.close();
});

describe("the team", () => {
  it("the owner adds a partner with a comma share and switches a counter off; the books agree", async () => {
    const owner = await day.member("Ravi");
    const counter = await day.member("Suresh");
    const manager = await day.member("Mohan");
    const shop = await day.shop(owner, {}, [
      { who: counter, role: "counter" },
      { who: manager, role: "manager" },
    ]);
    const ravi = await day.phone(owner, { shop, path: "/team" });
    const { page } = ravi;
    await page.getByRole("button", { name: "Add person" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByLabel("Phone number").fill("+91 98480 12345");
    await sheet.getByLabel("Name").fill("  Lakshmi ");
    await sheet.getByRole("button", { name: "Partner" }).click();
    await sheet.getByLabel("Share in this branch (%)").fill("12,5");
    await sheet.getByRole("button", { name: "Save" }).click();
    // Wait for this sheet to go before the next opens, since the later steps find theirs by the
    // dialog role alone.
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    await page.getByRole("button", { name: /Suresh/ }).click();
    await page
      .getByRole("dialog")
      .getByRole("switch", { name: /Active/ })
      .click();
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await expect.poll(() => page.getByText("Off", { exact: true }).count()).toBe(1);

    // `books` replays confirmed events together with this phone's waiting ones, so the result does
    // not depend on whether the push has finished.
    const { state } = await ravi.books(shop.id);
    // Members are keyed by the bare ten digits: "+91 98480 12345" becomes "9848012345", the spaces
    // around the name are gone, and "12,5" is read as 12.5.
    expect(state.members.get("9848012345")).toMatchObject({ name: "Lakshmi", role: "partner", share: 12.5 });
    expect(state.members.get(counter.phone)).toMatchObject({ active: false, role: "counter" });

    // The manager's phone sees what the shop server holds: the owner's changes must have reached it.
    await expect.poll(async () => (await ravi.log(shop.id)).outbox.length).toBe(0);
    const mohan = await day.phone(manager, { shop, path: "/team" });
    await expect.poll(() => mohan.page.getByText("Lakshmi").count()).toBeGreaterThan(0);
    // This count is read once, without polling; the wait for Lakshmi above ensures the list has
    // been drawn first.
    expect(await mohan.page.getByRole("button", { name: "Add person" }).count()).toBe(0);
    await mohan.close();
    await ravi.close();
  });

  it("a book profile stored through the server comes back whole with its version", async () => {
    const owner = await day.member("Gopi");
    const shop = await day.shop(owner);
    const client = createShopClient({
      base: day.stack.shopUrl,
      accessToken: async () => owner.accessToken,
    }).shopApi;
    const reader = foldImportLessons(null, shop.id, [
      {
        scanId: "sheet:f1:p1",
        at: "2026-11-16T05:00:00.000Z",
        by: owner.phone,
        writer: null,
        kind: "khata_page",
        headings: [{ header: "Jama", key: "payment", source: "owner" }],
        names: [{ type: "farmer", written: "Ramu", name: "Ramu Reddy" }],
        units: [],
        dateOrder: "dm",
        checks: [],
      },
    ]);
    const body = { ...emptyOldBookProfile(), reader };
    const first = await client.addBookProfile(shop.id, body, "approved file");
    const second = await client.addBookProfile(
      shop.id,
      { ...body, names: { Ramu: "Ramu Reddy" } },
      "approved old book",
    );
    // Only the order of versions is checked, not their exact numbers.
    expect(second.version).toBeGreaterThan(first.version);
    const stored = await client.bookProfile(shop.id);
    expect(stored.profile?.version).toBe(second.version);
    expect(stored.profile?.body).toEqual({ ...body, names: { Ramu: "Ramu Reddy" } });
  });
});
