// Taking a repair in or booking a farm visit: whose machine (a farmer, a new one or a walk-in), then the
// machine, the work and where it is done; saved as "job.open" under this phone's next job number.
import { useState } from "react";
import { partyName } from "../../core/names";
import { nextJobNo } from "../../core/numbering";
import { type JobKind, type JobWhere, jobKinds } from "../../core/records";
import {
  Avatar,
  Button,
  Card,
  Chip,
  ChoiceChips,
  Field,
  FormError,
  formatDate,
  refusalText,
  Screen,
  TextArea,
  TextInput,
  toast,
} from "../../kit";
import { navigate, useRoute } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import { PartyPicker } from "../bills/PartyPicker";
import { QuickAddParty } from "../bills/QuickAddParty";
import { SearchBox } from "../bills/SearchBox";
import { DayInput } from "../khata/cheques/DayInput";
import { jobStart, machineChips, walkInPhone } from "./jobStart";

/**
 * Draws one page in two steps, steered by `who`: first a search for the customer, then the form
 * for the machine and the work. The starting values come from the address and the shop's state,
 * and the fields then live in local state until Save. Saving checks the input, records a single
 * "job.open" event and moves on to the new job's page. A refusal leaves the form in place with
 * what was typed.
 */
export function JobForm() {
  const { s, store, t, lang, today } = useShop();
  const { q } = useRoute();
  // The initialiser runs on the first render alone, so later changes in the shop's state do not
  // overwrite what the user has already edited.
  const [start] = useState(() => jobStart(s, q, today, lang));
  // Undefined while no one is chosen, null for a walk-in, else the farmer's id.
  const [who, setWho] = useState<string | null | undefined>(start.partyId);
  const [walkName, setWalkName] = useState("");
  const [walkPhone, setWalkPhone] = useState("");
  const [kind, setKind] = useState<JobKind>(start.kind);
  const [where, setWhere] = useState<JobWhere>(start.where);
  // The day is kept while the job is set to the shop, so switching back to the farm shows it
  // again; save writes it for a farm job only.
  const [visitOn, setVisitOn] = useState(start.visitOn);
  // The serial links the job to a machine sold here, while `machine` below is the free text that
  // describes it. Either one is enough to save.
  const [serialId, setSerialId] = useState<string | null>(start.serialId);
  const [machine, setMachine] = useState(start.machine);
  const [problem, setProblem] = useState("");
  const [find, setFind] = useState("");
  const [adding, setAdding] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order whether or not someone is chosen.
  if (who === undefined) {
    return (
      <Screen title={t("jobs.take")} sub={t("jobs.whoStep")} backTo="/jobs">
        <SearchBox
          id="job-who"
          value={find}
          onChange={setFind}
          placeholder={t("bill.findFarmer")}
          autoFocus
        />
        <Button kind="secondary" full onClick={() => setWho(null)}>
          {t("bill.walkIn")}
        </Button>
        <Button kind="ghost" full onClick={() => setAdding(true)}>
          {t("bill.newFarmer")}
        </Button>
        <PartyPicker kind="farmer" q={find} onPick={(party) => setWho(party.id)} />
        <QuickAddParty
          open={adding}
          onClose={() => setAdding(false)}
          onAdded={(party) => {
            // Closed as well as moved on: the form stays mounted, so the sheet would otherwise be
            // open again when "Change" leads back to this step.
            setAdding(false);
            setWho(party.id);
          }}
          kind="farmer"
          initial={find}
        />
      </Screen>
    );
  }

  // Undefined for a walk-in and also for an id that is not in the state; the name then falls back
  // to the walk-in wording.
  const party = who ? s.parties.get(who) : undefined;
  const name = party ? partyName(party, lang) : t("bill.walkIn");
  // A walk-in has no farmer id to look up machines by, so the list is empty and the whole choice
  // of machines is left out below.
  const chips = who ? machineChips(s, who, today, lang) : [];

  // Checks run from the person to the machine to the device, and the first that fails sets the
  // error and ends the save. Nothing is recorded until the three have passed.
  const save = async () => {
    // A second tap while the first is being recorded would make a new id and so a second job.
    if (busy) return;
    setError("");
    // Spaces do not count as a name: "  " trims to "" and is refused.
    if (who === null && !walkName.trim()) return setError(t("jobs.errWalkIn"));
    // With a serial chosen the text may be empty, since the serial already tells which machine it
    // is.
    if (!machine.trim() && !serialId) return setError(t("jobs.errMachine"));
    const device = store.device;
    // The job number is built from the device, so no job can be saved without one. A sync is
    // started but not awaited; the user gets the error at once and can press Save again later.
    if (!device) {
      void store.sync();
      return setError(t("bill.errDevice"));
    }
    // Made here because the same id is needed twice: in the event, and in the address of the job's
    // page once the event is accepted.
    const jobId = crypto.randomUUID();
    setBusy(true);
    // The finally block frees the button after a refusal or a thrown error too, not just after
    // success.
    try {
      // The number is worked out from `store.state` at the moment of saving, so it follows the
      // jobs recorded so far: after P-0001 comes P-0002. Exactly one of `partyId` and `walkIn` is
      // null, as `who` cannot be undefined past the early return. A shop job gets a null visit day
      // even if one was set earlier.
      const answer = await store.record("job.open", {
        jobId,
        no: nextJobNo(store.state, device),
        kind,
        where,
        visitOn: where === "farm" ? visitOn : null,
        partyId: who,
        walkIn: who === null ? { name: walkName.trim(), phone: walkInPhone(walkPhone) } : null,
        machine: machine.trim(),
        serialId,
        problem: problem.trim(),
      });
      if (!answer.ok) return setError(refusalText(t, answer));
      toast(t("jobs.saved"), "ok");
      // Replacing the history entry keeps Back on the job's page from returning to the form that
      // was just saved.
      navigate(`/jobs/${jobId}`, { replace: true });
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen
      title={t(`jobs.new.${kind}`)}
      sub={name}
      backTo="/jobs"
      footer={
        <Button kind="primary" full busy={busy} onClick={save}>
          {t("jobs.save")}
        </Button>
      }
    >
      <Card>
        <Avatar name={name} />
        <strong>{name}</strong>
        {party?.village ? <span> {party.village}</span> : null}
        <Button
          kind="ghost"
          onClick={() => {
            // Undefined brings the first step back. The serial is dropped with it, because it was
            // picked from the former farmer's machines and must not be saved under someone else.
            setWho(undefined);
            setSerialId(null);
          }}
        >
          {t("ui.change")}
        </Button>
      </Card>
      {who === null ? (
        <>
          <Field id="job-walk-name" label={t("party.name")}>
            <TextInput id="job-walk-name" value={walkName} onChange={setWalkName} />
          </Field>
          <Field id="job-walk-phone" label={t("party.phone")}>
            <TextInput
              id="job-walk-phone"
              value={walkPhone}
              onChange={setWalkPhone}
              inputMode="tel"
              type="tel"
            />
          </Field>
        </>
      ) : null}
      <Field label={t("jobs.kindLabel")}>
        <ChoiceChips
          value={kind}
          options={jobKinds.map((v) => ({ v, l: t(`jobs.kind.${v}`) }))}
          onChange={(v) => setKind(v as JobKind)}
        />
      </Field>
      {chips.length > 0 ? (
        <Field label={t("jobs.whichMachine")} hint={t("jobs.whichMachineHint")}>
          <div>
            {chips.map((chip) => (
              <Chip
                key={chip.serialId}
                on={chip.serialId === serialId}
                onClick={() => {
                  // A second tap on the chosen machine takes the link away again; the text in the
                  // machine field stays.
                  if (chip.serialId === serialId) return setSerialId(null);
                  setSerialId(chip.serialId);
                  // The label is copied into the text field, where it can still be edited without
                  // losing the chosen serial.
                  setMachine(chip.label);
                }}
              >
                {chip.underWarranty ? `${chip.label} · ${t("jobs.underWarranty")}` : chip.label}
              </Chip>
            ))}
          </div>
        </Field>
      ) : null}
      <Field id="job-machine" label={t("jobs.machine")} hint={t("jobs.machineHint")}>
        <TextInput id="job-machine" value={machine} onChange={setMachine} placeholder={t("jobs.machinePh")} />
      </Field>
      <Field id="job-problem" label={t("jobs.problem")}>
        <TextArea
          id="job-problem"
          value={problem}
          onChange={setProblem}
          placeholder={t(kind === "repair" ? "jobs.problemPh" : "jobs.workPh")}
        />
      </Field>
      <Field label={t("jobs.where")}>
        <ChoiceChips
          value={where}
          options={[
            { v: "shop", l: t("jobs.atShop") },
            { v: "farm", l: t("jobs.atFarm") },
          ]}
          onChange={(v) => setWhere(v as JobWhere)}
        />
      </Field>
      {where === "farm" ? (
        <Field id="job-visit" label={t("jobs.visitDay")} hint={formatDate(visitOn, lang)}>
          <DayInput id="job-visit" value={visitOn} onChange={setVisitOn} min={today} fallback={today} />
        </Field>
      ) : null}
      <FormError text={error} />
    </Screen>
  );
}
