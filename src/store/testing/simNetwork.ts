// The seeded simulation's network between phones and the shop server model: each call is
// answered at once, held until the simulation lets it through (so calls of several stores
// cross and arrive out of order), delivered with its answer lost, or delivered late after
// the phone gave up on it. Everything is decided by the simulation's seeded random source.

import type { AnyShopEvent } from "../../core/events";
import type { Rand } from "../../core/testing/random";
import { ApiError } from "../apiError";
import type { StoreApi } from "../shopStoreDeps";
import type { LoggedEvent, ModelAnswer } from "./shopServerModel";

/** How often each fate befalls a call that finds the phone online and the server up. */
export interface NetworkOdds {
  /** Delivered, its answer lost. */
  lost: number;
  /** Not delivered now: it arrives later, after the phone has given up on it. */
  late: number;
  /** Held until the simulation lets it through, with others, in random order. */
  held: number;
}

export interface NetworkCounts {
  calls: number;
  lost: number;
  late: number;
  held: number;
  offline: number;
}

/** The shop server the network carries calls to: the store tests' model, or the real push path. */
export interface SimServer {
  /** Appends events to a shop's log as if accepted, unchecked. */
  seed(shopId: string, events: readonly AnyShopEvent[]): void | Promise<void>;
  log(shopId: string): LoggedEvent[] | Promise<LoggedEvent[]>;
  /** Forgets what a restarted server forgets. */
  restart(): void | Promise<void>;
  device(shopId: string, caller: string, deviceId: string): ModelAnswer | Promise<ModelAnswer>;
  putPhoto(
    shopId: string,
    caller: string,
    type: string,
    bytes: Uint8Array,
  ): ModelAnswer | Promise<ModelAnswer>;
  push(shopId: string, caller: string, events: readonly AnyShopEvent[]): ModelAnswer | Promise<ModelAnswer>;
  pull(shopId: string, caller: string, after: number, limit: number): ModelAnswer | Promise<ModelAnswer>;
}

interface Held {
  deliver: () => Promise<ModelAnswer>;
  answer: (a: ModelAnswer | null) => void;
}

/** A wire copy: what a phone and the server hold never share objects. */
const wire = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export class SimNetwork {
  odds: NetworkOdds = { lost: 0, late: 0, held: 0 };
  down = false;
  /** The server's page of pulled events, smaller than the phone asks for, so pulls take pages. */
  pullPage = 1000;
  readonly counts: NetworkCounts = { calls: 0, lost: 0, late: 0, held: 0, offline: 0 };
  private held: Held[] = [];
  private late: (() => Promise<unknown>)[] = [];

  constructor(
    private readonly model: SimServer,
    private readonly r: Rand,
  ) {}

  /** The shop server's calls as one member on one phone makes them. */
  api(caller: string, offline: () => boolean): StoreApi {
    const call = <T>(deliver: () => ModelAnswer | Promise<ModelAnswer>) =>
      this.call(offline, async () => deliver()) as Promise<T>;
    return {
      device: (shopId, deviceId) => call(() => this.model.device(shopId, caller, deviceId)),
      putPhoto: (shopId, picture) =>
        call(async () =>
          this.model.putPhoto(shopId, caller, picture.type, new Uint8Array(await picture.arrayBuffer())),
        ),
      push: (shopId, events) => {
        const sent = wire(events);
        return call(() => this.model.push(shopId, caller, sent));
      },
      pull: (shopId, after) => call(() => this.model.pull(shopId, caller, after, this.pullPage)),
    };
  }

  private async call(offline: () => boolean, deliver: () => Promise<ModelAnswer>): Promise<unknown> {
    this.counts.calls += 1;
    if (offline() || this.down) {
      this.counts.offline += 1;
      throw new ApiError("offline", 0);
    }
    const roll = this.r.next();
    const { lost, late, held } = this.odds;
    if (roll < lost) {
      this.counts.lost += 1;
      await deliver();
      throw new ApiError("offline", 0);
    }
    if (roll < lost + late) {
      this.counts.late += 1;
      this.late.push(deliver);
      throw new ApiError("offline", 0);
    }
    let answer: ModelAnswer | null;
    if (roll < lost + late + held) {
      this.counts.held += 1;
      answer = await new Promise<ModelAnswer | null>((done) => this.held.push({ deliver, answer: done }));
    } else {
      answer = await deliver();
    }
    if (answer === null) throw new ApiError("offline", 0);
    if (answer.status !== 200) {
      const code = typeof answer.body.error === "string" ? answer.body.error : "request_failed";
      throw new ApiError(code, answer.status);
    }
    return wire(answer.body);
  }

  /** Calls waiting to be let through. */
  get heldCount(): number {
    return this.held.length;
  }

  /** Lets up to `count` held calls through, picked at random; while the server is down they fail. */
  async release(count = this.held.length): Promise<void> {
    for (let i = 0; i < count && this.held.length > 0; i++) {
      const [one] = this.held.splice(this.r.int(0, this.held.length - 1), 1);
      one.answer(this.down ? null : await one.deliver());
    }
  }

  /** Delivers up to `count` late calls, picked at random; nobody waits for their answers. */
  async deliverLate(count = this.late.length): Promise<void> {
    for (let i = 0; i < count && this.late.length > 0; i++) {
      const [one] = this.late.splice(this.r.int(0, this.late.length - 1), 1);
      if (!this.down) await one();
    }
  }
}
