// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PageReading } from "../../../intake/reading/pageReading";
import { useRoute } from "../../../shell/navigation";
import { drawAt, openShop } from "../../bills/testing/screen";
import { Scan } from "./Scan";
import { ScanCheck } from "./ScanCheck";
import { reading, readLine } from "./testing/scanKit";

const scanDone = vi.fn(async () => undefined);
vi.mock("../../../store/shopApi", async (original) => {
  const real = await original<typeof import("../../../store/shopApi")>();
  return {
    ...real,
    shopApi: { ...real.shopApi, scanDone: (...args: unknown[]) => scanDone(...(args as [])) },
  };
});

afterEach(() => {
  cleanup();
  scanDone.mockClear();
  vi.useRealTimers();
});

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const settle = () => act(async () => {});

function Where() {
  return <span data-testid="path">{useRoute().path}</span>;
}

const list: PageReading = reading({
  kind: "stock_list",
  lines: [readLine("Grower feed", { qty: 7 }), readLine("Gut probiotic", { qty: 0 })],
});

async function drawCheck(read: PageReading, kind: "stock_list" | "sale_note" = "stock_list") {
  const { store } = await openShop();
  const onAgain = vi.fn();
  drawAt(
    store,
    "/scan",
    <>
      <ScanCheck kind={kind} reading={read} scanId="s1" photoUrl="" onAgain={onAgain} />
      <Where />
    </>,
  );
  await settle();
  return { store, onAgain };
}

describe("ScanCheck", () => {
  it("leaves with a 'left' report and no events, back to the capture step", async () => {
    const { store, onAgain } = await drawCheck(list);
    const before = store.state.moves.length;
    fireEvent.click(button("Leave"));
    await settle();
    expect(onAgain).toHaveBeenCalledTimes(1);
    expect(scanDone).toHaveBeenCalledWith(
      "shop-1",
      "s1",
      expect.objectContaining({ status: "left", eventIds: [] }),
    );
    expect(store.state.moves.length).toBe(before);
  });

  it("saves a stock list as counts, reports them with the corrections and moves to the stock list", async () => {
    const { store } = await drawCheck(list);
    await act(async () => {
      fireEvent.click(button("Save count"));
    });
    await settle();
    const report = (scanDone.mock.calls[0] as unknown[])[2] as {
      status: string;
      eventIds: string[];
      corrections: { fields: number; changed: number };
    };
    expect([report.status, report.eventIds.length, report.corrections.fields]).toEqual(["saved", 2, 6]);
    expect(screen.getByTestId("path").textContent).toBe("/stock");
    expect(store.state.moves.some((m) => m.itemId === "med")).toBe(true);
  });

  it("shows a check's text and records nothing when a line has no item", async () => {
    await drawCheck(reading({ kind: "stock_list", lines: [readLine("zz qq xx", { qty: 1 })] }));
    await act(async () => {
      fireEvent.click(button("Save count"));
    });
    expect(screen.getByRole("alert").textContent).toBe(
      "Choose the item for every line (or remove the line).",
    );
    expect(scanDone).not.toHaveBeenCalled();
  });
});

describe("Scan", () => {
  it("shows a practice shop only the practice notice", async () => {
    const { store } = await openShop();
    drawAt(store, "/scan?kind=stock_list", <Scan />);
    await settle();
    expect(screen.getByText("Scanning needs the shop on the server")).toBeTruthy();
    expect(screen.queryByText("Take a photo of the paper")).toBeNull();
    expect(screen.queryAllByRole("button").filter((b) => b.classList.contains("ql-tile"))).toEqual([]);
  });
});
