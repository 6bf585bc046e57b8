// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EventType } from "../../core/events";
import { COUNTER, OWNER, type TestEvent } from "../bills/testing/counter";
import { drawAt, openShop } from "../bills/testing/screen";
import { jobOpenPayload } from "./testing/jobs";
import { Warranty } from "./Warranty";

// Checks the list of parts given free as seen by two members, one who may see costs and one who
// may not. Both runs use the same history, so the member is the one thing that differs.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One warranty part with a quantity of two, recorded by the owner on an open job.
 */
const freePart: TestEvent<EventType>[] = [
  { type: "job.open", by: OWNER, p: jobOpenPayload() },
  {
    type: "job.part",
    by: OWNER,
    p: { jobId: "j1", partId: "p1", itemId: "feed", qty: 2, batchId: null, warranty: true },
  },
];

describe("the warranty screen's free parts", () => {
  it.each([
    [OWNER, true],
    [COUNTER, false],
  ])("member %s sees the cost: %s", async (me, seesCost) => {
    const { store } = await openShop(me, freePart);
    drawAt(store, "/warranty", <Warranty />);
    fireEvent.click(screen.getByRole("tab", { name: /Parts given free/ }));
    expect(screen.getByText("Company not known")).toBeTruthy();
    // Lines are counted here, not pieces: a quantity of two is still one part.
    expect(screen.getByText("1 part")).toBeTruthy();
    expect(screen.getByText(/Grower feed × 2/)).toBeTruthy();
    // queryByText gives null where getByText would throw, so one line can check both the shown and
    // the hidden cost.
    expect(screen.queryByText("at cost") !== null).toBe(seesCost);
  });
});
