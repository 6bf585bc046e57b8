/*
 * Runs `approvePlan` against the core's real checks with a shop state in memory and a faked
 * server. Every event it records is applied to that state, so later events in a run meet what
 * earlier ones left behind, refusals included. The tests look at the order of events, the counts
 * handed back, the pages kept after a refusal and what is sent to the server. One group covers
 * plans read from pages, the other a plan made from a spreadsheet. Each test starts from its own
 * empty shop; the one on approving again runs twice on the same state on purpose.
 */
import { describe, expect, it, vi } from "vitest";
import { applyEvent } from "../../../core/apply";
import { checkEvent } from "../../../core/check";
import { makeEvent } from "../../../core/make";
import type { ShopState } from "../../../core/state";
import { OWNER } from "../../../core/testing/shop";
import { openingPlanFromImport } from "../../../intake/plan/openingPlanFromImport";
import { keysToRecord } from "../../../intake/sheets/plan/planRecords";
import { planShopImport } from "../../../intake/sheets/plan/planSheetImport";
import { book, sheet } from "../../../intake/sheets/plan/testing/plan";
import { type ApprovalApi, approvePlan, type RecordFn } from "./approvePlan";
import type { OldBookIntake } from "./intake";
import {
  company,
  emptyShop,
  farmer,
  goods,
  ids,
  intakePage,
  pastRow,
  plan,
  reading,
  TODAY,
} from "./testing/planFixtures";

const texts = { openingNote: (pages: string) => `page ${pages}`, stockBill: "Opening stock" };

/** The store as the screen meets it: each event checked by the core against the state, then applied. */
function storeOn(state: ShopState, refuse: (type: string, p: unknown) => boolean = () => false) {
  // Holds only the types of events that went in, in order. A refused event leaves no entry, so
  // comparing the whole list also proves that nothing extra was recorded.
  const recorded: string[] = [];
  const record: RecordFn = async (type, p, options = {}) => {
    const event = makeEvent(type, p, { day: options.day ?? TODAY, by: OWNER, at: `${TODAY}T10:00:00.000Z` });
    // A forced refusal returns before the check and the apply, so the state stays as it was. Later
    // events that depend on the refused one are then turned down by the core itself.
    if (refuse(type, p)) return { ok: false, reason: "bad_history" };
    const verdict = checkEvent(state, event);
    if (!verdict.ok) return verdict;
    applyEvent(state, event);
    recorded.push(type);
    return { ok: true, id: event.id };
  };
  return { record, recorded };
}

function api() {
  // The version given here is the one the tests expect back in `profileSaved`. `satisfies` checks
  // the shape while keeping the mock types, so the tests can still read `mock.calls`.
  return {
    scanDone: vi.fn<ApprovalApi["scanDone"]>(async () => {}),
    addBookProfile: vi.fn<ApprovalApi["addBookProfile"]>(async () => ({ version: 7 })),
    bookProfile: vi.fn<ApprovalApi["bookProfile"]>(async () => ({ profile: null })),
  } satisfies ApprovalApi;
}

/**
 * One page of each kind, each with its own scan id, so a kept page or a reported scan can be
 * traced to its source. The tests share this object, so a run that changed it would spoil the ones
 * after it.
 */
const intake: OldBookIntake = {
  mode: "opening",
  nextN: 4,
  pages: [
    intakePage(1, { status: "read", reading: reading(), scanId: "s1", photo: "p1" }),
    intakePage(2, {
      kind: "company_ledger",
      status: "read",
      reading: reading({ kind: "company_ledger" }),
      scanId: "s2",
      photo: "p2",
    }),
    intakePage(3, {
      kind: "stock_list",
      status: "read",
      reading: reading({ kind: "stock_list", lines: [] }),
      scanId: "s3",
      photo: "p3",
    }),
  ],
};

/**
 * A function, so that each test gets a fresh plan: the past-mode test pushes a farmer into its
 * own. The farmer's written name differs from his final name, which gives the profile a pair to
 * learn.
 */
const fullPlan = () =>
  plan({
    farmers: [farmer({ written: "Ramu garu", name: "Ramu" })],
    companies: [company()],
    stock: [goods()],
    past: [pastRow(1, { partyKey: "farmer:ramu" }), pastRow(2, { partyKey: "company:avanti" })],
  });

describe("recording an approved plan", () => {
  it("records in order, reports every scan and sends the learned profile, and keeps no page", async () => {
    const state = emptyShop();
    const store = storeOn(state);
    const server = api();
    const out = await approvePlan(
      {
        plan: fullPlan(),
        intake,
        past: false,
        keepPast: true,
        fromFile: false,
        profile: { body: null, version: null },
      },
      { shopId: "shop", state, today: TODAY, record: store.record, api: server, texts, newId: ids() },
    );
    // The order matters: a party comes before its opening and an item before its stock, since the
    // core checks each event against the state so far. Past rows come last, when their parties are
    // already in.
    expect(store.recorded).toEqual([
      "party.add",
      "account.opening",
      "party.add",
      "account.opening",
      "item.add",
      "stock.in",
      "history.add",
      "history.add",
    ]);
    expect(out).toMatchObject({ refused: 0, firstRefusal: null, kept: null });
    expect(out.made).toEqual({ farmers: 1, companies: 1, goods: 1, past: 2 });
    // Each scan is reported with the full list of accepted event ids, not just the events that
    // came from its own page.
    expect(server.scanDone.mock.calls.map(([, id, report]) => [id, report])).toEqual(
      ["s1", "s2", "s3"].map((id) => [
        id,
        { status: "saved", eventIds: out.accepted, corrections: { oldBook: true } },
      ]),
    );
    expect(out.accepted).toHaveLength(8);
    // The fallback to an empty array lets a missing call fail at the expectation below instead of
    // at the destructuring.
    const [, body, note] = server.addBookProfile.mock.calls[0] ?? [];
    expect(note).toBe("approved old book");
    // The names map what was written to the name approved, and the page counts come from the three
    // intake pages, one of each kind.
    expect(body).toMatchObject({
      names: { "Ramu garu": "Ramu", Avanti: "Avanti Feeds" },
      pages: { khata_page: 1, company_ledger: 1, stock_list: 1 },
    });
    // The profile is sent apart from the recording, so its result is a promise of its own. It
    // resolves to the body that was sent with the version the server gave.
    expect(await out.profileSaved).toEqual({ body, version: 7 });
  });

  it("goes on after a refusal, counts it, and keeps only the pages behind refused events with their readings", async () => {
    const state = emptyShop();
    // Only the stock entry is refused. The item before it and the past rows after it still go in,
    // and of the three pages only the stock list is kept.
    const store = storeOn(state, (type) => type === "stock.in");
    const out = await approvePlan(
      {
        plan: fullPlan(),
        intake,
        past: false,
        keepPast: true,
        fromFile: false,
        profile: { body: null, version: null },
      },
      { shopId: "shop", state, today: TODAY, record: store.record, api: api(), texts, newId: ids() },
    );
    expect(out.refused).toBe(1);
    expect(out.firstRefusal).toEqual({ ok: false, reason: "bad_history" });
    expect(store.recorded).toContain("history.add");
    expect(out.kept?.pages.map((p) => [p.n, p.status, p.reading?.kind])).toEqual([[3, "read", "stock_list"]]);
    // The next page number stays 4 though a single page is left, so a page added later does not
    // take a number already used.
    expect(out.kept?.nextN).toBe(4);
  });

  it("done again after a refusal, adds only what is not yet in, and counts only what went in", async () => {
    const state = emptyShop();
    // Built anew for each run, because the second run fills in party ids that the first must not
    // have.
    const twoFarmers = () =>
      plan({
        farmers: [farmer(), farmer({ key: "farmer:somu", written: "Somu", name: "Somu", amount: 80_000 })],
        past: [pastRow(1, { partyKey: "farmer:ramu" }), pastRow(1, { amount: 250, written: "Somu" })],
      });
    const ask = {
      intake,
      past: false,
      keepPast: true,
      fromFile: false,
      profile: { body: null, version: null },
    };
    const deps = { shopId: "shop", state, today: TODAY, api: api(), texts, newId: ids() };
    // Picks out one opening by its amount, so Somu's 80_000 is refused while Ramu's 120_000 goes
    // in.
    const somusOpening = (type: string, p: unknown) =>
      type === "account.opening" && (p as { amount: number }).amount === 80_000;
    const first = await approvePlan(
      { ...ask, plan: twoFarmers() },
      { ...deps, record: storeOn(state, somusOpening).record },
    );
    expect(first.refused).toBe(1);
    // Somu is now in the books as a party, but without his opening he does not count as made: one
    // farmer, not two.
    expect(first.made).toMatchObject({ farmers: 1, past: 2 });
    expect(first.kept?.pages.map((p) => p.n)).toEqual([1]);

    // The kept page read again: both farmers are found in the books now.
    const again = twoFarmers();
    // Does by hand what a new reading would: each farmer is matched by name to the party the first
    // run added. Without the ids the second run would take both for new.
    for (const f of again.farmers)
      f.partyId = [...state.parties.values()].find((p) => p.name === f.name)?.id ?? null;
    const redo = storeOn(state);
    const second = await approvePlan({ ...ask, plan: again }, { ...deps, record: redo.record });
    // Only the missing opening is recorded. Ramu, his opening and both past rows are already in
    // and are passed over.
    expect(redo.recorded).toEqual(["account.opening"]);
    expect(second).toMatchObject({ refused: 0, kept: null });
    // The counts cover what is in the books after this run, not just what it recorded: two farmers
    // and two past rows, though a single event was added.
    expect(second.made).toMatchObject({ farmers: 2, past: 2 });
    expect(state.history).toHaveLength(2);
    const openings = state.ledger.filter((e) => e.kind === "opening").map((e) => e.amount);
    // Without a comparator `sort` orders numbers as text, which does no harm here: both sides are
    // sorted the same way, so the order in the ledger does not matter.
    expect(openings.sort()).toEqual([120_000, 80_000].sort());
  });

  it("keeps the page of a party whose opening is refused in turn", async () => {
    const state = emptyShop();
    const store = storeOn(state, (type) => type === "party.add");
    const out = await approvePlan(
      {
        plan: plan({ farmers: [farmer({ pages: [2] })] }),
        intake,
        past: false,
        keepPast: false,
        fromFile: false,
        profile: { body: null, version: null },
      },
      { shopId: "shop", state, today: TODAY, record: store.record, api: api(), texts, newId: ids() },
    );
    // One refusal is forced, on adding the party; the other comes from the core, as the opening
    // has no party to belong to. Both point at page 2, which is kept once.
    expect(out.refused).toBe(2);
    expect(out.kept?.pages.map((p) => p.n)).toEqual([2]);
  });

  it("in past mode adds only the past, counts every party and sends no profile", async () => {
    const state = emptyShop();
    const store = storeOn(state);
    const server = api();
    const pastPlan = fullPlan();
    // Unticked and without past rows, to show that past mode does not go by the tick when
    // counting.
    pastPlan.farmers.push(farmer({ key: "farmer:somu", name: "Somu", include: false }));
    const out = await approvePlan(
      {
        plan: pastPlan,
        intake: { ...intake, mode: "past" },
        past: true,
        keepPast: false,
        fromFile: false,
        profile: { body: null, version: null },
      },
      { shopId: "shop", state, today: TODAY, record: store.record, api: server, texts, newId: ids() },
    );
    expect(store.recorded).toEqual(["party.add", "party.add", "history.add", "history.add"]);
    // Three parties are counted though only two were added: the past rows belong to Ramu and
    // Avanti, while Somu has none. The past rows go in even with `keepPast` false, since past mode
    // is about nothing else.
    expect(out.made).toEqual({ farmers: 2, companies: 1, goods: 0, past: 2 });
    expect(server.addBookProfile).not.toHaveBeenCalled();
    expect(await out.profileSaved).toBeNull();
  });

  it("is never held up by the server's reports failing", async () => {
    const state = emptyShop();
    // Each server call rejects. The approval must still finish with nothing refused, and
    // `profileSaved` must resolve to null instead of rejecting.
    const server = {
      scanDone: vi.fn(() => Promise.reject(new Error("offline"))),
      addBookProfile: vi.fn(() => Promise.reject(new Error("offline"))),
      bookProfile: vi.fn(() => Promise.reject(new Error("offline"))),
    };
    const out = await approvePlan(
      {
        plan: fullPlan(),
        intake,
        past: false,
        keepPast: false,
        fromFile: false,
        profile: { body: null, version: null },
      },
      {
        shopId: "shop",
        state,
        today: TODAY,
        record: storeOn(state).record,
        api: server,
        texts,
        newId: ids(),
      },
    );
    expect(out.refused).toBe(0);
    // The plan has two past rows, but `keepPast` is false outside past mode, so none are recorded.
    expect(out.made.past).toBe(0);
    expect(await out.profileSaved).toBeNull();
  });
});

describe("recording an approved file", () => {
  it("records the plan, then the file's row keys, and sends its lessons as an approved file", async () => {
    const state = emptyShop();
    const store = storeOn(state);
    const server = api();
    // The balances follow from the rows: 500 debit gives 500, 300 credit leaves 200, and 200 debit
    // makes 400.
    const workbook = book(
      sheet("Ramu khata", [
        ["Date", "Particulars", "Debit", "Credit", "Balance", "Remark"],
        ["01/03/2026", "Feed", "500", "", "500", "by son"],
        ["05/03/2026", "Cash", "", "300", "200", "pond 2"],
        ["09/03/2026", "Lime", "200", "", "400", "late"],
      ]),
    );
    // The owner's answer that the "Remark" column holds notes. It is also the lesson expected in
    // the profile further down.
    const answers = { "heading:0.0:Remark": "note" };
    // Planned while the shop is still empty, so all three rows count as new.
    const imp = planShopImport(workbook, { s: state, today: TODAY, answers });
    const file = { imp, answers, name: "ramu.xlsx", fileId: "file-1", counts: { add: 3, already: 0 } };
    const filePlan = openingPlanFromImport(imp, state, TODAY, "start", ids());
    const out = await approvePlan(
      {
        plan: filePlan,
        intake: { mode: "opening", nextN: 1, pages: [] },
        past: false,
        keepPast: true,
        fromFile: true,
        file,
        profile: { body: null, version: null },
      },
      {
        shopId: "shop",
        state,
        today: TODAY,
        record: store.record,
        api: server,
        texts,
        newId: ids(),
        member: OWNER,
        now: () => `${TODAY}T10:00:00.000Z`,
      },
    );
    // The three rows belong to one party and go in as a single history event. The row keys are
    // recorded last, after the entries they stand for.
    expect(store.recorded).toEqual(["party.add", "account.opening", "history.add", "sheet.import"]);
    expect(out.refused).toBe(0);
    // The import keeps the file's id and the key of each row. These keys are how the same file,
    // planned again at the end, finds its three rows already in.
    expect(state.sheetImports[0]).toMatchObject({
      importId: "file-1",
      use: "start",
      added: 3,
      keys: keysToRecord(imp),
    });
    expect(server.addBookProfile).toHaveBeenCalledTimes(1);
    const [, body, note] = server.addBookProfile.mock.calls[0];
    expect(note).toBe("approved file");
    // The heading is stored in lower case under the kind of page it was found on, with a mark that
    // the meaning came from the owner.
    expect(body.reader?.headings.khata_page?.remark).toMatchObject({ key: "note", owner: 1 });
    expect(await out.profileSaved).toMatchObject({ version: 7 });
    // The same file again: every row is already in, and nothing would be added.
    expect(planShopImport(workbook, { s: state, today: TODAY, answers }).summary).toMatchObject({
      add: 0,
      already: 3,
    });
  });
});
