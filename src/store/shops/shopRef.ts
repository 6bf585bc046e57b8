// One entry of the shop list.
import type { Role } from "../../core/records";

export interface ShopRef {
  /** The shop profile's id. */
  id: string;
  name: string;
  nameTe: string;
  /** The member's role in the shop. */
  role: Role;
  /** Kept only on this phone. */
  practice: boolean;
  /** Practice rows only: filled with example data. */
  example?: boolean;
  /** Practice rows only: the author key the shop records under. */
  me?: string;
  /** A server row keeps the other fields the shop server sent. */
  [field: string]: unknown;
}

/** The author key of a practice shop when no member key is known on this phone. */
export const PRACTICE_KEY = "0000000000";
