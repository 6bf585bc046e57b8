// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { COUNTER, OWNER } from "../bills/testing/counter";
import { drawAt, openShop } from "../bills/testing/screen";
import { Reports } from "./Reports";

const saved = vi.hoisted(() => [] as { name: string; type: string; text: Promise<string> }[]);
vi.mock("../../shell/native", async (original) => ({
  ...(await original<typeof import("../../shell/native")>()),
  saveFile: async (blob: Blob, name: string) => {
    saved.push({ name, type: blob.type, text: blob.text() });
  },
}));

afterEach(() => {
  cleanup();
  saved.length = 0;
  vi.useRealTimers();
});

const tabNames = () => screen.getAllByRole("tab").map((b) => b.textContent);

describe("the reports screen", () => {
  it("offers the owner profit and the CA tab, and the counter neither profit nor a cost column", async () => {
    const owner = await openShop(OWNER);
    drawAt(owner.store, "/reports", <Reports />);
    expect(tabNames()).toEqual(expect.arrayContaining(["Profit", "For your CA"]));
    cleanup();
    const counter = await openShop(COUNTER);
    drawAt(counter.store, "/reports?r=stock", <Reports />);
    expect(tabNames()).not.toContain("Profit");
    fireEvent.click(screen.getByText("Download spreadsheet"));
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0].name).toBe("stock-2026-05-20.csv");
    expect((await saved[0].text).split("\r\n")[0]).toBe("\uFEFFItem,In stock,Value at price");
  });

  it("opens on the tab named in the route and keeps to the period chosen", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/reports?r=items", <Reports />);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Items");
    expect(screen.getByText("1 May 2026 – 20 May 2026")).toBeTruthy();
    fireEvent.click(screen.getByText("Last month"));
    expect(screen.getByText("1 Apr 2026 – 30 Apr 2026")).toBeTruthy();
    fireEvent.click(screen.getByText("Download spreadsheet"));
    await vi.waitFor(() => expect(saved.map((f) => f.name)).toEqual(["items-2026-04-01-2026-04-30.csv"]));
  });

  it("shows nothing and writes nothing for a tab the member is not offered", async () => {
    const { store } = await openShop(COUNTER);
    drawAt(store, "/reports?r=profit", <Reports />);
    expect(screen.queryByRole("tab", { selected: true })).toBeNull();
    expect(screen.getByText("This month")).toBeTruthy();
    fireEvent.click(screen.getByText("Download spreadsheet"));
    await new Promise((r) => setTimeout(r, 20));
    expect(saved).toEqual([]);
  });

  it("makes the CA tab's two zips from the month chosen", async () => {
    const { store } = await openShop(OWNER);
    drawAt(store, "/reports?r=ca", <Reports />);
    expect(screen.queryByText("Download spreadsheet")).toBeNull();
    fireEvent.click(screen.getByText("Make GSTR-1 file (zip)"));
    fireEvent.click(screen.getByText("Make Tally file (zip)"));
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(saved.map((f) => [f.name, f.type])).toEqual([
      ["GSTR1-37ABCDE1234F1Z5-2026-05.zip", "application/zip"],
      ["Tally-MS-2026-05.zip", "application/zip"],
    ]);
  });
});
