/*
 * The shared fixture of the browser tests: a shop's day on the real app.
 *
 * The global setup builds the app as `npm start` builds it (production build, with the offline worker
 * once the app has one) and starts the shop server and the sign-in stand-in on free loopback ports with a
 * throw-away data folder. This file gives a test the people and shops of that day:
 *
 *   const day = await openShopDay();                  // beforeAll; `await day.close()` in afterAll
 *   const owner = await day.member("Ravi");           // a real phone-and-PIN account (pin "1234")
 *   const clerk = await day.member("Suresh");
 *   const shop = await day.shop(owner, { name: "Sri Sai Aqua Traders" }, [{ who: clerk, role: "counter" }]);
 *   const ravi = await day.phone(owner, { shop });    // own browser context, signed in, shop chosen
 *   const suresh = await day.phone(clerk, { shop, path: "/bill" });
 *   const guest = await day.phone(null);               // signed out, at "/"
 *   await ravi.page.getByRole("button", { name: "Money in" }).click();
 *   const { state } = await ravi.books(shop.id);       // what the phone kept, replayed by the core
 *
 * Every phone is its own browser context (its own storage), in English unless `lang: "te"`, in the
 * time zone Asia/Kolkata, with the page clock fixed at `SHOP_TIME` (or `clock`; `timers: true` fakes
 * the timers too, for `page.clock.runFor`). Its session and current shop are put into local storage
 * before the app's first load only: a sign-out or a reload afterwards is the app's own business.
 * Only what this machine lacks is faked (addInitScript): window.open is recorded (`phone.opened()`);
 * pass more `fakes` scripts for Bluetooth, share, print or the phone shell's plugins. The app is built
 * with the support line's settings that `npm start` gives; `bare: true` opens a build without them.
 * Shops are built through the shop server with the owner's token (`day.shop`, `day.record`, and
 * `day.recordMany` for long books), never through screens, so a test starts where its story starts;
 * their events are dated `SHOP_TIME` unless given another moment. No signal:
 * `phone.context.setOffline(true)` while the page is open (a reload
 * then needs the offline worker), or `page.route` of `day.stack.shopUrl` to cut the shop server alone.
 */
import { randomInt } from "node:crypto";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import type { AnyShopEvent, EventPayloads, EventType, ShopEvent } from "../../src/core/events";
import { makeEvent } from "../../src/core/make";
import type { Role, ShopProfile } from "../../src/core/records";
import { replayEvents } from "../../src/core/replay";
import { rolePerms } from "../../src/core/roles";
import type { ShopState } from "../../src/core/state";
import { eventsOfPage, type PageRow } from "../../src/store/localDbRows";
import { sortOutbox } from "../../src/store/outbox";
import type { OutboxRow } from "../../src/store/outboxRow";
import { createShopClient } from "../../src/store/shopClient";
import { defaultProfile } from "../../src/store/shops/profile";
import { phoneEmail, pinPassword } from "./accounts";
import { launchChromium } from "./browser";
import type { StackInfo } from "./stack";

/** The moment every phone's clock shows unless a test says otherwise: a Monday morning in the shop. */
export const SHOP_TIME = new Date("2026-11-16T10:30:00+05:30");
export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const DEFAULT_PIN = "1234";

/** A signed-up phone-and-PIN account of the stand-in. */
export interface Person {
  name: string;
  phone: string;
  pin: string;
  userId: string;
  /** The session as the service's client keeps it on a phone. */
  session: Record<string, unknown>;
  accessToken: string;
}

export interface ShopMade {
  id: string;
  name: string;
  nameTe: string;
  owner: Person;
  profile: ShopProfile;
}

export interface PhoneOptions {
  /** The shop chosen on this phone (its current shop). */
  shop?: { id: string; practice?: boolean };
  /** Where the app opens; "/" by default. Null opens nothing yet. */
  path?: string | null;
  lang?: "en" | "te";
  clock?: Date;
  /** Fake the timers as well as the date (then move time with `page.clock`). */
  timers?: boolean;
  userAgent?: string;
  viewport?: { width: number; height: number };
  /** Touch points reported by the device (install prompt on iPads). */
  hasTouch?: boolean;
  isMobile?: boolean;
  /** Further init scripts that stand in for platform parts (run before the app's own code). */
  fakes?: string[];
  /** Open the app built without the support line's settings (`stack.bareAppUrl`). */
  bare?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Addresses the app asked window.open for, in order. */
  opened(): Promise<string[]>;
  /** What this phone's local database holds of a shop: confirmed events and outbox rows. */
  log(shopId: string): Promise<{ confirmed: AnyShopEvent[]; outbox: OutboxSeen[] }>;
  /** The confirmed events and this phone's waiting and sent ones, replayed by the core in Node. */
  books(shopId: string): Promise<{ events: AnyShopEvent[]; state: ShopState }>;
  close(): Promise<void>;
}

export interface OutboxSeen {
  id: string;
  owner: string;
  status: string;
  ev: AnyShopEvent;
  reason?: string;
  detail?: string;
}

export interface ShopDay {
  stack: StackInfo;
  browser: Browser;
  /** A new phone-and-PIN account on the stand-in (a fresh number unless given). */
  member(name: string, options?: { phone?: string; pin?: string }): Promise<Person>;
  /** The support team's account, on the shop server's list of the team. */
  team(): Promise<Person>;
  /** Signs an existing account in again through the stand-in; a new session. */
  signIn(person: Person): Promise<Person>;
  /** A shop made on the server by its owner, with its members added by the owner. */
  shop(
    owner: Person,
    profile?: Partial<ShopProfile>,
    members?: { who: Person; role: Role; name?: string }[],
  ): Promise<ShopMade>;
  /** One event recorded on the server by a member, as the phone's store would send it. */
  record<T extends EventType>(
    who: Person,
    shopId: string,
    type: T,
    payload: EventPayloads[T],
    /** When it was recorded; `SHOP_TIME` by default, the moment the phones' clocks show. */
    at?: Date,
  ): Promise<{ ok: boolean; reason?: string }>;
  /**
   * Many events recorded on the server by a member, a hundred to a push, for a shop with long books;
   * fails at the first one refused.
   */
  recordMany(
    who: Person,
    shopId: string,
    list: readonly { type: EventType; p: unknown }[],
    at?: Date,
  ): Promise<void>;
  /** The shop's log as the server keeps it, pulled by a member. */
  serverLog(who: Person, shopId: string): Promise<ShopEvent[]>;
  phone(person: Person | null, options?: PhoneOptions): Promise<Phone>;
  close(): Promise<void>;
}

/** The key under which the sign-in service's client keeps its session for this address. */
export function sessionStorageKey(authUrl: string): string {
  return `sb-${new URL(authUrl).hostname.split(".")[0]}-auth-token`;
}

/** How a phone-and-PIN account is kept on the service (as the app makes it). */

const usedPhones = new Set<string>();
function freshPhone(): string {
  for (;;) {
    const phone = `9${String(randomInt(0, 1e9)).padStart(9, "0")}`;
    if (!usedPhones.has(phone)) {
      usedPhones.add(phone);
      return phone;
    }
  }
}

/** The business day of a moment in the shop's time zone. */
export function kolkataDay(at: Date): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" }).format(at);
}

const RECORD_OPENED = `(() => {
  const opened = [];
  Object.defineProperty(window, "__opened", { value: opened });
  window.open = (url) => { opened.push(String(url ?? "")); return null; };
})();`;

function seedScript(entries: Record<string, string>): string {
  // Once per tab: a reload or the app's own sign-out must not bring the seed back.
  return `(() => {
    try {
      if (sessionStorage.getItem("e2e-seeded")) return;
      sessionStorage.setItem("e2e-seeded", "1");
      const entries = ${JSON.stringify(entries)};
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    } catch {}
  })();`;
}

export async function openShopDay(): Promise<ShopDay> {
  const stack = inject("stack");
  const browser = await launchChromium();
  const phones: Phone[] = [];

  async function auth(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
    const answer = await fetch(`${stack.authUrl}${path}`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        apikey: stack.anonKey,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    const json = (await answer.json()) as Record<string, unknown>;
    if (!answer.ok) throw new Error(`stand-in ${path} answered ${answer.status}: ${JSON.stringify(json)}`);
    return json;
  }

  function person(name: string, phone: string, pin: string, session: Record<string, unknown>): Person {
    const user = session.user as { id: string };
    return { name, phone, pin, userId: user.id, session, accessToken: String(session.access_token) };
  }

  async function signIn(p: Person): Promise<Person> {
    const session = await auth("/auth/v1/token?grant_type=password", {
      email: phoneEmail(p.phone),
      password: pinPassword(p.pin),
    });
    return person(p.name, p.phone, p.pin, session);
  }

  async function member(name: string, options: { phone?: string; pin?: string } = {}): Promise<Person> {
    const phone = options.phone ?? freshPhone();
    const pin = options.pin ?? DEFAULT_PIN;
    await auth("/auth/v1/signup", {
      email: phoneEmail(phone),
      password: pinPassword(pin),
      data: { full_name: name, role: "farmer" },
    });
    return signIn({ name, phone, pin, userId: "", session: {}, accessToken: "" });
  }

  const team = () =>
    signIn({
      name: "Seyvane team",
      phone: stack.teamPhone,
      pin: DEFAULT_PIN,
      userId: "",
      session: {},
      accessToken: "",
    });

  const apiOf = (who: Person) =>
    createShopClient({ base: stack.shopUrl, accessToken: async () => who.accessToken }).shopApi;

  async function record<T extends EventType>(
    who: Person,
    shopId: string,
    type: T,
    payload: EventPayloads[T],
    at: Date = SHOP_TIME,
  ): Promise<{ ok: boolean; reason?: string }> {
    const event = makeEvent(type, payload, { by: who.phone, day: kolkataDay(at), at: at.toISOString() });
    const answer = await apiOf(who).push(shopId, [event as never]);
    const first = answer.results[0];
    return { ok: first?.ok === true, reason: first?.reason };
  }

  async function recordMany(
    who: Person,
    shopId: string,
    list: readonly { type: EventType; p: unknown }[],
    at: Date = SHOP_TIME,
  ): Promise<void> {
    const api = apiOf(who);
    for (let start = 0; start < list.length; start += 100) {
      const events = list
        .slice(start, start + 100)
        .map(({ type, p }) =>
          makeEvent(type, p as never, { by: who.phone, day: kolkataDay(at), at: at.toISOString() }),
        );
      const answer = await api.push(shopId, events as never);
      const refused = answer.results.find((r) => r.ok !== true);
      if (refused) throw new Error(`event refused: ${refused.reason} ${refused.detail ?? ""}`);
    }
  }

  async function serverLog(who: Person, shopId: string): Promise<ShopEvent[]> {
    return (await apiOf(who).pull(shopId, 0)).events as ShopEvent[];
  }

  async function shop(
    owner: Person,
    profile: Partial<ShopProfile> = {},
    members: { who: Person; role: Role; name?: string }[] = [],
  ): Promise<ShopMade> {
    const made: ShopProfile = {
      ...defaultProfile(),
      name: "Sri Sai Aqua Traders",
      nameTe: "శ్రీ సాయి ఆక్వా ట్రేడర్స్",
      trade: "shrimp",
      prefix: "SSA",
      ...profile,
      createdBy: owner.phone,
    };
    const api = apiOf(owner);
    const event = makeEvent(
      "shop.create",
      { profile: made, owner: { phone: owner.phone, name: owner.name, userId: null } },
      { by: owner.phone, day: kolkataDay(SHOP_TIME), at: SHOP_TIME.toISOString() },
    );
    const answer = await api.createShop(event);
    if (answer.results[0]?.ok !== true) throw new Error(`shop not made: ${JSON.stringify(answer)}`);
    for (const m of members) {
      const added = await record(owner, made.id, "member.add", {
        phone: m.who.phone,
        name: m.name ?? m.who.name,
        role: m.role,
        perms: { ...rolePerms[m.role] },
      });
      if (!added.ok) throw new Error(`member not added: ${added.reason}`);
    }
    return { id: made.id, name: made.name, nameTe: made.nameTe, owner, profile: made };
  }

  async function phone(who: Person | null, options: PhoneOptions = {}): Promise<Phone> {
    const context = await browser.newContext({
      viewport: options.viewport ?? PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      timezoneId: "Asia/Kolkata",
      locale: options.lang === "te" ? "te-IN" : "en-IN",
      userAgent: options.userAgent,
      hasTouch: options.hasTouch,
      isMobile: options.isMobile,
    });
    const seed: Record<string, string> = { varoll_lang: options.lang ?? "en" };
    if (who) seed[sessionStorageKey(stack.authUrl)] = JSON.stringify(who.session);
    if (options.shop)
      seed.varoll_current = JSON.stringify({ id: options.shop.id, practice: options.shop.practice === true });
    await context.addInitScript(seedScript(seed));
    await context.addInitScript(RECORD_OPENED);
    for (const fake of options.fakes ?? []) await context.addInitScript(fake);
    const page = await context.newPage();
    const clock = options.clock ?? SHOP_TIME;
    if (options.timers) await page.clock.install({ time: clock });
    else await page.clock.setFixedTime(clock);
    const app = options.bare ? stack.bareAppUrl : stack.appUrl;
    if (options.path !== null) await page.goto(`${app}${options.path ?? "/"}`);

    async function log(shopId: string) {
      const kept = await page.evaluate(async (id) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open("varoll");
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const all = (store: string) =>
          new Promise<unknown[]>((resolve, reject) => {
            if (!db.objectStoreNames.contains(store)) return resolve([]);
            const kept = db.transaction(store).objectStore(store);
            // Page rows have no index: their keys begin with the shop's id.
            const req =
              store === "pages"
                ? kept.getAll(IDBKeyRange.bound(`${id}:`, `${id};`, false, true))
                : kept.index("shop").getAll(id);
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
        // Pulled events are kept a page to a row, a practice shop's one to a row.
        const pageRows = ((await all("pages")) as PageRow[]).filter((row) => row.shopId === id);
        const events = (await all("events")) as { seq: number; ev: unknown }[];
        const outbox = await all("outbox");
        db.close();
        return { pageRows, events, outbox };
      }, shopId);
      // A page row is read as the app reads it.
      const events = kept.events;
      for (const row of kept.pageRows)
        for (const ev of eventsOfPage(row)) events.push({ seq: ev.seq ?? 0, ev });
      return {
        confirmed: events.sort((a, b) => a.seq - b.seq).map((r) => r.ev) as AnyShopEvent[],
        outbox: kept.outbox as OutboxSeen[],
      };
    }

    const made: Phone = {
      context,
      page,
      opened: () => page.evaluate(() => [...((window as unknown as { __opened: string[] }).__opened ?? [])]),
      log,
      async books(shopId) {
        const { confirmed, outbox } = await log(shopId);
        const mine = who?.phone;
        // As the phone shows them: this member's waiting rows, and rows of anyone the server has
        // accepted whose confirmed copy has not come down yet.
        const known = new Set(confirmed.map((e) => e.id));
        // The database hands the rows back in the order of their keys (random ids): put them in the
        // order they were recorded, as the store does, or two waiting entries replay the wrong way round.
        const waiting = sortOutbox(outbox as unknown as OutboxRow[])
          .filter(
            (r) =>
              !known.has(r.id) &&
              (r.status === "sent" || (r.status === "waiting" && (mine === undefined || r.owner === mine))),
          )
          .map((r) => r.ev);
        const events = [...confirmed, ...waiting] as (ShopEvent | AnyShopEvent)[];
        return { events: events as AnyShopEvent[], state: replayEvents(events) };
      },
      close: () => context.close(),
    };
    phones.push(made);
    return made;
  }

  return {
    stack,
    browser,
    member,
    signIn,
    team,
    shop,
    record,
    recordMany,
    serverLog,
    phone,
    async close() {
      for (const p of phones) await p.close().catch(() => undefined);
      await browser.close();
    },
  };
}
