import "../startup/startup.css";
import { BusyIcon, Button, Logo } from "../../kit";
import type { ShopRef } from "../../store/shops";
import { useTexts } from "../../texts";

/** While a shop opens: its name, a loader and the way to another shop. */
export function OpeningPage({ shop, onOther }: { shop: ShopRef; onOther: () => void }) {
  const { t } = useTexts();
  return (
    <div className="ql-opening" role="status" aria-busy="true">
      <Logo size={64} />
      <p className="ql-opening__name">{shop.name || shop.nameTe}</p>
      <BusyIcon size={28} />
      <Button kind="ghost" onClick={onOther}>
        {t("shops.other")}
      </Button>
    </div>
  );
}
