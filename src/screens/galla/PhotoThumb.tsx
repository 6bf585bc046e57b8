// The photo of a cash row: read from the phone or the shop server, shown small, opened full in a new tab.
import { useContext, useEffect, useState } from "react";
import { useShop } from "../../shell/shopContext";
import { NoPictureIcon } from "./gallaIcons";
import { PhotoSourceContext } from "./photoSource";

type Shown = { path: string; url: string } | { path: string; failed: true } | null;

/** `alt` names the picture for those who cannot see it (the row's category). */
export function PhotoThumb({ path, size, alt = "" }: { path: string; size: number; alt?: string }) {
  const { store, t } = useShop();
  const load = useContext(PhotoSourceContext);
  const [shown, setShown] = useState<Shown>(null);
  const shopId = store.shopId;

  useEffect(() => {
    // An answer that comes after the thumb went away or moved to another path is dropped.
    let live = true;
    let url: string | null = null;
    load(shopId, path)
      .then((blob) => {
        if (!live) return;
        if (!blob) return setShown({ path, failed: true });
        url = URL.createObjectURL(blob);
        setShown({ path, url });
      })
      .catch(() => {
        if (live) setShown({ path, failed: true });
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [load, shopId, path]);

  const box = { width: size, height: size };
  // What was shown for an earlier path is not this photo.
  const now = shown?.path === path ? shown : null;
  if (!now) return <span className="qg-thumb qg-thumb--loading" style={box} aria-busy="true" />;
  if ("failed" in now)
    return (
      <span className="qg-thumb qg-thumb--missing">
        <NoPictureIcon size={20} />
        <span>{t("photo.notLoaded")}</span>
      </span>
    );
  return (
    <a className="qg-thumb" href={now.url} target="_blank" rel="noopener noreferrer" style={box}>
      <img src={now.url} alt={alt} width={size} height={size} />
    </a>
  );
}
