// The shops this member can open: the account's shops on the shop server, then the
// practice shops of this phone; the list seen last when the server cannot be reached.
import { ApiError } from "../apiError";
import type { ShopApi } from "../shopClient";
import type { LocalShops } from "./localShops";
import type { ShopRef } from "./shopRef";

export interface ShopListing {
  shops: ShopRef[];
  offline: boolean;
  /** Only when offline: the ApiError code, or "error". */
  error?: string;
  /** Only when offline: this phone has never listed the signed-in account's shops. */
  neverListed?: boolean;
}

interface ListShopsDeps {
  api: Pick<ShopApi, "myShops">;
  hasServer(): boolean;
  shops: LocalShops;
}

/** The code a failure is shown with: an ApiError's own, else "error". */
export function failureCode(failure: unknown): string {
  return failure instanceof ApiError ? failure.code : "error";
}

export function createListShops(deps: ListShopsDeps): () => Promise<ShopListing> {
  const { api, shops } = deps;

  async function serverRows(): Promise<ShopRef[]> {
    const answer = await api.myShops();
    if (!Array.isArray(answer?.shops) || typeof answer.me?.key !== "string") {
      throw new Error("The shop list answer lacks its shops or member key");
    }
    shops.saveMe(answer.me.key);
    // The server sends each row's role among its other fields.
    return answer.shops.map((row) => ({ ...row, practice: false }) as ShopRef);
  }

  return async function listShops(): Promise<ShopListing> {
    const practice = await shops.loadPracticeShops();
    if (!deps.hasServer()) return { shops: practice, offline: false };
    let rows: ShopRef[];
    try {
      rows = await serverRows();
    } catch (failure) {
      const listed = shops.listedRows();
      return {
        shops: [...(listed ?? []), ...practice],
        offline: true,
        error: failureCode(failure),
        ...(listed ? {} : { neverListed: true }),
      };
    }
    shops.cacheServerRows(rows);
    return { shops: [...rows, ...practice], offline: false };
  };
}
