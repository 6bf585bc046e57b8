// The check step's two ends: Save records the corrected form as the shop's events, Leave records
// nothing. Either way the shop server hears what was kept and how much the reading was corrected.
import { useRef, useState } from "react";
import type { PageReading } from "../../../intake/reading/pageReading";
import { refusalText, toast } from "../../../kit";
import { navigate } from "../../../shell/navigation";
import { useShop } from "../../../shell/shopContext";
import { shopApi } from "../../../store/shopApi";
import { countScanChanges, type ScanForm } from "./scanForm";
import type { ScanKind } from "./scanKinds";
import { saveScanForm } from "./scanSave";

interface ScanSaveFrom {
  kind: ScanKind;
  reading: PageReading;
  scanId: string;
  form: ScanForm;
  onAgain: () => void;
}

export function useScanSave({ kind, reading, scanId, form, onAgain }: ScanSaveFrom) {
  const { store, t, today, boss } = useShop();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // A ref changes at once, while `busy` changes with the next render. Two quick taps could both
  // see `busy` false, but the second finds this already true.
  const saving = useRef(false);

  const report = (status: "saved" | "left", eventIds: string[]) => {
    const corrections = countScanChanges(kind, reading, form);
    // Not awaited, and a failure is dropped, so a server that can't be reached neither holds up
    // the screen nor undoes what was recorded.
    shopApi.scanDone(store.shopId, scanId, { status, eventIds, corrections }).catch(() => undefined);
  };
  const leaveScan = () => {
    report("left", []);
    onAgain();
  };
  // Reached after a successful save alone. The navigation replaces the current history entry, so
  // Back doesn't land on a form whose events are already recorded.
  const finishScan = (eventIds: string[], target: string) => {
    setBusy(false);
    report("saved", eventIds);
    toast(t("scan.saved"), "ok");
    navigate(target, { replace: true });
  };
  const saveScan = async () => {
    if (saving.current) return;
    saving.current = true;
    setError("");
    setBusy(true);
    try {
      const result = await saveScanForm(kind, form, {
        state: store.state,
        numbering: store.numbering,
        device: store.device,
        me: store.me,
        today,
        boss,
        record: (type, payload, options) => store.record(type, payload, options),
        sync: () => void store.sync(),
        newId: () => crypto.randomUUID(),
        fromKhata: t("scan.fromKhata"),
        fromList: t("scan.fromList"),
      });
      // A failed save carries either a text key or a refusal from the core, told apart by the
      // presence of `key`. The form stays open with the message and nothing is reported to the
      // server, so the owner can correct it and save again.
      if (result.ok) finishScan(result.eventIds, result.target);
      else setError("key" in result ? t(result.key) : refusalText(t, result.refusal));
    } finally {
      // Runs on success, on refusal and on a throw, so Save can be tapped again after each. A
      // thrown error is not turned into a message here; it passes on to the caller.
      saving.current = false;
      setBusy(false);
    }
  };

  return { busy, error, leaveScan, saveScan };
}
