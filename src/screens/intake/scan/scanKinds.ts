// The kinds of paper the scan screen reads, in the order offered, and who is offered each.

export const scanKinds = ["sale_note", "supplier_bill", "khata_page", "stock_list"] as const;
export type ScanKind = (typeof scanKinds)[number];

export const isScanKind = (text: string | null | undefined): text is ScanKind =>
  (scanKinds as readonly string[]).includes(text ?? "");

/** Sale notes for money roles, khata pages for the owner and managers, the rest for everyone. */
export function kindsFor(role: { boss: boolean; money: boolean }): ScanKind[] {
  return scanKinds.filter(
    (kind) => (kind !== "sale_note" || role.money) && (kind !== "khata_page" || role.boss),
  );
}
