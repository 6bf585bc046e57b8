// Each farmer's ledger name in Tally: unique among the farmers, whatever the letter case.
import type { PartyRecord } from "../../core/records";
import type { ShopState } from "../../core/state";

const plain = (name: string) => name.trim().toLowerCase();

function farmers(state: ShopState): PartyRecord[] {
  const list: PartyRecord[] = [];
  for (const p of state.parties.values()) if (p.kind === "farmer") list.push(p);
  return list.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** Farmer id → ledger name, for every farmer, active or not. */
export function tallyPartyNames(state: ShopState): Map<string, string> {
  const list = farmers(state);
  const sharing = new Map<string, number>();
  for (const f of list) sharing.set(plain(f.name), (sharing.get(plain(f.name)) ?? 0) + 1);
  const taken = new Set<string>();
  const names = new Map<string, string>();
  for (const f of list) {
    let name = f.name.trim();
    if ((sharing.get(plain(f.name)) ?? 0) > 1) {
      const tell = f.village.trim() || f.phone.trim() || f.id.slice(0, 6);
      name = `${name} - ${tell}`;
    }
    while (taken.has(name.toLowerCase())) name = `${name} ${f.id.slice(0, 4)}`;
    taken.add(name.toLowerCase());
    names.set(f.id, name);
  }
  return names;
}
