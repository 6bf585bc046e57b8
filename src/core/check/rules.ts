// Every event type's own rules, gathered from the modules that keep them.

import type { EventType } from "../events";
import { billRules } from "./bills";
import { cashRules } from "./cash";
import { chequeRules } from "./cheques";
import { followupRules } from "./followups";
import { harvestRules } from "./harvests";
import { historyRules } from "./history";
import { itemRules } from "./items";
import { jobRules } from "./jobs";
import { memberRules } from "./members";
import { moneyRules } from "./money";
import { orderRules } from "./orders";
import { partyRules } from "./parties";
import { returnRules } from "./returns";
import { shopRules } from "./shop";
import { stockRules } from "./stock";
import { grantRules } from "./team";
import type { RuleTable, TypeRule } from "./types";

const ruleTable: RuleTable = {
  ...shopRules,
  ...memberRules,
  ...grantRules,
  ...itemRules,
  ...partyRules,
  ...historyRules,
  ...billRules,
  ...returnRules,
  ...moneyRules,
  ...stockRules,
  ...cashRules,
  ...orderRules,
  ...jobRules,
  ...chequeRules,
  ...harvestRules,
  ...followupRules,
};

/** The rules of one type; none for a type whose only rules are the role step's. */
export function ruleOf<T extends EventType>(type: T): TypeRule<T> | undefined {
  return Object.hasOwn(ruleTable, type) ? (ruleTable[type] as TypeRule<T>) : undefined;
}
