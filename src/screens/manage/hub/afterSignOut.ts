// What follows signing out on this phone: no shop stays open, and the shop list loads as a new page so
// nothing of the signed-out member's shop is left in memory.
import { setCurrentShop } from "../../../store/shops";

export function afterSignOut(load: (path: string) => void = (path) => window.location.assign(path)): void {
  setCurrentShop(undefined);
  load("/shops");
}
