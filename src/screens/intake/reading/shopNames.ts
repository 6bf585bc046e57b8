// Names of a shop page through the learned profile: a known written name is settled, a close one
// asks, a new one is marked.
import type { ReadValue } from "./doubts";
import { closestKnownName } from "./profileKeys";
import type { ProfileView } from "./profileView";
import type { NameType } from "./readerProfile";
import { addShopNote, setShopDoubt } from "./shopDoubts";
import { partyTypeOfKind } from "./shopRules";
import type { ShopReading } from "./shopTypes";

/**
 * Works on the field in place and stops at the first answer: a learned name, a name already known,
 * a close known name, else new.
 */
function matchName(field: ReadValue<string>, type: NameType, view: ProfileView): void {
  const value = field.value;
  if (value === null) return;
  const written = field.raw ?? value;
  // The name as written is looked up before the value, which may have been changed since it was
  // read.
  const learned = view.name(type, written) ?? view.name(type, value);
  if (learned !== null) {
    if (learned !== value) {
      field.value = learned;
      addShopNote(field, "name_known", { written });
    }
    return;
  }
  const known = view.names(type);
  // With no known names there is nothing to compare, so no name gets marked as new.
  if (known.length === 0 || known.includes(value)) return;
  const close = closestKnownName(known, value);
  if (close === null) {
    addShopNote(field, "name_new", { type });
    return;
  }
  setShopDoubt(
    field,
    "name_close",
    true,
    [
      { value: close, role: "known" },
      { value, role: "written" },
    ],
    0,
    { written },
  );
}

export function matchShopNames(reading: ShopReading, view: ProfileView): void {
  // These two kinds are left out of party matching; their lines are still matched below.
  if (reading.kind !== "unknown" && reading.kind !== "stock_list") {
    matchName(reading.party, partyTypeOfKind(reading.kind), view);
  }
  for (const line of reading.lines) matchName(line.name, "item", view);
}
