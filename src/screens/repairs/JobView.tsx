// One repair job from taken in to handed over: progress, the machine and its warranty, the visit day,
// parts and labour, what is to pay, the steps, the ready message, billing or a free hand-over, the history.
import { useState } from "react";
import type { EventPayloads, EventType } from "../../core/events";
import { roundPaise } from "../../core/money";
import { itemName } from "../../core/names";
import { priceOn } from "../../core/pricing";
import { jobCharge, jobWarranty } from "../../core/queries/repairs";
import type { Job, JobPart } from "../../core/records";
import {
  Button,
  Card,
  EmptyState,
  Field,
  formatDate,
  formatMoney,
  formatQty,
  List,
  MoneyInput,
  Notice,
  Pill,
  plainNumber,
  Row,
  refusalText,
  Screen,
  Section,
  toast,
  whatsappLink,
} from "../../kit";
import { navigate } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { DayInput } from "../khata/cheques/DayInput";
import { shareTextFromTap } from "../print/sharePrompt";
import { AddPartSheet } from "./AddPartSheet";
import { isRunning, jobName, jobSerialNo } from "./jobLists";
import { cancelReason, historyLines, jobPhone, jobSteps, readyMessage, stepStates } from "./jobPage";
import { ReasonSheet } from "./ReasonSheet";
import "./repairs.css";

/**
 * Looks the job up in the shop's state and shows either a "not found" page or the full job page.
 * The split lets JobPage take a job that surely exists, and keeps its hooks clear of the early
 * return. In JobPage, the figures are worked out afresh on each render from the state, the job and
 * today's date, while local state holds just the open sheet and unsaved drafts. The changes it
 * makes itself go through `run`, which records an event and reports whether it was accepted; the
 * new state then redraws the page.
 */
export function JobView({ id }: { id: string }) {
  const { s, t } = useShop();
  const job = s.jobs.get(id);
  if (!job) {
    return (
      <Screen title={t("nav.jobs")} backTo="/jobs">
        <EmptyState title={t("jobs.notFound")} />
      </Screen>
    );
  }
  return <JobPage job={job} />;
}

function JobPage({ job }: { job: Job }) {
  const { s, store, t, lang, today, boss, money } = useShop();
  // One value for both sheets, so adding a part and cancelling cannot be open together.
  const [sheet, setSheet] = useState<"part" | "cancel" | null>(null);
  // The part waiting for a reason to be put back; null keeps that sheet closed.
  const [partBack, setPartBack] = useState<JobPart | null>(null);
  // A draft: null means untouched, and the recorded labour is shown instead.
  const [labour, setLabour] = useState<number | null>(null);
  // Null shows the "change" button; a day shows the input with that day as its draft.
  const [visit, setVisit] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Records one event and shows a toast either way: the `done` text on success, the reason for the
  // refusal otherwise. Callers need the boolean, because a draft or a sheet may be closed only
  // once the event was accepted. The type parameter makes the payload fit the event type.
  const run = async <T extends EventType>(
    type: T,
    payload: EventPayloads[T],
    done: string,
  ): Promise<boolean> => {
    // One flag serves the page's buttons that take `busy`, so while one event is being recorded
    // the others show as busy too.
    setBusy(true);
    const answer = await store.record(type, payload);
    setBusy(false);
    if (!answer.ok) {
      toast(refusalText(t, answer), "bad");
      return false;
    }
    toast(done, "ok");
    return true;
  };
  // Moves the job to another status. The note carries the reason when a job is cancelled and stays
  // empty for the other moves. The toast is the name of the new status, except that a cancelled
  // job has a text of its own.
  const status = (to: "repairing" | "ready" | "done" | "cancelled", note = "") =>
    run(
      "job.status",
      { jobId: job.id, status: to, note },
      t(to === "cancelled" ? "jobs.cancelled" : `jobs.st.${to}`),
    );

  const running = isRunning(job);
  // Changing parts or the visit day needs both a running job and the `money` flag. The labour
  // field below depends on `running` alone: without `money` it is still drawn, but its save button
  // is disabled.
  const works = running && money;
  // The total also decides how a ready job is handed over: above zero it goes through the bill,
  // otherwise it can be set to done directly. With two charged parts at 145,050 paise, three free
  // ones and no labour, the total is 290,100 and the free count is 3.
  const charge = jobCharge(s, job, today);
  // May be missing, in which case no warranty pill is drawn and the part sheet is told that the
  // job is not under warranty.
  const warranty = jobWarranty(s, job, today);
  const phone = jobPhone(s, job);
  const serial = job.serialId ? s.serials.get(job.serialId) : undefined;
  // Found once the job carries a bill id; until then the button that opens the bill is left out.
  const bill = job.billId ? s.bills.get(job.billId) : undefined;
  // The draft wins as soon as there is one, even if it is 0, because ?? passes over null but not
  // over zero. Without a draft, a recorded 0 becomes null, so the field shows its placeholder and
  // not a zero. With 50,000 recorded and no draft, 50,000 is shown.
  const shownLabour = labour ?? (job.labour > 0 ? job.labour : null);
  // A farm job may have no visit day yet; it then reads just "at the farm" rather than giving a
  // date.
  const place =
    job.where === "farm"
      ? job.visitOn
        ? t("jobs.visitOn", { date: formatDate(job.visitOn, lang) })
        : t("jobs.atFarm")
      : t("jobs.atShop");
  // Changes the wording of the buttons alone; a repair and other kinds of work pass through the
  // same statuses.
  const kindStep = job.kind === "repair";

  return (
    <Screen
      title={t(`jobs.title.${job.kind}`, { no: job.no })}
      sub={jobName(s, job, lang)}
      backTo="/jobs"
      actions={
        phone ? (
          <a className="ql-btn ql-btn--secondary" href={`tel:${phone}`}>
            {t("party.call")}
          </a>
        ) : undefined
      }
    >
      {job.status === "cancelled" ? (
        <Notice tone="bad">{t("jobs.cancelledBanner", { reason: cancelReason(job) })}</Notice>
      ) : (
        <ol className="ql-job-steps" aria-label={t("jobs.progress")}>
          {stepStates(job.status).map((state, i) => (
            <li key={jobSteps[i]} data-state={state} aria-current={state === "current" ? "step" : undefined}>
              {t(`jobs.step.${jobSteps[i]}`)}
            </li>
          ))}
        </ol>
      )}

      <Card>
        <strong>{job.machine}</strong>
        {serial ? <p>{`${itemName(s.items.get(serial.itemId), lang)} · ${jobSerialNo(s, job)}`}</p> : null}
        {warranty ? (
          <Pill tone={warranty.under ? "ok" : "plain"}>
            {t(warranty.under ? "jobs.warrantyTill" : "jobs.warrantyOver", {
              date: formatDate(warranty.ends, lang),
            })}
          </Pill>
        ) : null}
        {job.problem ? <p>{t("jobs.problemIs", { problem: job.problem })}</p> : null}
        <p>{`${place} · ${t("jobs.takenOn", { date: formatDate(job.day, lang) })}`}</p>
      </Card>

      {works && job.where === "farm" ? (
        visit === null ? (
          <Button kind="ghost" onClick={() => setVisit(job.visitOn ?? today)}>
            {t("jobs.changeVisit")}
          </Button>
        ) : (
          <Field id="job-visit" label={t("jobs.visitDay")}>
            <DayInput id="job-visit" value={visit} onChange={setVisit} min={today} fallback={today} />
            <Button
              kind="secondary"
              busy={busy}
              onClick={async () => {
                // The input closes only after the new day was accepted. On a refusal the picked
                // day stays in the field for another try.
                const ok = await run(
                  "job.update",
                  { jobId: job.id, fields: { visitOn: visit } },
                  t("jobs.visitMoved"),
                );
                if (ok) setVisit(null);
              }}
            >
              {t("ui.save")}
            </Button>
          </Field>
        )
      ) : null}

      <Section
        title={t("jobs.parts")}
        action={
          works ? (
            <Button kind="ghost" onClick={() => setSheet("part")}>
              {t("jobs.addPart")}
            </Button>
          ) : undefined
        }
      >
        {job.parts.length === 0 ? (
          <p>{t("jobs.noParts")}</p>
        ) : (
          <List>
            {job.parts.map((part) => {
              // The item may be missing from the state, so the value below falls back to 0 in that
              // case.
              const item = s.items.get(part.itemId);
              const title = `${itemName(item, lang)} × ${formatQty(part.qty)}`;
              // Uses today's price, not the price on the day the part was put in, so the amount
              // can change while the job is open. Two pieces at 145,050 paise give 290,100. The
              // rounding matters for fractional quantities, whose product may not be a whole
              // number of paise.
              const value = item ? roundPaise(priceOn(item, today).price * part.qty) : 0;
              // A returned part stays in the list, struck through and with its reason, so the
              // record of what was used remains readable. It shows no amount and cannot be tapped,
              // which keeps it from being put back twice. A warranty part shows "free" where a
              // charged one shows its value.
              return (
                <Row
                  key={part.id}
                  muted={!!part.back}
                  title={part.back ? <s>{title}</s> : title}
                  sub={
                    part.back
                      ? t("jobs.partBackDone", { reason: part.back.reason })
                      : t(part.warranty ? "jobs.partWarranty" : "jobs.partCharged")
                  }
                  right={
                    part.back ? undefined : part.warranty ? (
                      <Pill tone="ok">{t("jobs.free")}</Pill>
                    ) : (
                      formatMoney(value)
                    )
                  }
                  onClick={works && !part.back ? () => setPartBack(part) : undefined}
                />
              );
            })}
          </List>
        )}
        {works && job.parts.some((p) => !p.back) ? <p>{t("jobs.partTap")}</p> : null}
      </Section>

      <Section title={t("jobs.labour")}>
        {running ? (
          <>
            <MoneyInput
              id="job-labour"
              value={shownLabour}
              onChange={setLabour}
              placeholder={t("jobs.labourPh")}
            />
            <Button
              kind="secondary"
              busy={busy}
              disabled={!money || labour === null || labour === job.labour}
              onClick={async () => {
                // The button is already disabled without a draft; this check also narrows the
                // type, as the payload needs a number.
                if (labour === null) return;
                const ok = await run(
                  "job.labour",
                  { jobId: job.id, amount: labour, note: "" },
                  t("jobs.labourSaved"),
                );
                // Dropping the draft lets the field follow the recorded labour again. After a
                // refusal it is kept, so the typed amount is not lost.
                if (ok) setLabour(null);
              }}
            >
              {t("ui.save")}
            </Button>
          </>
        ) : (
          <p>{formatMoney(job.labour)}</p>
        )}
      </Section>

      <Card>
        <Row title={t("jobs.partsCharged")} right={formatMoney(charge.parts)} />
        {charge.free > 0 ? <Row title={t("jobs.partsFree")} right={plainNumber(charge.free)} /> : null}
        <Row title={t("jobs.labour")} right={formatMoney(charge.labour)} />
        <Row
          title={t("jobs.toPay")}
          right={<strong className="ql-job-total">{formatMoney(charge.total)}</strong>}
        />
        <p>{t("jobs.priceNote")}</p>
      </Card>

      {money && job.status === "open" ? (
        <Button kind="primary" full busy={busy} onClick={() => void status("repairing")}>
          {t(kindStep ? "jobs.start" : "jobs.startWork")}
        </Button>
      ) : null}
      {money && job.status === "repairing" ? (
        <Button kind="primary" full busy={busy} onClick={() => void status("ready")}>
          {t(kindStep ? "jobs.markReady" : "jobs.markDoneWork")}
        </Button>
      ) : null}
      {money && job.status === "ready" ? (
        <>
          <Button
            kind="secondary"
            full
            onClick={() => {
              // The text is built and passed on within the tap itself, with nothing awaited before
              // it, because browsers allow sharing only as a direct result of a user's action. An
              // empty phone becomes null for the link. If the share fails, a prompt is left for
              // the user instead.
              const text = readyMessage(s, job, charge.total, t);
              void shareTextFromTap(text, whatsappLink(phone || null, text));
            }}
          >
            {t("jobs.tellReady")}
          </Button>
          {charge.total > 0 ? (
            <Button kind="primary" full onClick={() => navigate(`/bill?job=${job.id}`)}>
              {t("jobs.handOverBill")}
            </Button>
          ) : (
            <Button kind="primary" full busy={busy} onClick={() => void status("done")}>
              {t("jobs.handOverFree")}
            </Button>
          )}
        </>
      ) : null}
      {bill ? (
        <Button kind="ghost" full onClick={() => navigate(`/bills/${bill.id}`)}>
          {t("jobs.openBill", { no: bill.no })}
        </Button>
      ) : null}
      {boss && running ? (
        <Button kind="danger" full onClick={() => setSheet("cancel")}>
          {t("jobs.cancel")}
        </Button>
      ) : null}

      <Section title={t("jobs.history")}>
        <List>
          {historyLines(s, job, lang, t).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows at its end
            <Row key={i} title={line} />
          ))}
        </List>
      </Section>

      {sheet === "part" ? (
        <AddPartSheet job={job} underWarranty={warranty?.under ?? false} onClose={() => setSheet(null)} />
      ) : null}
      <ReasonSheet
        open={partBack !== null}
        title={t("jobs.partBack")}
        body={t("jobs.partBackBody")}
        doLabel={t("jobs.partBackDo")}
        onClose={() => setPartBack(null)}
        onSave={(reason) =>
          run("job.partBack", { jobId: job.id, partId: partBack?.id ?? "", reason }, t("jobs.partBackSaved"))
        }
      />
      <ReasonSheet
        open={sheet === "cancel"}
        title={t("jobs.cancel")}
        body={t("jobs.cancelBody")}
        doLabel={t("jobs.cancelDo")}
        danger
        onClose={() => setSheet(null)}
        onSave={(reason) => status("cancelled", reason)}
      />
    </Screen>
  );
}
