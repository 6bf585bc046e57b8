/*
 * Checks the fixture that the other end-to-end tests stand on: a shop made on the server, and each
 * member on a separate phone with a session, a current shop and a set clock. It reads the phones'
 * localStorage, then the clerk's stored books, then asks the shop server with the clerk's token,
 * so that phone and server are seen to agree.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eventually } from "./support/page";
import { openShopDay, type ShopDay, sessionStorageKey } from "./support/shopDay";

let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
});
afterAll(async () => {
  await day?.close();
});

describe("the shop-day fixture", () => {
  it("makes a shop with its team on the server and puts each member on a phone of their own", async () => {
    const owner = await day.member("Ravi");
    const clerk = await day.member("Suresh");
    const shop = await day.shop(owner, {}, [{ who: clerk, role: "counter" }]);
    const ravi = await day.phone(owner, { shop });
    const suresh = await day.phone(clerk, { shop });
    const seen = (p: typeof ravi) =>
      p.page.evaluate((key) => {
        // A missing session becomes null and then an undefined user, so the comparison fails with
        // a readable difference instead of a thrown error.
        const session = JSON.parse(localStorage.getItem(key) ?? "null") as { user?: { id: string } } | null;
        return {
          user: session?.user?.id,
          current: localStorage.getItem("varoll_current"),
          offset: new Date().getTimezoneOffset(),
          now: new Date().toISOString(),
        };
      }, sessionStorageKey(day.stack.authUrl));
    // The offset is in minutes and negative east of Greenwich: -330 is UTC+5:30, so the phone
    // shows 10:30 in the morning. The exact match down to the millisecond needs a clock that
    // stands still.
    expect(await seen(ravi)).toEqual({
      user: owner.userId,
      current: JSON.stringify({ id: shop.id, practice: false }),
      offset: -330,
      now: "2026-11-16T05:00:00.000Z",
    });
    expect((await seen(suresh)).user).toBe(clerk.userId);

    // The clerk's phone opens the shop in its frame and pulls the shop's log, which the core replays here.
    await suresh.page.locator(".ql-frame").waitFor();
    // The log arrives after the frame is drawn, so the books are read again until both events are
    // there.
    const { state } = await eventually(
      () => suresh.books(shop.id),
      // Beside them, the server's links of the two accounts that said hello.
      (b) => b.events.filter((e) => e.type !== "member.link").length === 2,
      "the shop's two events on the clerk's phone",
    );
    expect(state.members.get(clerk.phone)).toMatchObject({ name: "Suresh", role: "counter", active: true });

    const answer = await fetch(`${day.stack.shopUrl}/v1/shops`, {
      headers: { Authorization: `Bearer ${clerk.accessToken}` },
    });
    expect(await answer.json()).toMatchObject({
      me: { key: clerk.phone },
      shops: [{ id: shop.id, name: "Sri Sai Aqua Traders", role: "counter" }],
    });
  });
});
