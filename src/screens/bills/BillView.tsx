// One saved bill: its copy on the chosen paper, print and share, the owner's OK or No on a flagged
// bill, cancelling it and taking goods back. The papers are drawn by the print screens' copy.
import { useState } from "react";
import { partyName } from "../../core/names";
import { shopTrade } from "../../core/queries/trade";
import type { PaperSize } from "../../core/records";
import {
  Button,
  Card,
  ChoiceChips,
  EmptyState,
  Notice,
  refusalText,
  Screen,
  toast,
  whatsappLink,
} from "../../kit";
import { billShareText } from "../../papers/shareTexts";
import { navigate, useRoute } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { BillCopy } from "../print/BillCopy";
import { BluetoothPrintButton } from "../print/bluetooth";
import { PrintRoot } from "../print/PrintRoot";
import { printPaper } from "../print/print";
import { billReceiptBlocks, usePicture } from "../print/receipt";
import { pictureFileName } from "../print/share";
import { sharePictureFromTap, shareTextFromTap } from "../print/sharePrompt";
import { CancelBillSheet, GoodsReturnSheet } from "./BillSheets";
import { billActions, billApproval, billWaiting } from "./billView";
import "./bills.css";

/**
 * The values are the paper sizes that BillCopy and the printing take; the labels are plain
 * measures and do not go through the text lookup.
 */
const PAPERS = [
  { v: "58", l: "58 mm" },
  { v: "80", l: "80 mm" },
  { v: "a4", l: "A4" },
];

/**
 * Reads the bill from the shop state on each render, so an approval, cancel or return recorded
 * through the store shows here without a local copy. What the user may do comes from billActions;
 * the view just shows or hides buttons by it.
 */
export function BillView({ id }: { id: string }) {
  const { s, store, t, lang, isOwner, money } = useShop();
  const route = useRoute();
  // The shop's paper is the starting choice, with 80 mm when the profile has none. The function
  // runs on the first render alone, so later profile changes do not override what the user picked.
  const [paper, setPaper] = useState<PaperSize>(() => s.profile?.paper ?? "80");
  // One value for both sheets, so they cannot be open together.
  const [sheet, setSheet] = useState<"cancel" | "return" | null>(null);
  const [deciding, setDeciding] = useState(false);
  const bill = s.bills.get(id);
  // Copes with a missing bill by giving no blocks, because usePicture is a hook and has to be
  // called before the not-found return below.
  const slip = () => (bill ? billReceiptBlocks(s, bill, t, lang) : []);
  // The key is built from what the slip depends on: the bill, the language, the state's seq and
  // whether the bill is cancelled. Anything new that changes the slip's look should be reflected
  // in it.
  const picture = usePicture(slip, `${id}:${lang}:${s.seq}:${bill?.cancelled ? 1 : 0}`);

  if (!bill) {
    return (
      <Screen title={t("bills.title")} backTo="/bills">
        <EmptyState title={t("bills.notFound")} />
      </Screen>
    );
  }
  // Stays undefined for a walk-in; the title then uses the walk-in text and the WhatsApp link gets
  // no phone.
  const party = bill.partyId ? s.parties.get(bill.partyId) : undefined;
  const approval = billApproval(s, bill.id);
  const can = billActions(s, bill, { isOwner, money }, shopTrade(s));
  const job = bill.jobId ? s.jobs.get(bill.jobId) : undefined;
  // Falls back to the raw key when the member is not in the list, so a bill still shows who made
  // or cancelled it.
  const memberName = (key: string) => s.members.get(key)?.name ?? key;
  const isNew = route.q.get("new") === "1";
  const shareBody = () => billShareText(s, bill, t, lang);

  // Records the owner's yes or no on the flagged bill. It does nothing without an approval or
  // while an earlier answer is on its way, and both buttons are also held by deciding, so a double
  // tap does not send two decisions.
  const decide = async (ok: boolean) => {
    if (!approval || deciding) return;
    setDeciding(true);
    const answer = await store.record("approval.decide", { approvalId: approval.id, ok });
    setDeciding(false);
    if (!answer.ok) toast(refusalText(t, answer), "bad");
    else toast(t(ok ? "approvals.okDone" : "approvals.noDone"), "ok");
  };

  // The bill number goes along with the chosen paper. A false answer from printPaper is turned
  // into a message, as nothing else on the screen would show the failure.
  const print = async () => {
    if (!(await printPaper(paper, bill.no))) toast(t("native.printFailed"), "bad");
  };

  // Shares the text alone and passes no phone for the link, even when the party has one; the
  // WhatsApp button below is the one that aims at the buyer.
  const share = () => {
    const text = shareBody();
    void shareTextFromTap(text, whatsappLink(null, text));
  };

  const whatsapp = async () => {
    const text = shareBody();
    // The picture made ahead: taken at once, so the share still counts as part of the tap.
    const png = await picture();
    // The same text goes in twice, beside the picture and inside the link. The phone is null for a
    // walk-in or a party without one.
    void sharePictureFromTap(png, pictureFileName(bill.no), text, whatsappLink(party?.phone ?? null, text));
  };

  // Each flag is looked up as its own text, so a new kind of flag needs a flag.* entry.
  const flags = bill.flags.map((f) => t(`flag.${f}`)).join(" · ");
  // Null both when there is no approval and when it is still open; the line naming who decided
  // appears once this is set.
  const decided = approval?.decided ?? null;

  // The copy is drawn twice from the same props, once for the screen and once inside PrintRoot, so
  // the two must be changed together to keep the paper like the preview. Both sheets stay mounted
  // and are opened by their flag, which is why they clear their own fields after a save.
  return (
    <Screen
      title={bill.no}
      sub={party ? partyName(party, lang) : t("bill.walkIn")}
      backTo="/bills"
      footer={
        <div className="qb-view-foot">
          <Button onClick={() => void print()}>{t("billView.print")}</Button>
          <BluetoothPrintButton build={slip} paper={paper} />
          <Button kind="ok" onClick={() => void whatsapp()}>
            {t("billView.whatsapp")}
          </Button>
          {can.another ? (
            <Button
              kind="secondary"
              onClick={() => navigate(bill.partyId ? `/bill?party=${bill.partyId}` : "/bill")}
            >
              {t("billView.another")}
            </Button>
          ) : null}
        </div>
      }
    >
      {isNew ? <Notice tone="ok">{t("billView.saved")}</Notice> : null}
      {billWaiting(store.waiting, bill.id) ? <Notice tone="info">{t("billView.pending")}</Notice> : null}
      {bill.flags.length > 0 ? (
        <Notice
          tone="warn"
          action={
            can.approve ? (
              <div className="qb-view-decide">
                <Button kind="ok" busy={deciding} onClick={() => void decide(true)}>
                  {t("approvals.ok")}
                </Button>
                <Button kind="danger" disabled={deciding} onClick={() => void decide(false)}>
                  {t("approvals.no")}
                </Button>
              </div>
            ) : undefined
          }
        >
          <div>{flags}</div>
          {decided ? (
            <div>
              {t(decided.ok ? "approvals.wasOk" : "approvals.wasNo", { name: memberName(decided.by) })}
            </div>
          ) : null}
        </Notice>
      ) : null}
      <div className="qb-view-copy">
        <BillCopy s={s} bill={bill} paper={paper} t={t} lang={lang} />
      </div>
      <PrintRoot>
        <BillCopy s={s} bill={bill} paper={paper} t={t} lang={lang} />
      </PrintRoot>
      <div className="qb-view-side">
        <div>
          <div className="qb-view-label">{t("billView.paper")}</div>
          <ChoiceChips value={paper} options={PAPERS} onChange={(v) => setPaper(v as PaperSize)} />
        </div>
        <div className="qs-actions">
          <Button kind="secondary" onClick={share}>
            {t("billView.share")}
          </Button>
          {can.goodsBack ? (
            <Button kind="secondary" onClick={() => setSheet("return")}>
              {t("billView.return")}
            </Button>
          ) : null}
          {can.bookInstall ? (
            <Button kind="secondary" onClick={() => navigate(`/jobs/new?bill=${bill.id}`)}>
              {t("billView.bookInstall")}
            </Button>
          ) : null}
          {job ? (
            <Button kind="secondary" onClick={() => navigate(`/jobs/${job.id}`)}>
              {t("billView.openJob", { no: job.no })}
            </Button>
          ) : null}
          {can.cancel ? (
            <Button kind="danger" onClick={() => setSheet("cancel")}>
              {t("billView.cancel")}
            </Button>
          ) : null}
        </div>
        {can.walkInHint ? <p className="qb-view-hint">{t("billView.walkInReturn")}</p> : null}
        <Card>
          <div>{t("billView.madeBy", { name: memberName(bill.by) })}</div>
          {bill.cancelled ? (
            <div>
              {t("billView.cancelledBy", {
                name: memberName(bill.cancelled.by),
                reason: bill.cancelled.reason,
              })}
            </div>
          ) : null}
        </Card>
      </div>
      <CancelBillSheet open={sheet === "cancel"} onClose={() => setSheet(null)} billId={bill.id} />
      <GoodsReturnSheet open={sheet === "return"} onClose={() => setSheet(null)} billId={bill.id} />
    </Screen>
  );
}
