// A screen's share picture, drawn a little after its contents settle, so that a tap on WhatsApp finds
// it ready and the browser still counts the share as part of that tap.
import { useCallback, useEffect, useRef } from "react";
import type { ReceiptBlock } from "../../../papers/receipt/blocks";
import { loadReceiptFonts } from "./fonts";
import { receiptPicture } from "./render";

/** How long the key must stay put before the picture is drawn. */
export const PICTURE_DELAY_MS = 400;

interface Kept {
  key: string;
  picture: Uint8Array | null;
}

async function drawn(build: () => readonly ReceiptBlock[]): Promise<Uint8Array | null> {
  try {
    return await receiptPicture(build());
  } catch {
    return null;
  }
}

/**
 * The getter of the picture of build(): the one made ahead for the current key, else one drawn at
 * once (and not kept). It never fails; a picture that cannot be made is null.
 */
export function usePicture(
  build: () => readonly ReceiptBlock[],
  key: string,
): () => Promise<Uint8Array | null> {
  const latestBuild = useRef(build);
  latestBuild.current = build;
  const latestKey = useRef(key);
  latestKey.current = key;
  const kept = useRef<Kept | null>(null);

  // The fonts come in while the screen opens, not when the picture is first drawn.
  useEffect(() => {
    void loadReceiptFonts();
  }, []);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void drawn(latestBuild.current).then((picture) => {
        if (live) kept.current = { key, picture };
      });
    }, PICTURE_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [key]);

  return useCallback(async () => {
    const ready = kept.current;
    if (ready && ready.key === latestKey.current) return ready.picture;
    return drawn(latestBuild.current);
  }, []);
}
