// Names of a shop page through the learned profile: a known written name is settled, a close one
// asks, a new one is marked.
import type { ReadValue } from "./doubts";
import { closestKnownName } from "./profileKeys";
import type { ProfileView } from "./profileView";
import type { BookNameType } from "./readerProfile";
import { addShopNote, setShopDoubt } from "./shopDoubts";
import { partyTypeOfKind } from "./shopRules";
import type { ShopReading } from "./shopTypes";

/** How a reader marks its fields: the shop reader's own doubts, or another reader's. */
export interface NameMarks {
  note(field: ReadValue, code: string, values?: Record<string, unknown>): void;
  doubt(
    field: ReadValue,
    code: string,
    ask: boolean,
    choices: { value: unknown; role: string }[],
    pick: number,
    values?: Record<string, unknown>,
  ): void;
}

const SHOP_MARKS: NameMarks = { note: addShopNote, doubt: setShopDoubt };

/**
 * A written name against the learned names of its type. `compare` says whether a name not learned
 * may be held against the known ones at all.
 */
export function matchLearnedName(
  field: ReadValue<string>,
  type: BookNameType,
  view: ProfileView,
  marks: NameMarks = SHOP_MARKS,
  compare: (value: string) => boolean = () => true,
): void {
  const value = field.value;
  if (value === null) return;
  const written = field.raw ?? value;
  const learned = view.name(type, written) ?? view.name(type, value);
  if (learned !== null) {
    if (learned !== value) {
      field.value = learned;
      marks.note(field, "name_known", { written });
    }
    return;
  }
  const known = view.names(type);
  if (known.length === 0 || known.includes(value) || !compare(value)) return;
  const close = closestKnownName(known, value);
  if (close === null) {
    marks.note(field, "name_new", { type });
    return;
  }
  marks.doubt(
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
  if (reading.kind !== "unknown" && reading.kind !== "stock_list") {
    matchLearnedName(reading.party, partyTypeOfKind(reading.kind), view);
  }
  for (const line of reading.lines) matchLearnedName(line.name, "item", view);
}
