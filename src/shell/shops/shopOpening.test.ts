/*
 * Tests three decisions made around opening a shop: the member key to open it under, the shop to
 * reopen, and whether it can open before the network answers. Tables of cases feed small stubs
 * that stand for the server's answer, the saved key and the presence of the shop's books. The
 * expected values are either a key to open with or a code that explains why not.
 */
import { describe, expect, it } from "vitest";
import { rolePerms } from "../../core/roles";
import type { HelloAnswer } from "../../core/wire";
import { ApiError } from "../../store/apiError";
import type { ShopRef } from "../../store/shops/shopRef";
import { memberKeyFor, opensAtOnce, shopToReopen } from "./shopOpening";

/**
 * Carries no key of its own, unlike the practice shop below, so its key has to come from the
 * server or from the phone.
 */
const server: ShopRef = { id: "s1", name: "Sri Sai", nameTe: "", role: "owner", practice: false };
const practice: ShopRef = {
  id: "p1",
  name: "Practice",
  nameTe: "",
  role: "owner",
  practice: true,
  me: "9000000001",
};

/**
 * Builds the stubs for one case. An Error given as the answer is thrown by hello and anything else
 * is returned, while asked collects the ids so a test can tell whether the server was called.
 */
function deps(answer: HelloAnswer | Error, saved: string | undefined, books = true) {
  const asked: string[] = [];
  return {
    asked,
    deps: {
      hello: async (id: string) => {
        asked.push(id);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      savedMe: () => saved,
      hasBooks: async () => books,
    },
  };
}

const member = (active: boolean) => ({
  member: { key: "9876543210", active, name: "Ravi", role: "owner", perms: rolePerms.owner },
});

describe("memberKeyFor", () => {
  // The columns are the title, the server's answer, the saved key, the wanted result, and whether
  // the books are on this phone. In the first row the saved key is 1111111111 but the server says
  // 9876543210, so the server's key wins. The codes offline and no_server fall back on the saved
  // key, which needs the books too; other server codes pass through unchanged, and an ordinary
  // error becomes "error".
  it.each<[string, HelloAnswer | Error, string | undefined, unknown, boolean?]>([
    ["an active member opens under the server's key", member(true), "1111111111", { me: "9876543210" }],
    ["a switched-off member is no member", member(false), "9876543210", { code: "not_member" }],
    ["no member at all", { member: null }, "9876543210", { code: "not_member" }],
    ["no signal opens under the saved key", new ApiError("offline", 0), "9876543210", { me: "9876543210" }],
    ["no server opens under the saved key", new ApiError("no_server", 0), "9876543210", { me: "9876543210" }],
    ["no signal and no saved key", new ApiError("offline", 0), undefined, { code: "offline_first" }],
    [
      "no signal, a saved key, and the shop's books never on this phone",
      new ApiError("offline", 0),
      "9876543210",
      { code: "offline_first" },
      false,
    ],
    [
      "an active member opens even before the books came",
      member(true),
      "9876543210",
      { me: "9876543210" },
      false,
    ],
    ["a refused session", new ApiError("unauthorized", 401), "9876543210", { code: "unauthorized" }],
    ["a server's own code", new ApiError("no_shop", 404), "9876543210", { code: "no_shop" }],
    ["a failure that is not the server's", new TypeError("boom"), "9876543210", { code: "error" }],
  ])("%s", async (_, answer, saved, want, books) => {
    // Rows that leave out the last column count as having the books.
    const { deps: d } = deps(answer, saved, books ?? true);
    expect(await memberKeyFor(server, d)).toEqual(want);
  });

  it("never asks the server for a practice shop: its own key, else the saved one, else ten zeros", async () => {
    const { deps: d, asked } = deps(new Error("no call expected"), "9000000009");
    expect(await memberKeyFor(practice, d)).toEqual({ me: "9000000001" });
    // Setting me to undefined after the spread removes the practice shop's own key, so the saved
    // one is used.
    expect(await memberKeyFor({ ...practice, me: undefined }, d)).toEqual({ me: "9000000009" });
    const none = deps(new Error("no call expected"), undefined);
    expect(await memberKeyFor({ ...practice, me: undefined }, none.deps)).toEqual({ me: "0000000000" });
    // A thrown failure comes back from memberKeyFor as a code, so the empty lists are the direct
    // proof that hello was not called.
    expect([...asked, ...none.asked]).toEqual([]);
  });
});

describe("shopToReopen", () => {
  // Differs from the first shop in its id alone, so a match can rest on nothing else.
  const other: ShopRef = { ...server, id: "s2" };
  // The columns are the title, the listed shops, the stored current shop and the id wanted. A
  // stored id that is not in the list gives none, even with a single shop listed; the only shop is
  // picked just when nothing was stored.
  it.each<[string, ShopRef[], { id: string } | undefined, string | null]>([
    ["the stored current shop", [server, other], { id: "s2" }, "s2"],
    ["none when the stored shop is missing, even with one shop listed", [server], { id: "gone" }, null],
    ["the only shop when none is stored", [server], undefined, "s1"],
    ["none among several when none is stored", [server, other], undefined, null],
    ["none from an empty list", [], undefined, null],
  ])("%s", (_, list, current, want) => {
    // Turns a result without a shop into null, so the table needs one value for "none".
    expect(shopToReopen(list, current)?.id ?? null).toBe(want);
  });
});

describe("opensAtOnce", () => {
  const books = (here: boolean) => async () => here;
  // The columns are the title, the shop, the saved key, whether the books are here, and the wanted
  // answer. A practice shop opens with neither key nor books, while a server shop needs both:
  // either one alone gives false.
  it.each<[string, ShopRef | null, string | undefined, boolean, boolean]>([
    ["a known practice shop", practice, undefined, false, true],
    ["a server shop with a saved key and its books here", server, "9876543210", true, true],
    ["a server shop with a saved key whose books never came", server, "9876543210", false, false],
    ["a server shop without a saved key", server, undefined, true, false],
    ["no shop", null, "9876543210", true, false],
  ])("before the network answers: %s", async (_, ref, saved, here, want) => {
    expect(await opensAtOnce(ref, saved, books(here))).toBe(want);
  });
});
