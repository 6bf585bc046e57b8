// Small plans, pages and shops for the old-book screen's tests.
import type { ShopProfile } from "../../../../core/records";
import type { ShopState } from "../../../../core/state";
import { eventMaker, OWNER, setUpShop, shopProfile } from "../../../../core/testing/shop";
import type { OpeningPlan, PastRow, PlanGoods, PlanParty } from "../../../../intake/reading/openingPlan";
import type { PageReading } from "../../../../intake/reading/pageReading";
import type { IntakePage } from "../intake";

/**
 * Also the lastDate a plan gets by default.
 */
export const TODAY = "2026-04-10";

/**
 * The counter belongs to the returned function, so each call of ids starts again at "id1" and two
 * builds in one test get the same run of ids.
 */
export function ids(prefix = "id") {
  let n = 0;
  return () => `${prefix}${++n}`;
}

/**
 * Amounts are in paise, and a negative one is an advance. The defaults make a party that needs no
 * second look: a written balance and a day that was not picked.
 */
export const farmer = (over: Partial<PlanParty> = {}): PlanParty => ({
  key: "farmer:ramu",
  kind: "farmer",
  written: "Ramu",
  partyId: null,
  name: "Ramu",
  amount: 120_000,
  amountFrom: "written",
  alt: null,
  asOf: "2026-03-31",
  datePicked: false,
  pages: [1],
  include: true,
  ...over,
});

/**
 * Fields not named here, such as asOf and amountFrom, are the farmer's defaults, so a change there
 * reaches companies too.
 */
export const company = (over: Partial<PlanParty> = {}): PlanParty =>
  farmer({
    key: "company:avanti",
    kind: "company",
    written: "Avanti",
    name: "Avanti Feeds",
    amount: 500_000,
    pages: [2],
    ...over,
  });

export const goods = (over: Partial<PlanGoods> = {}): PlanGoods => ({
  key: "new:0|AB12",
  written: "Vannamei feed 2mm",
  itemId: null,
  name: "Vannamei feed 2mm",
  qty: 10,
  unit: "bag",
  lot: "AB12",
  exp: "2027-01-31",
  lotFrom: "written",
  pages: [3],
  include: true,
  ...over,
});

/**
 * rowId is made from page, amount and written name, for example "r1-50-" for an unnamed 50 on page
 * 1. Two rows alike in all three share an id unless the test gives its own.
 */
export const pastRow = (page: number, over: Partial<PastRow> = {}): PastRow => ({
  rowId: `r${page}-${over.amount ?? 100}-${over.written ?? ""}`,
  partyKey: null,
  partyId: null,
  written: "",
  date: "2026-01-01",
  kind: "bill",
  amount: 100,
  note: "",
  page,
  photo: `photo-${page}`,
  lines: [],
  ...over,
});

export const plan = (over: Partial<OpeningPlan> = {}): OpeningPlan => ({
  doubts: [],
  farmers: [],
  companies: [],
  stock: [],
  past: [],
  lastDate: TODAY,
  unreadable: [],
  ...over,
});

/**
 * The single bill of 120_000 equals the last balance, so the entries and the balance agree by
 * default. A test that changes one may need to change the other.
 */
export const reading = (over: Partial<PageReading> = {}): PageReading => ({
  kind: "khata_page",
  date: "2026-03-31",
  party: "Ramu",
  billNo: "",
  lines: [],
  entries: [{ date: "2026-03-01", kind: "bill", amount: 120_000, note: "" }],
  total: null,
  gst: null,
  unreadable: false,
  lastBalance: 120_000,
  lastBalanceDate: "2026-03-31",
  ...over,
});

/**
 * The picture text carries the page number, so a test can tell from a sent body which page it was.
 */
export const intakePage = (n: number, over: Partial<IntakePage> = {}): IntakePage => ({
  n,
  kind: "khata_page",
  b64: `picture-${n}`,
  photo: "",
  scanId: "",
  reading: null,
  status: "new",
  ...over,
});

/** A feed and medicine shop with nothing in it yet. */
export function emptyShop(profile: Partial<ShopProfile> = {}): ShopState {
  // A `sells` in the given profile replaces the default list; it is not added to it.
  return setUpShop(
    { profile: shopProfile({ sells: ["feed", "med"], ...profile }) },
    eventMaker("s", { by: OWNER, day: "2026-01-01" }),
  );
}
