// The register's test cheques, entered on the 1st: Kumar's post-dated one for the 27th and one dated the
// 15th, ready for the bank; ours to the company dated 5 and 8 days after the test day.
import { rolePerms } from "../../../../core/roles";
import { PARTNER } from "../../../../core/testing/shop";
import type { TestEvent } from "../../../bills/testing/counter";
import { moneyEvents } from "../../money/testing/money";

const cheque = (
  chequeId: string,
  dir: "in" | "out",
  partyId: string,
  amount: number,
  no: string,
  dated: string,
): TestEvent => ({
  type: "cheque.add",
  p: { chequeId, dir, partyId, amount, no, bank: "SBI Undi", dated, note: "" },
});

export function chequeEvents(): TestEvent[] {
  return [
    ...moneyEvents(),
    {
      type: "member.add",
      p: { phone: PARTNER, name: "Partner", role: "partner", perms: { ...rolePerms.partner } },
    },
    cheque("c-late", "in", "kumar", 50_000, "111", "2026-05-27"),
    cheque("c-due", "in", "kumar", 30_000, "222", "2026-05-15"),
    cheque("o-5", "out", "co", 100_000, "901", "2026-05-25"),
    cheque("o-8", "out", "co", 70_000, "902", "2026-05-28"),
  ];
}
