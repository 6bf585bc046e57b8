// Print on the shop's Bluetooth slip printer, choose another, or see the slip as it will print.
import { useState } from "react";
import type { PaperSize } from "../../../core/records";
import { Button, Sheet, toast } from "../../../kit";
import type { ReceiptBlock } from "../../../papers/receipt/blocks";
import { printerPaper } from "../../../papers/thermal/raster";
import { useShop } from "../../../shell/shopContext";
import {
  bluetoothAvailable,
  choosePrinter,
  hasPrinter,
  printerErrorKey,
  sendToPrinter,
  storedPrinterName,
} from "./printer";
import { BluetoothSign, EyeSign } from "./printerIcons";
import { buildPrintJob } from "./printJob";
import "./printer.css";

export interface BluetoothPrintButtonProps {
  /**
   * Called on each tap of print or preview, not while rendering, so the blocks are made only when
   * a slip is wanted.
   */
  build: () => readonly ReceiptBlock[];
  paper: PaperSize;
}

/**
 * On-screen widths in CSS pixels, by roll; the picture itself is drawn at the printer's dot width
 * and only scaled here.
 */
const PREVIEW_WIDTH = { "58": 240, "80": 330 } as const;

export function BluetoothPrintButton({ build, paper }: BluetoothPrintButtonProps) {
  const { t, s } = useShop();
  const [busy, setBusy] = useState(false);
  // Null means nothing is being sent. 0 is a real progress value, so the label compares with null
  // instead of testing for truth.
  const [pct, setPct] = useState<number | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  // Re-drawn after a choice so the labels follow the held printer and the stored name.
  const [, setChosen] = useState(0);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!bluetoothAvailable()) return null;
  const roll = printerPaper(paper, s.profile?.paper);
  // A stored name without a held printer also counts as known: the label then offers printing, yet
  // the tap still opens the chooser.
  const known = hasPrinter() || storedPrinterName() !== null;

  const print = async (fresh: boolean) => {
    setBusy(true);
    try {
      if (fresh || !hasPrinter()) {
        // Choosing comes before drawing because the browser opens its Bluetooth chooser only in
        // response to a user's tap, and that permission can lapse during a long wait.
        await choosePrinter();
        setChosen((n) => n + 1);
      }
      const job = await buildPrintJob(build(), roll);
      setPct(0);
      // The fraction sent becomes a whole percentage: 180 of 400 bytes is 0.45, shown as 45.
      await sendToPrinter(job.bytes, (f) => setPct(Math.round(f * 100)));
      toast(t("print.done"), "ok");
    } catch (failure) {
      // A cancelled chooser has no key, so closing it shows no toast.
      const key = printerErrorKey(failure);
      if (key) toast(t(key), "bad");
    } finally {
      setBusy(false);
      setPct(null);
    }
  };

  // Builds the same job but shows its canvas and sends nothing, so it needs no printer.
  const showSlip = async () => {
    try {
      const job = await buildPrintJob(build(), roll);
      setPreview(job.canvas.toDataURL("image/png"));
    } catch {
      toast(t("print.err.failed"), "bad");
    }
  };

  const label = pct !== null ? t("print.sending", { pct }) : known ? t("print.bt") : t("print.choose");
  return (
    <>
      <Button kind="secondary" icon={<BluetoothSign />} busy={busy} onClick={() => void print(false)}>
        {label}
      </Button>
      {!busy && known ? (
        <Button kind="ghost" onClick={() => void print(true)}>
          {t("print.change")}
        </Button>
      ) : null}
      <Button kind="ghost" icon={<EyeSign />} onClick={() => void showSlip()}>
        {t("print.preview")}
      </Button>
      <Sheet
        open={preview !== null}
        onClose={() => setPreview(null)}
        title={t("print.previewTitle", { mm: roll })}
      >
        {preview ? (
          <div className="qp-slip">
            <img
              className="qp-slip__img"
              src={preview}
              alt={t("print.preview")}
              width={PREVIEW_WIDTH[roll]}
              style={{ width: PREVIEW_WIDTH[roll] }}
            />
            <p className="qp-slip__note">{t("print.previewNote")}</p>
          </div>
        ) : null}
      </Sheet>
    </>
  );
}
