// Creating a shop: on the shop server with its first event, or as a practice shop kept on
// this phone, recorded through its practice store and optionally filled with example data.

import { makeEvent } from "../../core/make";
import type { Day, ShopProfile } from "../../core/records";
import { buildExampleShop } from "../examples/buildExampleShop";
import type { ExampleStore } from "../examples/toolbox";
import type { ShopApi } from "../shopClient";
import { labourItem } from "./labourItem";
import { failureCode } from "./listShops";
import type { LocalShops } from "./localShops";
import { PRACTICE_KEY, type ShopRef } from "./shopRef";

/**
 * Leaving both out creates a server shop. The example flag counts only together with practice; the
 * server path ignores it.
 */
export interface SetUpOptions {
  practice?: boolean;
  example?: boolean;
}

/**
 * On failure, error is a code: a refusal reason from the store or server, example_failed,
 * request_failed, or what failureCode makes of a thrown value.
 */
export type SetUpAnswer = { ok: true; ref: ShopRef } | { ok: false; error: string };

interface SetUpShopDeps {
  api: Pick<ShopApi, "myShops" | "createShop">;
  shops: LocalShops;
  /** Opens the practice store of a shop for the author key. */
  openPracticeStore(shopId: string, me: string): Promise<ExampleStore>;
  today(): Day;
}

const TEN_DIGITS = /^[0-9]{10}$/;

/** A member key that is a real phone number (not the fixed practice key). */
function isPhoneKey(key: string): boolean {
  // The practice key also has ten digits, so it needs its own exclusion; otherwise 0000000000
  // would be filled in as the shop's phone.
  return TEN_DIGITS.test(key) && key !== PRACTICE_KEY;
}

export function createSetUpShop(deps: SetUpShopDeps) {
  const { api, shops } = deps;

  // Listing the shop is the last step, so a refused or half-filled shop does not appear in the
  // list, though events recorded before the failure stay in its log.
  async function setUpPractice(
    profile: ShopProfile,
    ownerName: string,
    example: boolean,
  ): Promise<SetUpAnswer> {
    const today = deps.today();
    const me = shops.savedMe() ?? PRACTICE_KEY;
    const store = await deps.openPracticeStore(profile.id, me);
    // Trimming serves only the blank test: a phone of spaces counts as missing, while a filled one
    // is kept exactly as typed.
    const phone = profile.phone.trim() !== "" ? profile.phone : isPhoneKey(me) ? me : "";
    const created = await store.record("shop.create", {
      profile: { ...profile, createdBy: me, phone },
      owner: { phone: me, name: ownerName, userId: null },
    });
    if (!created.ok) return { ok: false, error: created.reason };
    if (profile.trade === "hw") {
      const added = await store.record("item.add", { item: labourItem(today) });
      if (!added.ok) return { ok: false, error: added.reason };
    }
    if (example) {
      try {
        await buildExampleShop(store, today);
      } catch (failure) {
        console.error("[varoll] example shop", failure);
        return { ok: false, error: "example_failed" };
      }
    }
    const ref: ShopRef = {
      id: profile.id,
      name: profile.name,
      nameTe: profile.nameTe,
      role: "owner",
      practice: true,
      example,
      me,
    };
    // This write is not caught here, so a database failure rejects the promise instead of giving
    // an ok: false answer.
    await shops.addPracticeShop(ref);
    return { ok: true, ref };
  }

  async function setUpOnServer(profile: ShopProfile, ownerName: string): Promise<SetUpAnswer> {
    try {
      const listing = await api.myShops();
      const key = listing?.me?.key;
      if (typeof key !== "string") throw new Error("The shop list answer lacks the member key");
      // Saved before the shop is created, so the key stays known for the signed-in account even
      // when the creation is refused.
      shops.saveMe(key);
      const event = makeEvent(
        "shop.create",
        { profile: { ...profile, createdBy: key }, owner: { phone: key, name: ownerName, userId: null } },
        { by: key, day: deps.today() },
      );
      const answer = await api.createShop(event);
      // One event was sent, so the first result decides. A missing answer or an empty list falls
      // through to request_failed.
      const first = answer?.results?.[0];
      if (first?.ok === true) {
        return {
          ok: true,
          ref: { id: profile.id, name: profile.name, nameTe: profile.nameTe, role: "owner", practice: false },
        };
      }
      // With || an empty reason also becomes request_failed, so the caller gets a usable code.
      return { ok: false, error: first?.reason || "request_failed" };
    } catch (failure) {
      return { ok: false, error: failureCode(failure) };
    }
  }

  return function setUpShop(
    profile: ShopProfile,
    ownerName: string,
    options: SetUpOptions = {},
  ): Promise<SetUpAnswer> {
    return options.practice
      ? setUpPractice(profile, ownerName, options.example === true)
      : setUpOnServer(profile, ownerName);
  };
}
