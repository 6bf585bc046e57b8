// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { localDay } from "../../core/days";
import type { Role } from "../../core/records";
import { replayEvents } from "../../core/replay";
import { generateShopLog } from "../../core/testing/shopLog";
import { alertParts } from "./alerts";
import { HomeScreen } from "./HomeScreen";
import { shopFiguresInSteps, shopFiguresOf, useAlertCount, useAlerts, useNavBadges } from "./shopFigures";
import { englishTexts, renderInShop, testShop } from "./testing/home";

vi.mock("./alerts", async (original) => {
  const real = await original<typeof import("./alerts")>();
  return { ...real, alertParts: vi.fn(real.alertParts) };
});
vi.mock("./homeFigures", async (original) => {
  const real = await original<typeof import("./homeFigures")>();
  return { ...real, homeFigures: vi.fn(real.homeFigures) };
});
const { homeFigures } = await import("./homeFigures");

beforeAll(englishTexts);
afterEach(cleanup);

/** The frame's bell and badges, drawn beside the home screen as the shop frame draws them. */
function FrameBadges() {
  const count = useAlertCount();
  const { cheques, approvals } = useNavBadges();
  // The count is told apart from the list: the notifications screen's rows must be as many.
  const rows = useAlerts().length;
  return <p data-testid="frame">{`${count}/${cheques}/${approvals}/${rows}`}</p>;
}

describe("the shared figures", () => {
  it("are worked out once per change of the store's version, however many screens draw them", async () => {
    const shop = await testShop("shrimp");
    const store = await shop.openAs("owner");
    vi.mocked(alertParts).mockClear();
    vi.mocked(homeFigures).mockClear();
    const view = renderInShop(
      store,
      <>
        <FrameBadges />
        <HomeScreen />
      </>,
    );
    expect(vi.mocked(alertParts)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(homeFigures)).toHaveBeenCalledTimes(1);
    const bubble = view.container.querySelector(".ql-home__bubble")?.textContent;
    const frame = view.getByTestId("frame").textContent?.split("/") ?? [];
    expect(frame[0]).toBe(bubble);
    expect(frame[3]).toBe(bubble);

    view.rerender(
      <>
        <FrameBadges />
        <HomeScreen />
      </>,
    );
    expect(vi.mocked(alertParts)).toHaveBeenCalledTimes(1);

    const item = [...store.state.items.values()][0];
    await act(async () => {
      const answer = await store.record("stock.out", {
        entryId: crypto.randomUUID(),
        itemId: item.id,
        qty: 1,
        batchId: null,
        reason: "damaged",
        note: "",
      });
      expect(answer.ok).toBe(true);
    });
    expect(vi.mocked(alertParts)).toHaveBeenCalledTimes(2);
    expect(vi.mocked(homeFigures)).toHaveBeenCalledTimes(2);
    store.stop();
  });
});

describe("the figures worked out in steps", () => {
  type Store = Parameters<typeof shopFiguresOf>[0];
  /** A shop made once, each store of it opened afresh so that no two share a kept figure. */
  type Shop = { make: () => Promise<Store>; day: string };

  const example = async (trade: "shrimp" | "hw", role: Role): Promise<Shop> => {
    const shop = await testShop(trade);
    return { make: () => shop.openAs(role), day: localDay() };
  };
  const logged = async (seed: number): Promise<Shop> => {
    const { events } = generateShopLog({
      seed,
      farmers: 40,
      companies: 4,
      items: 30,
      perDay: 40,
      events: 4_000,
    });
    const make = async () => ({ version: 1, state: replayEvents(events), refused: [], me: events[0].by });
    return { make, day: events[events.length - 1].day };
  };

  const cases: [string, Role, () => Promise<Shop>][] = [
    ["a shrimp shop's owner", "owner", () => example("shrimp", "owner")],
    ["a hardware shop's counter", "counter", () => example("hw", "counter")],
    ["a generated shop of 4,000 entries, its owner", "owner", () => logged(11)],
    ["another, a counter with other shops", "counter", () => logged(12)],
  ];

  it.each(cases)("come out as the figures read whole: %s", async (_, role, shopOf) => {
    const { make, day } = await shopOf();
    const stepped = await make();
    const whole = await make();
    const others = role === "counter" ? 2 : 0;
    let pauses = 0;
    const made = await shopFiguresInSteps(stepped, day, role, others, { pause: async () => void pauses++ });
    // The very figures a draw then reads, kept for the store, and made a list at a time.
    expect(shopFiguresOf(stepped, day, role, others)).toBe(made);
    expect(pauses).toBeGreaterThan(10);
    const read = shopFiguresOf(whole, day, role, others);
    expect(made.home).toEqual(read.home);
    expect(made.alerts).toEqual(read.alerts);
    expect(made.alertCount).toBe(read.alerts.length);
    expect(made.badges).toEqual(read.badges);
    expect({ ...made.day, state: null }).toEqual({ ...read.day, state: null });
    for (const store of [stepped, whole]) (store as { stop?: () => void }).stop?.();
  });
});
