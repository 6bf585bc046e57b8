// The scan screen's check step: the reading beside its photo as a form the user corrects, then saved as
// the shop's events or left. Either way the shop server hears what was kept and how much was changed.
import { useReducer, useState } from "react";
import { roundPaise } from "../../../core/money";
import { itemName, partyName } from "../../../core/names";
import type { PayMode } from "../../../core/records";
import { checkReading, type ReadingIssue } from "../../../intake/reading/pageChecks";
import type { PageReading } from "../../../intake/reading/pageReading";
import {
  Button,
  Card,
  Chip,
  ChoiceChips,
  Field,
  formatMoney,
  inputClass,
  MoneyInput,
  Notice,
  NumberInput,
  Screen,
  Section,
  TextInput,
  Toggle,
} from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { DayInput } from "../../khata/cheques/DayInput";
import { ScanPickerSheet } from "./ScanPickerSheet";
import { scanEdits } from "./scanEdits";
import { buildScanForm, type ScanEntry, type ScanForm, type ScanLine, sumOfLines } from "./scanForm";
import type { ScanKind } from "./scanKinds";
import { useScanSave } from "./useScanSave";

/**
 * What the check step needs from the capture step. The reading and the photo are only shown and
 * compared against; corrections go into the form kept inside the component.
 */
interface ScanCheckProps {
  kind: ScanKind;
  reading: PageReading;
  /**
   * Names this scan in the report to the shop server, whether the paper was saved or left.
   */
  scanId: string;
  /**
   * A data URL of the photo. An empty string leaves the photo button out and the rest of the form
   * works the same.
   */
  photoUrl: string;
  /**
   * Leads back to the capture step. Leaving calls it once; the owner then clears its photo and
   * reply, which takes this component off the screen.
   */
  onAgain: () => void;
}

/** Opens the data-URL photo in a new tab as a picture of its own (browsers refuse data URLs as pages). */
async function openPhoto(photoUrl: string) {
  // Fetching a data URL needs no network: the browser decodes it into a blob that keeps the type
  // named in the URL, here image/jpeg, so the new tab knows to show a picture.
  const blob = await (await fetch(photoUrl)).blob();
  // With "noopener" the new tab gets no handle on this page, and window.open returns null, so its
  // result cannot be used to follow the tab.
  window.open(URL.createObjectURL(blob), "_blank", "noopener");
}

/**
 * One form for all kinds of paper, with parts switched by kind. A sale note has party, payment,
 * lines and the written total. A supplier bill adds the credit switch, batch fields, total and
 * GST. A stock list drops the party and the money and keeps the date, number and counted lines. A
 * khata page has a party and dated entries in place of lines. Inputs do not keep values here: they
 * send an edit to the reducer and are drawn again from the form.
 */
export function ScanCheck({ kind, reading, scanId, photoUrl, onAgain }: ScanCheckProps) {
  const { s, t, today, lang, boss } = useShop();
  // Form and open picker share one reducer because choosing an item sends only the item's id; the
  // line it is meant for is known from the picker. That is null when closed, "party" for the
  // party, or a line's index. Index 0 is a real line, so test it against null and not for
  // truthiness. The starting form is built once on mount: a new reading passed to a mounted
  // component would not rebuild it, so the owner has to unmount this step between scans.
  const [{ form, picker }, edit] = useReducer(scanEdits, null, () => ({
    form: buildScanForm(s, kind, reading, today),
    picker: null,
  }));
  // Worked out once from the reading as received: corrections do not change them.
  const [findings] = useState<ReadingIssue[]>(() => checkReading(reading, today));
  // The hook gets both the reading and the corrected form, since the report tells how much was
  // changed. Saving a stock list of two lines reports two event ids, status "saved" and six
  // fields; leaving reports "left" with no events. A line without an item stops the save, sets the
  // error and sends no report. While busy, the Leave button is disabled so that the two ways out
  // cannot run together.
  const { busy, error, leaveScan, saveScan } = useScanSave({ kind, reading, scanId, form, onAgain });

  // Sends just the fields that changed, for values that belong to the whole paper: date, number,
  // payment, credit, total and GST.
  const change = (fields: Partial<ScanForm>) => edit({ type: "form", fields });
  // Here i is the line's place in form.lines. It stays right because removing a line sets its drop
  // flag and does not take it out of the list; cutting it out would shift the lines after it, and
  // with them their React keys, findings and open picker.
  const changeLine = (i: number, fields: Partial<ScanLine>) => edit({ type: "line", i, fields });
  // The same for khata entries, which also keep their place when dropped.
  const changeEntry = (i: number, fields: Partial<ScanEntry>) => edit({ type: "entry", i, fields });

  // The code picks the text, and both amounts are handed over as formatted money for it to use.
  // Findings about the whole page and those about a single line share this wording.
  const issueText = (issue: ReadingIssue) =>
    t(`scan.issue.${issue.code}`, { want: formatMoney(issue.want), got: formatMoney(issue.got) });
  // The form holds just the id, and the party is looked up again on each render. With no id, or an
  // id the shop does not have, this is undefined and the card asks for a party. A cash sale note
  // is the exception: it shows the walk-in text, so a missing party is a normal state there.
  const party = form.partyId ? s.parties.get(form.partyId) : undefined;
  // Decides which parties the picker offers. A stock list also gets "farmer" here, but it draws no
  // party card and so has no button that opens the party picker.
  const partyKind = kind === "supplier_bill" ? "company" : "farmer";
  // A stock list holds counts, not prices, so this flag leaves out the party card, the rates and
  // the line amounts, and labels the quantity as counted.
  const stock = kind === "stock_list";
  // Each khata entry carries its own date, so this flag hides the page's date and number card and
  // swaps the lines section for the entries.
  const khata = kind === "khata_page";
  // Dropped lines stay in the list so the same button can bring them back, which means the list's
  // length is not the number for the heading. Five lines with two dropped are shown as 3.
  const keptLines = form.lines.filter((l) => !l.drop).length;
  // Counted the same way, for the heading of the khata section.
  const keptEntries = form.entries.filter((e) => !e.drop).length;

  // Nothing drawn below writes to the shop by itself; that happens through Save in the footer.
  // Findings without a line number come first, as notices about the page. The sum of lines is
  // worked out from the form and follows corrections, while a sale note's written total comes from
  // the reading and stays put, so the user can compare the two.
  return (
    <Screen
      wide
      title={t(`scan.kind.${kind}`)}
      sub={t("scan.checkSub")}
      backTo="/"
      footer={
        <div className="qi-scan-footer">
          <Button kind="secondary" onClick={leaveScan} disabled={busy}>
            {t("scan.leave")}
          </Button>
          <Button kind="primary" full busy={busy} onClick={saveScan}>
            {t(`scan.save.${kind}`)}
          </Button>
        </div>
      }
    >
      {photoUrl ? (
        <button type="button" className="qi-scan-shot" onClick={() => void openPhoto(photoUrl)}>
          <img src={photoUrl} alt={t(`scan.kind.${kind}`)} />
        </button>
      ) : null}
      <Notice>{t("scan.checkEvery")}</Notice>
      {findings
        .filter((f) => f.line === undefined)
        .map((f) => (
          <Notice key={f.code} tone="warn">
            {issueText(f)}
          </Notice>
        ))}

      {!stock ? (
        <Card>
          <div className="qi-scan-soft">{t("scan.written", { text: reading.party || "—" })}</div>
          <div className="qi-scan-party">
            <strong>
              {party
                ? partyName(party, lang)
                : kind === "sale_note" && form.pay === "cash"
                  ? t("bill.walkIn")
                  : t("scan.pickParty")}
            </strong>
            <Button kind="secondary" onClick={() => edit({ type: "open", picker: "party" })}>
              {party ? t("ui.change") : t("scan.choose")}
            </Button>
          </div>
        </Card>
      ) : null}

      {!khata ? (
        <Card>
          <Field label={t("copy.date")} id="scan-date">
            <DayInput
              id="scan-date"
              max={today}
              value={form.date}
              fallback={reading.date ?? today}
              onChange={(date) => change({ date })}
            />
          </Field>
          <Field label={t(kind === "supplier_bill" ? "in.billNo" : "scan.noteNo")} id="scan-no">
            <TextInput id="scan-no" value={form.number} onChange={(number) => change({ number })} />
          </Field>
          {kind === "sale_note" ? (
            <>
              <ChoiceChips
                value={form.pay}
                options={[
                  { v: "credit", l: t("bill.payCredit") },
                  { v: "cash", l: t("bill.payCash") },
                ]}
                onChange={(v) => change({ pay: v as ScanForm["pay"] })}
              />
              {form.pay === "cash" ? (
                <ChoiceChips
                  value={form.mode}
                  options={(["cash", "upi", "bank"] as const).map((m) => ({ v: m, l: t(`mode.${m}`) }))}
                  onChange={(v) => change({ mode: v as PayMode })}
                />
              ) : null}
            </>
          ) : null}
          {kind === "supplier_bill" ? (
            <Toggle
              on={form.onCredit}
              onChange={(onCredit) => change({ onCredit })}
              label={t("in.onCredit")}
              sub={t(form.onCredit ? "in.onCreditYes" : "in.onCreditNo")}
            />
          ) : null}
        </Card>
      ) : null}

      {!khata ? (
        <Section title={t("scan.lines", { count: keptLines })}>
          {form.lines.map((line, i) => {
            // Undefined until an item is matched or picked, and then the button asks for one. The
            // item also decides more fields: batch number and expiry appear for a supplier bill
            // when it is tracked by batch, so picking another item can show or hide them.
            const item = line.itemId ? s.items.get(line.itemId) : undefined;
            // A finding's line number is a place in the reading, so this holds only while the
            // form's lines keep the reading's order, one for one. Findings about the whole page
            // have no line and never equal i, so they are not repeated here.
            const mine = findings.filter((f) => f.line === i);
            // A dropped line keeps its card, written name and button, but its fields and warnings
            // are hidden. The amount on the paper and the amount to bill are shown apart: quantity
            // 3 at rate 250 bills 750 even if the paper says 800. The second needs both quantity
            // and rate, and zero counts as a value because the test is against null. The offer to
            // remember a name needs the boss, an item picked by hand and a written name that is
            // not blank.
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are never added or reordered
              <Card key={i} className={line.drop ? "qi-scan-line qi-scan-line--drop" : "qi-scan-line"}>
                <div className="qi-scan-soft">{t("scan.written", { text: line.name || "—" })}</div>
                <div className="qi-scan-party">
                  <button
                    type="button"
                    className={item ? "qi-scan-item" : "qi-scan-item qi-scan-item--none"}
                    onClick={() => edit({ type: "open", picker: i })}
                    disabled={line.drop}
                  >
                    {item ? itemName(item, lang) : t("scan.pickItem")}
                  </button>
                  {line.matched === "auto" ? <Chip small>{t("scan.matched")}</Chip> : null}
                  <Button kind="secondary" onClick={() => changeLine(i, { drop: !line.drop })}>
                    {t("ui.remove")}
                  </Button>
                </div>
                {line.drop ? null : (
                  <>
                    <div className="qi-scan-pair">
                      <Field label={t(stock ? "item.counted" : "copy.qty")} id={`scan-qty-${i}`}>
                        <NumberInput
                          id={`scan-qty-${i}`}
                          value={line.qty}
                          onChange={(qty) => changeLine(i, { qty })}
                        />
                      </Field>
                      {!stock ? (
                        <Field label={t("copy.rate")} id={`scan-rate-${i}`}>
                          <MoneyInput
                            id={`scan-rate-${i}`}
                            value={line.rate}
                            onChange={(rate) => changeLine(i, { rate })}
                          />
                        </Field>
                      ) : null}
                    </div>
                    {kind === "supplier_bill" && item?.track === "batch" ? (
                      <div className="qi-scan-pair">
                        <Field label={t("in.batch")} id={`scan-batch-${i}`}>
                          <TextInput
                            id={`scan-batch-${i}`}
                            value={line.batchNo}
                            onChange={(batchNo) => changeLine(i, { batchNo: batchNo.toUpperCase() })}
                          />
                        </Field>
                        <Field label={t("in.expiry")} id={`scan-exp-${i}`}>
                          <input
                            id={`scan-exp-${i}`}
                            className={inputClass}
                            type="date"
                            value={line.expiresOn}
                            onChange={(e) => changeLine(i, { expiresOn: e.target.value })}
                          />
                        </Field>
                      </div>
                    ) : null}
                    {!stock && line.amount !== null ? (
                      <div className="qi-scan-soft">
                        {t(line.workedOut ? "scan.workedOut" : "scan.writtenAmount", {
                          amount: formatMoney(line.amount),
                        })}
                      </div>
                    ) : null}
                    {!stock && line.qty !== null && line.rate !== null ? (
                      <div>
                        {t("scan.willBill", { amount: formatMoney(roundPaise(line.qty * line.rate)) })}
                      </div>
                    ) : null}
                    {mine.map((f) => (
                      <div key={f.code} className="qi-scan-warn">
                        {issueText(f)}
                      </div>
                    ))}
                    {boss && line.matched === "hand" && line.name.trim() && item ? (
                      <Toggle
                        on={line.remember}
                        onChange={(remember) => changeLine(i, { remember })}
                        label={t("scan.remember", { name: line.name, item: itemName(item, lang) })}
                      />
                    ) : null}
                  </>
                )}
              </Card>
            );
          })}
        </Section>
      ) : null}

      {kind === "sale_note" || kind === "supplier_bill" ? (
        <Card>
          <div className="qi-scan-party">
            <span>{t("scan.sumLines")}</span>
            <strong>{formatMoney(sumOfLines(form.lines))}</strong>
          </div>
          {kind === "supplier_bill" ? (
            <div className="qi-scan-pair">
              <Field label={t("in.amount")} id="scan-total">
                <MoneyInput id="scan-total" value={form.total} onChange={(total) => change({ total })} />
              </Field>
              <Field label={t("in.gst")} id="scan-gst">
                <MoneyInput id="scan-gst" value={form.gst} onChange={(gst) => change({ gst })} />
              </Field>
            </div>
          ) : reading.total !== null ? (
            <div className="qi-scan-party">
              <span>{t("scan.writtenTotal")}</span>
              <strong>{formatMoney(reading.total)}</strong>
            </div>
          ) : null}
        </Card>
      ) : null}

      {khata ? (
        <Section title={t("scan.entries", { count: keptEntries })}>
          {form.entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are never added or reordered
            <Card key={i} className={entry.drop ? "qi-scan-line qi-scan-line--drop" : "qi-scan-line"}>
              <div className="qi-scan-party">
                <ChoiceChips
                  value={entry.kind}
                  options={[
                    { v: "bill", l: t("entry.bill") },
                    { v: "payment", l: t("entry.payment") },
                  ]}
                  onChange={(v) => changeEntry(i, { kind: v as ScanEntry["kind"] })}
                />
                <Button kind="secondary" onClick={() => changeEntry(i, { drop: !entry.drop })}>
                  {t("ui.remove")}
                </Button>
              </div>
              <div className="qi-scan-pair">
                <Field label={t("copy.date")} id={`scan-entry-date-${i}`}>
                  <input
                    id={`scan-entry-date-${i}`}
                    className={entry.date ? inputClass : `${inputClass} qi-scan-empty`}
                    type="date"
                    max={today}
                    value={entry.date}
                    onChange={(e) => changeEntry(i, { date: e.target.value })}
                  />
                </Field>
                <Field label={t("money.amount")} id={`scan-entry-amount-${i}`}>
                  <MoneyInput
                    id={`scan-entry-amount-${i}`}
                    value={entry.amount}
                    onChange={(amount) => changeEntry(i, { amount })}
                  />
                </Field>
              </div>
              {entry.note ? (
                <div className="qi-scan-soft">{t("scan.written", { text: entry.note })}</div>
              ) : null}
            </Card>
          ))}
          <p className="qi-scan-soft">{t("scan.khataHow")}</p>
        </Section>
      ) : null}

      {error ? <Notice tone="bad">{error}</Notice> : null}

      <ScanPickerSheet
        open={picker !== null}
        title={picker === "party" ? t("scan.pickParty") : t("scan.pickItem")}
        kind={picker === "party" ? partyKind : "item"}
        onClose={() => edit({ type: "close" })}
        onParty={(p) => edit({ type: "party", partyId: p.id })}
        onItem={(item) => edit({ type: "item", itemId: item.id })}
      />
    </Screen>
  );
}
