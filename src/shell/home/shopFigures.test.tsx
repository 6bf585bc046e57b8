// @vitest-environment happy-dom
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { alertParts } from "./alerts";
import { HomeScreen } from "./HomeScreen";
import { useAlertCount, useAlerts, useNavBadges } from "./shopFigures";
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
