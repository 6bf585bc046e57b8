// The example shrimp feed and medicine shop.
import { type ExampleKit, farmerNames, type KitTools, kitRecord, OPENING_NOTE, rupees } from "./kit";

/**
 * Builds the whole kit as data and records nothing itself. Days come from the toolbox's day and
 * ids are fixed, so the same day gives the same kit. Items and parties are made first as lists,
 * then turned into setup records; bills, receipts and openings refer to them by id text alone, so
 * renaming an id means changing it in each of those places too.
 */
export function exampleShrimpShop(t: KitTools): ExampleKit {
  // The number after the names is the price in rupees, and the last argument overrides the
  // defaults for the kind. Feed ex-f1 at 2150 thus gets a price of 215,000 paise, a cost of
  // 193,500 and 5,000 more per bag on credit terms. Lime turns batch tracking off, which medicines
  // have by default, to match its receipt line without a lot.
  const items = [
    t.item("ex-f1", "feed", "Shrimp feed No.1 (example)", "రొయ్యల మేత నం.1 (ఉదాహరణ)", 2150, {
      aliases: ["1", "starter"],
      kgPerUnit: 25,
    }),
    t.item("ex-f2", "feed", "Shrimp feed 2 mm (example)", "రొయ్యల మేత 2 మి.మీ (ఉదాహరణ)", 2120, {
      aliases: ["2mm"],
      kgPerUnit: 25,
    }),
    t.item("ex-f3", "feed", "Shrimp feed 3 mm (example)", "రొయ్యల మేత 3 మి.మీ (ఉదాహరణ)", 2100, {
      aliases: ["3mm"],
      kgPerUnit: 25,
    }),
    t.item("ex-m1", "med", "Soil probiotic 1 kg (example)", "మట్టి ప్రోబయోటిక్ 1 కేజీ (ఉదాహరణ)", 1200, {
      unit: "packet",
    }),
    t.item("ex-m2", "med", "Mineral mix 10 kg (example)", "మినరల్ మిక్స్ 10 కేజీ (ఉదాహరణ)", 950, {
      unit: "bag",
      hsn: "2833",
    }),
    t.item("ex-m3", "med", "Vitamin C 1 kg (example)", "విటమిన్ సి 1 కేజీ (ఉదాహరణ)", 450, {
      unit: "packet",
      hsn: "3004",
    }),
    t.item("ex-m4", "med", "Lime 50 kg (example)", "సున్నం 50 కేజీ (ఉదాహరణ)", 420, {
      unit: "bag",
      hsn: "2522",
      track: "none",
      kgPerUnit: 50,
    }),
  ];

  const p1 = farmerNames("Ramu", "రాము");
  const p2 = farmerNames("Srinivas", "శ్రీనివాస్");
  const p3 = farmerNames("Venkatesh", "వెంకటేష్");
  const p4 = farmerNames("Satyanarayana", "సత్యనారాయణ");
  // The farmers differ so that the bills show different pricing. Ex-p2 has 2% off feed, which
  // brings bill 2 from ₹53,000 to ₹51,940. Ex-p3 is on "price" terms, so bill 4 charges ₹2,200 a
  // bag instead of ₹2,150. The others have monthly terms and pay the listed price. Ex-p3 is given
  // no limit here and keeps the one of a blank party.
  const parties = [
    t.party("ex-c1", "company", "Example Feed Company", "ఉదాహరణ మేత కంపెనీ"),
    t.party("ex-c2", "company", "Example Medicine Supplier", "ఉదాహరణ మందుల సరఫరాదారు"),
    t.party("ex-p1", "farmer", p1.nameEn, p1.nameTe, {
      village: "Bhimavaram",
      limit: rupees(500_000),
      terms: [t.terms("month", 1.5, 30)],
      stockedOn: t.ago(91),
      ponds: 3,
      acres: 6,
    }),
    t.party("ex-p2", "farmer", p2.nameEn, p2.nameTe, {
      village: "Akividu",
      limit: rupees(300_000),
      terms: [t.terms("month", 1.5, 30)],
      stockedOn: t.ago(40),
      ponds: 2,
      acres: 4,
      discPct: 2,
      discOn: ["feed"],
    }),
    t.party("ex-p3", "farmer", p3.nameEn, p3.nameTe, {
      village: "Kalla",
      terms: [t.terms("price", 0, 0)],
      stockedOn: t.ago(20),
      ponds: 1,
      acres: 2,
    }),
    t.party("ex-p4", "farmer", p4.nameEn, p4.nameTe, {
      village: "Mogalturu",
      limit: rupees(600_000),
      terms: [t.terms("month", 1.25, 0)],
      stockedOn: t.ago(118),
      ponds: 4,
      acres: 10,
    }),
  ];

  // A receipt line for goods without batch tracking: the empty batch number and null expiry mark
  // it as having no lot.
  const plain = (itemId: string, qty: number) => ({ itemId, qty, batchNo: "", expiresOn: null, serials: [] });
  // A receipt line for batch-tracked medicine. The helper counts backwards, so the days are
  // negated to reach a future expiry: 40 days ahead of 15 March 2026 gives 24 April 2026.
  const lot = (itemId: string, qty: number, batchNo: string, daysAhead: number) => ({
    itemId,
    qty,
    batchNo,
    expiresOn: t.ago(-daysAhead),
    serials: [],
  });

  // The setup batch has to stay first, since each bill is priced from the state on show when it is
  // recorded and needs its items and farmer there. Bills are numbered in step order and sell less
  // than the setup receives: 40 of 200 bags of ex-f3, for instance. The harvest is dated 3 days
  // back, so it goes in as an event step; the payment and expenses belong to today and close the
  // kit as a batch.
  return {
    name: "shrimp",
    steps: [
      {
        kind: "batch",
        label: "shrimp setup",
        records: [
          ...items.map((item) => kitRecord("item.add", { item })),
          ...parties.map((party) => kitRecord("party.add", { party })),
          kitRecord("stock.in", {
            entryId: "ex-in1",
            companyId: "ex-c1",
            orderId: null,
            billNo: "EX-101",
            amount: rupees(100_000),
            onCredit: true,
            mode: "bank",
            lines: [plain("ex-f1", 120), plain("ex-f2", 150), plain("ex-f3", 200)],
          }),
          kitRecord("stock.in", {
            entryId: "ex-in2",
            companyId: "ex-c2",
            orderId: null,
            billNo: "EX-55",
            amount: rupees(30_000),
            onCredit: true,
            mode: "bank",
            lines: [
              lot("ex-m1", 40, "PB-24", 40),
              lot("ex-m2", 30, "MM-11", 200),
              lot("ex-m3", 25, "VC-08", 150),
              plain("ex-m4", 60),
            ],
          }),
          kitRecord("account.opening", {
            entryId: "ex-o1",
            partyId: "ex-p1",
            amount: rupees(320_000),
            asOf: t.ago(75),
            note: OPENING_NOTE,
          }),
          kitRecord("account.opening", {
            entryId: "ex-o2",
            partyId: "ex-p2",
            amount: rupees(95_000),
            asOf: t.ago(50),
            note: OPENING_NOTE,
          }),
          kitRecord("account.opening", {
            entryId: "ex-o4",
            partyId: "ex-p4",
            amount: rupees(412_000),
            asOf: t.ago(100),
            note: OPENING_NOTE,
          }),
        ],
      },
      {
        kind: "bill",
        bill: {
          n: 1,
          partyId: "ex-p1",
          lines: [
            { itemId: "ex-f3", qty: 40 },
            { itemId: "ex-m3", qty: 2 },
          ],
          pay: "credit",
          ago: 12,
        },
      },
      {
        kind: "bill",
        bill: {
          n: 2,
          partyId: "ex-p2",
          lines: [{ itemId: "ex-f2", qty: 25 }],
          pay: "part",
          paid: rupees(20_000),
          ago: 6,
        },
      },
      {
        kind: "bill",
        bill: { n: 3, partyId: null, lines: [{ itemId: "ex-m4", qty: 4 }], pay: "cash", ago: 1 },
      },
      {
        kind: "bill",
        bill: { n: 4, partyId: "ex-p3", lines: [{ itemId: "ex-f1", qty: 10 }], pay: "credit", ago: 0 },
      },
      {
        kind: "event",
        record: kitRecord("farmer.harvest", {
          entryId: "ex-h1",
          partyId: "ex-p4",
          final: true,
          kg: 5200,
          note: "",
        }),
        ago: 3,
      },
      {
        kind: "batch",
        label: "shrimp day",
        records: [
          kitRecord("money.in", {
            entryId: "ex-pay1",
            partyId: "ex-p1",
            amount: rupees(100_000),
            mode: "upi",
            note: "",
          }),
          kitRecord("cash.add", {
            cashId: "ex-k1",
            dir: "out",
            amount: rupees(240),
            mode: "cash",
            category: "expense:tea",
            note: "",
            photoPath: null,
          }),
          kitRecord("cash.add", {
            cashId: "ex-k2",
            dir: "out",
            amount: rupees(1500),
            mode: "cash",
            category: "expense:unloading",
            note: "",
            photoPath: null,
          }),
        ],
      },
    ],
  };
}
