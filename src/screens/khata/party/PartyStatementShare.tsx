// The statement of the party as of today: on WhatsApp (a farmer's as a picture made ahead, a company's as
// text), printed on the chosen paper, and a farmer's on the Bluetooth slip printer.
import { memo, type ReactNode, useDeferredValue } from "react";
import { partyStatementBalance } from "../../../core/khata";
import type { PaperSize, PartyRecord } from "../../../core/records";
import { Button, toast, whatsappLink } from "../../../kit";
import { statementShareText } from "../../../papers/shareTexts";
import { useShop } from "../../../shell/shopContext";
import { BluetoothPrintButton } from "../../print/bluetooth";
import { PrintRoot } from "../../print/PrintRoot";
import { printPaper } from "../../print/print";
import { statementReceiptBlocks, usePicture } from "../../print/receipt";
import { StatementCopy, type StatementCopyProps } from "../../print/StatementCopy";
import { pictureFileName } from "../../print/share";
import { sharePictureFromTap, shareTextFromTap } from "../../print/sharePrompt";

interface ShareProps {
  party: PartyRecord;
  paper: PaperSize;
}

export function PartyStatementShare({ party, paper }: ShareProps) {
  const { s, store, t, lang, today } = useShop();
  const version = store.version;
  // The paper copy holds every row of the account: it is drawn after the page, so that a new entry shows
  // on the page at once and the copy follows in the background.
  const copyVersion = useDeferredValue(version, -1);
  const print = async () => {
    if (!(await printPaper(paper, statementTitle(party, today)))) toast(t("native.printFailed"), "bad");
  };
  const printButton = (
    <Button kind="secondary" onClick={print}>
      {t("billView.print")}
    </Button>
  );

  return (
    <>
      {party.kind === "farmer" ? (
        <FarmerStatementButtons party={party} paper={paper} print={printButton} />
      ) : (
        <div className="qs-actions">
          <Button onClick={() => shareStatementText(party, statementShareText(s, party.id, today, t, lang))}>
            {t("billView.whatsapp")}
          </Button>
          {printButton}
        </div>
      )}
      <PrintRoot>
        {copyVersion < 0 ? null : (
          <StatementCopyAt
            s={s}
            partyId={party.id}
            asOf={today}
            paper={paper}
            t={t}
            lang={lang}
            version={copyVersion}
          />
        )}
      </PrintRoot>
    </>
  );
}

/** The party's own `name`, whatever the language, and the day name the paper and the picture. */
const statementTitle = (party: PartyRecord, today: string) => `${party.name} ${today}`;

function shareStatementText(party: PartyRecord, text: string) {
  void shareTextFromTap(text, whatsappLink(party.phone, text));
}

/** A farmer's picture is drawn a little after the account settles, so WhatsApp finds it ready. */
function FarmerStatementButtons({ party, paper, print }: ShareProps & { print: ReactNode }) {
  const { s, t, lang, today } = useShop();
  const slip = () => statementReceiptBlocks(s, party.id, today, t, lang);
  const balance = partyStatementBalance(s, party.id, today);
  const picture = usePicture(slip, `${party.id}:${lang}:${today}:${balance}:${s.seq}`);

  const whatsapp = async () => {
    const png = await picture();
    // The text is worked out on the tap: the page draws again with every entry and rarely shares.
    const text = statementShareText(s, party.id, today, t, lang);
    void sharePictureFromTap(
      png,
      pictureFileName(statementTitle(party, today)),
      text,
      whatsappLink(party.phone, text),
    );
  };

  return (
    <div className="qs-actions">
      <Button onClick={() => void whatsapp()}>{t("billView.whatsapp")}</Button>
      {print}
      <BluetoothPrintButton build={slip} paper={paper} />
    </div>
  );
}

/** The copy as of one version of the shop: drawn again only when the version or its paper moves. */
const StatementCopyAt = memo(function StatementCopyAt(props: StatementCopyProps & { version: number }) {
  return <StatementCopy {...props} />;
});
