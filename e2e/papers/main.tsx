// The papers page: a server shop's log replayed by the core, one bill's or statement's copy shown as the
// bill screen and the party page show it (in the preview and in the print root), with the print and
// WhatsApp buttons wired to the real print and share services. The browser tests drive it through
// window.papers.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { ShopEvent } from "../../src/core/events";
import type { PaperSize } from "../../src/core/records";
import { replayEvents } from "../../src/core/replay";
import { whatsappLink } from "../../src/kit/chat";
import { KitTextsContext } from "../../src/kit/texts";
import { billShareText } from "../../src/papers/shareTexts";
import { BillCopy } from "../../src/screens/print/BillCopy";
import { PrintRoot } from "../../src/screens/print/PrintRoot";
import { printPaper } from "../../src/screens/print/print";
import { SharePrompt } from "../../src/screens/print/SharePrompt";
import { StatementCopy } from "../../src/screens/print/StatementCopy";
import { shareTextFromTap } from "../../src/screens/print/sharePrompt";
import { lookupIn, textsReady } from "../../src/texts/texts";

export interface PaperAsk {
  events: ShopEvent[];
  paper: PaperSize;
  billId?: string;
  partyId?: string;
  asOf?: string;
}

const root = createRoot(document.getElementById("root") as HTMLElement);
const t = lookupIn("en");

async function show(ask: PaperAsk): Promise<void> {
  await textsReady;
  const s = replayEvents(ask.events);
  const bill = ask.billId ? s.bills.get(ask.billId) : undefined;
  const copy = bill ? (
    <BillCopy s={s} bill={bill} paper={ask.paper} t={t} lang="en" />
  ) : (
    <StatementCopy
      s={s}
      partyId={ask.partyId ?? ""}
      asOf={ask.asOf ?? ""}
      paper={ask.paper}
      t={t}
      lang="en"
    />
  );
  const party = bill?.partyId ? s.parties.get(bill.partyId) : undefined;
  const text = bill ? billShareText(s, bill, t, "en") : "";
  flushSync(() =>
    root.render(
      <KitTextsContext.Provider value={t}>
        <div id="preview" style={{ width: ask.paper === "a4" ? "194mm" : `${ask.paper}mm` }}>
          {copy}
        </div>
        <button type="button" onClick={() => void printPaper(ask.paper, bill?.no)}>
          {t("billView.print")}
        </button>
        <button type="button" onClick={() => void shareTextFromTap(text, whatsappLink(party?.phone, text))}>
          {t("billView.share")}
        </button>
        <PrintRoot>{copy}</PrintRoot>
        <SharePrompt />
      </KitTextsContext.Provider>,
    ),
  );
}

const papers = { show };
declare global {
  interface Window {
    papers: typeof papers;
  }
}
window.papers = papers;
