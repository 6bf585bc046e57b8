// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EventType } from "../../core/events";
import { itemRecord, priceRow } from "../../core/testing/shop";
import { NewBill } from "./NewBill";
import { OWNER, type TestEvent } from "./testing/counter";
import { drawAt, openShop } from "./testing/screen";

// A repair job is built from events, opened in the new bill screen through the job id in the
// address, and saved. One run has the labour item in the shop and must give a bill tied to the
// job; the other lacks it and must leave the store untouched. Both runs share the same job, so the
// labour item is the only difference between them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Its own price is zero, so the labour amount seen on the bill can only have come from the job.
 */
const labourItem = itemRecord("svc-labour", {
  kind: "hw",
  nameEn: "Repair labour",
  unit: "job",
  hsn: "9987",
  gstRate: 18,
  service: true,
  prices: [priceRow({ price: 0 })],
});

function jobEvents(withLabourItem: boolean): TestEvent<EventType>[] {
  // Ties each payload to its event type, so a wrong field fails the type check, and makes the
  // owner the author.
  const e = <T extends EventType>(type: T, p: TestEvent<T>["p"]): TestEvent<EventType> => ({
    type,
    p,
    by: OWNER,
  });
  // The order matters: the item exists before the job needs it, and the job is opened before parts
  // and labour refer to it. The same feed is used twice, 2 and 1.5, to see the parts brought
  // together.
  return [
    ...(withLabourItem ? [e("item.add", { item: labourItem })] : []),
    e("job.open", {
      jobId: "j1",
      no: "P-0001",
      kind: "repair",
      where: "shop",
      visitOn: null,
      partyId: "ravi",
      walkIn: null,
      machine: "Aerator 2 HP",
      serialId: null,
      problem: "Noisy",
    }),
    e("job.part", { jobId: "j1", partId: "p1", itemId: "feed", qty: 2, batchId: null, warranty: false }),
    e("job.part", { jobId: "j1", partId: "p2", itemId: "feed", qty: 1.5, batchId: null, warranty: false }),
    e("job.labour", { jobId: "j1", amount: 150_000, note: "" }),
  ];
}

/**
 * The async act waits for the work the click starts, so the checks after it see the recorded bill.
 */
const saveBill = () =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Save bill" }));
  });

describe("NewBill for a repair job", () => {
  it("bills the job's locked lines, moves no stock and hands the job over", async () => {
    const { store } = await openShop(OWNER, jobEvents(true));
    // Taken before the bill, to be compared with the stock after saving.
    const feedBefore = store.state.ix.qty.get("feed");
    drawAt(store, "/bill?job=j1", <NewBill />);
    expect(screen.getByText("Bill for repair P-0001")).toBeTruthy();
    // Lines that come from the job cannot be taken off, and the next two checks find no Change
    // button and no item search either.
    expect(screen.queryByRole("button", { name: "Remove" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Change" })).toBeNull();
    expect(screen.queryByPlaceholderText(/Search item/)).toBeNull();
    expect(screen.getByText("3.5 bag")).toBeTruthy();
    await saveBill();
    const [bill] = [...store.state.bills.values()];
    // The two feed parts are one line of 3.5, and no batch is named on either line. The labour is
    // a quantity of one, so its unit price is the whole amount.
    expect(bill.lines.map((l) => [l.itemId, l.qty, l.batches])).toEqual([
      ["feed", 3.5, []],
      ["svc-labour", 1, []],
    ]);
    expect(bill.priced.lines[1].unit).toBe(150_000);
    // Saving the bill also closes the job and leaves the bill's id on it.
    expect(store.state.jobs.get("j1")).toMatchObject({ status: "done", billId: bill.id });
    expect(store.state.ix.qty.get("feed")).toBe(feedBefore);
  });

  it("without the labour item says so and records nothing", async () => {
    const { store } = await openShop(OWNER, jobEvents(false));
    // The count of confirmed events is the measure here: a refused save must add none.
    const before = store.confirmed.length;
    drawAt(store, "/bill?job=j1", <NewBill />);
    // No priced bill keeps the button off; the keys still ask for the save and hear why.
    expect((screen.getByRole("button", { name: "Save bill" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => {
      fireEvent.keyDown(document, { key: "Enter", ctrlKey: true });
    });
    expect(
      screen.getByText(
        "The labour line is not set up yet. Ask the owner or manager to open the shop once with signal.",
      ),
    ).toBeTruthy();
    expect(store.confirmed.length).toBe(before);
  });
});
