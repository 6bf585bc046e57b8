/*
 * Runs billNotices on hand-made inputs and compares tone, wording and order of what comes back.
 * Each case overrides a few fields of a full default input, and a stub lookup turns every text
 * into its key plus its values, so the checks need no real translations.
 */
import { describe, expect, it } from "vitest";
import { emptyShopState } from "../../core/state";
import { itemRecord } from "../../core/testing/shop";
import type { BillFigures } from "./billFigures";
import { billNotices, type NoticeInput } from "./billNotices";
import type { NewBillLine } from "./newBillLines";

/**
 * Echoes the key, a space and the values as JSON, as in `bill.discOverNote {"max":2}`. Splitting
 * at the first space therefore gives the key back.
 */
const t = (key: string, values?: object) => (values ? `${key} ${JSON.stringify(values)}` : key);

function input(
  over: Partial<Omit<NoticeInput, "figures">> & { figures?: Partial<BillFigures> } = {},
): NoticeInput {
  const state = emptyShopState();
  for (const item of [
    itemRecord("a", { nameEn: "Chloramphenicol powder", kind: "med" }),
    itemRecord("b", { nameEn: "Nitrofuran mix", kind: "med" }),
    itemRecord("c", { nameEn: "Malachite green", kind: "med" }),
    itemRecord("d", { nameEn: "Chloramphenicol checked", kind: "med", bannedOk: true }),
  ]) {
    state.items.set(item.id, item);
  }
  const line = (itemId: string): NewBillLine => ({ key: itemId, itemId, qty: 1, extra: 0, serialIds: [] });
  return {
    state,
    lines: ["d", "a", "b", "c"].map(line),
    perms: { discMax: 2 },
    isOwner: false,
    device: "P",
    error: "",
    lang: "en",
    t,
    ...over,
    figures: { overBy: 0, discOver: false, ...over.figures } as BillFigures,
  };
}

describe("billNotices", () => {
  // Without values the lookup returns the bare key, which equals the error passed in, so the
  // second notice is dropped as a repeat.
  it("says the missing bill numbers once, also when the save ran into them", () => {
    const notices = billNotices(input({ lines: [], device: null, error: "bill.errDevice" }));
    expect(notices).toEqual([{ tone: "warn", text: "bill.errDevice" }]);
  });

  // The default lines run d, a, b, c: d has bannedOk and gives no notice, a and b fill the two
  // places, and c is not reached.
  it("names the first two lines that look banned, passing over an item the owner cleared", () => {
    const texts = billNotices(input()).map((n) => [
      n.tone,
      n.text.split(" ")[0],
      n.text.includes("Chloramph"),
    ]);
    expect(texts).toEqual([
      ["bad", "banned.bill", true],
      ["bad", "banned.bill", false],
    ]);
  });

  // With no lines there are no banned notices ahead of these four. The 12,345 paise over the limit
  // read as ₹123.45.
  it.each([
    ["a counter", false, ["bill.overLimit", "bill.discOverNote", "bill.errDevice", "Boom"]],
    ["the owner", true, ["call.over_limit", "bill.discOverNote", "bill.errDevice", "Boom"]],
  ])("tells %s in order: limit, discount, device, error", (_, isOwner, keys) => {
    const notices = billNotices(
      input({ lines: [], isOwner, device: null, error: "Boom", figures: { overBy: 12_345, discOver: true } }),
    );
    expect(notices.map((n) => n.text.split(" ")[0])).toEqual(keys);
    expect(notices[0].text).toContain("₹123.45");
    expect(notices[1].text).toContain('"max":2');
  });
});
