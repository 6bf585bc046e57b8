// Draws a bill screen on a practice shop's real store: the test shop recorded by its owner, then opened
// for the member under test, with the clock's date fixed on the test day and the texts in English.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, vi } from "vitest";
import type { EventType } from "../../../core/events";
import type { BillPay, Delivery } from "../../../core/records";
import { navigate } from "../../../shell/navigation";
import { ShopProvider } from "../../../shell/shopContext";
import type { LocalDb } from "../../../store/localDatabase";
import type { ShopStore } from "../../../store/shopStore";
import type { ShopRef } from "../../../store/shops/shopRef";
import { memoryDb, openPractice } from "../../../store/testing/practiceShop";
import { textEngine, textsReady } from "../../../texts/texts";
import { billFigures } from "../billFigures";
import { billSaveStep } from "../billSave";
import { lineStock } from "../lineStock";
import type { NewBillLine } from "../newBillLines";
import { counterEvents, DAY, OWNER, shopCreate, type TestEvent } from "./counter";

const ref: ShopRef = { id: "shop-1", name: "Test", nameTe: "టెస్ట్", role: "owner", practice: true };

export interface OpenShop {
  db: LocalDb;
  store: ShopStore;
}

/** The test shop and any further events, recorded by the owner; opened again for `me`. */
export async function openShop(me = OWNER, more: TestEvent<EventType>[] = []): Promise<OpenShop> {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(`${DAY}T06:30:00.000Z`));
  await textsReady;
  await textEngine.changeLanguage("en");
  const db = memoryDb();
  const owner = await openPractice(db, DAY, "shop-1", OWNER);
  for (const e of [shopCreate(), ...counterEvents(), ...more]) {
    const answer = await owner.record(e.type, e.p as never, { day: "2026-05-01" });
    expect(answer, e.type).toMatchObject({ ok: true });
  }
  if (me === OWNER) return { db, store: owner };
  owner.stop();
  return { db, store: await openPractice(db, DAY, "shop-1", me) };
}

export function drawAt(store: ShopStore, path: string, screen: ReactNode) {
  navigate(path);
  // As a wrapper, so a rerender keeps the shop around the new screen.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ShopProvider store={store} shopRef={ref}>
      {children}
    </ShopProvider>
  );
  return render(screen, { wrapper });
}

/** A plain bill line of the item, keyed by it. */
export const saleLine = (itemId: string, qty: number, serialIds: string[] = []): NewBillLine => ({
  key: itemId,
  itemId,
  qty,
  extra: 0,
  serialIds,
});

/** Records a bill as the screen would make it, on the day given. */
export async function recordBill(
  store: ShopStore,
  draft: { buyer: string | null; lines: NewBillLine[]; pay?: BillPay; delivery?: Delivery },
  day: string,
): Promise<void> {
  const state = store.state;
  const figures = billFigures(state, { ...draft, pay: draft.pay ?? "cash", paidEntry: null }, owner, day);
  const stock = draft.lines.map((l, i) =>
    lineStock(state, l, figures.priced?.lines[i], day, { jobBill: false }),
  );
  const step = billSaveStep({
    state,
    numbering: store.numbering,
    buyer: draft.buyer,
    lines: draft.lines,
    stock,
    figures,
    mode: "cash",
    delivery: draft.delivery ?? { by: "none", vehicle: "", place: "", inPrice: true },
    job: null,
    jobBillable: false,
    device: store.device,
    day,
    billId: crypto.randomUUID(),
  });
  if (!step.ok) throw new Error(step.error);
  expect(await store.record("bill.create", step.payload, { day })).toMatchObject({ ok: true });
}

const owner = { perms: { canCredit: true, discMax: 100 }, isOwner: true };
