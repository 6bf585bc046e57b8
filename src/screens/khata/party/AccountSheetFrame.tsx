// The frame every account sheet shares: the sheet, its one error notice and its footer button.
import type { ReactNode } from "react";
import { Button, type ButtonKind, Notice, Sheet } from "../../../kit";
import { useShop } from "../../../shell/shopContext";

interface AccountSheetFrameProps {
  open: boolean;
  onClose: () => void;
  title: string;
  onSave: () => void;
  error: string;
  busy?: boolean;
  /** "Save" unless given. */
  button?: string;
  kind?: ButtonKind;
  /** A button before the footer's own. */
  before?: ReactNode;
  children?: ReactNode;
}

export function AccountSheetFrame(props: AccountSheetFrameProps) {
  const { t } = useShop();
  const { open, onClose, title, onSave, error, busy, button, kind = "primary", before, children } = props;
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={title}
      footer={
        <>
          {before}
          <Button kind={kind} full big busy={busy} onClick={onSave}>
            {button ?? t("ui.save")}
          </Button>
        </>
      }
    >
      {children}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
