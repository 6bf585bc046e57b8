// Words the seed pages are read by: species, price type, transport, kind of customer, a booking's
// status and a name left for later.
import { addNote, makeReadValue, type ReadValue, setDoubt } from "../reading/doubts";
import { normText } from "../reading/text";
import { anyWords, firstWord } from "./bookRules";
import type { RowSource } from "./pageTables";

export type Species = "tiger" | "vannamei";
const SPECIES: readonly (readonly [Species, RegExp])[] = [
  ["tiger", anyWords(["tiger", "monodon", "we:p m", "we:p.m", "టైగర్", "black tiger"])],
  ["vannamei", anyWords(["vannamei", "vanamei", "we:l v", "we:l.v", "వన్నామీ", "వనామి", "వెనామి", "whiteleg"])],
];
export const speciesOf = (text: string | null | undefined) => firstWord(SPECIES, text);

export type PriceType = "credit" | "mediator" | "cash";
/**
 * The mediator entry lists whole phrases ending in "rate", so a bare "agent" or "dealer" beside
 * the price is not among its words.
 */
const PRICE_TYPES: readonly (readonly [PriceType, RegExp])[] = [
  ["credit", anyWords(["credit", "udhar", "అప్పు", "అరువు", "కడువు", "கடன்"])],
  ["mediator", anyWords(["mediator rate", "agent rate", "dealer rate"])],
  ["cash", anyWords(["cash", "నగదు", "క్యాష్", "ரொக்கம்"])],
];
export const priceTypeOf = (text: string | null | undefined) => firstWord(PRICE_TYPES, text);

export type TransportMode = "air" | "porter" | "collects" | "truck";
/**
 * Two letters, one or two digits, up to three letters, then three or four digits, with spaces
 * allowed between the groups. The middle letters may be absent, so "ab 1234" passes too, read as 1
 * and 234. There is no i flag, so the text must be in lower case by the time it is tested.
 */
const VEHICLE_NUMBER = /(?<![\p{L}\p{N}])[a-z]{2}\s*\d{1,2}\s*[a-z]{0,3}\s*\d{3,4}(?!\p{N})/u;
/**
 * Entries can overlap: "own vehicle" is listed under collects, while "vehicle" alone is listed
 * under truck. Check such texts when a word is added or the entries are reordered.
 */
const TRANSPORT: readonly (readonly [TransportMode, RegExp])[] = [
  ["air", anyWords(["w:air", "flight", "cargo", "w:awb", "airway", "indigo", "spicejet", "air india"])],
  ["porter", anyWords(["bike", "porter", "two wheeler", "2 wheeler", "scooty", "scooter", "బైక్", "బండి మీద"])],
  ["collects", anyWords(["self", "collect", "own vehicle", "farmer vehicle", "పట్టుకెళ్ల", "తీసుకెళ్ల"])],
  [
    "truck",
    anyWords(
      ["lorry", "truck", "tempo", "w:dcm", "w:van", "w:bus", "w:auto", "we:ace", "vehicle", "లారీ", "వ్యాన్"],
      VEHICLE_NUMBER,
    ),
  ],
];
export const transportModeOf = (text: string | null | undefined) => firstWord(TRANSPORT, text);

/**
 * No entry of CUSTOMER_KINDS gives resell_mediator; it arises only as the second choice offered by
 * readCustomerKind.
 */
export type CustomerKind = "farmer" | "commission_agent" | "resell_mediator" | "nursery" | "other_hatchery";
/**
 * Words that could mean an agent or someone who buys to resell carry sure: false, which makes
 * readCustomerKind raise a doubt instead of writing the kind.
 */
const CUSTOMER_KINDS: readonly (readonly [{ kind: CustomerKind; sure: boolean }, RegExp])[] = [
  [{ kind: "other_hatchery", sure: true }, anyWords(["hatcher"])],
  [{ kind: "nursery", sure: true }, anyWords(["nursery", "నర్సరీ"])],
  [{ kind: "commission_agent", sure: true }, anyWords(["w:agent", "commission", "ఏజెంట్", "కమీషన్"])],
  [
    { kind: "commission_agent", sure: false },
    anyWords(["mediator", "dealer", "broker", "trader", "మధ్యవర్తి", "దళారి", "డీలర్"]),
  ],
];

/** What kind of buyer a customer is, and whether the words are sure of it. */
function customerKindOf(
  customer: string | null,
  mediator: string | null,
): { kind: CustomerKind; sure: boolean } {
  // A customer with none of these words is taken as a farmer, and as a sure one only when a
  // mediator is named as well.
  return (
    firstWord(CUSTOMER_KINDS, customer) ?? { kind: "farmer", sure: mediator !== null && mediator !== "" }
  );
}

export function readCustomerKind(
  customer: ReadValue<string>,
  mediator: ReadValue<string>,
): ReadValue<CustomerKind> {
  const field = makeReadValue<CustomerKind>();
  // Without a customer there is nothing to judge, so the kind stays empty and no doubt is raised.
  if (customer.value === null) return field;
  const { kind, sure } = customerKindOf(customer.value, mediator.value);
  // "dealer" ends here, with both kinds offered and nothing asked; "commission" is sure and goes
  // straight to the value.
  if (kind === "commission_agent" && !sure) {
    setDoubt(
      field,
      "missing",
      false,
      [
        { value: "commission_agent", role: "written" },
        { value: "resell_mediator", role: "other" },
      ],
      0,
      { field: "customer_kind" },
    );
  } else field.value = kind;
  return field;
}

const CANCELLED = anyWords(["cancel", "రద్దు", "వద్దు", "ரத்து"]);
const DISPATCHED = anyWords([
  "dispatched",
  "delivered",
  "supplied",
  "w:sent",
  "పంపాము",
  "పంపించాం",
  "డెలివరీ అయింది",
]);

export type BookingStatus = "open" | "cancelled" | "dispatched";

export function readBookingStatus(row: RowSource): ReadValue<BookingStatus> {
  // The words may stand in any column, so the cells and the note are searched as one text.
  const text = normText([...Object.values(row.cells), row.note ?? ""].join(" "));
  // Cancelling is tested first and wins: a row with "delivered" in one cell and "cancel" in its
  // note is cancelled. A struck row is cancelled whatever its words say.
  if (row.struck || CANCELLED.test(text)) {
    const field = makeReadValue<BookingStatus>("cancelled");
    addNote(field, "cancelled");
    return field;
  }
  // A row with no status word counts as open, so the status is never left null.
  return makeReadValue<BookingStatus>(DISPATCHED.test(text) ? "dispatched" : "open");
}

const LATER = anyWords(["later", "తర్వాత", "పిదప", "pending", "name later", "names later", "w:tbd", "பிறகு"]);

/** A customer cell that leaves the name for later. */
export function isNameLater(text: string | null | undefined): boolean {
  const t = normText(text);
  // A cell with nothing in it counts as a name still to come, just like the word "later".
  return t === "" || LATER.test(t);
}
