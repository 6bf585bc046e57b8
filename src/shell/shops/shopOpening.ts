// Which member key a shop opens under, and which shop a start reopens. Kept apart from the gate's
// views so that every case of opening reads, and is tested, on its own.

import type { HelloAnswer } from "../../core/wire";
import { ApiError } from "../../store/apiError";
import { PRACTICE_KEY, type ShopRef } from "../../store/shops/shopRef";

/** The member key to open under, or the code the shop list shows instead. */
type MemberKey = { me: string } | { code: string };

interface MemberKeyDeps {
  hello(shopId: string): Promise<HelloAnswer>;
  savedMe(): string | undefined;
  /** Whether the shop's books were ever brought to this phone. */
  hasBooks(shopId: string): Promise<boolean>;
}

/**
 * A practice shop opens under its own key, else the saved one, else ten zeros, with no server. A shop
 * of the server opens under the key its hello gives; only when the server cannot be reached, under the
 * key saved on this phone, and without one, or without the shop's books on this phone, it cannot open
 * at all (it would show an empty shop as if it were true).
 */
export async function memberKeyFor(ref: ShopRef, deps: MemberKeyDeps): Promise<MemberKey> {
  if (ref.practice) return { me: ref.me ?? deps.savedMe() ?? PRACTICE_KEY };
  try {
    const { member } = await deps.hello(ref.id);
    if (!member?.active) return { code: "not_member" };
    return { me: member.key };
  } catch (failure) {
    if (!(failure instanceof ApiError)) return { code: "error" };
    if (failure.code === "offline" || failure.code === "no_server") {
      const saved = deps.savedMe();
      return saved && (await deps.hasBooks(ref.id).catch(() => false))
        ? { me: saved }
        : { code: "offline_first" };
    }
    return { code: failure.code };
  }
}

/**
 * The shop a start reopens from a list: the stored current shop when the list holds it (and none when it
 * does not), else the only shop of the list.
 */
export function shopToReopen(list: readonly ShopRef[], current: { id: string } | undefined): ShopRef | null {
  if (current) return list.find((s) => s.id === current.id) ?? null;
  return list.length === 1 ? list[0] : null;
}

/** Paths at which a start opens no shop by itself. */
export const LIST_PATHS: ReadonlySet<string> = new Set(["/shops", "/new-shop"]);

/**
 * Whether a start may open a shop before the network has answered: the stored current shop, known from
 * the list this phone kept, a practice shop or one with a member key saved here and its books on this
 * phone. The list and hello then follow behind it.
 */
export async function opensAtOnce(
  ref: ShopRef | null,
  savedMe: string | undefined,
  hasBooks: (shopId: string) => Promise<boolean>,
): Promise<boolean> {
  if (ref === null) return false;
  if (ref.practice) return true;
  return Boolean(savedMe) && (await hasBooks(ref.id).catch(() => false));
}
