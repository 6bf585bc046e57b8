/** Records of a waiting event carry this plus the number of events applied so far; confirmed seqs stay below it. */
export const WAITING_SEQ_BASE = 1_000_000_000_000;

/** Lot number of opening stock of a batch-tracked item when no lot is known. */
export const openingLot = "OPENING";

/** Author keys of the maker's support team start with this. */
export const TEAM_PREFIX = "team:";

/** The fish a fish farmer may grow, in the order the party form offers them. */
export const fishKinds = [
  "rohu",
  "catla",
  "mrigal",
  "grass_carp",
  "common_carp",
  "pangasius",
  "roopchand",
] as const;

/** The optional tools a shop switches on. */
export const toolNames = ["branches", "cheques", "bank", "orders", "approvals"] as const;
