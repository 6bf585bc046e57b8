// Where the shop server reads a photographed page, as the privacy notice tells it: asked of the server
// once per shop and page life; until it answers (or without signal) the notice says only what holds for
// every reader.
import { useEffect, useState } from "react";
import type { PageReaderKind } from "../../../core/wire";
import { shopApi } from "../../../store/shopApi";

const known = new Map<string, PageReaderKind>();
const KINDS: readonly PageReaderKind[] = ["embedded", "hosted", "off"];

/** The notice's text key for the reader the server runs (null: not known). */
export function privacyKey(kind: PageReaderKind | null): string {
  if (kind === "embedded") return "scan.privacyEmbedded";
  if (kind === "hosted") return "scan.privacyHosted";
  return "scan.privacy";
}

/** The kind of reader the shop's server runs, null until known; a practice shop asks nothing. */
export function useReaderKind(shopId: string, practice: boolean): PageReaderKind | null {
  const [kind, setKind] = useState<PageReaderKind | null>(() => known.get(shopId) ?? null);
  useEffect(() => {
    if (practice) return;
    let live = true;
    shopApi.reader(shopId).then(
      (answer) => {
        const said = answer?.reader;
        if (!KINDS.includes(said)) return;
        known.set(shopId, said);
        if (live) setKind(said);
      },
      // Without an answer the notice stays the one true of every reader.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shopId, practice]);
  return kind;
}
