// Save on the new bill, from its button or Ctrl/Cmd+Enter: the screen's own stops, then the phone's
// check of the event against the state on show, then one "bill.create" and on to the bill.
import { useEffect, useRef, useState } from "react";
import { checkEvent } from "../../core/check";
import { makeEvent } from "../../core/make";
import type { Job } from "../../core/records";
import { refusalText, toast } from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { billSaveStep, type SaveInput } from "./billSave";

/** The bill as this draw shows it. */
type BillOnShow = Pick<SaveInput, "buyer" | "lines" | "stock" | "figures" | "mode" | "delivery"> & {
  job: Job | null;
  jobBillable: boolean;
};

export function useBillSave(bill: BillOnShow) {
  const { store, t, today } = useShop();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const saving = useRef(false);

  // A plain function of this draw; the keys reach the latest one through saveRef.
  const save = async () => {
    if (saving.current) return;
    setError("");
    const step = billSaveStep({
      ...bill,
      state: store.state,
      numbering: store.numbering,
      device: store.device,
      day: today,
      billId: crypto.randomUUID(),
    });
    if (!step.ok) {
      if (step.sync) void store.sync();
      setError(t(step.error));
      return;
    }
    saving.current = true;
    try {
      // The phone's own check first, against the state on show.
      const event = makeEvent("bill.create", step.payload, { day: today, by: store.me });
      let verdict: ReturnType<typeof checkEvent>;
      try {
        verdict = checkEvent(store.state, event);
      } catch {
        verdict = { ok: false, reason: "bad_bill" };
      }
      if (!verdict.ok) {
        setError(refusalText(t, verdict));
        return;
      }
      setBusy(true);
      const answer = await store.record("bill.create", step.payload, { day: today });
      setBusy(false);
      if (!answer.ok) {
        setError(refusalText(t, answer));
        return;
      }
      toast(t("bill.saved", { no: step.payload.no }));
      navigate(`/bills/${step.payload.billId}?new=1`, { replace: true });
    } finally {
      saving.current = false;
    }
  };

  const saveRef = useRef(save);
  saveRef.current = save;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Enter" || !(e.ctrlKey || e.metaKey)) return;
      e.preventDefault();
      void saveRef.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  return { busy, error, setError, save };
}
