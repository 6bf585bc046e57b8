// The example fish feed and medicine shop.
import { type ExampleKit, farmerNames, type KitTools, kitRecord, OPENING_NOTE, rupees } from "./kit";

/**
 * Builds the fish kit as plain data: nothing is recorded until runKit plays the steps in order.
 * Items and parties are made first because the setup batch wraps each of them in a record, and
 * later steps refer to them by id alone. Those ids, such as ex-dorb or ex-p2, are repeated as
 * text, so renaming one means changing every step that names it. Days are counted from the build's
 * today, so the shop has the same age whenever it is built.
 */
export function exampleFishShop(t: KitTools): ExampleKit {
  // Prices are given in plain rupees per unit, while amounts inside records go through rupees().
  // ex-dorb is sold by the ton in bags of 50 kg, so its quantities are tons: the stock of 40 is
  // 800 bags, and the 3 tons of bill 3 match the 60 bags written beside them, 3 × 1000 / 50.
  const items = [
    t.item("ex-ff1", "feed", "Floating feed 28% 35 kg (example)", "తేలే మేత 28% 35 కేజీ (ఉదాహరణ)", 1330, {
      hsn: "23099039",
      kgPerUnit: 35,
      aliases: ["28"],
      reorderAt: 60,
    }),
    t.item("ex-ff2", "feed", "Floating feed 32% 35 kg (example)", "తేలే మేత 32% 35 కేజీ (ఉదాహరణ)", 1480, {
      hsn: "23099039",
      kgPerUnit: 35,
      aliases: ["32"],
      reorderAt: 40,
    }),
    t.item("ex-dorb", "feed", "De-oiled rice bran (example)", "నూనె తీసిన తవుడు (ఉదాహరణ)", 14_800, {
      unit: "ton",
      hsn: "2306",
      bagKg: 50,
      reorderAt: 15,
      aliases: ["DORB", "తవుడు"],
    }),
    t.item("ex-gnc", "feed", "Groundnut cake 50 kg (example)", "వేరుశనగ చెక్క 50 కేజీ (ఉదాహరణ)", 1450, {
      hsn: "2305",
      gstRate: 5,
      kgPerUnit: 50,
      reorderAt: 40,
      aliases: ["చెక్క"],
    }),
    t.item("ex-fm1", "med", "Fish medicine 1 L (example)", "చేపల మందు 1 లీ (ఉదాహరణ)", 650, {
      unit: "bottle",
      hsn: "3004",
    }),
    t.item("ex-lime", "med", "Lime 50 kg (example)", "సున్నం 50 కేజీ (ఉదాహరణ)", 420, {
      unit: "bag",
      hsn: "2522",
      track: "none",
      kgPerUnit: 50,
    }),
  ];

  const p1 = farmerNames("Ravi", "రవి");
  const p2 = farmerNames("Suresh", "సురేష్");
  const p3 = farmerNames("Krishna", "కృష్ణ");
  // The terms give the period of the rate, the percent and the days free of vaddi. The opening of
  // ex-p1 is 60 days old with 25 free, which leaves 35 charged; that of ex-p2 is 40 less 30, so
  // 10; the one bill of ex-p3 is made today and is still free. The limit of ex-p2 leaves room for
  // what it takes: ₹3,80,000 of opening and 120 bags at ₹1,480 come to ₹5,57,600 before any vaddi
  // or tax, under ₹8,00,000.
  const parties = [
    t.party("ex-c1", "company", "Example Fish Feed Company", "ఉదాహరణ చేపల మేత కంపెనీ"),
    t.party("ex-c2", "company", "Example Rice Bran Mill", "ఉదాహరణ తవుడు మిల్లు"),
    t.party("ex-p1", "farmer", p1.nameEn, p1.nameTe, {
      village: "Kaikaluru",
      acres: 40,
      fish: ["rohu", "catla"],
      stockedOn: t.ago(225),
      terms: [t.terms("year", 24, 25)],
    }),
    t.party("ex-p2", "farmer", p2.nameEn, p2.nameTe, {
      village: "Akividu",
      acres: 60,
      fish: ["pangasius"],
      stockedOn: t.ago(150),
      limit: rupees(800_000),
      terms: [t.terms("year", 18, 30)],
    }),
    t.party("ex-p3", "farmer", p3.nameEn, p3.nameTe, {
      village: "Mandavalli",
      acres: 12,
      fish: ["rohu", "catla", "mrigal"],
      stockedOn: t.ago(90),
      terms: [t.terms("year", 21, 20)],
    }),
  ];

  // A stock line with no batch number, expiry or serials. The medicine line below is written out
  // in full since it has a batch and an expiry; its t.ago(-300) takes a negative count and so
  // lands 300 days after today.
  const plain = (itemId: string, qty: number) => ({ itemId, qty, batchNo: "", expiresOn: null, serials: [] });

  // The order of recording matters here, not the order of days: the setup batch is dated today,
  // yet it has to come before bill 1 of 33 days ago, because exampleBillPayload throws for an item
  // the shop lacks. Each bill has its own n, which becomes the running part of its number. The
  // bills take less than the setup brings in: 120 of 200 bags of ex-ff2, and 7 + 3 of 40 tons of
  // ex-dorb.
  return {
    name: "fish",
    steps: [
      {
        kind: "batch",
        label: "fish setup",
        records: [
          ...items.map((item) => kitRecord("item.add", { item })),
          ...parties.map((party) => kitRecord("party.add", { party })),
          kitRecord("stock.in", {
            entryId: "ex-in1",
            companyId: "ex-c1",
            orderId: null,
            billNo: "EX-301",
            amount: rupees(500_000),
            onCredit: true,
            mode: "bank",
            lines: [plain("ex-ff1", 300), plain("ex-ff2", 200)],
          }),
          kitRecord("stock.in", {
            entryId: "ex-in2",
            companyId: "ex-c2",
            orderId: null,
            billNo: "EX-88",
            amount: rupees(700_000),
            onCredit: true,
            mode: "bank",
            lines: [plain("ex-dorb", 40), plain("ex-gnc", 200)],
          }),
          kitRecord("stock.in", {
            entryId: "ex-in3",
            companyId: null,
            orderId: null,
            billNo: "",
            amount: 0,
            onCredit: true,
            mode: "cash",
            lines: [
              { itemId: "ex-fm1", qty: 40, batchNo: "FM-07", expiresOn: t.ago(-300), serials: [] },
              plain("ex-lime", 80),
            ],
          }),
          kitRecord("account.opening", {
            entryId: "ex-o1",
            partyId: "ex-p1",
            amount: rupees(120_000),
            asOf: t.ago(60),
            note: OPENING_NOTE,
          }),
          kitRecord("account.opening", {
            entryId: "ex-o2",
            partyId: "ex-p2",
            amount: rupees(380_000),
            asOf: t.ago(40),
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
            { itemId: "ex-dorb", qty: 7 },
            { itemId: "ex-gnc", qty: 60 },
          ],
          pay: "credit",
          ago: 33,
          delivery: { by: "boat", vehicle: "", place: "Kolleru pond site", inPrice: true },
        },
      },
      {
        kind: "bill",
        bill: {
          n: 2,
          partyId: "ex-p2",
          lines: [{ itemId: "ex-ff2", qty: 120 }],
          pay: "credit",
          ago: 2,
          delivery: { by: "lorry", vehicle: "AP 37 TB 0000", place: "Akividu", inPrice: true },
        },
      },
      {
        kind: "bill",
        bill: {
          n: 3,
          partyId: "ex-p3",
          lines: [
            { itemId: "ex-dorb", qty: 3, bags: 60 },
            { itemId: "ex-fm1", qty: 2 },
          ],
          pay: "credit",
          ago: 0,
          delivery: { by: "auto", vehicle: "", place: "Mandavalli", inPrice: true },
        },
      },
      {
        kind: "bill",
        bill: { n: 4, partyId: null, lines: [{ itemId: "ex-lime", qty: 4 }], pay: "cash", ago: 0 },
      },
      {
        kind: "event",
        record: kitRecord("farmer.harvest", {
          entryId: "ex-h1",
          partyId: "ex-p1",
          final: false,
          kg: 6200,
          note: "",
        }),
        ago: 15,
      },
      {
        kind: "event",
        record: kitRecord("farmer.harvest", {
          entryId: "ex-h2",
          partyId: "ex-p2",
          final: false,
          kg: 8000,
          note: "",
        }),
        ago: 5,
      },
      {
        kind: "batch",
        label: "fish day",
        records: [
          kitRecord("money.in", {
            entryId: "ex-pay1",
            partyId: "ex-p2",
            amount: rupees(200_000),
            mode: "bank",
            note: "",
          }),
          kitRecord("cash.add", {
            cashId: "ex-k1",
            dir: "out",
            amount: rupees(3000),
            mode: "cash",
            category: "expense:unloading",
            note: "",
            photoPath: null,
          }),
          kitRecord("cash.add", {
            cashId: "ex-k2",
            dir: "out",
            amount: rupees(1800),
            mode: "cash",
            category: "expense:diesel",
            note: "",
            photoPath: null,
          }),
        ],
      },
    ],
  };
}
