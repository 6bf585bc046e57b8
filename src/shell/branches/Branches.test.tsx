// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ShopSummary } from "../../core/queries";
import type { ShopRef } from "../../store/shops/shopRef";
import { frameTestsInEnglish } from "../frame/testing/frame";
import { Branches } from "./Branches";
import type { BranchRow } from "./branchRows";
import type { LoadRow } from "./useBranchRows";

frameTestsInEnglish();

const shop = (id: string, practice = false, role: ShopRef["role"] = "owner"): ShopRef => ({
  id,
  name: `Shop ${id}`,
  nameTe: "",
  role,
  practice,
});

/**
 * `sales` is in paise, and the month is set to three times the day. The null bank leaves that line
 * off the card.
 */
function summary(sales: number, profit: number | null = 0): ShopSummary {
  return {
    name: "",
    today: { bills: 1, sales, collected: 0 },
    month: { bills: 3, sales: sales * 3 },
    farmersOwe: 0,
    farmersOwing: 0,
    oweCompanies: 0,
    galla: 0,
    bank: null,
    lowStock: 0,
    chequesToDeposit: 0,
    profit,
  };
}

/**
 * The profit of 101 paise makes a 50% share need rounding: 50.5 paise has to show as ₹0.51.
 */
const rowOf = (ref: ShopRef, sales: number, share: number | null = null): BranchRow => ({
  ref,
  role: ref.role,
  share,
  sum: summary(sales, 101),
  stale: false,
});

/** A loader whose shops answer when the test says. */
function heldLoader() {
  // Holds each shop's pending answer by id, so a test decides which shop finishes and when. An
  // entry exists only once `load` was called for that shop; answering before that does nothing.
  const waiting = new Map<string, (row: BranchRow | Error) => void>();
  const load = vi.fn<LoadRow>(
    (ref) =>
      new Promise((done, fail) => {
        // One callback settles the promise both ways: a row resolves it, and an Error rejects it
        // as a failing loader would.
        waiting.set(ref.id, (row) => (row instanceof Error ? fail(row) : done(row)));
      }),
  );
  const answer = async (id: string, row: BranchRow | Error) => {
    // The async `act` lets the promise's follow-up and the renders it causes finish before the
    // next expectation.
    await act(async () => waiting.get(id)?.(row));
  };
  return { load, answer };
}

/**
 * The texts of one heading level in document order, so a test checks the sections and their
 * sequence together.
 */
const heading = (level: number) => screen.getAllByRole("heading", { level }).map((h) => h.textContent);

describe("Branches", () => {
  it("totals two practice shops and shows each one's figures with the member's share", async () => {
    // Shop c, where the member has the counter role, is passed in between these two and must be
    // left out of both the total and the loading.
    const [a, b] = [shop("a", true), shop("b", true, "partner")];
    const { load, answer } = heldLoader();
    render(
      <Branches shops={[a, shop("c", false, "counter"), b]} current={null} onChoose={() => {}} load={load} />,
    );
    expect(heading(2)).toEqual(["Total of 2 practice shops"]);
    expect(screen.getByText("Bringing every branch up to date…")).toBeTruthy();
    await answer("a", rowOf(a, 1_000_00));
    expect(load).toHaveBeenCalledTimes(2);
    await answer("b", rowOf(b, 500_00, 50));
    expect(screen.queryByText("Bringing every branch up to date…")).toBeNull();
    // With practice shops only, they are what gets totalled: 100000 and 50000 paise make ₹1,500.
    expect(screen.getByText("Sales today", { selector: ".ql-stat__label" }).nextSibling?.textContent).toBe(
      "₹1,500",
    );
    expect(screen.getByText("Partner · 50% share")).toBeTruthy();
    expect(screen.getByText("Your share (50%)").nextSibling?.textContent).toBe("₹0.51");
    expect(load.mock.calls.map(([ref]) => ref.id)).toEqual(["a", "b"]);
  });

  it("totals the real shop alone and puts practice shops apart; a shop that fails still shows its card", async () => {
    // Once a real shop is in the list, the practice ones no longer count towards the total: r's
    // 70000 paise show as ₹700 and p2's 90000 stay out.
    const [real, p1, p2] = [shop("r"), shop("p1", true), shop("p2", true)];
    const { load, answer } = heldLoader();
    render(<Branches shops={[p1, real, p2]} current={null} onChoose={() => {}} load={load} />);
    expect(heading(2)).toEqual(["Total of 1 branch", "Practice and example shops"]);
    // The rejection must neither stop the shops after it nor lose the card: p1 ends up with the
    // notice for a shop that has no figures.
    await answer("p1", new Error("database gone"));
    await answer("r", rowOf(real, 700_00));
    await answer("p2", rowOf(p2, 900_00));
    expect(screen.getByText("Not opened on this phone yet — needs signal once.")).toBeTruthy();
    expect(screen.getByText("Sales today", { selector: ".ql-stat__label" }).nextSibling?.textContent).toBe(
      "₹700",
    );
  });

  it("opens no further shop once the screen closes", async () => {
    const shops = ["1", "2", "3", "4", "5"].map((id) => shop(id));
    const { load, answer } = heldLoader();
    const view = render(<Branches shops={shops} current={null} onChoose={() => {}} load={load} />);
    await answer("1", rowOf(shops[0], 1));
    await answer("2", rowOf(shops[1], 1));
    // Shops are loaded one after another, so two answers mean that a third load has begun and no
    // more.
    expect(load).toHaveBeenCalledTimes(3);
    view.unmount();
    // Shop 3 was already being loaded when the screen closed. Its late answer must not set off
    // shop 4, so the count stays at 3.
    await answer("3", rowOf(shops[2], 1));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("keeps the open shop's no-signal pill in step with its store, and loads the other shop once", async () => {
    const [open, other] = [shop("o"), shop("x")];
    const listeners = new Set<() => void>();
    // Just enough of a store for the screen to follow: a status, a version that marks a change,
    // and a way to subscribe. The cast further down lets it pass for the real type.
    const store = {
      shopId: "o",
      status: "sending",
      version: 0,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // Status and version change before the listeners run, so whatever reads the store on being
    // told finds the new state.
    const become = async (status: string) => {
      store.status = status;
      store.version += 1;
      await act(async () => {
        for (const listener of listeners) listener();
      });
    };
    // Only shop o's staleness depends on the store handed in. Shop x is stale whatever the status,
    // so its pill must not move.
    const load = vi.fn<LoadRow>(async (ref, current) => ({
      ...rowOf(ref, 100_00),
      stale: ref.id !== "o" || current?.status !== "synced",
    }));
    const current = store as unknown as Parameters<typeof Branches>[0]["current"];
    await act(async () => {
      render(<Branches shops={[open, other]} current={current} onChoose={() => {}} load={load} />);
    });
    const stalePill = (name: string) =>
      screen.getByText(name).closest(".ql-branch")?.textContent?.includes("From this phone — no signal");
    expect([stalePill("Shop o"), stalePill("Shop x")]).toEqual([true, true]);
    await become("synced");
    expect([stalePill("Shop o"), stalePill("Shop x")]).toEqual([false, true]);
    await become("offline");
    expect(stalePill("Shop o")).toBe(true);
    // Both status changes concern the open shop alone, so x must not be loaded again because of
    // them.
    expect(load.mock.calls.filter(([ref]) => ref.id === "x")).toHaveLength(1);
  });

  it("shows the empty state without owned shops", () => {
    // The one shop here has the counter role, which does not count as a branch of the member's
    // own, so the screen is empty although the list is not.
    render(
      <Branches shops={[shop("c", false, "counter")]} current={null} onChoose={() => {}} load={vi.fn()} />,
    );
    expect(screen.getByText("No branches yet")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Add a branch" })).toHaveLength(1);
  });
});
