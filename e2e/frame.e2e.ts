// The shop frame on the real app: routes and their guards, the function keys, the menus at a
// phone's and a desktop's width, the screens fetched in the background, and the labour item.
import { gzipSync } from "node:zlib";
import type { Page, Request, Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Item, Role } from "../src/core/records";
import { itemRecord, partyRecord } from "../src/core/testing/shop";
import { DESKTOP_VIEWPORT, eventually, goInApp, holdEventRequests } from "./support/page";
import { openShopDay, type Person, type ShopDay, type ShopMade } from "./support/shopDay";

/**
 * The routes test runs once per entry. The type checks that the entries are roles, not that every
 * role is listed, so a new role has to be added here by hand.
 */
const roles: Role[] = ["owner", "manager", "counter", "godown", "partner"];

/**
 * Set once in beforeAll and shared by the tests below, so what one test records in the shop is
 * still there for the tests after it.
 */
let day: ShopDay;
let people: Record<Role, Person>;
let shop: ShopMade;

beforeAll(async () => {
  day = await openShopDay();
  // Promise.all keeps the order of the names, so the five variables match by position: Ravi is the
  // owner, Padma the partner. Reordering one list without the other would give people the wrong
  // roles.
  const [owner, manager, counter, godown, partner] = await Promise.all(
    ["Ravi", "Mahesh", "Suresh", "Gopi", "Padma"].map((name) => day.member(name)),
  );
  people = { owner, manager, counter, godown, partner };
  // The roles given here must agree with the keys of people, because openFrame looks a person up
  // by role and the tests expect that role's screens.
  shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" }, [
    { who: manager, role: "manager" },
    { who: counter, role: "counter" },
    { who: godown, role: "godown" },
    { who: partner, role: "partner" },
  ]);
});

afterAll(async () => {
  // If opening the day failed, day is still undefined. The optional call keeps this hook from
  // adding a second error on top of the real one.
  await day?.close();
});

/** The side menu's pill once a sync has finished (hidden at a phone's width, still there). */
const sentPill = (page: Page) => page.locator(".ql-side .ql-syncpill", { hasText: /^Sent / });

const title = (page: Page) => page.locator("h1").first();
/**
 * Home is told by its greeting, not by the path. A heading without text counts as another screen.
 */
const isHome = async (page: Page) => /^Namaskaram/.test((await title(page).textContent()) ?? "");

/** Waits for the screen of the path to be drawn, and tells whether it is the home screen. */
async function shownAt(page: Page, path: string): Promise<"home" | "screen"> {
  // The order matters: the loading mark must be gone before the heading is read. The wait for it
  // to be detached also passes at once when no mark was drawn, so the heading is waited for
  // separately.
  await goInApp(page, path);
  await page.locator(".ql-screen-loading").waitFor({ state: "detached" });
  await title(page).waitFor();
  return (await isHome(page)) ? "home" : "screen";
}

async function openFrame(role: Role, viewport?: { width: number; height: number }, path = "/") {
  // Without a viewport the size is left to day.phone. The pill is awaited as attached, not
  // visible, because the side menu is hidden at a phone's width and a wait for visibility would
  // time out there.
  const phone = await day.phone(people[role], { shop, path, viewport });
  // Until its first sync the phone knows no member under its key and takes it for a counter.
  await sentPill(phone.page).waitFor({ state: "attached", timeout: 15_000 });
  return phone;
}

// Who passes each guarded route.
const guarded: [string, Role[]][] = [
  ["/bill", ["owner", "manager", "counter"]],
  ["/money-in", ["owner", "manager", "counter"]],
  ["/jobs/new", ["owner", "manager", "counter"]],
  ["/galla", ["owner", "manager", "counter", "partner"]],
  ["/collections", ["owner", "manager", "counter", "partner"]],
  ["/cheques", ["owner", "manager", "counter", "partner"]],
  ["/reports", ["owner", "manager", "partner"]],
  ["/activity", ["owner", "manager", "partner"]],
  ["/bank", ["owner", "manager", "partner"]],
  ["/approvals", ["owner"]],
  ["/import", ["owner", "manager"]],
  ["/old-book", ["owner", "manager"]],
  ["/setup", ["owner", "manager"]],
];

// Paths every role gets the same answer for.
const open: [string, "home" | "screen"][] = [
  ["/nowhere", "home"],
  ["/party", "home"],
  ["/party/p1/more/deep", "screen"],
  ["/item", "screen"],
  ["/bills/b1/print", "screen"],
  ["/settings/anything", "screen"],
  ["/team", "screen"],
];

describe("routes", () => {
  it.each(roles)("show a %s each guarded route or home, and unknown and deep paths alike", async (role) => {
    const { page } = await openFrame(role);
    const seen: string[] = [];
    // One page walks all the paths, so they are visited one after another. Each result is kept as
    // text and compared at the end, so a failure shows every wrong route at once.
    for (const [path] of guarded) seen.push(`${path} ${await shownAt(page, path)}`);
    for (const [path] of open) seen.push(`${path} ${await shownAt(page, path)}`);
    // The expected list follows the two tables in visiting order. A partner, for example, gives
    // "/bill home" but "/reports screen", because partner is listed for reports and not for bills.
    expect(seen).toEqual([
      ...guarded.map(([path, allowed]) => `${path} ${allowed.includes(role) ? "screen" : "home"}`),
      ...open.map(([path, shown]) => `${path} ${shown}`),
    ]);
  });
});

describe("function keys", () => {
  /** Presses the key inside a text field of the page, with a modifier held, and gives the path after. */
  async function pressIn(page: Page, key: string): Promise<string> {
    // The field is found again by its id on later presses and made anew if the page no longer has
    // it. It is focused every time, because the key goes to whatever element has the focus.
    await page.evaluate(() => {
      let field = document.getElementById("e2e-field") as HTMLInputElement | null;
      if (!field) {
        field = document.createElement("input");
        field.id = "e2e-field";
        document.body.append(field);
      }
      field.focus();
    });
    await page.keyboard.press(`Shift+${key}`);
    // For a key that does nothing this wait passes at once, and the unchanged path is returned.
    // That is how the tests below see a dead key.
    await page.locator(".ql-screen-loading").waitFor({ state: "detached" });
    return page.evaluate(() => location.pathname);
  }

  it("take a counter to each money screen from inside a text field", async () => {
    const { page } = await openFrame("counter");
    const reached: string[] = [];
    for (const key of ["F2", "F3", "F4", "F6", "F7", "F8", "F9"]) reached.push(await pressIn(page, key));
    // F9 is no key of a money role: the page stays where F8 left it.
    expect(reached).toEqual(["/bill", "/money-in", "/galla", "/bills", "/khata", "/stock", "/stock"]);
  });

  it("give a godown member stock and goods in only", async () => {
    const { page } = await openFrame("godown");
    const reached: string[] = [];
    // Working and dead keys are mixed so that each dead one has a known path to stay on: F2 leaves
    // "/", F9 opens /stock-in, F3 stays there, F8 opens /stock and F7 stays there.
    for (const key of ["F2", "F9", "F3", "F8", "F7"]) reached.push(await pressIn(page, key));
    expect(reached).toEqual(["/", "/stock-in", "/stock-in", "/stock", "/stock"]);
  });
});

describe("menus", () => {
  it.each([
    ["owner", "New bill"],
    ["counter", "New bill"],
    ["partner", "Reports"],
    ["godown", "Goods in"],
  ] as const)("at 390x844 give a %s the bottom bar with %s in the centre", async (role, centre) => {
    const { page } = await openFrame(role);
    const bar = page.locator("nav.ql-bottom");
    expect(await bar.isVisible()).toBe(true);
    expect(await page.locator(".ql-side").isVisible()).toBe(false);
    expect(await bar.getByRole("button").allTextContents()).toEqual(["My shop", centre, "Settings"]);
    // A smaller y is higher on the page, so the disc must stick out above the bar's top edge. A
    // box is null when its element is not visible, and then the comparison is not true and the
    // test fails.
    const box = await page.locator(".ql-bottom__disc").boundingBox();
    const barBox = await bar.boundingBox();
    expect(box && barBox && box.y < barBox.y).toBe(true);
    expect(box?.height).toBe(64);
    // The centre button must lead to a screen this role may open. A guard that turned the role
    // away would show home here.
    await bar.getByRole("button", { name: centre }).click();
    expect(await shownAtNow(page)).toBe("screen");
  });

  it("at 1280x800 give the owner the side menu in order, with key hints and badges", async () => {
    // The party and the cheque are recorded before the phone is opened, so its first sync can
    // bring them. The party goes first because the cheque refers to it by id.
    const owner = people.owner;
    expect(
      (await day.record(owner, shop.id, "party.add", { party: partyRecord("f-e2e", { name: "Ramesh" }) })).ok,
    ).toBe(true);
    // This is the one cheque behind the "Cheques 1" entry expected below. Recording more cheques
    // in the shared shop before this test could change that badge.
    const cheque = await day.record(owner, shop.id, "cheque.add", {
      chequeId: "q-e2e",
      dir: "in",
      partyId: "f-e2e",
      amount: 2_500_000,
      no: "004512",
      bank: "SBI Bhimavaram",
      dated: "2026-11-16",
      note: "",
    });
    expect(cheque.ok).toBe(true);
    const { page } = await openFrame("owner", DESKTOP_VIEWPORT);
    expect(await page.locator("nav.ql-bottom").isVisible()).toBe(false);
    const side = page.locator(".ql-side");
    expect(await side.isVisible()).toBe(true);
    expect((await side.boundingBox())?.width).toBe(248);
    // evaluateAll reads what is there without waiting, so the menu has to be drawn before the
    // entries are collected.
    await side.getByRole("button", { name: /Cheques/ }).waitFor();
    // Each entry becomes label, badge and key hint joined by spaces, with missing parts dropped: a
    // label with a hint gives "New bill F2", one with a badge "Cheques 1".
    const entries = await side
      .locator(".ql-side__entry")
      .evaluateAll((buttons) =>
        buttons.map((b) =>
          [
            b.querySelector(".ql-side__label")?.textContent,
            b.querySelector(".ql-side__badge")?.textContent,
            b.querySelector(".ql-side__key")?.textContent,
          ]
            .filter(Boolean)
            .join(" "),
        ),
      );
    // The number of notifications is not fixed by this test. The entry found is put back into the
    // expected list, which still checks its place, and its form is checked afterwards: a count of
    // at least 1.
    const alerts = entries.find((e) => e.startsWith("Notifications"));
    expect(entries).toEqual([
      "Home",
      "New bill F2",
      "Scan paper",
      "Bills F6",
      "Khata F7",
      "Companies",
      "Stock F8",
      "Goods in",
      "Galla & kharchu F4",
      "Cheques 1",
      "All branches",
      "Waiting for OK",
      "Reports",
      "Harvest collections",
      alerts,
      "Team",
      "Settings",
      "Who did what",
      "Sending",
    ]);
    expect(alerts).toMatch(/^Notifications [1-9]\d*$/);
    expect(await side.getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBe("page");
  });
});

/** The screen drawn now: home or another. */
async function shownAtNow(page: Page): Promise<"home" | "screen"> {
  // The same waits as in shownAt, for a caller whose click has already started the navigation.
  await page.locator(".ql-screen-loading").waitFor({ state: "detached" });
  await title(page).waitFor();
  return (await isHome(page)) ? "home" : "screen";
}

describe("screen loading", () => {
  it("keeps the first screen small, fetches each screen once about 1.2 s after it, never the team desk, and opens every route offline", async () => {
    // With a null path the test does the first navigation itself, after its listeners are
    // attached. Otherwise the first scripts would be missed.
    const phone = await day.phone(people.owner, { shop, path: null });
    const { page, context } = phone;
    const scripts: { url: string; at: number }[] = [];
    page.on("request", (request: Request) => {
      if (request.resourceType() === "script") scripts.push({ url: request.url(), at: Date.now() });
    });
    const firstBodies: Promise<Buffer>[] = [];
    // The body is kept as a promise, since the listener cannot hold the page up. All of them are
    // awaited together once the frame is drawn.
    const onFirst = (response: Response) => {
      if (response.request().resourceType() === "script") firstBodies.push(response.body());
    };
    page.on("response", onFirst);
    await page.goto(`${day.stack.appUrl}/`);
    await page.locator(".ql-frame").waitFor();
    // This moment splits the scripts in two. The listener comes off so that later bodies do not
    // count towards the first screen, and the length noted next marks where the background
    // requests begin in the list.
    const drawn = Date.now();
    page.off("response", onFirst);
    const before = scripts.length;
    // What the first screen needed, as a phone's line carries it.
    const firstKib = (await Promise.all(firstBodies)).reduce((n, b) => n + gzipSync(b).length, 0) / 1024;
    expect(firstKib).toBeLessThan(300);
    // At least one more script must be requested before the next checks. With an empty list
    // Math.min would give Infinity and the delay check would pass without proving anything.
    await eventually(
      async () => scripts.length,
      (n) => n > before,
      "the background fetch",
    );
    // One more second lets the rest of the background requests arrive before the list is judged.
    await page.waitForTimeout(1_000);
    const later = scripts.slice(before);
    // The earliest background request counts. The bound of 800 ms is below the 1.2 s of the title
    // because drawn is noted a little after the frame really appeared.
    expect(Math.min(...later.map((s) => s.at)) - drawn).toBeGreaterThan(800);
    const urls = scripts.map((s) => s.url);
    // A set drops repeats, so equal sizes mean that no script address was requested twice.
    expect(urls.length).toBe(new Set(urls).size);
    expect(urls.some((u) => /\/NewBill-[^/]*\.js$/.test(u))).toBe(true);
    expect(urls.some((u) => /TeamDesk/.test(u))).toBe(false);

    // From here a screen can be drawn only from what the phone already holds. Ids such as p1 and
    // b1 are not recorded in this file, so those screens must also cope with a record that is not
    // there.
    await context.setOffline(true);
    const paths = ["/", ...guarded.map(([p]) => p), "/bills", "/bills/b1", "/khata", "/companies"];
    paths.push(
      "/party/p1",
      "/party-new",
      "/party-edit/p1",
      "/stock",
      "/item/i1",
      "/item-new",
      "/item-edit/i1",
    );
    paths.push("/stock-in", "/orders", "/orders/new", "/orders/o1", "/order-edit/o1", "/team", "/settings");
    paths.push("/settings/shop", "/notifications", "/warranty", "/sync", "/scan", "/deliveries", "/jobs");
    paths.push("/jobs/j1");
    const broken: string[] = [];
    for (const path of paths) {
      await goInApp(page, path);
      await page.locator(".ql-screen-loading").waitFor({ state: "detached" });
      await title(page).waitFor();
      if ((await page.getByText("Something went wrong").count()) > 0) broken.push(path);
    }
    expect(broken).toEqual([]);
    // A request made offline would still be added to the list, so an equal length means no screen
    // even tried to fetch a script.
    expect(scripts.length).toBe(urls.length);
  });
});

describe("the labour item", () => {
  // The type is tested first because other events need not carry an item, and reading its id from
  // them would throw.
  const labourAdds = (events: { type: string; p: unknown }[]) =>
    events.filter((e) => e.type === "item.add" && (e.p as { item: Item }).item.id === "svc-labour").length;

  it("is recorded once per new hardware shop by its bosses, however many changes follow", async () => {
    const owner = await day.member("Ravi");
    const manager = await day.member("Mahesh");
    const hw = await day.shop(owner, { name: "Sri Sai Aerators", trade: "hw", sells: ["hw"] }, [
      { who: manager, role: "manager" },
    ]);
    // Two boss phones open the new shop at once, and each records the item before it hears of the
    // other's: the pushes are held until both have theirs.
    const [a, b] = await Promise.all([
      day.phone(owner, { shop: hw, viewport: DESKTOP_VIEWPORT, path: null }),
      day.phone(manager, { shop: hw, viewport: DESKTOP_VIEWPORT, path: null }),
    ]);
    // The holds must be ready before either page loads, or a phone's first push could reach the
    // server before the other phone had recorded its own item.
    const holds = [holdEventRequests(a.page, "POST"), holdEventRequests(b.page, "POST")];
    for (const hold of holds) await hold.ready;
    await Promise.all([a, b].map((p) => p.page.goto(`${day.stack.appUrl}/`)));
    // This resolves once both phones have a push waiting. Holding ends before the two are let go,
    // so that later pushes pass freely, and they are released one after the other.
    const pushes = await Promise.all(holds.map((hold) => hold.next()));
    for (const hold of holds) hold.stop();
    for (const push of pushes) await push.continue();
    // Four ordinary items are added after the labour item, and both phones are then reloaded, to
    // show that neither new events nor a fresh start makes a phone record it again.
    for (let i = 0; i < 4; i++) {
      const item = itemRecord(`i-${i}`, { kind: "hw", nameEn: `Aerator ${i}`, unit: "piece" });
      expect((await day.record(owner, hw.id, "item.add", { item })).ok).toBe(true);
    }
    for (const p of [a, b]) await p.page.reload();
    for (const p of [a, b]) await sentPill(p.page).waitFor({ timeout: 30_000 });
    for (const p of [a, b]) {
      // The log is polled until it is long enough, because a count taken on a half-synced phone
      // could miss a second labour item.
      const { confirmed, outbox } = await eventually(
        () => p.log(hw.id),
        (l) => l.confirmed.length >= 7,
        "the shop's events on the phone",
      );
      expect(labourAdds(confirmed)).toBe(1);
      // A repeat the server turned away is put away: no pill asks anyone to act on it.
      expect(outbox.filter((r) => r.status === "refused")).toEqual([]);
      expect(await p.page.getByText(/not accepted/).count()).toBe(0);
    }
  });

  it("is never recorded by a counter", async () => {
    const owner = await day.member("Ravi");
    const counter = await day.member("Suresh");
    const hw = await day.shop(owner, { name: "Godavari Motors", trade: "hw", sells: ["hw"] }, [
      { who: counter, role: "counter" },
    ]);
    const phone = await day.phone(counter, { shop: hw, viewport: DESKTOP_VIEWPORT });
    await sentPill(phone.page).waitFor({ timeout: 30_000 });
    // Something that must not happen cannot be waited for, so the phone gets an extra second after
    // its sync in which a wrong item could still appear.
    await phone.page.waitForTimeout(1_000);
    const { confirmed, outbox } = await phone.log(hw.id);
    // Unsent and refused rows of the outbox are searched together with the confirmed events, so an
    // item the phone recorded but the server did not take would also be found.
    expect([...confirmed, ...outbox.map((r) => r.ev)].filter((e) => e.type === "item.add")).toEqual([]);
  });
});
