import type { ApplyContext, EffectTable } from "../effects";
import { cashEffects } from "./cash";
import { chequeEffects } from "./cheques";
import { harvestEffects } from "./harvests";
import { historyEffects } from "./history";
import { itemEffects } from "./items";
import { jobEffects } from "./jobs";
import { khataEffects } from "./khata";
import { orderEffects } from "./orders";
import { partyEffects } from "./parties";
import { returnEffects } from "./returns";
import { salesEffects } from "./sales";
import { sheetEffects } from "./sheets";
import { shopEffects } from "./shop";
import { stockEffects } from "./stock";
import { teamEffects } from "./team";

// Every event type's effect, gathered from the reducer modules. A type absent
// here has no effect beyond being remembered as seen.
const table: EffectTable = {
  ...salesEffects,
  ...returnEffects,
  ...khataEffects,
  ...cashEffects,
  ...shopEffects,
  ...itemEffects,
  ...partyEffects,
  ...stockEffects,
  ...orderEffects,
  ...harvestEffects,
  ...jobEffects,
  ...chequeEffects,
  ...historyEffects,
  ...sheetEffects,
  ...teamEffects,
};

/** Adds effects at run time; used by tests to probe the frame with types of their own. */
export function registerEffects(effects: Record<string, (ctx: ApplyContext) => void>): void {
  Object.assign(table, effects);
}

export function effectOf(type: string): ((ctx: ApplyContext) => void) | undefined {
  if (!Object.hasOwn(table, type)) return undefined;
  return table[type as keyof EffectTable] as ((ctx: ApplyContext) => void) | undefined;
}
