/*
 * Checks which tiles a role gets and in which order, by comparing their English labels. The
 * figures come from a real, empty shrimp shop book, with single values replaced where a test needs
 * them. Badge counts and tones are checked on the tile objects themselves, found by their text
 * key.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Role } from "../../core/records";
import { lookupIn, textsReady } from "../../texts/texts";
import { type HomeFigures, homeFigures } from "./homeFigures";
import { homeTiles } from "./homeTiles";
import { shopDay } from "./shopDay";
import { HomeBook, OWNER, TODAY } from "./testing/homeBook";

beforeAll(() => textsReady);

const t = lookupIn("en");
/**
 * With every optional tool on, the "More tools" tile has no reason to show.
 */
const allTools = { branches: true, cheques: true, bank: true, orders: true, approvals: true };

function figures(over: Partial<HomeFigures> = {}, role: Role = "owner"): HomeFigures {
  const b = new HomeBook({ trade: "shrimp", sells: ["feed", "med"] });
  // `over` is spread last so that its values replace the computed ones; the rest stay as
  // `homeFigures` gave them.
  return { ...homeFigures(shopDay(b.state(), TODAY), role, OWNER, 0), ...over };
}
const labels = (f: HomeFigures, role: Role) => homeTiles(f, role).map((tile) => t(tile.label));

describe("homeTiles", () => {
  // The shop is a shrimp one, so collections show while the repair and delivery tiles do not.
  it("gives an owner with every tool shown the tool tiles and no More tools", () => {
    expect(labels(figures({ tools: allTools }), "owner")).toEqual([
      "New bill",
      "Money in",
      "Harvest collections",
      "All branches",
      "Scan paper",
      "Kharchu",
      "Cheques",
      "Bank book",
      "Goods in",
      "Khata",
      "Stock",
      "Bills",
      "Company orders",
      "Companies",
      "Reports",
      "Team",
      "Waiting for OK",
    ]);
  });

  // The figures here are still built for an owner; only `homeTiles` gets the godown role. Cheques
  // and approvals stay hidden although their tools are on, because the role is checked as well.
  it("gives a godown member Company orders once the tool shows, and badges only counts above 0", () => {
    expect(labels(figures({ tools: allTools }), "godown")).toEqual([
      "Scan paper",
      "Goods in",
      "Stock",
      "Company orders",
    ]);
    const tiles = homeTiles(figures({ tools: allTools, chequesBadge: 2, waitingApprovals: 0 }), "owner");
    expect(tiles.find((x) => x.label === "nav.cheques")).toMatchObject({ badge: 2, tone: "warn" });
    // A count of 0 is kept on the tile as 0, with the calm tone.
    expect(tiles.find((x) => x.label === "nav.approvals")).toMatchObject({ badge: 0, tone: "sea" });
  });
});
