// The granted shop as the desk sees it: its whole log replayed from the shop server (loaded again
// on demand), and the pictures of its granted files, each shown as soon as it arrives.
import { useCallback, useEffect, useState } from "react";
import type { ShopState } from "../../../core/state";
import { shopApi } from "../../../store/shopApi";
import { loadGrantedShop } from "./deskLog";

export const PICTURE = /\.(jpe?g|png|webp)$/i;

export function useGrantedShop(shopId: string) {
  const [state, setState] = useState<ShopState | null>(null);
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    setState(null);
    setFailed(false);
    loadGrantedShop(shopApi, shopId).then(setState, () => setFailed(true));
  }, [shopId]);
  useEffect(load, [load]);
  return { state, failed, load };
}

/** A page address for each picture among the files, revoked when the files or the screen go. */
export function useFilePictures(shopId: string, files: readonly string[]): Record<string, string> {
  const [pictures, setPictures] = useState<Record<string, string>>({});
  useEffect(() => {
    let live = true;
    const made: string[] = [];
    for (const path of files.filter((f) => PICTURE.test(f))) {
      shopApi.getPhoto(shopId, path).then(
        (blob) => {
          if (!live || !(blob instanceof Blob)) return;
          const url = URL.createObjectURL(blob);
          made.push(url);
          setPictures((had) => ({ ...had, [path]: url }));
        },
        () => {},
      );
    }
    return () => {
      live = false;
      for (const url of made) URL.revokeObjectURL(url);
    };
  }, [files, shopId]);
  return pictures;
}
