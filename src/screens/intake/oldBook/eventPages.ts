// Which pages of the old book each planned event comes from, so that the pages behind a refused
// event can be kept for another try.
import type { PlannedEvent } from "../../../intake/plan/openingPlanEvents";
import type { OpeningPlan, PlanParty } from "../../../intake/reading/openingPlan";

const added = (list: Map<string, Set<number>>, id: string, pages: readonly number[]) => {
  const set = list.get(id) ?? new Set<number>();
  for (const n of pages) set.add(n);
  list.set(id, set);
};

/**
 * The page numbers of each event, in the events' order. `plan` is the one the events were made
 * from, after the run (its goods then carry the item ids the run gave them).
 */
export function eventPages(plan: OpeningPlan, events: readonly PlannedEvent[]): number[][] {
  const ofParty = new Map<string, Set<number>>();
  const unclaimed: PlanParty[] = [];
  for (const party of [...plan.farmers, ...plan.companies]) {
    if (party.partyId) added(ofParty, party.partyId, party.pages);
    else unclaimed.push(party);
  }
  const ofItem = new Map<string, Set<number>>();
  for (const goods of plan.stock) if (goods.itemId) added(ofItem, goods.itemId, goods.pages);
  const ofRow = new Map(plan.past.map((row) => [row.rowId, row.page]));

  return events.map((event) => {
    const p = event.p as unknown as Record<string, unknown>;
    switch (event.type) {
      case "party.add": {
        const party = p.party as { id: string; kind: string; name: string; nameTe: string };
        const name = party.name || party.nameTe;
        const at = unclaimed.findIndex((u) => u.kind === party.kind && u.name.trim() === name);
        if (at >= 0) {
          added(ofParty, party.id, (unclaimed[at] as PlanParty).pages);
          unclaimed.splice(at, 1);
        }
        return [...(ofParty.get(party.id) ?? [])];
      }
      case "account.opening":
      case "money.in":
        return [...(ofParty.get(String(p.partyId)) ?? [])];
      case "item.add":
        return [...(ofItem.get((p.item as { id: string }).id) ?? [])];
      case "stock.in": {
        const pages = new Set<number>();
        for (const line of p.lines as { itemId: string }[])
          for (const n of ofItem.get(line.itemId) ?? []) pages.add(n);
        return [...pages];
      }
      case "history.add": {
        const pages = new Set<number>();
        for (const row of p.rows as { rowId: string }[]) {
          const n = ofRow.get(row.rowId);
          if (n !== undefined) pages.add(n);
        }
        return [...pages];
      }
      default:
        return [];
    }
  });
}
