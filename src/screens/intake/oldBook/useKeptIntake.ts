// The old-book intake as kept on the phone: loaded once, written again at every change, and
// deleted once an approval has used all of it. `current` is the intake as last changed, for work
// that outlives a draw (reading, adding pages).
import { useCallback, useEffect, useRef, useState } from "react";
import { dbDelete, dbGet, dbPut } from "../../../store/localDb";
import { emptyIntake, type IntakeMode, type OldBookIntake } from "./intake";
import { deleteIntake, loadIntake, saveIntake } from "./intakeStore";

export const intakeDb = { dbGet, dbPut, dbDelete };

export function useKeptIntake(shopId: string, mode: IntakeMode) {
  const [loaded, setLoaded] = useState(false);
  const [intake, setIntake] = useState<OldBookIntake>(() => emptyIntake(mode));
  const current = useRef(intake);

  useEffect(() => {
    let live = true;
    loadIntake(intakeDb, shopId)
      .then((saved) => {
        if (!live) return;
        if (saved && saved.pages.length > 0) {
          current.current = saved;
          setIntake(saved);
        }
      })
      .catch(() => {})
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [shopId]);

  const keep = useCallback(
    (next: OldBookIntake) => {
      current.current = next;
      setIntake(next);
      // Not awaited: each change writes the small list row again and the last write wins.
      saveIntake(intakeDb, shopId, next).catch(() => {});
    },
    [shopId],
  );

  /** The intake used up: deleted from the phone, and an empty one in its place. */
  const drop = (used: OldBookIntake) => {
    void deleteIntake(intakeDb, shopId, used).catch(() => {});
    current.current = emptyIntake("opening");
    setIntake(current.current);
  };

  return { loaded, intake, current, keep, drop };
}
