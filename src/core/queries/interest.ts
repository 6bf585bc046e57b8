import { addDays } from "../days";
import { partyInterestTotal } from "../khata";
import type { Day, Paise } from "../records";
import type { ShopState } from "../state";

/**
 * Vaddi the farmers' accounts accrued on the days from `from` to `to`. A statement counts interest up to
 * the day before its as-of day, so the one as of the day after `to` less the one as of `from` is the period's.
 * The earlier day is read first, so each farmer's fold is carried on to the later one.
 */
export function interestEarned(state: ShopState, from: Day, to: Day): Paise {
  const after = addDays(to, 1);
  let earned = 0;
  for (const party of state.parties.values()) {
    if (party.kind !== "farmer") continue;
    const before = partyInterestTotal(state, party.id, from);
    earned += partyInterestTotal(state, party.id, after) - before;
  }
  return earned;
}
