// The toolbox the example kits are recorded with: every record goes through the shop's
// practice store and its check, and the first refusal stops the build.
import type { EventPayloads, EventType } from "../../core/events";
import type { BillPay, Day, Delivery, Paise } from "../../core/records";
import type { ShopStore } from "../shopStore";
import { exampleBillPayload } from "./billPayload";
import { type ExampleBillLine, type KitRecord, type KitTools, kitTools } from "./kit";

/** What the kits need of the practice store. */
export type ExampleStore = Pick<ShopStore, "state" | "device" | "record" | "recordAll">;

/** An answer of the store: ok, or a refusal with its reason and detail. */
export type StoreAnswer = { ok: true } | { ok: false; reason: string; detail?: string };

interface ExampleBillOptions {
  paid?: Paise;
  delivery?: Delivery;
  jobId?: string;
}

export interface ExampleToolbox extends KitTools {
  store: ExampleStore;
  /** Fails with "example <label> refused: <reason>" (and " (<detail>)") unless the answer is ok. */
  must(answer: StoreAnswer, label: string): void;
  bill(
    n: number,
    partyId: string | null,
    lines: ExampleBillLine[],
    pay: BillPay,
    ago: number,
    options?: ExampleBillOptions,
  ): Promise<void>;
  /** Records the list on today's business day. */
  all(records: KitRecord[], label: string): Promise<void>;
  at<T extends EventType>(type: T, payload: EventPayloads[T], ago: number): Promise<void>;
}

/** The device code of a practice store that has none stored. */
export const PRACTICE_DEVICE = "P";

export function refusalMessage(label: string, answer: { reason: string; detail?: string }): string {
  const detail = answer.detail ? ` (${answer.detail})` : "";
  return `example ${label} refused: ${answer.reason}${detail}`;
}

export function exampleToolbox(
  store: ExampleStore,
  today: Day,
  randomUuid: () => string = () => crypto.randomUUID(),
): ExampleToolbox {
  const tools = kitTools(today);
  const must = (answer: StoreAnswer, label: string): void => {
    if (!answer.ok) throw new Error(refusalMessage(label, answer));
  };
  return {
    ...tools,
    store,
    must,
    async bill(n, partyId, lines, pay, ago, options = {}) {
      const day = tools.ago(ago);
      const payload = exampleBillPayload(
        store.state,
        store.device ?? PRACTICE_DEVICE,
        { n, partyId, lines, pay, ago, ...options },
        day,
        randomUuid(),
      );
      must(await store.record("bill.create", payload, { day }), `bill ${n}`);
    },
    async all(records, label) {
      must(await store.recordAll(records), label);
    },
    async at(type, payload, ago) {
      must(await store.record(type, payload, { day: tools.ago(ago) }), type);
    },
  };
}
