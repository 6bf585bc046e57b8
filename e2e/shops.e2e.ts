/*
 * Drives the app in a browser against a running shop server and checks making a shop, listing
 * shops, deleting the account and the iPhone install prompt. All tests share one `day`, opened
 * before the first and closed after the last; each opens phones of its own on it, for a new member
 * or for nobody signed in. They act through the screen, then look where the result should have
 * landed: the server's answer, the phone's books, its local storage or an outgoing request.
 * Several checks count elements at that instant without waiting, so a wait for something visible
 * has to come before them.
 */
import { SignJWT } from "jose";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lookupIn, textsReady } from "../src/texts/texts";
import { eventually } from "./support/page";
import { openShopDay, type ShopDay, sessionStorageKey } from "./support/shopDay";

/**
 * Set in `beforeAll`, so it can be read inside tests and helpers but not while the `describe`
 * blocks are being collected.
 */
let day: ShopDay;
beforeAll(async () => {
  day = await openShopDay();
  await textsReady;
});
afterAll(async () => {
  // The `?.` covers a failed `openShopDay`: `day` is then still unset, and a plain call would add
  // a second error on top of the real one.
  await day?.close();
});

/**
 * Reads every alert on the page at this moment, without waiting. Comparing the result with a
 * one-element array therefore also proves that no second alert is showing.
 */
const alerts = (page: Page) => page.getByRole("alert").allTextContents();
/**
 * Finds the button by its English words, so it only fits phones running in English; the tests that
 * run in both languages look the label up instead.
 */
const save = (page: Page) => page.getByRole("button", { name: "Make the shop" }).click();

/**
 * Asks the shop server directly with the member's own token, going round the app, so the answer
 * shows what reached the server and not what the phone believes.
 */
async function serverShops(token: string) {
  const answer = await fetch(`${day.stack.shopUrl}/v1/shops`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { shops: { id: string; name: string; role: string }[] }).shops;
}

/** A new owner's phone on the new-shop form in the language, with the shop's name typed. */
async function namedNewShop(lang: "en" | "te") {
  const t = lookupIn(lang);
  const { page } = await day.phone(await day.member("Ravi"), { path: "/new-shop", lang });
  await page.getByLabel(t("newShop.name")).fill("Sri Sai Aqua Traders");
  return { t, page };
}

describe("the new-shop form", () => {
  it("checks trade-less, nameless, GSTIN in order, hints the bill letters, and makes the shop on the server", async () => {
    const owner = await day.member("Ravi");
    // The date decides the bill hint checked below. The Indian financial year starts on 1 April,
    // so 2 April 2027 falls in 2027-28 and the number reads `2728`; a clock set in March 2027
    // would still be in the year before.
    const phone = await day.phone(owner, { path: "/new-shop", clock: new Date("2027-04-02T10:00:00+05:30") });
    const { page } = phone;
    await page.getByRole("heading", { name: "Make a shop" }).waitFor();
    // A trade is already chosen when the form opens, which is why the first save complains about
    // the name alone.
    expect(await page.getByRole("radio", { name: /Shrimp feed/ }).getAttribute("aria-checked")).toBe("true");

    await save(page);
    expect(await alerts(page)).toEqual(["Give the shop a name."]);

    await page.getByLabel("Shop name (English)").fill("Sri Sai Aqua Traders");
    expect(await page.getByText("Bills will look like SSA/A/2728/0001").count()).toBe(1);
    // The dot and the dash are dropped, the rest is put in capitals and cut to three characters:
    // `k.v-9x` becomes `KVX`-style letters with the digit kept in place, that is K, V, 9, and the
    // X falls off.
    await page.getByLabel("Bill number letters").fill("k.v-9x");
    expect(await page.getByLabel("Bill number letters").inputValue()).toBe("KV9");
    // Emptied again so that the shop is made with the letters taken from its name; the `SSA`
    // expected in the profile at the end depends on this.
    await page.getByLabel("Bill number letters").fill("");

    // Aerators takes the question of what is sold away, and Fish feed has to bring it back before
    // "Medicine only" can be pressed. The profile at the end holds the last choices, `fish` and
    // `med`.
    await page.getByRole("radio", { name: /Aerators/ }).click();
    expect(await page.getByText("What do you sell?").count()).toBe(0);
    await page.getByRole("radio", { name: /Fish feed/ }).click();
    await page.getByRole("button", { name: "Medicine only" }).click();

    await page.getByRole("button", { name: "Regular GST" }).click();
    expect(await page.getByText(/Regular GST needs the GSTIN/).count()).toBe(1);
    await save(page);
    expect(await alerts(page)).toEqual([expect.stringMatching(/^Regular GST needs the GSTIN/)]);
    // A refused save also moves the focus to the field that has to be corrected.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("new-shop-gstin");
    // Without the space this is 14 characters, one short of a GSTIN's 15, so it is no longer empty
    // but still refused. The next fill adds the final 5 and passes, with the space removed and the
    // letters in capitals.
    await page.getByLabel("GSTIN").fill("37abcde 1234f1z");
    await save(page);
    expect(await alerts(page)).toEqual([expect.stringMatching(/^GSTIN looks wrong/)]);
    await page.getByLabel("GSTIN").fill("37abcde 1234f1z5");
    expect(await page.getByLabel("GSTIN").inputValue()).toBe("37ABCDE1234F1Z5");
    await save(page);

    await page.getByText("Shop ready").waitFor();
    // Polls until the server lists exactly one shop, so the check does not depend on the message
    // and the server's list being ready at the same instant.
    const shops = await eventually(
      () => serverShops(owner.accessToken),
      (s) => s.length === 1,
      "the new shop",
    );
    expect(shops[0]).toMatchObject({ name: "Sri Sai Aqua Traders", role: "owner" });
    // The phone pulls the shop's first event down (with the server's link of the owner's account, made
    // by the hello that opened the shop); replayed by the core it is the form's shop.
    const { state } = await eventually(
      () => phone.books(shops[0].id),
      (b) => b.events[0]?.type === "shop.create",
      "the shop's first event on the phone",
    );
    expect(state.profile).toMatchObject({
      name: "Sri Sai Aqua Traders",
      prefix: "SSA",
      trade: "fish",
      sells: ["med"],
      gstScheme: "regular",
      gstin: "37ABCDE1234F1Z5",
    });
    // Members are keyed by phone number. No owner's name was typed on the form, so the member
    // carries the plain name "Owner".
    expect(state.members.get(owner.phone)).toMatchObject({ name: "Owner", role: "owner" });
  });

  it.each(["en", "te"] as const)(
    "says what is wrong with the GSTIN once, beside the field or in the error line (%s)",
    async (lang) => {
      const { t, page } = await namedNewShop(lang);
      await page.getByRole("button", { name: t("gst.regular") }).click();
      // Counts every element with exactly this text, whether beside the field or in the error
      // line. A count of 1 both before and after the save shows that the message is never on the
      // page twice.
      const shown = (key: string) => page.getByText(t(key), { exact: true }).count();
      expect(await shown("newShop.gstinEmpty")).toBe(1);
      await page.getByRole("button", { name: t("newShop.save") }).click();
      expect(await alerts(page)).toEqual([t("newShop.gstinEmpty")]);
      expect(await shown("newShop.gstinEmpty")).toBe(1);
      // Eleven characters are neither empty nor a full GSTIN, so the text beside the field changes
      // from one message to the other before anything is saved.
      await page.getByLabel(t("newShop.gstin")).fill("37ABCDE1234");
      expect([await shown("newShop.gstinEmpty"), await shown("newShop.errGstin")]).toEqual([0, 1]);
      await page.getByRole("button", { name: t("newShop.save") }).click();
      expect(await alerts(page)).toEqual([t("newShop.errGstin")]);
      expect(await shown("newShop.errGstin")).toBe(1);
    },
  );

  it.each(["en", "te"] as const)(
    'shows "Shop ready" under the home screen\'s greeting, not over it (%s)',
    async (lang) => {
      const { t, page } = await namedNewShop(lang);
      // A long name makes the greeting wrap, so the header is taller than its usual one line.
      await page.getByLabel(t("newShop.owner")).fill("Venkata Satya Subrahmanyam");
      await page.getByRole("button", { name: t("newShop.save") }).click();
      const ready = page.locator(".ql-toast", { hasText: t("newShop.made") });
      const greeting = page.getByRole("heading", {
        name: t("home.hello", { name: "Venkata Satya Subrahmanyam" }),
      });
      await greeting.waitFor();
      await ready.waitFor();
      // The boxes are measured only once the fonts have loaded, since a late font can change how
      // the greeting wraps. The `then` returns undefined because the font set itself is of no use
      // outside the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const [toastBox, greetingBox, navBox] = await Promise.all([
        ready.boundingBox(),
        greeting.boundingBox(),
        page.locator(".ql-bottom").boundingBox(),
      ]);
      // `boundingBox` gives null for an element that is not visible; stopping here gives a clear
      // message and lets the comparisons below use the boxes as present.
      if (!toastBox || !greetingBox || !navBox)
        throw new Error("the toast, greeting or navigation is not drawn");
      // Proves that the long name really wrapped. With a one-line greeting the position checks
      // below would pass without testing the tall header.
      expect(greetingBox.height).toBeGreaterThan(40);
      // Page coordinates grow downwards: a greeting at 20 with a height of 64 ends at 84, so the
      // toast must start at 84 or lower, and it must also end above the bottom navigation.
      expect(toastBox.y).toBeGreaterThanOrEqual(greetingBox.y + greetingBox.height);
      expect(toastBox.y + toastBox.height).toBeLessThan(navBox.y);
    },
  );

  it("makes a practice shop on the phone alone and opens it with its strip", async () => {
    const { page } = await day.phone(null);
    await page.getByRole("button", { name: "Try without an account" }).click();
    await page.getByRole("button", { name: "Make a practice shop" }).click();
    await page.getByText("Practice shop — kept only on this phone, not sent anywhere.").waitFor();
    expect(await page.getByRole("button", { name: "Make a shop", exact: true }).count()).toBe(0);
    // Only the Telugu name is filled in, and the shop is still made, so one of the two names is
    // enough.
    await page.getByLabel("Shop name (తెలుగు)").fill("శ్రీ సాయి");
    await save(page);
    await page.locator(".ql-frame__strip", { hasText: "Practice shop" }).waitFor();
  });
});

describe("the shop list", () => {
  it("shows the shops this phone knows when the server cannot be reached", async () => {
    const owner = await day.member("Ravi");
    const shop = await day.shop(owner, { name: "Godavari Feeds" });
    const phone = await day.phone(owner, { path: "/shops" });
    const { page } = phone;
    // The list has to be on the screen once while the server answers; otherwise the phone would
    // have no shop to show after it is cut off.
    await page.getByRole("button", { name: /Godavari Feeds/ }).waitFor();
    // No signal to the shop server (the page itself comes from this machine until the offline worker keeps it).
    await page.route(`${day.stack.shopUrl}/**`, (route) => route.abort("internetdisconnected"));
    // The reload drops what the page held in memory, while the blocked route stays in force, so
    // the list can only come from what the phone stored.
    await page.reload();
    await page.getByText("No signal — showing the shops this phone knows.").waitFor();
    expect(await page.getByRole("button", { name: /Godavari Feeds/ }).count()).toBe(1);
    expect(shop.name).toBe("Godavari Feeds");
  });

  it("asks to sign in again, not 'no signal', when the server refuses the session", async () => {
    const owner = await day.member("Ravi");
    // A token the client still trusts but the shop server no longer takes (it ran out an hour ago).
    const now = Math.floor(Date.now() / 1000);
    // Signed with the server's own secret and carrying the owner's id, so its times are what rule
    // it out: issued two hours ago, expired one hour ago.
    const stale = await new SignJWT({ phone: owner.phone, role: "authenticated", session_id: "x" })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(owner.userId)
      .setAudience("authenticated")
      .setIssuedAt(now - 7200)
      .setExpirationTime(now - 3600)
      .sign(new TextEncoder().encode(day.stack.jwtSecret));
    // The old token goes into both places that hold it, while the rest of the session stays as it
    // was.
    const expired = { ...owner, accessToken: stale, session: { ...owner.session, access_token: stale } };
    const { page } = await day.phone(expired, { path: "/shops" });
    await page.getByText("Please sign in again.").waitFor();
    expect(await page.getByText(/No signal/).count()).toBe(0);
    await page.getByRole("alert").getByRole("button", { name: "Sign in" }).click();
    await page.getByRole("button", { name: "Sign in with phone" }).waitFor();
  });
});

describe("deleting the account", () => {
  it("refuses while one entry waits, then deletes with the bearer, forgets the shop and starts at sign-in", async () => {
    const owner = await day.member("Ravi");
    const shop = await day.shop(owner);
    const { page } = await day.phone(owner, { shop, path: "/shops" });
    await page.getByRole("heading", { name: "My shops" }).waitFor();
    await page.evaluate(
      ([shopId, me]) =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version number, which takes the database as the app made it. The
          // `outbox` store must already exist, or starting the transaction throws.
          const open = indexedDB.open("varoll");
          open.onsuccess = () => {
            const tx = open.result.transaction("outbox", "readwrite");
            tx.objectStore("outbox").put({
              id: "waiting-1",
              shopId,
              owner: me,
              ev: {
                id: "waiting-1",
                type: "party.add",
                at: new Date().toISOString(),
                day: "2026-11-16",
                by: me,
                p: {},
              },
              status: "waiting",
              at: new Date().toISOString(),
            });
            // Resolves when the transaction completes and not when the `put` succeeds, so the
            // entry is committed before the delete sheet counts it.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      [shop.id, owner.phone],
    );
    await page.getByRole("button", { name: /Delete my account/ }).click();
    const sheet = page.getByRole("dialog", { name: "Delete my account" });
    await sheet
      .getByText(
        "1 entry on this phone is not sent yet. Connect to signal and let it send first — then delete.",
      )
      .waitFor();
    expect(await sheet.getByRole("button", { name: "Yes, delete my account" }).isDisabled()).toBe(true);
    await sheet.getByRole("button", { name: "Keep my account" }).click();

    // Takes the entry out by the same id, leaving nothing waiting, so the same button now leads to
    // a sheet whose delete can be pressed.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open("varoll");
          open.onsuccess = () => {
            const tx = open.result.transaction("outbox", "readwrite");
            tx.objectStore("outbox").delete("waiting-1");
            tx.oncomplete = () => resolve();
          };
        }),
    );
    // The wait starts before the clicks and is awaited after them. Started later, it could miss a
    // request that had already gone; awaited here, it would hang, as nothing has been pressed yet.
    const deletion = page.waitForRequest((r) => r.url().endsWith("/functions/v1/delete-account"));
    await page.getByRole("button", { name: /Delete my account/ }).click();
    await page.getByRole("button", { name: "Yes, delete my account" }).click();
    const sent = await deletion;
    expect((await sent.allHeaders()).authorization).toBe(`Bearer ${owner.accessToken}`);
    await page.getByText("Your account is deleted.").waitFor();
    await page.getByRole("button", { name: "Sign in with phone" }).waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem("varoll_current"))).toBeNull();
    expect(
      await page.evaluate((k) => localStorage.getItem(k), sessionStorageKey(day.stack.authUrl)),
    ).toBeNull();
    // The checks above cover the phone; this one shows that the account is gone on the server too,
    // as signing in with it again is answered with 400.
    await expect(day.signIn(owner)).rejects.toThrow(/400/);
  });
});

const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";
/**
 * Still contains both "iPhone" and "Safari", so the app cannot tell this browser from Safari by
 * those words alone.
 */
const IPHONE_CHROME = IPHONE_SAFARI.replace("Version/17.4", "CriOS/123.0.6312.52");
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0 Mobile Safari/537.36";

describe("the install prompt", () => {
  it("shows in iPhone Safari at start, stays away for 30 days after Later, and the row opens it", async () => {
    const phone = await day.phone(null, { userAgent: IPHONE_SAFARI, isMobile: true, hasTouch: true });
    const { page } = phone;
    // A locator looks the dialog up afresh at each use, so this one stays good across the reloads
    // below.
    const sheet = page.getByRole("dialog", { name: "Put Quillet on your Home Screen" });
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "Later" }).click();
    const later = await page.evaluate(() => localStorage.getItem("varoll_ios_install_later"));
    // The stored value is the phone's clock in milliseconds when Later was pressed. The exact
    // match needs that clock to stand at this instant, not run on from it.
    expect(Number(later)).toBe(Date.parse("2026-11-16T05:00:00Z"));
    await page.reload();
    // Waits until the start screen is drawn; a count taken earlier would be 0 whether or not the
    // prompt was about to appear.
    await page.getByRole("button", { name: "Sign in with phone" }).waitFor();
    expect(await sheet.count()).toBe(0);

    await page.getByRole("button", { name: "Try without an account" }).click();
    // The row opens the sheet even though Later was pressed a moment ago: the 30 days hold back
    // only the prompt at start.
    await page.getByRole("button", { name: /Install on iPhone/ }).click();
    await sheet.waitFor();
    await page.keyboard.press("Escape");
    expect(await sheet.count()).toBe(0);

    // One day past the 30, counted back from the phone's clock and not from the real date, so the
    // next start shows the prompt again.
    const thirtyOneDaysAgo = Date.parse("2026-11-16T05:00:00Z") - 31 * 24 * 3600 * 1000;
    await page.evaluate(
      (at) => localStorage.setItem("varoll_ios_install_later", String(at)),
      thirtyOneDaysAgo,
    );
    await page.reload();
    await sheet.waitFor();
  });

  it.each([
    ["Chrome on an iPhone", IPHONE_CHROME],
    ["Android", ANDROID],
  ])("shows neither the prompt nor the row in %s", async (_what, userAgent) => {
    const { page } = await day.phone(null, { userAgent, isMobile: true, hasTouch: true });
    await page.getByRole("button", { name: "Try without an account" }).click();
    await page.getByRole("heading", { name: "My shops" }).waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await page.getByRole("button", { name: /Install on iPhone/ }).count()).toBe(0);
  });
});
