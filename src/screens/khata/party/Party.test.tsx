// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { partyStatement, statementRows } from "../../../core/khata";
import { formatMoney } from "../../../kit";
import { COUNTER, DAY, OWNER } from "../../bills/testing/counter";
import { drawAt, openShop, recordBill } from "../../bills/testing/screen";
import { PRINT_ROOT_ID } from "../../print/print";
import { khataEvents } from "../testing/khata";
import { Party } from "./Party";

/**
 * Vitest lifts vi.mock above the imports and other constants, so the spies its factory uses have
 * to be made in vi.hoisted to exist by then.
 */
const shares = vi.hoisted(() => ({ text: vi.fn(), picture: vi.fn() }));
// The page's share calls land in these two spies, so a test can read the name, text and link it
// was given without opening a share prompt.
vi.mock("../../print/sharePrompt", () => ({
  shareTextFromTap: shares.text,
  sharePictureFromTap: shares.picture,
}));

// The page puts its paper copy into an element with this id, which the app's own document would
// hold; here it has to be added before anything is drawn.
beforeEach(() => {
  const root = document.createElement("div");
  root.id = PRINT_ROOT_ID;
  document.body.append(root);
});

afterEach(() => {
  // The page is unmounted while the print root is still in the document, so what it drew there is
  // taken down before its container goes.
  cleanup();
  document.getElementById(PRINT_ROOT_ID)?.remove();
  vi.useRealTimers();
  // The spies live as long as the module. Without the reset, a call from one test would count in
  // the next and break checks such as toHaveBeenCalledTimes(1).
  shares.text.mockReset();
  shares.picture.mockReset();
});

/**
 * The item id doubles as the line key, so a bill built with this can hold an item on one line
 * only.
 */
const line = (itemId: string, qty: number) => ({ key: itemId, itemId, qty, extra: 0, serialIds: [] });
/**
 * Looks inside the Entries section alone, because the cheques, ageing and family lists on the same
 * page are made of the same kind of row. Cancelled entries are in that section too and are
 * returned with the live ones.
 */
const entryRows = () => {
  const section = screen.getByText("Entries").closest("section") as HTMLElement;
  return [...section.querySelectorAll(".ql-row")] as HTMLElement[];
};
/**
 * Pills are part of the title element and their text joins on without a space, which is why a UPI
 * payment reads as PaymentUPI.
 */
const title = (row: HTMLElement) => row.querySelector(".ql-row__title")?.textContent ?? "";

/**
 * Gives Ravi a credit bill in March and a payment in April, on top of what khataEvents holds for
 * him. Amounts are in paise: 100_000 is ₹1,000 and 7_000 is ₹70.
 */
async function raviShop() {
  const { store } = await openShop(OWNER, khataEvents());
  await recordBill(store, { buyer: "ravi", lines: [line("feed", 2)], pay: "credit" }, "2026-03-15");
  await act(async () => {
    await store.record(
      "money.in",
      { entryId: "m-r", partyId: "ravi", amount: 100_000, mode: "upi", note: "phonepe" },
      { day: "2026-04-10" },
    );
    // Written ahead of its day: not on the khata until then.
    await store.record(
      "money.in",
      { entryId: "m-late", partyId: "ravi", amount: 7_000, mode: "cash", note: "" },
      { day: "2026-05-28" },
    );
  });
  return store;
}

describe("the party page", () => {
  it("shows the core's balance, vaddi a day and rows, newest first, nothing dated after today", async () => {
    const store = await raviShop();
    // The expected figures come from the same core functions the page uses, so this test checks
    // that the page shows them faithfully, not that the vaddi sums are right.
    const statement = partyStatement(store.state, "ravi", DAY);
    const lines = statementRows(statement).reverse();
    // Makes sure the fixture does run up vaddi; without such a row the title and paise checks
    // below would prove less than they seem to.
    expect(lines.some((l) => l.kind === "vaddi")).toBe(true);
    const ui = within(drawAt(store, "/party/ravi", <Party id="ravi" />).container);
    expect(ui.getByText("Ravi Kumar")).toBeTruthy();
    expect(ui.getByText("Bhimavaram · 9848012345")).toBeTruthy();
    expect(ui.getByRole("link", { name: "Call" }).getAttribute("href")).toBe("tel:9848012345");
    expect(ui.getByText("Owes")).toBeTruthy();
    expect(ui.getByText(formatMoney(statement.balance))).toBeTruthy();
    expect(ui.getByText(`incl. vaddi ${formatMoney(statement.interest)}`)).toBeTruthy();
    expect(ui.getByText(formatMoney(statement.perDay, true))).toBeTruthy();
    expect(ui.getByText("₹1.5/₹100/month")).toBeTruthy();
    expect(ui.getByText(`${statement.oldestDays} days`)).toBeTruthy();
    const ageing = ui.getByText("How old the dues are").closest("section") as HTMLElement;
    expect(ageing.textContent).toContain(`Over 90 days${formatMoney(statement.ageing.d90p)}`);

    const rows = entryRows();
    // Compares the whole list in order, so a missing, extra or misplaced row fails, not just a
    // wrong title.
    expect(rows.map(title)).toEqual(
      lines.map((l) =>
        l.kind === "vaddi"
          ? "Vaddi"
          : { bill: "Bill", opening: "Old balance", payment: "PaymentUPI" }[l.row.entry.kind as string],
      ),
    );
    // ₹70 is the payment dated 28 May, eight days after the page's today. The next check shows
    // that the core's statement leaves it out, so the page has nothing to hide.
    expect(rows.map((r) => r.textContent).join("|")).not.toContain("₹70");
    expect(statement.rows.some((r) => r.entry.id === "m-late")).toBe(false);
    // the newest row is the vaddi run up to today, with paise and the balance after it
    const last = lines[0];
    expect(last.kind).toBe("vaddi");
    expect(rows[0].textContent).toContain("run up to 20 May 2026");
    expect(rows[0].textContent).toContain(`then ${formatMoney(statement.balance)}`);
    const payment = rows.find((r) => title(r) === "PaymentUPI") as HTMLElement;
    // The sign is the minus character the page writes, not a keyboard hyphen; a hyphen here would
    // not match.
    expect(within(payment).getByText("−₹1,000")).toBeTruthy();
    expect(payment.textContent).toMatch(/10 Apr 2026 · phonepe · .*to vaddi/);
  });

  it("a bill row opens the bill; cancelled entries follow, crossed out with their reason", async () => {
    const store = await raviShop();
    await act(async () => {
      await store.record("entry.cancel", { entryId: "m-r", reason: "wrong farmer" });
    });
    drawAt(store, "/party/ravi", <Party id="ravi" />);
    const rows = entryRows();
    // A cancelled row is titled with kind and amount in one struck-out text, so PaymentUPI can
    // only come from a live payment.
    expect(rows.map(title)).not.toContain("PaymentUPI");
    // Cancelled entries are drawn after the live rows, whatever their day, so the only one here is
    // last.
    const gone = rows.at(-1) as HTMLElement;
    expect(gone.querySelector("s")?.textContent).toBe("Payment ₹1,000");
    expect(gone.textContent).toContain("Cancelled: wrong farmer (10 Apr 2026)");
    fireEvent.click(rows.find((r) => title(r) === "Bill") as HTMLElement);
    expect(window.location.pathname).toMatch(/^\/bills\/.+/);
  });

  it("a khata with every entry cancelled says no entries and lists none", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    await act(async () => {
      // Sita's opening balance is her only entry, so cancelling it leaves no live row.
      await store.record("entry.cancel", { entryId: "o-sita", reason: "typed twice" });
    });
    drawAt(store, "/party/sita", <Party id="sita" />);
    expect(screen.getByText("No entries yet")).toBeTruthy();
    // With no live rows the page leaves out the cancelled ones as well, reason included.
    expect(screen.queryByText(/typed twice/)).toBeNull();
  });

  it("a farmer's WhatsApp shares the statement picture named from his name field and the day, the text behind it", async () => {
    const store = await raviShop();
    await act(async () => {
      // Adds a Telugu name, to show that the file name is still made from the name field, with its
      // space turned into a hyphen.
      await store.record("party.update", { id: "ravi", fields: { nameTe: "రవి" } });
    });
    drawAt(store, "/party/ravi", <Party id="ravi" />);
    // The async act waits for the work the click starts, so the picture spy has been called by the
    // time it is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "WhatsApp" })));
    expect(shares.text).not.toHaveBeenCalled();
    const [, name, text, link] = shares.picture.mock.calls[0];
    expect(name).toBe("Ravi-Kumar-2026-05-20.png");
    expect(text).toContain("Account statement — Ravi Kumar");
    expect(link).toMatch(/^https:\/\/wa\.me\/919848012345\?text=/);
  });

  it("an unknown id, also a company's list, shows Account not found", async () => {
    const { store } = await openShop(COUNTER);
    drawAt(store, "/party/nobody", <Party id="nobody" />);
    expect(screen.getByText("Account not found")).toBeTruthy();
    expect(screen.queryByText("Entries")).toBeNull();
  });

  it("a company: We owe, deposit and credit days; its WhatsApp is the statement text; the copy is in the print root", async () => {
    const { store } = await openShop(OWNER, khataEvents());
    drawAt(store, "/party/co", <Party id="co" />);
    expect(screen.getByText("We owe")).toBeTruthy();
    expect(screen.getByText("kept with the company")).toBeTruthy();
    expect(screen.getByText("Credit days")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "WhatsApp" }));
    expect(shares.text).toHaveBeenCalledTimes(1);
    expect(shares.text.mock.calls[0][0]).toContain("Avanti Feeds");
    expect(shares.text.mock.calls[0][1]).toMatch(/^https:\/\/wa\.me\//);
    expect(shares.picture).not.toHaveBeenCalled();
    const root = document.getElementById(PRINT_ROOT_ID) as HTMLElement;
    expect(root.textContent).toContain("Avanti Feeds");
    // 80 is the size chosen when the page opens; pressing the A4 chip must redraw the copy already
    // in the print root.
    expect(root.querySelector("[data-paper]")?.getAttribute("data-paper")).toBe("80");
    fireEvent.click(screen.getByRole("button", { name: "A4" }));
    expect(root.querySelector("[data-paper]")?.getAttribute("data-paper")).toBe("a4");
  });
});
