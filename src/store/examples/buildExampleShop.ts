// Fills a practice shop, whose "shop.create" is recorded, with the example kit of its trade.
import { localDay } from "../../core/days";
import { nextJobNo } from "../../core/numbering";
import type { Day, Trade } from "../../core/records";
import { exampleFishShop } from "./fishKit";
import { exampleHardwareShop } from "./hardwareKit";
import { type ExampleKit, type KitTools, kitNameOf } from "./kit";
import { exampleShrimpShop } from "./shrimpKit";
import { type ExampleStore, type ExampleToolbox, exampleToolbox, PRACTICE_DEVICE } from "./toolbox";

const kits: Record<ExampleKit["name"], (tools: KitTools) => ExampleKit> = {
  shrimp: exampleShrimpShop,
  fish: exampleFishShop,
  hardware: exampleHardwareShop,
};

/** The kit of a trade, written for the given day. */
export function exampleKitFor(trade: Trade | undefined, tools: KitTools): ExampleKit {
  return kits[kitNameOf(trade)](tools);
}

/** Records every step of the kit in order; the first refusal throws and stops the build. */
async function runKit(kit: ExampleKit, tb: ExampleToolbox): Promise<void> {
  for (const step of kit.steps) {
    switch (step.kind) {
      case "batch":
        await tb.all(step.records, step.label);
        break;
      case "bill": {
        const { n, partyId, lines, pay, ago, ...options } = step.bill;
        await tb.bill(n, partyId, lines, pay, ago, options);
        break;
      }
      case "event":
        await tb.at(step.record.type, step.record.p, step.ago);
        break;
      case "job": {
        const no = nextJobNo(tb.store.state, tb.store.device ?? PRACTICE_DEVICE);
        await tb.at("job.open", { ...step.p, no }, step.ago);
        break;
      }
    }
  }
}

/**
 * Records the example data of the shop's trade, counted from today (the store's own today
 * when it is given); fails with an error at the first refused record.
 */
export async function buildExampleShop(store: ExampleStore, today: Day = localDay()): Promise<void> {
  const tb = exampleToolbox(store, today);
  await runKit(exampleKitFor(store.state.profile?.trade, tb), tb);
}
