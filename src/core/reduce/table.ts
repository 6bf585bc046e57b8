import type { ApplyContext, EffectTable } from "../effects";

// Every event type's effect, gathered from the reducer modules. A type absent
// here has no effect beyond being remembered as seen.
const table: EffectTable = {};

/** Adds effects at run time; used by tests to probe the frame with types of their own. */
export function registerEffects(effects: Record<string, (ctx: ApplyContext) => void>): void {
  Object.assign(table, effects);
}

export function effectOf(type: string): ((ctx: ApplyContext) => void) | undefined {
  if (!Object.hasOwn(table, type)) return undefined;
  return table[type as keyof EffectTable] as ((ctx: ApplyContext) => void) | undefined;
}
