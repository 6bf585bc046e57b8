// The statement of the party as of today: shared on WhatsApp and printed on the chosen paper.
import { memo, useDeferredValue } from "react";
import type { PaperSize, PartyRecord } from "../../../core/records";
import { Button, toast, whatsappLink } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { PrintRoot } from "../../print/PrintRoot";
import { printPaper } from "../../print/print";
import { StatementCopy, type StatementCopyProps } from "../../print/StatementCopy";
import { pictureFileName } from "../../print/share";
import { sharePictureFromTap, shareTextFromTap } from "../../print/sharePrompt";
import { statementShareText } from "../../print/shareTexts";

export function PartyStatementShare({ party, paper }: { party: PartyRecord; paper: PaperSize }) {
  const { s, store, t, lang, today } = useShop();
  const version = store.version;
  // The paper copy holds every row of the account: it is drawn after the page, so that a new entry shows
  // on the page at once and the copy follows in the background.
  const copyVersion = useDeferredValue(version, -1);
  // The party's own `name`, whatever the language, names the paper and the picture.
  const title = `${party.name} ${today}`;

  const whatsapp = () => {
    // Worked out on the tap: the page draws again with every entry and rarely shares.
    const text = statementShareText(s, party.id, today, t, lang);
    const link = whatsappLink(party.phone, text);
    // No statement picture is made yet, so a farmer's share falls back to the same text and link.
    if (party.kind === "farmer") void sharePictureFromTap(null, pictureFileName(title), text, link);
    else void shareTextFromTap(text, link);
  };
  const print = async () => {
    if (!(await printPaper(paper, title))) toast(t("native.printFailed"), "bad");
  };

  return (
    <>
      <div className="qs-actions">
        <Button onClick={whatsapp}>{t("billView.whatsapp")}</Button>
        <Button kind="secondary" onClick={print}>
          {t("billView.print")}
        </Button>
      </div>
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

/** The copy as of one version of the shop: drawn again only when the version or its paper moves. */
const StatementCopyAt = memo(function StatementCopyAt(props: StatementCopyProps & { version: number }) {
  return <StatementCopy {...props} />;
});
