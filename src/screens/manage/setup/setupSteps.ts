// The six steps of setting a shop up, each done when the records show it or skipped on this phone; the
// skips live per shop and per phone in local storage, and reading or writing them never fails the guide.
import type { ShopState } from "../../../core/state";
import { readLocal, writeLocal } from "../../../store/deviceStorage";
import { storedJson } from "../../../store/storedJson";

export const setupSteps = ["details", "goods", "farmers", "companies", "team", "bill"] as const;
export type SetupStep = (typeof setupSteps)[number];

const some = <T>(values: Iterable<T>, test: (value: T) => boolean): boolean => {
  for (const value of values) if (test(value)) return true;
  return false;
};

function stepDone(state: ShopState, step: SetupStep): boolean {
  const profile = state.profile;
  switch (step) {
    case "details":
      return Boolean(profile?.phone) && Boolean(profile?.upiId || profile?.gstin);
    case "goods":
      return some(state.items.values(), (item) => !item.service);
    case "farmers":
      return some(state.parties.values(), (party) => party.kind === "farmer");
    case "companies":
      return some(state.parties.values(), (party) => party.kind === "company");
    case "team":
      return state.members.size > 1;
    case "bill":
      return state.bills.size > 0;
  }
}

const skipKey = (shopId: string) => `varoll_setup_skip:${shopId}`;
const isStep = (value: unknown): value is SetupStep => setupSteps.includes(value as SetupStep);

export function loadSetupSkips(shopId: string): SetupStep[] {
  const value = storedJson(readLocal(skipKey(shopId)));
  return Array.isArray(value) ? [...new Set(value.filter(isStep))] : [];
}

/** A failed write is ignored: the skip then holds on screen until the guide is left. */
const storeSkips = (shopId: string, skips: readonly SetupStep[]) =>
  writeLocal(skipKey(shopId), JSON.stringify(skips));

export function skipSetupStep(shopId: string, skips: readonly SetupStep[], step: SetupStep): SetupStep[] {
  const next = skips.includes(step) ? [...skips] : [...skips, step];
  storeSkips(shopId, next);
  return next;
}

export function undoSetupSkip(shopId: string, skips: readonly SetupStep[], step: SetupStep): SetupStep[] {
  const next = skips.filter((s) => s !== step);
  storeSkips(shopId, next);
  return next;
}

interface StepView {
  step: SetupStep;
  done: boolean;
  skipped: boolean;
  finished: boolean;
}

export function stepViews(state: ShopState, skips: readonly SetupStep[]): StepView[] {
  return setupSteps.map((step) => {
    const done = stepDone(state, step);
    const skipped = skips.includes(step);
    return { step, done, skipped, finished: done || skipped };
  });
}

/** "Do this one now": the unfinished steps before it become skipped, so it is the current one. */
export function stepsToSkipFor(views: readonly StepView[], step: SetupStep): SetupStep[] {
  const at = views.findIndex((v) => v.step === step);
  return views
    .slice(0, at)
    .filter((v) => !v.finished)
    .map((v) => v.step);
}
