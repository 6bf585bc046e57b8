// The rows a party brought from its old book, as the old-book card lists them.
import type { HistoryRow, LedgerEntry } from "../../../core/records";
import type { ShopState } from "../../../core/state";
import { formatQty, type TextLookup } from "../../../kit";

/** Under a row: its note, then each bill-paper line as name, quantity, unit and lot, those that are set. */
export function historyRowSub(row: HistoryRow, t: TextLookup): string {
  const lines = row.lines.map((line) =>
    [
      line.name,
      line.qty ? formatQty(line.qty) : "",
      line.unit,
      line.lot ? t("copy.lot", { lot: line.lot }) : "",
    ]
      .filter((part) => part !== "")
      .join(" "),
  );
  return [row.note, ...lines].filter((part) => part !== "").join(" · ");
}

/** Written by the maker's team, not by the shop. */
export const byTeam = (row: HistoryRow): boolean => row.by.startsWith("team:");

/** The party's standing openings, in the order they were recorded. */
export function standingOpenings(state: ShopState, partyId: string): LedgerEntry[] {
  return (state.ix.ledgerByParty.get(partyId) ?? [])
    .filter((e) => e.kind === "opening" && !e.cancelled)
    .sort((a, b) => a.seq - b.seq);
}
