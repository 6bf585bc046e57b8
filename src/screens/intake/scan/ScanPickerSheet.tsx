// The picker of the check step: the farmer, the company or one line's item, searched by name.
import { useState } from "react";
import type { Item, PartyRecord } from "../../../core/records";
import { Sheet } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { ItemPicker } from "../../bills/ItemPicker";
import { PartyPicker } from "../../bills/PartyPicker";
import { SearchBox } from "../../bills/SearchBox";

interface ScanPickerSheetProps {
  open: boolean;
  title: string;
  /**
   * The kind decides which callback can fire: "item" shows the item picker and reports to onItem,
   * the other two show the party picker and report to onParty.
   */
  kind: "farmer" | "company" | "item";
  onClose: () => void;
  onParty: (party: PartyRecord) => void;
  onItem: (item: Item) => void;
}

/**
 * Text keys rather than texts, looked up at render so the hint follows the language in use. A kind
 * added to the props needs its key here too.
 */
const PLACEHOLDER = {
  farmer: "bill.findFarmer",
  company: "khata.findCompany",
  item: "bill.findItem",
} as const;
const ROWS = 12;

export function ScanPickerSheet({ open, title, kind, onClose, onParty, onItem }: ScanPickerSheetProps) {
  const { t } = useShop();
  // One query, typed in the search box and read by whichever picker is shown.
  const [q, setQ] = useState("");
  return (
    <Sheet open={open} onClose={onClose} title={title}>
      <SearchBox id="scan-pick" value={q} onChange={setQ} placeholder={t(PLACEHOLDER[kind])} autoFocus />
      {kind === "item" ? (
        <ItemPicker q={q} onPick={onItem} limit={ROWS} />
      ) : (
        <PartyPicker kind={kind} q={q} onPick={onParty} limit={ROWS} />
      )}
    </Sheet>
  );
}
