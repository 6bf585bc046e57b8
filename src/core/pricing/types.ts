import type {
  DiscountStack,
  FreeOffer,
  GoodsKind,
  GstScheme,
  Paise,
  PricedLine,
  PriceSlab,
} from "../records";

/** An item's pricing on one day: the item's own kind and GST rate with the price row of that day. */
export interface ItemPriceView {
  id: string;
  kind: GoodsKind;
  /** List price, paise per unit. */
  price: Paise;
  /** Paise per unit added on credit for a party on "price" terms. */
  creditAdd: Paise;
  /** The item's GST %, 0 to 40. */
  gstRate: number;
  schemePct: number;
  /** Flat paise off each unit; 0 when the row has none. */
  schemeOff: Paise;
  /** Empty when the row has none. */
  slabs: PriceSlab[];
  /** Null when the row has no offer. */
  free: FreeOffer | null;
}

/** A party's pricing on one day. */
export interface PartyPriceView {
  discPct: number;
  /** The kinds of goods the party's discount applies to. */
  discOn: GoodsKind[];
  /** Agreed prices: item id to paise per unit. */
  prices: Record<string, Paise>;
  /** The terms in effect have the method "price": the party pays more per unit on credit instead of interest. */
  creditPrice: boolean;
}

export interface PricingOptions {
  /** Yes: GST is taken out of the price; no: GST is added on top. */
  pricesIncludeGst: boolean;
  stack: DiscountStack;
  /** Only "regular" charges GST on bill lines. */
  gst: GstScheme;
  /** Yes: all GST is IGST; no: CGST and SGST. */
  interState: boolean;
  /** Paise; the total is rounded to a multiple of it; 100 when not given. */
  roundTo?: number;
}

/** The profile's pricing settings, with the defaults filled in. */
export type ProfilePricing = Pick<PricingOptions, "pricesIncludeGst" | "stack" | "gst">;

/** One line of a bill to be priced. */
export interface LineToPrice {
  itemId: string;
  /** Above 0. */
  qty: number;
  /** Extra discount %; 0 when not given. */
  extraDiscPct?: number;
  /** A price typed for this line, paise per unit; counts only when it is a whole number of 0 or more. */
  unit?: number;
}

/** The parts of a line's discount and their combination, all in %. */
export interface DiscountParts {
  partyPct: number;
  schemePct: number;
  slabPct: number;
  total: number;
}

/** A line's money, paise (`gstRate` in %): the money fields of a priced line. */
export type LineAmounts = Pick<
  PricedLine,
  "gross" | "disc" | "taxable" | "gstRate" | "gst" | "cgst" | "sgst" | "igst" | "amount"
>;
