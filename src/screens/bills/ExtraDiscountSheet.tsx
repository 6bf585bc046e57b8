// The sheet that sets a line's extra discount, with the member's limit beside it.
import { useEffect, useState } from "react";
import { Button, Chip, Field, Sheet, TextInput } from "../../kit";
import { useShop } from "../../shell/shopContext";
import type { NewBillLine } from "./newBillLines";

/**
 * A null line keeps the sheet closed; a line opens it with that line's discount as text. The typed
 * text is the only state: the number, the hint and the lit preset are read from it at each
 * drawing. Nothing reaches the caller until a footer button is pressed, which hands over the
 * percent and then closes. Going over the limit changes the hint but does not stop the value from
 * being set.
 */
interface ExtraDiscountSheetProps {
  line: NewBillLine | null;
  max: number;
  onClose: () => void;
  onSet: (pct: number) => void;
}

/**
 * A preset only fills the text box; Done is still needed to set it.
 */
const PRESETS = [1, 2, 3, 5];

/** The typed percent, "," read as ".", held to 0 … 100; 0 when it is no number. */
export function discountValue(text: string): number {
  // "2,5" gives 2.5 and an empty box gives 0. Only the first comma is replaced, so "1,2,3" is no
  // number.
  const n = Number(text.trim().replace(",", "."));
  // Infinity fails here too and gives 0 rather than 100.
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

export function ExtraDiscountSheet({ line, max, onClose, onSet }: ExtraDiscountSheetProps) {
  const { t } = useShop();
  const [text, setText] = useState("");
  const key = line?.key;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text starts again for each line opened
  useEffect(() => {
    // Keyed on the line's key, so typing survives a new object for the same line. Closing clears
    // the key, so reopening that line starts from its stored discount. A zero discount shows as an
    // empty box.
    setText(line && line.extra > 0 ? String(line.extra) : "");
  }, [key]);
  const value = discountValue(text);
  const set = (pct: number) => {
    onSet(pct);
    onClose();
  };
  return (
    <Sheet
      open={line !== null}
      onClose={onClose}
      title={t("bill.discountTitle")}
      footer={
        <>
          <Button kind="secondary" onClick={() => set(0)}>
            {t("bill.noDiscount")}
          </Button>
          <Button onClick={() => set(value)}>{t("ui.done")}</Button>
        </>
      }
    >
      <Field
        label={t("bill.discount")}
        id="nb-disc"
        hint={value > max ? t("bill.discOverNote", { max }) : t("bill.discYourLimit", { max })}
      >
        <TextInput id="nb-disc" value={text} onChange={setText} inputMode="decimal" autoFocus />
      </Field>
      <div className="ql-chips">
        {PRESETS.map((pct) => (
          <Chip key={pct} on={value === pct} onClick={() => setText(String(pct))}>
            {`${pct}%`}
          </Chip>
        ))}
      </div>
    </Sheet>
  );
}
