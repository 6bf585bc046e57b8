import "../startup/startup.css";
import { BusyIcon, Button, Logo } from "../../kit";
import type { ShopRef } from "../../store/shops";
import { useTexts } from "../../texts";

/** How many of the shop's confirmed entries are read in, of how many. */
export interface OpeningShown {
  done: number;
  of: number;
}

/**
 * While a shop opens: its name, a loader and the way to another shop. A long opening, once it gives
 * the page a turn, shows how far it has read the books instead.
 */
export function OpeningPage({
  shop,
  progress = null,
  onOther,
}: {
  shop: ShopRef;
  progress?: OpeningShown | null;
  onOther: () => void;
}) {
  const { t } = useTexts();
  return (
    <div className="ql-opening" role="status" aria-busy="true">
      <Logo size={64} />
      <p className="ql-opening__name">{shop.name || shop.nameTe}</p>
      {progress && progress.of > 0 ? (
        <>
          <p className="ql-opening__books">{t("shops.openingBooks")}</p>
          <progress
            className="ql-opening__bar"
            max={progress.of}
            value={progress.done}
            aria-label={t("shops.openingBooks")}
          />
        </>
      ) : (
        <BusyIcon size={28} />
      )}
      <Button kind="ghost" onClick={onOther}>
        {t("shops.other")}
      </Button>
    </div>
  );
}
