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

type AnyEffect = (ctx: ApplyContext) => void;

// The table as a map for the lookup made on every event applied; kept beside the table, never instead.
const byType = new Map<string, AnyEffect | undefined>();
for (const type of Object.keys(table)) byType.set(type, ownEffect(type));

/** Adds effects at run time; used by tests to probe the frame with types of their own. */
export function registerEffects(effects: Record<string, AnyEffect>): void {
  Object.assign(table, effects);
  for (const type of Object.keys(effects)) byType.set(type, ownEffect(type));
}

/**
 * Takes the types' effects away at run time, as an older core lacks them: the test hook of a phone
 * whose app is older than the shop's books. Gone for the life of the page.
 */
export function withdrawEffects(types: readonly string[]): void {
  for (const type of types) byType.set(type, undefined);
}

function ownEffect(type: string): AnyEffect | undefined {
  if (!Object.hasOwn(table, type)) return undefined;
  return table[type as keyof EffectTable] as AnyEffect | undefined;
}

export function effectOf(type: string): AnyEffect | undefined {
  // A type sent as something other than text is looked up as the table would read it.
  return typeof type === "string" ? byType.get(type) : ownEffect(type);
}
