// What kind of shop it is: the three trades, what each sells, and the bill letters a new shop gets.
import { billNumber } from "../../core/numbering";
import type { GoodsKind, ShopProfile, Trade } from "../../core/records";

export const tradeKeys: readonly Trade[] = ["shrimp", "fish", "hw"];

type SellsChoice = "both" | "feed" | "med";
export const sellsChoices: readonly SellsChoice[] = ["both", "feed", "med"];

interface TradeFields {
  trade: Trade;
  sells: GoodsKind[];
  alsoOther: false;
}

export function tradeFields(profile: Pick<ShopProfile, "sells">, trade: Trade): TradeFields {
  if (trade === "hw") return { trade, sells: ["hw"], alsoOther: false };
  const left = profile.sells.filter((s) => s !== "hw");
  return { trade, sells: left.length > 0 ? left : ["feed", "med"], alsoOther: false };
}

export function sellsFromChoice(choice: SellsChoice): GoodsKind[] {
  return choice === "both" ? ["feed", "med"] : [choice];
}

export function sellsChoice(sells: readonly GoodsKind[]): SellsChoice {
  if (sells.includes("feed") && sells.includes("med")) return "both";
  return sells.includes("med") ? "med" : "feed";
}

/** Up to 3 capital letters from a shop's English name: first letters of its words, else "QL". */
export function defaultPrefix(name: string): string {
  const words = name
    .replace(/[^A-Za-z ]/g, " ")
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return "QL";
  const letters =
    words.length === 1
      ? words[0].slice(0, 2)
      : words
          .slice(0, 3)
          .map((w) => w[0])
          .join("");
  return letters.toUpperCase();
}

/** What the bill-letters field keeps of what is typed. */
export function cleanPrefix(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "")
    .slice(0, 3);
}

/** The letters in use: the typed ones, else those of the name; 3 at most. */
export function billLetters(typed: string, name: string): string {
  return (typed || defaultPrefix(name)).slice(0, 3);
}

/** How the shop's first bill on a phone will look, in the financial year of the day. */
export function firstBillNumber(letters: string, day: string): string {
  return billNumber(letters, "A", day, 1);
}

/** What the GSTIN field keeps of what is typed. */
export function cleanGstin(text: string): string {
  return text.toUpperCase().replace(/\s/g, "").slice(0, 15);
}

export function gstinPasses(scheme: ShopProfile["gstScheme"], gstin: string): boolean {
  return scheme !== "regular" || /^[0-9]{2}[A-Z0-9]{13}$/.test(gstin);
}
