/*
 * Offers the steps for adding the app to the home screen in two places: a row that opens them on a
 * press and a prompt that shows them by itself. Both ask canAddToHome first and draw nothing where
 * it says no. They share one sheet, so closing it from the row is remembered as well and can hold
 * the prompt back at a later start.
 */
import { useState } from "react";
import { Button, Logo, Sheet } from "../../kit";
import { useTexts } from "../../texts";
import { InstallIcon, ShareIcon } from "../shops/icons";
import { canAddToHome, installLaterRecent, rememberLater } from "./installPlatform";
import { SheetRow } from "./SheetRow";

/** The steps of adding the app to the home screen; every way of closing it counts as "Later". */
function InstallSheet({ onClose }: { onClose: () => void }) {
  const { t } = useTexts();
  const later = () => {
    rememberLater();
    onClose();
  };
  return (
    <Sheet
      open
      onClose={later}
      title={t("iosInstall.title")}
      footer={
        <Button kind="ghost" full onClick={later}>
          {t("iosInstall.later")}
        </Button>
      }
    >
      <div className="ql-install__why">
        <Logo size={56} />
        <p>{t("iosInstall.why")}</p>
      </div>
      <ol className="ql-steps">
        <li>
          <span className="ql-steps__n">1</span>
          <span>
            {t("iosInstall.step1")} <ShareIcon />
          </span>
        </li>
        <li>
          <span className="ql-steps__n">2</span>
          <span>{t("iosInstall.step2")}</span>
        </li>
        <li>
          <span className="ql-steps__n">3</span>
          <span>{t("iosInstall.step3")}</span>
        </li>
      </ol>
      <p>{t("iosInstall.pin")}</p>
      <p>{t("iosInstall.note")}</p>
    </Sheet>
  );
}

export function InstallRow() {
  const { t } = useTexts();
  // The function itself is handed to useState, so it runs on mount and the row does not come or go
  // on later renders.
  const [offered] = useState(canAddToHome);
  if (!offered) return null;
  return (
    <SheetRow
      icon={<InstallIcon />}
      title={t("iosInstall.row")}
      sub={t("iosInstall.rowSub")}
      sheet={(onClose) => <InstallSheet onClose={onClose} />}
    />
  );
}

/** Offers the steps once at start, unless "Later" was pressed within 30 days. */
export function InstallPrompt() {
  // Both checks run on mount alone; closing sets open to false, and nothing here sets it back.
  const [open, setOpen] = useState(() => canAddToHome() && !installLaterRecent());
  return open ? <InstallSheet onClose={() => setOpen(false)} /> : null;
}
