// Adding a farmer or a company, or changing one: names, phone, village, GSTIN, the ponds and crop day,
// and the owner's limit, family, discount and cash-only; a change sends only what differs.
import { useMemo, useState } from "react";
import { fishKinds } from "../../core/constants";
import { maySetPartyField, type PartyOwnerField } from "../../core/permissions";
import { farmKinds, shopTrade } from "../../core/queries";
import type { FishKind, GoodsKind, PartyKind, PartyRecord } from "../../core/records";
import {
  Button,
  Chip,
  Field,
  inputClass,
  MoneyInput,
  Notice,
  NumberInput,
  refusalText,
  Screen,
  TextInput,
  Toggle,
  toast,
} from "../../kit";
import { goBack, navigate, useRoute } from "../../shell/navigation";
import { useShop } from "../../shell/shopContext";
import {
  changedFields,
  cleanGstin,
  newPartyRecord,
  type PondKind,
  partyToSave,
  readDiscount,
  readPonds,
  startPondKind,
} from "./partyDraft";
import "./khata.css";

/**
 * The discount chips are filtered from this list, so they stand in this order whatever order the
 * shop's profile names its goods in.
 */
const GOODS_ORDER: readonly GoodsKind[] = ["feed", "med", "hw"];

/**
 * Gives back a new array and leaves the old one alone, which matters because the record's lists
 * can still be the stored party's own. A missing list counts as empty. With ["feed"], toggling
 * "med" gives ["feed", "med"], and toggling it again gives ["feed"]; a value put back goes to the
 * end.
 */
function toggled<T>(list: readonly T[] | undefined, value: T): T[] {
  const now = list ?? [];
  return now.includes(value) ? now.filter((v) => v !== value) : [...now, value];
}

export function PartyForm({ id }: { id?: string }) {
  const { s, store, t, today, isOwner, role } = useShop();
  const route = useRoute();
  // Anything but "company", a missing kind included, means a farmer. This only decides what a new
  // record starts as; a stored party keeps its own kind whatever the address says.
  const queryKind: PartyKind = route.q.get("kind") === "company" ? "company" : "farmer";
  // A party that no longer exists opens the form for a new one.
  const [stored] = useState<PartyRecord | null>(() => (id ? (s.parties.get(id) ?? null) : null));
  // The pond kind choice is offered only when this holds more than one kind; startPondKind also
  // takes it to pick the kind the form opens on.
  const kinds = useMemo(() => farmKinds(s), [s]);
  // Gates the pond kind, fish, pond count and stocking day fields, and goes to partyToSave as well
  // so that the save knows whether they applied.
  const pondShop = shopTrade(s) !== "hw";
  // Made once, when the form opens, so a new party keeps one id through every refused try at
  // saving. The copy of a stored party is shallow: its lists are still shared, so a change must
  // replace a list and not push into it.
  const [record, setRecord] = useState<PartyRecord>(() =>
    stored ? { ...stored } : newPartyRecord(crypto.randomUUID(), queryKind, today),
  );
  // Aliases, ponds and discount are held as the text typed and read only on saving, so a
  // half-typed value such as "2." is not rewritten under the cursor.
  const [aliasesText, setAliasesText] = useState(() => (stored?.aliases ?? []).join(", "));
  const [pondKind, setPondKind] = useState<PondKind>(() => startPondKind(kinds, stored));
  // A count of 0 or none opens as an empty box, not as "0".
  const [pondsText, setPondsText] = useState(() => (stored?.ponds ? String(stored.ponds) : ""));
  const [discText, setDiscText] = useState(() => (stored?.discPct ? String(stored.discPct) : ""));
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  // Taken from the record and not from the address, since the edit form can be opened with no kind
  // in its query.
  const farmer = record.kind === "farmer";
  // A farmer's credit, discount, cash-only and family show to the members the core lets set them here.
  const may = (field: PartyOwnerField) => farmer && maySetPartyField(role, field, !stored);
  const sells = GOODS_ORDER.filter((kind) => (s.profile?.sells ?? []).includes(kind));
  // Builds on the latest record and not on the one this render saw, so two fields set one after
  // the other both stay.
  const set = <K extends keyof PartyRecord>(key: K, value: PartyRecord[K]) =>
    setRecord((was) => ({ ...was, [key]: value }));
  // A farmer or company being added has no page yet, so leaving the form leads to the list of its
  // kind.
  const backTo = stored ? `/party/${stored.id}` : farmer ? "/khata" : "/companies";

  // Reads the typed texts, has the whole record checked, then records an add or an update and
  // leaves the form. A failed check or a refusal from the store shows its message and keeps
  // everything typed, so the member can correct it and save again.
  async function save() {
    if (busy) return;
    setError("");
    // The discount text counts only for a member who may set it; for others the record's own
    // figure passes through unchanged, as their form has no box for it. Ponds are read from the
    // text even when that box is hidden, and the text began as the stored count.
    const typed = {
      ...record,
      ponds: readPonds(pondsText),
      discPct: may("discPct") ? readDiscount(discText) : record.discPct,
    };
    // Nothing is sent unless this passes. Its error is a text key, worded here in the member's
    // language. The GSTIN already stored goes along for an edit and is undefined for a new party.
    const check = partyToSave({ record: typed, aliasesText, pondKind, pondShop, storedGstin: stored?.gstin });
    if (!check.ok) {
      setError(t(check.error));
      return;
    }
    // From here on the checked record is used, not the typed one. Busy is set only after the
    // check, so a failed check leaves the button ready.
    const party = check.record;
    setBusy(true);
    // Stays null when an edit changed nothing: no event is recorded, and the form still closes as
    // a successful save.
    let answer: Awaited<ReturnType<typeof store.record>> | null = null;
    if (!stored) answer = await store.record("party.add", { party }, { day: today });
    else {
      // Compared with the party as it was when the form opened, not as the store has it now, so a
      // field another member changed meanwhile is not sent back with its old value unless it was
      // changed here too.
      const fields = changedFields(stored, party);
      if (Object.keys(fields).length > 0) {
        answer = await store.record("party.update", { id: stored.id, fields }, { day: today });
      }
    }
    setBusy(false);
    // Null passes as success; only an answer that came back refused stops here.
    if (answer && !answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    if (stored) {
      toast(t("party.updated"));
      goBack(`/party/${stored.id}`);
    } else {
      // The new party's page takes the form's place in the history, so going back from it does not
      // land on the form again.
      toast(t("party.added", { name: party.name }));
      navigate(`/party/${party.id}`, { replace: true });
    }
  }

  // Decides between the fish chips and the pond count, and words the date field as culture or
  // stocking.
  const fishPonds = pondKind === "fish";
  return (
    <Screen
      title={t(stored ? "party.editTitle" : farmer ? "party.newFarmer" : "party.newCompany")}
      backTo={backTo}
      footer={
        <Button big full busy={busy} onClick={save}>
          {t("ui.save")}
        </Button>
      }
    >
      <Field label={t("party.name")} id="pf-name">
        <TextInput id="pf-name" value={record.name} onChange={(v) => set("name", v)} autoFocus={!stored} />
      </Field>
      <Field label={t("party.nameTe")} id="pf-name-te">
        <TextInput id="pf-name-te" value={record.nameTe} onChange={(v) => set("nameTe", v)} />
      </Field>
      <Field label={t("party.aliases")} hint={t("party.aliasesHint")} id="pf-aliases">
        <TextInput id="pf-aliases" value={aliasesText} onChange={setAliasesText} />
      </Field>
      <Field label={t("party.phone")} id="pf-phone">
        <TextInput
          id="pf-phone"
          value={record.phone}
          onChange={(v) => set("phone", v)}
          inputMode="tel"
          type="tel"
        />
      </Field>
      {farmer ? (
        <Field label={t("party.village")} id="pf-village">
          <TextInput id="pf-village" value={record.village} onChange={(v) => set("village", v)} />
        </Field>
      ) : null}
      <Field label={t("party.gstin")} hint={t("party.gstinHint")} id="pf-gstin">
        <TextInput id="pf-gstin" value={record.gstin} onChange={(v) => set("gstin", cleanGstin(v))} />
      </Field>
      {farmer && pondShop && kinds.length > 1 ? (
        <Field label={t("party.pondKind")}>
          <div className="qk-actions">
            <Chip on={!fishPonds} onClick={() => setPondKind("shrimp")}>
              {t("trade.shrimpPonds")}
            </Chip>
            <Chip on={fishPonds} onClick={() => setPondKind("fish")}>
              {t("trade.fishPonds")}
            </Chip>
          </div>
        </Field>
      ) : null}
      {farmer && pondShop && fishPonds ? (
        <Field label={t("party.fishLabel")}>
          <div className="qk-actions">
            {fishKinds.map((kind: FishKind) => (
              <Chip
                key={kind}
                on={record.fish?.includes(kind) ?? false}
                onClick={() => set("fish", toggled(record.fish, kind))}
              >
                {t(`fish.${kind}`)}
              </Chip>
            ))}
          </div>
        </Field>
      ) : null}
      {farmer && pondShop && !fishPonds ? (
        <Field label={t("party.pondsLabel")} id="pf-ponds">
          <TextInput
            id="pf-ponds"
            value={pondsText}
            onChange={(v) => setPondsText(v.replace(/\D/g, ""))}
            inputMode="numeric"
          />
        </Field>
      ) : null}
      {farmer ? (
        <Field label={t("party.acresLabel")} id="pf-acres">
          <NumberInput
            id="pf-acres"
            value={record.acres}
            onChange={(v) => set("acres", Math.max(0, v ?? 0))}
          />
        </Field>
      ) : null}
      {farmer && pondShop ? (
        <Field
          label={t(fishPonds ? "party.cultureFrom" : "party.stockedOn")}
          hint={t(fishPonds ? "party.cultureHint" : "party.stockedHint")}
          id="pf-stocked"
        >
          <input
            id="pf-stocked"
            className={inputClass}
            type="date"
            max={today}
            value={record.stockedOn ?? ""}
            onChange={(e) => {
              // Clearing the date gives "", stored as null. The max attribute does not stop a
              // later day being typed, so it is compared here too; year-month-day text sorts in
              // date order. With today at 2026-05-10, typing 2026-05-11 changes nothing and the
              // earlier day stays.
              const day = e.target.value;
              if (day === "") set("stockedOn", null);
              else if (day <= today) set("stockedOn", day);
            }}
          />
        </Field>
      ) : null}
      {may("limit") ? (
        <Field label={t("party.limitLabel")} hint={t("party.limitHint")} id="pf-limit">
          <MoneyInput id="pf-limit" value={record.limit || null} onChange={(v) => set("limit", v ?? 0)} />
        </Field>
      ) : null}
      {may("family") ? (
        <Field label={t("party.family")} hint={t("party.familyHint")} id="pf-family">
          <TextInput id="pf-family" value={record.family} onChange={(v) => set("family", v)} />
        </Field>
      ) : null}
      {may("discPct") ? (
        <Field label={t("party.disc")} hint={t("party.discHint")} id="pf-disc">
          <TextInput id="pf-disc" value={discText} onChange={setDiscText} inputMode="decimal" />
        </Field>
      ) : null}
      {/* The kinds say what the discount is on: without the discount they would mean nothing. */}
      {may("discPct") && may("discOn") && sells.length > 0 ? (
        <div className="qk-actions">
          {sells.map((kind) => (
            <Chip
              key={kind}
              on={record.discOn.includes(kind)}
              onClick={() => set("discOn", toggled(record.discOn, kind))}
            >
              {t(`kind.${kind}`)}
            </Chip>
          ))}
        </div>
      ) : null}
      {may("cashOnly") ? (
        <Toggle
          on={record.cashOnly}
          onChange={(on) => set("cashOnly", on)}
          label={t("party.cashOnly")}
          sub={t("party.cashOnlyHint")}
        />
      ) : null}
      {farmer && !may("limit") ? <Notice tone="info">{t("party.ownerSets")}</Notice> : null}
      {stored && isOwner ? (
        <Toggle
          on={record.active}
          onChange={(on) => set("active", on)}
          label={t("party.active")}
          sub={t("party.activeHint")}
        />
      ) : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Screen>
  );
}
