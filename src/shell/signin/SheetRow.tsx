import { type ReactNode, useState } from "react";
import { classNames, List, Row } from "../../kit";

/** A one-row list whose press opens a sheet; the sheet's close hides it again. */
export function SheetRow({
  icon,
  bad,
  title,
  sub,
  sheet,
}: {
  icon: ReactNode;
  bad?: boolean;
  title: string;
  sub: string;
  sheet: (onClose: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <List>
        <Row
          left={<span className={classNames("ql-shops__badge", bad && "ql-shops__badge--bad")}>{icon}</span>}
          title={title}
          sub={sub}
          onClick={() => setOpen(true)}
        />
      </List>
      {open ? sheet(() => setOpen(false)) : null}
    </>
  );
}
