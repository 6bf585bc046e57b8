// The example aerator and farm-hardware shop, with serial-numbered machines and repair
// jobs. The repair-labour item is already in the shop when the kit runs.
import { LABOUR_ITEM_ID } from "../../core/queries";
import { type ExampleKit, farmerNames, type KitStep, type KitTools, kitRecord, rupees } from "./kit";

/** The Telugu words of the gearbox, kept apart by a zero-width non-joiner. */
const GEARBOX_TE = "వార్మ్ గేర్\u200Cబాక్స్ (ఉదాహరణ)";

/**
 * Builds the hardware kit as plain data, with small helpers that turn job changes into steps. The
 * steps point at items, parties, jobs and serials by id text alone, so an id changed in one place
 * has to be changed in the others. Bill 5 uses LABOUR_ITEM_ID, which is not among the items made
 * here; exampleBillPayload throws if the shop does not hold it already.
 */
export function exampleHardwareShop(t: KitTools): ExampleKit {
  // Shared by both aerators. The const assertion keeps unit and track as exact texts; in an object
  // declared apart from the call they would widen to string. Tracked by serial, the machines come
  // in with one serial each, 7 for ex-a2 and 4 for ex-a1. The twelve-month warranty meets sales
  // 353 and 400 days ago, one inside a year and one past it.
  const aerator = {
    unit: "set",
    hsn: "84798999",
    track: "serial",
    warrantyMonths: 12,
    reorderAt: 2,
  } as const;
  // Prices are in rupees: the two ex-a2 of bill 2 come to 2 × 34,000, the ₹68,000 put on credit.
  const items = [
    t.item(
      "ex-a2",
      "hw",
      "Paddle aerator 2 HP 4-paddle (example)",
      "ప్యాడిల్ ఏరేటర్ 2 HP 4 ప్యాడిల్ (ఉదాహరణ)",
      34_000,
      aerator,
    ),
    t.item(
      "ex-a1",
      "hw",
      "Paddle aerator 1 HP 2-paddle (example)",
      "ప్యాడిల్ ఏరేటర్ 1 HP 2 ప్యాడిల్ (ఉదాహరణ)",
      26_000,
      aerator,
    ),
    t.item("ex-gb", "hw", "Worm gearbox (example)", GEARBOX_TE, 9500, {
      unit: "piece",
      hsn: "84834000",
      reorderAt: 2,
    }),
    t.item("ex-fl", "hw", "Aerator float (example)", "ఏరేటర్ ఫ్లోట్ (ఉదాహరణ)", 1300, {
      unit: "piece",
      reorderAt: 8,
    }),
    t.item("ex-pd", "hw", "Paddle wheel (example)", "ప్యాడిల్ వీల్ (ఉదాహరణ)", 450, { unit: "piece", reorderAt: 10 }),
    t.item("ex-os", "hw", "Oil seal (example)", "ఆయిల్ సీల్ (ఉదాహరణ)", 120, { unit: "piece", reorderAt: 10 }),
    t.item("ex-go", "hw", "Gear oil 1 L (example)", "గేర్ ఆయిల్ 1 లీ (ఉదాహరణ)", 420, {
      unit: "litre",
      hsn: "2710",
      reorderAt: 5,
    }),
    t.item("ex-rp", "hw", "Aerator rope (example)", "ఏరేటర్ తాడు (ఉదాహరణ)", 180, {
      unit: "kg",
      hsn: "5607",
      gstRate: 5,
      reorderAt: 20,
    }),
  ];

  const p1 = farmerNames("Prasad", "ప్రసాద్");
  const p2 = farmerNames("Raju", "రాజు");
  // Only ex-p1 has terms, 1.5 % a month after 30 free days. Bill 2, on credit 215 days ago, is
  // charged for 185 days: 68,000 × 1.5 % × 185 / 30 is ₹6,290. ex-p2 pays both its bills in cash
  // and so runs up no debt here.
  const parties = [
    t.party("ex-c1", "company", "Example Aerator Maker", "ఉదాహరణ ఏరేటర్ తయారీదారు"),
    t.party("ex-p1", "farmer", p1.nameEn, p1.nameTe, {
      village: "Narsapur",
      acres: 15,
      terms: [t.terms("month", 1.5, 30)],
    }),
    t.party("ex-p2", "farmer", p2.nameEn, p2.nameTe, { village: "Palakollu", acres: 8 }),
  ];

  // A stock line without batch or expiry. A serial given here is later named by item id and serial
  // joined with a colon, so SR-0931 of ex-a1 is the ex-a1:SR-0931 that bill 1 sells; the two texts
  // have to agree.
  const line = (itemId: string, qty: number, serials: string[] = []) => ({
    itemId,
    qty,
    batchNo: "",
    expiresOn: null,
    serials,
  });
  // The target is limited to these two: a job is opened by its own step, and ex-j0 reaches done
  // through bill 5, which carries its jobId.
  const status = (jobId: string, to: "repairing" | "ready", ago: number): KitStep => ({
    kind: "event",
    record: kitRecord("job.status", { jobId, status: to, note: "" }),
    ago,
  });
  // The satisfies check holds the shape to KitStep while keeping the narrower type. batchId is
  // null since the stock came in without batch numbers. A fitted part leaves stock through this
  // step: ex-fl goes from 10 to 8 by bill 4 and to 7 here, and bill 5, which lists the same float,
  // takes nothing more.
  const part = (jobId: string, partId: string, itemId: string, qty: number, warranty: boolean, ago: number) =>
    ({
      kind: "event",
      record: kitRecord("job.part", { jobId, partId, itemId, qty, batchId: null, warranty }),
      ago,
    }) satisfies KitStep;
  // The ₹300 given for ex-j0 is repeated as the unit price in the labour line of bill 5; nothing
  // here ties the two, so they have to be changed together.
  const labour = (jobId: string, amount: number, ago: number): KitStep => ({
    kind: "event",
    record: kitRecord("job.labour", { jobId, amount, note: "" }),
    ago,
  });

  // Jobs get their numbers as they are recorded, from nextJobNo on the state at that moment, so
  // the order of the job steps fixes them: ex-j3, dated 3 days ago, comes after ex-j2 of 1 day ago
  // and is P-0004. Each job is opened before its parts, labour and status, and bill 5 waits until
  // ex-j0 is ready. Bill days also run out of order, 353 days ago after 215, while n keeps rising.
  return {
    name: "hardware",
    steps: [
      {
        kind: "batch",
        label: "hardware setup",
        records: [
          ...items.map((item) => kitRecord("item.add", { item })),
          ...parties.map((party) => kitRecord("party.add", { party })),
          kitRecord("stock.in", {
            entryId: "ex-in1",
            companyId: "ex-c1",
            orderId: null,
            billNo: "EX-501",
            amount: rupees(300_000),
            onCredit: true,
            mode: "bank",
            lines: [
              line("ex-a2", 7, ["SR-1877", "SR-1878", "SR-2291", "SR-2292", "SR-2293", "SR-2294", "SR-2295"]),
              line("ex-a1", 4, ["SR-0931", "SR-0932", "SR-0933", "SR-0934"]),
              line("ex-gb", 5),
              line("ex-fl", 10),
              line("ex-pd", 40),
              line("ex-os", 30),
              line("ex-go", 20),
              line("ex-rp", 80),
            ],
          }),
        ],
      },
      {
        kind: "bill",
        bill: {
          n: 1,
          partyId: "ex-p1",
          lines: [{ itemId: "ex-a1", qty: 1, serialIds: ["ex-a1:SR-0931"] }],
          pay: "cash",
          ago: 400,
        },
      },
      {
        kind: "bill",
        bill: {
          n: 2,
          partyId: "ex-p1",
          lines: [{ itemId: "ex-a2", qty: 2, serialIds: ["ex-a2:SR-1877", "ex-a2:SR-1878"] }],
          pay: "credit",
          ago: 215,
        },
      },
      {
        kind: "bill",
        bill: {
          n: 3,
          partyId: "ex-p2",
          lines: [
            { itemId: "ex-a2", qty: 1, serialIds: ["ex-a2:SR-2291"] },
            { itemId: "ex-rp", qty: 6 },
          ],
          pay: "cash",
          ago: 353,
        },
      },
      {
        kind: "bill",
        bill: {
          n: 4,
          partyId: null,
          lines: [
            { itemId: "ex-fl", qty: 2 },
            { itemId: "ex-pd", qty: 4 },
          ],
          pay: "cash",
          ago: 0,
        },
      },
      {
        kind: "job",
        p: {
          jobId: "ex-j0",
          kind: "repair",
          where: "shop",
          visitOn: null,
          partyId: "ex-p2",
          walkIn: null,
          machine: "2 HP aerator float",
          serialId: "ex-a2:SR-2291",
          problem: "Float cracked",
        },
        ago: 9,
      },
      part("ex-j0", "ex-j0p1", "ex-fl", 1, false, 9),
      labour("ex-j0", rupees(300), 9),
      status("ex-j0", "ready", 8),
      {
        kind: "bill",
        bill: {
          n: 5,
          partyId: "ex-p2",
          lines: [
            { itemId: "ex-fl", qty: 1 },
            { itemId: LABOUR_ITEM_ID, qty: 1, unit: rupees(300) },
          ],
          pay: "cash",
          ago: 7,
          jobId: "ex-j0",
        },
      },
      {
        kind: "job",
        p: {
          jobId: "ex-j1",
          kind: "repair",
          where: "shop",
          visitOn: null,
          partyId: "ex-p1",
          walkIn: null,
          machine: "Gearbox of 2 HP aerator",
          serialId: "ex-a2:SR-1877",
          problem: "Oil leak, noise",
        },
        ago: 2,
      },
      status("ex-j1", "repairing", 2),
      part("ex-j1", "ex-j1p1", "ex-os", 2, true, 1),
      part("ex-j1", "ex-j1p2", "ex-go", 1, false, 1),
      labour("ex-j1", rupees(600), 1),
      status("ex-j1", "ready", 1),
      {
        kind: "job",
        p: {
          jobId: "ex-j2",
          kind: "repair",
          where: "shop",
          visitOn: null,
          partyId: "ex-p2",
          walkIn: null,
          machine: "2 HP motor",
          serialId: null,
          problem: "Winding burnt — rewinding",
        },
        ago: 1,
      },
      status("ex-j2", "repairing", 0),
      {
        kind: "job",
        p: {
          jobId: "ex-j3",
          kind: "service",
          where: "farm",
          visitOn: t.today,
          partyId: "ex-p1",
          walkIn: null,
          machine: "All aerators on the farm",
          serialId: null,
          problem: "Check before stocking",
        },
        ago: 3,
      },
      {
        kind: "batch",
        label: "hardware day",
        records: [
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
            amount: rupees(800),
            mode: "cash",
            category: "expense:transport",
            note: "",
            photoPath: null,
          }),
        ],
      },
    ],
  };
}
