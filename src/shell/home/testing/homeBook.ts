// A shop's log written event by event for the alerts' and home figures' tests: the queries' test book
// with the members, cash box, cheques and repairs those tests need.

import type { ChequeChange, ChequeDir, Day, Role } from "../../../core/records";
import { rolePerms } from "../../../core/roles";
import { TestBook } from "../../../core/testing/book";
import { COUNTER, GODOWN, MANAGER, OWNER, PARTNER } from "../../../core/testing/shop";

export { COUNTER, GODOWN, MANAGER, OWNER, PARTNER };

export const TODAY = "2026-05-20";

export class HomeBook extends TestBook {
  member(phone: string, role: Role, name = `${role} ${phone.slice(-2)}`, share?: number): void {
    this.record("member.add", { phone, name, role, perms: { ...rolePerms[role] }, share }, "2026-01-01");
  }

  /** The usual staff: a manager, a counter clerk, a godown member and a partner. */
  staff(): this {
    this.member(MANAGER, "manager", "Ravi");
    this.member(COUNTER, "counter", "Sita");
    this.member(GODOWN, "godown", "Babu");
    this.member(PARTNER, "partner", "Lakshmi", 25);
    return this;
  }

  /** Cash taken out of the galla; above a counter's limit it waits for the owner. */
  cashOut(day: Day, amount: number, by = OWNER): string {
    const cashId = this.nextId("cash");
    this.record(
      "cash.add",
      { cashId, dir: "out", amount, mode: "cash", category: "drawn", note: "", photoPath: null },
      day,
      by,
    );
    return cashId;
  }

  shift(day: Day, by: string, opening = 50_000): string {
    const shiftId = this.nextId("shift");
    this.record("shift.open", { shiftId, opening }, day, by);
    return shiftId;
  }

  cheque(day: Day, dir: ChequeDir, partyId: string, amount: number, dated: Day, no = "000123"): string {
    const chequeId = this.nextId("chq");
    this.record("cheque.add", { chequeId, dir, partyId, amount, no, bank: "SBI", dated, note: "" }, day);
    return chequeId;
  }

  chequeTo(chequeId: string, to: ChequeChange, on: Day): void {
    this.record("cheque.status", { chequeId, to, on, note: "" }, on);
  }

  /** A farm visit of a machine, for a party or a walk-in customer. */
  visit(jobId: string, day: Day, visitOn: Day, partyId: string | null, walkIn: string | null = null): void {
    this.record(
      "job.open",
      {
        jobId,
        no: jobId,
        kind: "service",
        where: "farm",
        visitOn,
        partyId,
        walkIn: walkIn ? { name: walkIn, phone: "" } : null,
        machine: "Aerator 2 HP",
        serialId: null,
        problem: "",
      },
      day,
    );
  }

  /** Goods from a company on its credit; answers the entry id. */
  companyIn(day: Day, companyId: string, amount: number, itemId: string, qty = 1): string {
    const entryId = this.nextId("in");
    const line = { itemId, qty, batchNo: "", expiresOn: null, serials: [] };
    this.record(
      "stock.in",
      {
        entryId,
        companyId,
        orderId: null,
        billNo: "C-1",
        amount,
        onCredit: true,
        mode: "cash",
        lines: [line],
      },
      day,
    );
    return entryId;
  }

  jobTo(jobId: string, status: "repairing" | "ready" | "done" | "cancelled", day: Day): void {
    this.record("job.status", { jobId, status, note: "" }, day);
  }
}
