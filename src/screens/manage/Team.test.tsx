// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rolePerms } from "../../core/roles";
import { ShopProvider } from "../../shell/shopContext";
import type { ShopStore } from "../../store/shopStore";
import { memoryDb, openPractice, shopProfile } from "../../store/testing/practiceShop";
import { textEngine, textsReady } from "../../texts/texts";
import { Team } from "./Team";

/**
 * The shop's day for the stores opened here, and the date of the faked clock.
 */
const DAY = "2026-05-20";
const OWNER = "9000000001";
const MANAGER = "9000000002";

/**
 * Builds a shop of three: the owner, a manager who hasn't joined, and a counter who has been
 * switched off. The owner's store records it all; for anyone else a second store is then opened
 * over the same database, so that person reads what the owner wrote.
 */
async function shopWithTeam(me: string): Promise<ShopStore> {
  // Only Date is faked. Real timers keep running, so waits in the store and the testing library
  // can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 06:30 UTC is noon in India, so the date is the same by either clock.
  vi.setSystemTime(new Date(`${DAY}T06:30:00.000Z`));
  await textsReady;
  await textEngine.changeLanguage("en");
  const db = memoryDb();
  const owner = await openPractice(db, DAY, "shop-1", OWNER);
  // The awaits run one after another, and the order matters: the shop comes before its members,
  // and Anil is added before he is switched off.
  const recorded = [
    await owner.record("shop.create", {
      profile: shopProfile("shop-1", "shrimp", { createdBy: OWNER }),
      owner: { phone: OWNER, name: "Ravi", userId: "u1" },
    }),
    await owner.record("member.add", {
      phone: MANAGER,
      name: "Mohan",
      role: "manager",
      perms: { ...rolePerms.manager },
    }),
    await owner.record("member.add", {
      phone: "9000000003",
      name: "Anil",
      role: "counter",
      perms: { ...rolePerms.counter },
    }),
    await owner.record("member.update", { phone: "9000000003", active: false }),
  ];
  // A refused record doesn't throw, so each answer is checked here; the index in the message tells
  // which set-up step failed.
  for (const [i, answer] of recorded.entries()) expect(answer, `setup ${i}`).toMatchObject({ ok: true });
  if (me === OWNER) return owner;
  // The owner's store is stopped before another opens on the same database.
  owner.stop();
  return openPractice(db, DAY, "shop-1", me);
}

/**
 * The ref says owner for whoever looks, so the manager's test passes only if the owner's rights
 * don't come from this role.
 */
const draw = (store: ShopStore) =>
  render(
    <ShopProvider
      store={store}
      shopRef={{ id: "shop-1", name: "Test", nameTe: "", role: "owner", practice: true }}
    >
      <Team />
    </ShopProvider>,
  );

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the team screen", () => {
  it("lists active people first, each with role, limits and pills", async () => {
    const store = await shopWithTeam(OWNER);
    draw(store);
    // A row is a button only when it has a click handler. The class filter then leaves out the
    // other buttons, such as the one for adding a person.
    const rows = screen.getAllByRole("button").filter((b) => b.className.includes("ql-row"));
    // active first; the owner's row never opens, so it is no button
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining("Mohan"),
      expect.stringContaining("Anil"),
    ]);
    expect(screen.getByText(/Anil/).closest(".ql-row")?.className).toContain("ql-row--muted");
    expect(screen.getByText("Off")).toBeTruthy();
    // Only Mohan gets the pill: Ravi has a user id, and Anil, who has none either, is off, which
    // hides it.
    expect(screen.getAllByText("Not joined yet")).toHaveLength(1);
    // The figures come from rolePerms.manager, so a change of those defaults changes this text.
    expect(screen.getByText(/9000000002 · disc\. 10% · cash ₹10,000/)).toBeTruthy();
    // Three people less the one switched off.
    expect(screen.getByText("2 people")).toBeTruthy();
  });

  it("the owner adds a person by the last ten digits of the phone typed", async () => {
    const store = await shopWithTeam(OWNER);
    draw(store);
    fireEvent.click(screen.getByRole("button", { name: "Add person" }));
    const sheet = screen.getByRole("dialog");
    // Twelve digits are typed, and the last ten, 9848012345, become the member's key.
    fireEvent.change(within(sheet).getByLabelText("Phone number"), { target: { value: "+91 98480 12345" } });
    fireEvent.change(within(sheet).getByLabelText("Name"), { target: { value: " Sita " } });
    // The async act lets the record and the state changes after it settle before anything is
    // checked.
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Save" })));
    // No role was picked in the sheet, so this also fixes counter, with its default limits, as a
    // new person's start.
    expect(store.state.members.get("9848012345")).toMatchObject({
      name: "Sita",
      role: "counter",
      perms: rolePerms.counter,
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText(/Sita/)).toBeTruthy();
  });

  it("a short phone is refused by the core and the sheet stays open with its text", async () => {
    const store = await shopWithTeam(OWNER);
    draw(store);
    fireEvent.click(screen.getByRole("button", { name: "Add person" }));
    const sheet = screen.getByRole("dialog");
    fireEvent.change(within(sheet).getByLabelText("Phone number"), { target: { value: "12345" } });
    fireEvent.change(within(sheet).getByLabelText("Name"), { target: { value: "Short" } });
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Save" })));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The pattern takes any text inside the notice, so the wording of the refusal can change
    // without breaking the test.
    expect(within(sheet).getByText(/./, { selector: ".ql-notice *" })).toBeTruthy();
    expect(store.state.members.has("12345")).toBe(false);
  });

  it("an owner who joined by Google shows the account, not a phone", async () => {
    const db = memoryDb();
    // The account id stands where a phone would, so the row's line must tell the two apart by the
    // key's form.
    const google = "google-user-1";
    const store = await openPractice(db, DAY, "shop-2", google);
    const made = await store.record("shop.create", {
      profile: shopProfile("shop-2", "shrimp", { createdBy: google }),
      owner: { phone: google, name: "Kiran", userId: google },
    });
    expect(made).toMatchObject({ ok: true });
    draw(store);
    expect(screen.getByText("Google account")).toBeTruthy();
  });

  it("a manager sees the list without the add button, and no row opens", async () => {
    const store = await shopWithTeam(MANAGER);
    draw(store);
    expect(screen.queryByRole("button", { name: "Add person" })).toBeNull();
    // The rows are still drawn for a manager, but without a click handler none of them is a
    // button.
    expect(screen.getAllByRole("button").filter((b) => b.className.includes("ql-row"))).toEqual([]);
  });
});
