// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { formatTime } from "../../../kit";
import { ShopStore } from "../../../store/shopStore";
import { farmer, OWNER, SHOP, testPhone } from "../../../store/testing/storeTesting";
import { textEngine, textsReady } from "../../../texts/texts";
import { Sync } from "./Sync";
import { drawShop, NIGHT_SYNC, phoneWithRefusal } from "./sendingTesting";

beforeEach(async () => {
  await textsReady;
  await textEngine.changeLanguage("en");
});
afterEach(cleanup);

const draw = (store: ShopStore, practice = false) => drawShop(store, <Sync />, practice);

describe("the sending screen", () => {
  it("shows a refused entry's reason, puts it away for good, and counts a shared phone's other entries", async () => {
    const { db, store, refusedId } = await phoneWithRefusal();
    expect(await store.record("party.add", { party: farmer("f2") })).toMatchObject({ ok: true });
    draw(store);
    const notAccepted = screen.getByText("Not accepted").closest("section") as HTMLElement;
    expect(within(notAccepted).getByText("Account added")).toBeTruthy();
    // the reason's own text; the detail "no" has none and is never used here
    expect(
      within(notAccepted).getByText(
        `The bill's sums didn't add up — please make it again. · 20 May 2026 ${formatTime(NIGHT_SYNC)}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText("Waiting to send (1)")).toBeTruthy();
    expect(screen.getByText("1 entry of Counter waits on this phone until they sign in.")).toBeTruthy();
    expect(screen.getByText("Device code for bill numbers: B")).toBeTruthy();
    expect(screen.getByText("3 records on this phone")).toBeTruthy();
    expect(screen.getByText(`Last sent 19 May 2026 ${formatTime(NIGHT_SYNC)}`)).toBeTruthy();

    fireEvent.click(within(notAccepted).getByRole("button", { name: "Put away" }));
    await waitFor(() => expect(screen.queryByText("Not accepted")).toBeNull());
    expect(await db.dbGet("outbox", refusedId)).toBeUndefined();
    // the others' entry is still only counted, and still kept
    expect(screen.getByText("Waiting to send (1)")).toBeTruthy();
    expect(store.waiting).toHaveLength(2);
    store.stop();
  });

  it("a fresh phone with nothing waiting: no last send, no device code yet, Send now offered", async () => {
    const store = await ShopStore.open(SHOP, OWNER, false, testPhone("").deps);
    draw(store);
    expect(screen.getByText("Nothing waiting")).toBeTruthy();
    expect(screen.getByText("Waiting to send (0)")).toBeTruthy();
    expect(screen.getByText("Device code for bill numbers: —")).toBeTruthy();
    expect(screen.queryByText(/^Last sent/)).toBeNull();
    expect(screen.queryByText("Not accepted")).toBeNull();
    expect(screen.getByRole("button", { name: "Send now" })).toBeTruthy();
    expect(screen.queryByText("A practice shop is kept only on this phone.")).toBeNull();
    store.stop();
  });

  it("a practice shop: the practice notice, device code P and no Send now", async () => {
    const store = await ShopStore.open(SHOP, OWNER, true, testPhone("").deps);
    draw(store, true);
    expect(screen.getByText("A practice shop is kept only on this phone.")).toBeTruthy();
    expect(screen.getByText("Device code for bill numbers: P")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Send now" })).toBeNull();
    store.stop();
  });
});
