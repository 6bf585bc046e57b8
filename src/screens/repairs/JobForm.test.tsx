// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { COUNTER, DAY } from "../bills/testing/counter";
import { drawAt, openShop, recordBill, saleLine } from "../bills/testing/screen";
import { JobForm } from "./JobForm";

// Drives the real job form against a test shop and checks what ends up in the store, not just what
// is drawn. The tests open a shop, draw the form at an address whose query sets the starting
// values, press Save and read the newest job back. The teardown unmounts the form and restores the
// real clock, so that neither leaks into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The async act lets the awaited record and the state changes after it settle before the test
 * reads the store.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));

describe("the job form", () => {
  it("from a bill that sold a pump: an installation at the farm for the bill's farmer, numbered per phone", async () => {
    const { store } = await openShop(COUNTER);
    await recordBill(
      store,
      { buyer: "ravi", lines: [saleLine("pump", 1, ["pump:P-101"])], pay: "credit" },
      DAY,
    );
    // A Map keeps insertion order, so the last value is the bill just recorded.
    const bill = [...store.state.bills.values()].at(-1)!;
    drawAt(store, `/jobs/new?bill=${bill.id}`, <JobForm />);
    expect(screen.getByText("Book an installation")).toBeTruthy();
    const machine = screen.getByLabelText("Machine") as HTMLInputElement;
    expect(machine.value).toMatch(/ · P-101$/);
    // the pump bought here is offered, in warranty on the day it was sold
    expect(screen.getByRole("button", { name: /P-101 · in warranty/ })).toBeTruthy();
    await save();
    const job = [...store.state.jobs.values()].at(-1)!;
    expect(job).toMatchObject({
      no: "P-0001",
      kind: "install",
      where: "farm",
      visitOn: DAY,
      partyId: "ravi",
      serialId: "pump:P-101",
      walkIn: null,
    });
    // The first form has to go, or two fields labelled "Machine" would be on the page. The store
    // stays, which is why the next job is P-0002.
    cleanup();
    drawAt(store, "/jobs/new?party=sita", <JobForm />);
    // a farmer with no machine bought here gets no machine chips
    expect(screen.queryByText("Which machine (bought here)?")).toBeNull();
    // The spaces around the word check that the saved machine is trimmed.
    fireEvent.change(screen.getByLabelText("Machine"), { target: { value: " Aerator " } });
    await save();
    expect([...store.state.jobs.values()].at(-1)).toMatchObject({
      no: "P-0002",
      kind: "repair",
      where: "shop",
      visitOn: null,
      machine: "Aerator",
    });
  });

  it("a walk-in needs a name and a machine; the phone keeps its last ten digits", async () => {
    const { store } = await openShop(COUNTER);
    drawAt(store, "/jobs/new", <JobForm />);
    fireEvent.click(screen.getByRole("button", { name: "Walk-in customer" }));
    // A refused save keeps the form and its values, so the test mends one error at a time, in the
    // order the form checks them.
    await save();
    expect(screen.getByText("Write the name of the person.")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Suresh" } });
    // Twelve digits go in; the leading 91 drops off and ten are saved.
    fireEvent.change(screen.getByLabelText("Phone"), { target: { value: "+91 98480 12345" } });
    await save();
    expect(screen.getByText("Write what the machine is.")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Machine"), { target: { value: "Pump" } });
    await save();
    expect([...store.state.jobs.values()].at(-1)).toMatchObject({
      partyId: null,
      walkIn: { name: "Suresh", phone: "9848012345" },
    });
  });
});
