// The start card of a new shop: two doors in while the shop is empty, then two steps that tick off.
import type { ReactNode } from "react";
import type { SetupProgress } from "../../core/queries";
import { Button, Card, classNames, supportWhatsappLink } from "../../kit";
import type { Lookup } from "../../texts/texts";
import { navigate } from "../navigation";
import { HomeIcon, type HomeIconName } from "./icons";

/**
 * Both texts are rendered in spans inside a button, so pass plain text or inline markup, not
 * another button or link.
 */
interface DoorTileProps {
  icon: HomeIconName;
  title: ReactNode;
  sub: ReactNode;
  onClick: () => void;
}

/** A large choice tile; the whole tile is one button. */
export function DoorTile({ icon, title, sub, onClick }: DoorTileProps) {
  return (
    <button type="button" className="ql-door" onClick={onClick}>
      <span className="ql-door__icon">
        <HomeIcon name={icon} size={26} />
      </span>
      <span className="ql-door__title">{title}</span>
      <span className="ql-door__sub">{sub}</span>
    </button>
  );
}

interface StartStepProps {
  /**
   * Shown in the disc until the step is done; the caller numbers the steps, as nothing here counts
   * them.
   */
  n: number;
  done: boolean;
  title: ReactNode;
  sub: ReactNode;
  /**
   * The step's buttons. They are dropped when `done` is true, so a caller can pass them without
   * checking that itself.
   */
  children?: ReactNode;
}

/** A numbered step; once done it shows a check, its title struck through, and no buttons. */
export function StartStep({ n, done, title, sub, children }: StartStepProps) {
  return (
    <div className={classNames("ql-step", done && "ql-step--done")}>
      <span className="ql-step__disc" aria-hidden="true">
        {done ? <HomeIcon name="check" size={18} /> : n}
      </span>
      <div className="ql-step__main">
        <p className="ql-step__title">{title}</p>
        <p className="ql-step__sub">{sub}</p>
        {done ? null : <div className="ql-step__actions">{children}</div>}
      </div>
    </div>
  );
}

/**
 * The two flags are independent. With `oldBook` false the doors show and step 1 offers the import;
 * once it is true the doors go, step 1 ticks, and a plain link takes over so that /setup can still
 * be reached. A shop that makes its first bill before anything else has step 2 ticked with the
 * doors still up.
 */
export function StartCard({ setup, shopName, t }: { setup: SetupProgress; shopName: string; t: Lookup }) {
  // Step 2's button is primary only for `oldBook` true and `firstBill` false, when billing is the
  // one step left. Before that it stays secondary beside the doors; after it `StartStep` leaves
  // the button out.
  const { oldBook, firstBill } = setup;
  // The message carries the shop's name. When no link comes back, the help line at the foot of the
  // card is left out.
  const help = supportWhatsappLink(t("custom.wa", { shop: shopName }));
  return (
    <Card className="ql-start">
      <h2 className="ql-start__title">{t("start.title")}</h2>
      <p className="ql-start__sub">{t(oldBook ? "start.sub" : "start.doorsSub")}</p>
      {oldBook ? null : (
        <div className="ql-start__doors">
          <DoorTile
            icon="scan"
            title={t("start.doorScan")}
            sub={t("start.doorScanSub")}
            onClick={() => navigate("/old-book")}
          />
          <DoorTile
            icon="pages"
            title={t("start.doorGuide")}
            sub={t("start.doorGuideSub")}
            onClick={() => navigate("/setup")}
          />
        </div>
      )}
      <StartStep n={1} done={oldBook} title={t("start.oldBook")} sub={t("start.oldBookSub")}>
        <Button kind="secondary" onClick={() => navigate("/import")}>
          {t("start.excel")}
        </Button>
      </StartStep>
      <StartStep n={2} done={firstBill} title={t("start.firstBill")} sub={t("start.firstBillSub")}>
        <Button kind={oldBook && !firstBill ? "primary" : "secondary"} onClick={() => navigate("/bill")}>
          {t("nav.newBill")}
        </Button>
      </StartStep>
      {oldBook ? (
        <button type="button" className="ql-linkbtn" onClick={() => navigate("/setup")}>
          {t("start.doorGuide")}
        </button>
      ) : null}
      {help ? (
        <a className="ql-linkbtn" href={help} target="_blank" rel="noopener noreferrer">
          {t("start.help")}
        </a>
      ) : null}
    </Card>
  );
}
