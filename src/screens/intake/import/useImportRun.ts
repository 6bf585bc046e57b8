// Bringing the ticked rows in, one recorded entry after another, with the count done so far; then
// what came in and what failed. One run at a time.
import { useState } from "react";
import type { PartyKind } from "../../../core/records";
import type { SheetPartyRow } from "../../../intake/sheets/parsing";
import { refusalText, toast } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import {
  type ImportResult,
  type ImportRun,
  type ItemToBring,
  importItems,
  importParties,
} from "./importRows";

/** The ticked rows as the list shows them: goods, or farmers or companies. */
type ImportJob =
  | { of: "items"; items: ItemToBring[] }
  | { of: "parties"; partyKind: PartyKind; parties: SheetPartyRow[]; fileName: string };

export function useImportRun() {
  const { store, t, today } = useShop();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState("");
  const [error, setError] = useState("");
  const [result, setResult] = useState<ImportResult | null>(null);

  /** A new reading or a new choice of rows: the last run's words go. */
  const clear = () => {
    setResult(null);
    setError("");
  };

  async function bringIn(job: ImportJob, day: string) {
    setError("");
    const total = job.of === "items" ? job.items.length : job.parties.length;
    if (total === 0 || busy) return;
    setBusy(true);
    const run: ImportRun = {
      record: store.record.bind(store),
      today,
      day,
      newId: () => crypto.randomUUID(),
      progress: (done) => setProgress(t("imp.progress", { done, total })),
    };
    const done =
      job.of === "items"
        ? await importItems(job.items, run, t("imp.openingBill"))
        : await importParties(job.parties, job.partyKind, run, t("imp.openingNote", { file: job.fileName }));
    if (done.stockRefusal) setError(refusalText(t, done.stockRefusal));
    setBusy(false);
    setProgress("");
    setResult(done);
    toast(t("imp.done", { count: done.n }));
  }

  return { busy, progress, error, setError, result, clear, bringIn };
}
