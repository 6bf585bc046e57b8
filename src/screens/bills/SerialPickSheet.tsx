// The sheet that picks which pieces of a serial-numbered item are sold.
import { useEffect, useState } from "react";
import { itemName } from "../../core/names";
import { serialsInStock } from "../../core/queries";
import { Button, Chip, Notice, Sheet } from "../../kit";
import { useShop, useShopMemo } from "../../shell/shopContext";

interface SerialPickSheetProps {
  /**
   * Null keeps the sheet closed; an id opens it for that item.
   */
  itemId: string | null;
  picked: readonly string[];
  onClose: () => void;
  onDone: (serialIds: string[]) => void;
}

export function SerialPickSheet({ itemId, picked, onClose, onDone }: SerialPickSheetProps) {
  const { s, lang, t } = useShop();
  const [picks, setPicks] = useState<string[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the picks start again for each item opened
  useEffect(() => {
    // Only a change of item copies the picks in, so a new picked array from the caller's next
    // render does not undo taps already made. Opening the same item again works because itemId
    // passes through null in between.
    setPicks([...picked]);
  }, [itemId]);
  const onShelf = useShopMemo(() => (itemId ? serialsInStock(s, itemId) : []), [s, itemId]);
  // Works from the latest picks, not those of the last render, and keeps tapping order: A, B, then
  // A again leaves only B. Nothing reaches the caller until the footer button hands the picks to
  // onDone.
  const toggle = (id: string) =>
    setPicks((now) => (now.includes(id) ? now.filter((p) => p !== id) : [...now, id]));
  const item = itemId ? s.items.get(itemId) : undefined;
  return (
    <Sheet
      open={itemId !== null}
      onClose={onClose}
      title={t("bill.whichSerial", { item: itemName(item, lang) })}
      footer={
        <Button big full disabled={picks.length === 0} onClick={() => onDone(picks)}>
          {t("bill.serialsDone", { count: picks.length })}
        </Button>
      }
    >
      {onShelf.length === 0 ? <Notice tone="warn">{t("bill.noSerials")}</Notice> : null}
      <div className="ql-chips">
        {onShelf.map((serial) => (
          <Chip key={serial.id} on={picks.includes(serial.id)} onClick={() => toggle(serial.id)}>
            {serial.serial}
          </Chip>
        ))}
      </div>
    </Sheet>
  );
}
