// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chequeList } from "../../../core/queries";
import { COUNTER, company } from "../../bills/testing/counter";
import { drawAt, openShop } from "../../bills/testing/screen";
import { PayCompanySheet } from "./PayCompanySheet";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The sheet behind a button, as the party page opens it. */
function Opener() {
  // The sheet stays mounted while open is false. That lets an abandoned entry survive between
  // openings, which the first test relies on.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Pay
      </button>
      <PayCompanySheet party={company} open={open} onClose={() => setOpen(false)} />
    </>
  );
}
/**
 * Opens the sheet and returns the dialog now on screen, so it is called again after each closing.
 * The name "Pay" must match in full and does not catch the sheet's own "Pay ₹1,500".
 */
const sheet = () => {
  fireEvent.click(screen.getByRole("button", { name: "Pay" }));
  return screen.getByRole("dialog");
};

describe("paying a company", () => {
  it("keeps an abandoned entry; a saved one is recorded and emptied", async () => {
    // COUNTER is a member who may not give the shop's cheque, so that choice is missing; the
    // second test opens the shop without it and finds the chip.
    const { store } = await openShop(COUNTER);
    drawAt(store, "/party/co", <Opener />);
    let s = sheet();
    expect(within(s).queryByRole("button", { name: "Cheque" })).toBeNull();
    fireEvent.change(within(s).getByLabelText("Amount"), { target: { value: "1500" } });
    fireEvent.click(within(s).getByRole("button", { name: "UPI" }));
    // Escape goes through the sheet's close, which leaves the amount and the mode as they were.
    fireEvent.keyDown(s, { key: "Escape" });
    s = sheet();
    expect((within(s).getByLabelText("Amount") as HTMLInputElement).value).toBe("1500");
    expect(within(s).getByRole("button", { name: "UPI" }).getAttribute("aria-pressed")).toBe("true");
    await act(async () => fireEvent.click(within(s).getByRole("button", { name: "Pay ₹1,500" })));
    // ₹1,500 is recorded as 150_000 paise, with the mode picked before the sheet was closed.
    expect(store.confirmed.at(-1)).toMatchObject({
      type: "money.out",
      p: { partyId: "co", amount: 150_000, mode: "upi" },
    });
    s = sheet();
    expect((within(s).getByLabelText("Amount") as HTMLInputElement).value).toBe("");
  });

  it("the owner may give our own cheque, kept until it clears", async () => {
    const { store } = await openShop();
    drawAt(store, "/party/co", <Opener />);
    const s = sheet();
    fireEvent.change(within(s).getByLabelText("Amount"), { target: { value: "2000" } });
    fireEvent.click(within(s).getByRole("button", { name: "Cheque" }));
    await act(async () => fireEvent.click(within(s).getByRole("button", { name: "Pay ₹2,000" })));
    // The refused save keeps the ₹2,000, so the button still has the same label for the second
    // try.
    expect(within(s).getByText("Write the cheque number.")).toBeTruthy();
    fireEvent.change(within(s).getByLabelText("Cheque no."), { target: { value: "5 55" } });
    await act(async () => fireEvent.click(within(s).getByRole("button", { name: "Pay ₹2,000" })));
    // "5 55" is kept as "555", and dir "out" marks the cheque as ours and not one taken in.
    expect(chequeList(store.state, "co")).toMatchObject([{ dir: "out", no: "555", amount: 200_000 }]);
  });
});
