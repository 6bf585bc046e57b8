import { Toasts } from "../../kit";
import type { ShopStore } from "../../store/shopStore";
import type { ShopRef } from "../../store/shops";
import { ShopFrame } from "../frame/ShopFrame";
import { ShopProvider as ShopContextProvider } from "../shopContext";

/** The open shop: its context for every view below, the frame with its way out, and the toasts. */
export function ShopProvider({
  store,
  refRow,
  onLeave,
}: {
  store: ShopStore;
  refRow: ShopRef;
  onLeave: () => void;
}) {
  return (
    <ShopContextProvider store={store} shopRef={refRow}>
      <ShopFrame onLeave={onLeave} />
      <Toasts />
    </ShopContextProvider>
  );
}
