// "Try without an account": kept on the phone until the user asks to sign in from the shop list.
import { readLocal, removeLocal, writeLocal } from "../store/deviceStorage";

export const TRY_KEY = "varoll_try";

/** Only the value "1" means trying; anything else, or storage that fails, does not. */
export function readTryFlag(): boolean {
  return readLocal(TRY_KEY) === "1";
}

export function setTryFlag(): void {
  writeLocal(TRY_KEY, "1");
}

export function clearTryFlag(): void {
  removeLocal(TRY_KEY);
}
