// Opening a shift with the cash counted in the galla, or closing one with the count against the book.
import { useState } from "react";
import { shiftExpected } from "../../core/queries";
import {
  Button,
  Field,
  formatMoney,
  MoneyInput,
  Notice,
  refusalText,
  Sheet,
  TextInput,
  toast,
} from "../../kit";
import { useShop, useShopMemo } from "../../shell/shopContext";

/**
 * The union picks the mode: a caller gives either open, to start a shift, or the id of the shift
 * to close.
 */
type ShiftSheetProps = ({ open: true } | { shiftId: string }) & { onClose: () => void };

/** The toast of a close, by counted minus expected. */
function closedToast(difference: number): { key: string; amount: number } {
  // The amount is handed on without its sign, since the text key already says short or over:
  // -5,000 becomes closedShort with 5,000.
  if (difference === 0) return { key: "galla.closedOk", amount: 0 };
  return difference < 0
    ? { key: "galla.closedShort", amount: -difference }
    : { key: "galla.closedOver", amount: difference };
}

export function ShiftSheet(props: ShiftSheetProps) {
  const { store, s, t } = useShop();
  // Null means a shift is being opened; every later choice of text, field and record hangs on
  // this.
  const shiftId = "shiftId" in props ? props.shiftId : null;
  const [amount, setAmount] = useState<number | null>(null);
  const [note, setNote] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  // Follows the shop state, so cash recorded while the sheet is open moves the expected sum.
  const expected = useShopMemo(() => (shiftId ? shiftExpected(s, shiftId) : 0), [s, shiftId]);
  // Counted minus expected: 490,000 against 495,000 gives -5,000, a short drawer. An empty field
  // gives 0, so no warning shows before a count is typed. When opening, expected is 0 and this
  // equals the amount, which is why its uses also check shiftId.
  const difference = amount === null ? 0 : amount - expected;

  const save = async () => {
    // Enter in the amount field calls save directly, not through the button, so the busy state is
    // checked here too.
    if (busy) return;
    // Zero is a real count; only an empty field is no count.
    if (amount === null) {
      setError(t("refuse.bad_amount"));
      return;
    }
    setError("");
    setBusy(true);
    // Closing sends the count and note, not the difference; opening makes the new shift's id here.
    const answer = shiftId
      ? await store.record("shift.close", { shiftId, counted: amount, note: note.trim() })
      : await store.record("shift.open", { shiftId: crypto.randomUUID(), opening: amount });
    setBusy(false);
    // A refusal leaves the sheet open with the amount and note as typed, so they can be corrected
    // and saved again.
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    if (shiftId) {
      // The difference is the one from the draw in which save was called, so the toast matches the
      // figures then on the sheet even if the state changed during the wait.
      const said = closedToast(difference);
      toast(t(said.key, { amount: formatMoney(said.amount) }));
    } else toast(t("galla.opened"));
    props.onClose();
  };

  return (
    <Sheet
      open
      onClose={props.onClose}
      title={t(shiftId ? "galla.closeShift" : "galla.openShift")}
      footer={
        <Button full big busy={busy} onClick={save}>
          {t("ui.save")}
        </Button>
      }
    >
      <p className="qg-line">
        {shiftId ? t("galla.closeBody", { expected: formatMoney(expected) }) : t("galla.openBody")}
      </p>
      <Field label={t(shiftId ? "galla.counted" : "galla.opening")} id="shift-amount">
        <MoneyInput id="shift-amount" value={amount} onChange={setAmount} autoFocus onEnter={save} />
      </Field>
      {shiftId ? (
        <Field label={t("ui.note")} id="shift-note">
          <TextInput id="shift-note" value={note} onChange={setNote} />
        </Field>
      ) : null}
      {shiftId && difference !== 0 ? (
        <Notice tone="warn">
          {difference < 0
            ? t("galla.short", { amount: formatMoney(-difference) })
            : t("galla.over", { amount: formatMoney(difference) })}
        </Notice>
      ) : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
