// The owner's sheet for adding a person or changing one: role, limits, share; saved as one event.
import { useState } from "react";
import type { Member } from "../../core/records";
import {
  Button,
  ChoiceChips,
  Field,
  MoneyInput,
  Notice,
  refusalText,
  Sheet,
  TextInput,
  Toggle,
  toast,
} from "../../kit";
import { useShop } from "../../shell/shopContext";
import {
  chooseRole,
  discountOf,
  type MemberForm,
  memberForm,
  memberSave,
  newMemberForm,
  teamRoles,
} from "./memberForm";

interface MemberSheetProps {
  /** The person being changed; none for a new person. */
  member: Member | null;
  /**
   * Runs when the sheet is dismissed and after a successful save; a refusal leaves the sheet open.
   */
  onClose: () => void;
}

/**
 * One draft, form, holds all that will be saved. The fields change it, memberSave turns it into a
 * single event or an error, and store.record writes that event. The member is read only when the
 * sheet mounts, so a caller must unmount the sheet between two people, as Team does by drawing it
 * only while something is open.
 */
export function MemberSheet({ member, onClose }: MemberSheetProps) {
  const { store, t } = useShop();
  const isNew = member === null;
  // The initialiser runs on the first draw only, so a record that changes while the sheet is open
  // doesn't overwrite what has been typed.
  const [form, setForm] = useState<MemberForm>(() => (member ? memberForm(member) : newMemberForm()));
  // The discount as typed, kept apart from the number in the form. Drawing the number back would
  // turn a half-typed "2." into "2" under the user's fingers.
  const [discText, setDiscText] = useState(() => String(form.perms.discMax));
  const [error, setError] = useState("");
  const [saving, setSaving] = useState(false);
  // Merges a partial change into the latest permissions, so the limits not named in it stay as
  // they were.
  const perms = (change: Partial<MemberForm["perms"]>) =>
    setForm((f) => ({ ...f, perms: { ...f.perms, ...change } }));
  // Decides only which fields are drawn. Hidden limits keep their values in the form, and the cost
  // toggle stays for these two roles as well.
  const moneyRole = form.role !== "godown" && form.role !== "partner";

  const save = async () => {
    // Takes away the last attempt's message before the new one is judged.
    setError("");
    // The form is judged before the store is touched. A failure here carries a text key, which is
    // translated for the notice.
    const planned = memberSave(form, isNew);
    if (!planned.ok) {
      setError(t(planned.error));
      return;
    }
    setSaving(true);
    // The cast switches off the compiler's check that the payload fits the event type, so
    // memberSave alone has to return a matching pair.
    const answer = await store.record(planned.type, planned.p as never);
    setSaving(false);
    // A refusal comes back as an answer, not as an exception. The draft is left as it is, so the
    // user can correct it and save again.
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    // The form still holds the name as typed, so the message trims it for itself.
    toast(isNew ? t("team.added", { name: form.name.trim() }) : t("team.updated"));
    onClose();
  };

  return (
    <Sheet
      open
      onClose={onClose}
      title={member?.name ?? t("team.add")}
      footer={
        <Button full onClick={save} busy={saving}>
          {t("ui.save")}
        </Button>
      }
    >
      {isNew ? (
        <Field id="team-phone" label={t("team.phone")} hint={t("team.phoneHint")}>
          <TextInput
            id="team-phone"
            type="tel"
            inputMode="tel"
            value={form.phone}
            onChange={(phone) => setForm((f) => ({ ...f, phone }))}
          />
        </Field>
      ) : null}
      <Field id="team-name" label={t("team.name")}>
        <TextInput id="team-name" value={form.name} onChange={(name) => setForm((f) => ({ ...f, name }))} />
      </Field>
      <Field label={t("team.role")} hint={t(`team.roleHint.${form.role}`)}>
        <ChoiceChips
          value={form.role}
          options={teamRoles.map((role) => ({ v: role, l: t(`role.${role}`) }))}
          onChange={(role) => setForm((f) => chooseRole(f, role as MemberForm["role"], isNew))}
        />
      </Field>
      {form.role === "partner" ? (
        <Field id="team-share" label={t("branches.share")} hint={t("branches.shareHint")}>
          <TextInput
            id="team-share"
            inputMode="decimal"
            placeholder="50"
            value={form.share}
            onChange={(share) => setForm((f) => ({ ...f, share }))}
          />
        </Field>
      ) : null}
      {moneyRole ? (
        <>
          <Toggle
            on={form.perms.canCredit}
            onChange={(canCredit) => perms({ canCredit })}
            label={t("team.canCredit")}
          />
          <Field id="team-disc" label={t("team.discMax")}>
            <TextInput
              id="team-disc"
              inputMode="decimal"
              value={discText}
              onChange={(text) => {
                // Both values move on each keystroke: the field shows the text, while the save
                // sees only the number in the form.
                setDiscText(text);
                perms({ discMax: discountOf(text) });
              }}
            />
          </Field>
          <Field id="team-cash" label={t("team.cashOut")} hint={t("team.cashOutHint")}>
            <MoneyInput
              id="team-cash"
              value={form.perms.cashOutLimit}
              onChange={(paise) => perms({ cashOutLimit: paise ?? 0 })}
            />
          </Field>
        </>
      ) : null}
      <Toggle
        on={form.perms.seeCost}
        onChange={(seeCost) => perms({ seeCost })}
        label={t("team.seeCost")}
        sub={t("team.seeCostHint")}
      />
      {isNew ? null : (
        <Toggle
          on={form.active}
          onChange={(active) => setForm((f) => ({ ...f, active }))}
          label={t("team.active")}
          sub={t("team.activeHint")}
        />
      )}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
