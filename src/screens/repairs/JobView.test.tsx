// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EventType } from "../../core/events";
import { itemStock } from "../../core/queries";
import { formatMoney, toastList } from "../../kit";
import { COUNTER, OWNER, type TestEvent } from "../bills/testing/counter";
import { drawAt, openShop } from "../bills/testing/screen";
import { currentSharePrompt } from "../print/sharePrompt";
import { JobView } from "./JobView";
import { jobOpenPayload } from "./testing/jobs";

// Plays whole stretches of a repair on the job page: using and returning parts, sending the ready
// message, and both ways of handing over. Past events are fed to a test shop, the page is drawn
// for a member, and the checks read both the page and the store. The teardown also takes back
// stubbed globals, since one test replaces `navigator` and the rest need the real one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Builds a past event made by the owner. The type parameter ties the payload to the event type, so
 * a payload of the wrong shape does not compile.
 */
const e = <T extends EventType>(type: T, p: TestEvent<T>["p"]): TestEvent<EventType> => ({
  type,
  p,
  by: OWNER,
});
/**
 * The tests below rely on this job having the id "j1".
 */
const jobOpen = e("job.open", jobOpenPayload());
/**
 * A charged part that the owner put in, so a counter who tries to return it is touching someone
 * else's part.
 */
const ownersPart = e("job.part", {
  jobId: "j1",
  partId: "p1",
  itemId: "feed",
  qty: 2,
  batchId: null,
  warranty: false,
});
/**
 * Looks through the whole page, so the name must match a single button. The async act waits for
 * the event to be recorded and the page redrawn.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole("button", { name })));
/**
 * Goes from a label to its row and reads the right-hand cell. A missing row or cell gives
 * undefined, so the comparison fails with a readable difference.
 */
const figure = (label: string) =>
  screen.getByText(label).closest(".ql-row")?.querySelector(".ql-row__right")?.textContent;
const lastToast = () => toastList.at(-1)?.text;

describe("the job page", () => {
  it("a warranty part is free and comes from the first good lot; a counter cannot put back the owner's part", async () => {
    // The member is a counter although the events in the history are the owner's.
    const { store } = await openShop(COUNTER, [jobOpen, ownersPart]);
    drawAt(store, "/jobs/j1", <JobView id="j1" />);
    expect(screen.getByText("Repair P-0001")).toBeTruthy();
    await tap("Add part");
    // Searching inside the dialog keeps the fields and buttons of the page behind it out of the
    // matches.
    const sheet = screen.getByRole("dialog");
    fireEvent.change(within(sheet).getByRole("searchbox"), { target: { value: "probiotic" } });
    await act(async () => fireEvent.click(within(sheet).getByText("Gut probiotic")));
    fireEvent.change(within(sheet).getByLabelText("Quantity"), { target: { value: "3" } });
    fireEvent.click(within(sheet).getByText("Free under warranty"));
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Use this part" })));
    // Index 0 is the owner's feed from the history; the part just added comes after it.
    const part = store.state.jobs.get("j1")!.parts[1];
    // the expired OLD lot holds 4 but is passed over
    expect(store.state.batches.get(part.batchId!)?.batchNo).toBe("EARLY");
    expect(part.warranty).toBe(true);
    expect(itemStock(store.state, "med")).toBe(15);
    // only the owner's feed is charged
    const charged = formatMoney(2 * 145_050);
    // Free parts are counted by quantity: one line of three pieces gives 3, not 1.
    expect(figure("Parts free (warranty)")).toBe("3");
    expect(figure("To pay")).toBe(charged);

    await act(async () => fireEvent.click(screen.getByText(/Grower feed × 2/)));
    const back = screen.getByRole("dialog");
    fireEvent.change(within(back).getByLabelText("Reason"), { target: { value: "not used" } });
    await act(async () => fireEvent.click(within(back).getByRole("button", { name: "Put back" })));
    expect(lastToast()).toBe("Only the owner can do this.");
    // A refusal leaves the sheet open, so the reason does not have to be typed again.
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(store.state.jobs.get("j1")!.parts[0].back).toBeNull();

    // This amount is refused when it is recorded, and the refusal reaches the user as a toast.
    fireEvent.change(screen.getByPlaceholderText("Labour charge"), { target: { value: "1000001" } });
    await tap("Save");
    expect(lastToast()).toBe("Enter an amount.");
  });

  it("only warranty parts: ready, the exact WhatsApp text with its prompt on a failed share, then free hand-over", async () => {
    const { store } = await openShop(OWNER, [
      jobOpen,
      e("job.part", { jobId: "j1", partId: "p1", itemId: "feed", qty: 1, batchId: null, warranty: true }),
    ]);
    // Sharing is made to fail, so that the test reaches the fallback prompt.
    const share = vi.fn().mockRejectedValue(new Error("no share"));
    vi.stubGlobal("navigator", { ...navigator, share });
    drawAt(store, "/jobs/j1", <JobView id="j1" />);
    await tap("Start repair");
    await tap("Repair done — ready");
    expect(store.state.jobs.get("j1")!.status).toBe("ready");
    await tap("WhatsApp: ready");
    // The one part is under warranty and there is no labour, so the message has to name a total of
    // zero.
    expect(share).toHaveBeenCalledWith({
      text: `${store.state.profile!.name}: your Aerator 2 HP (repair P-0001) is ready. To pay: ${formatMoney(0)}.\n— Quillet · Seyvane`,
    });
    expect(currentSharePrompt()).not.toBeNull();
    await tap("Hand over (nothing to pay)");
    expect(store.state.jobs.get("j1")!.status).toBe("done");
    // A finished job is no longer running, which takes the cancel button away even from the owner.
    expect(screen.queryByRole("button", { name: "Cancel this job" })).toBeNull();
  });

  it("a job with labour is handed over through the bill", async () => {
    // Labour of 50,000 paise puts the total above zero, and that alone switches the hand-over from
    // the free button to the bill.
    const { store } = await openShop(OWNER, [
      jobOpen,
      e("job.labour", { jobId: "j1", amount: 50_000, note: "" }),
      e("job.status", { jobId: "j1", status: "ready", note: "" }),
    ]);
    drawAt(store, "/jobs/j1", <JobView id="j1" />);
    expect(screen.queryByRole("button", { name: "Hand over (nothing to pay)" })).toBeNull();
    await tap("Hand over & bill");
    expect(window.location.pathname + window.location.search).toBe("/bill?job=j1");
  });
});
