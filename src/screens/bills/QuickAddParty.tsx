// A sheet that adds a farmer or company with a name, phone and village; the caller closes it.
import { useEffect, useState } from "react";
import { blankParty } from "../../core/blankParty";
import type { PartyKind, PartyRecord } from "../../core/records";
import { Button, Field, Notice, refusalText, Sheet, TextInput, toast } from "../../kit";
import { useShop } from "../../shell/shopContext";
import { AddPersonSign } from "./billIcons";

interface QuickAddPartyProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called only after the store has accepted the record, so the caller can use the party's id at
   * once.
   */
  onAdded: (party: PartyRecord) => void;
  kind?: PartyKind;
  initial?: string;
}

const PHONE_DIGITS = 10;

/** The party record of a quick add: the typed name, the phone's last 10 digits, nothing else set. */
function quickParty(
  id: string,
  kind: PartyKind,
  typed: { name: string; phone: string; village: string },
): PartyRecord {
  // A dialling prefix falls off the front: "+91 98480 12345" becomes 919848012345 and then
  // 9848012345. A shorter number keeps the digits it has, and a phone without digits gives an
  // empty text.
  return {
    ...blankParty(id, kind, typed.name.trim()),
    phone: typed.phone.replace(/\D/g, "").slice(-PHONE_DIGITS),
    village: kind === "farmer" ? typed.village.trim() : "",
  };
}

export function QuickAddParty({ open, onClose, onAdded, kind = "farmer", initial = "" }: QuickAddPartyProps) {
  const { store, today, t } = useShop();
  const [name, setName] = useState(initial);
  const [phone, setPhone] = useState("");
  const [village, setVillage] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  // Each opening starts from the text the member was searching for.
  useEffect(() => {
    // Closing resets nothing; the fields start again at the next opening. A new initial while the
    // sheet is open also runs this and wipes what was typed, so the caller has to hold it steady
    // until the sheet closes.
    if (!open) return;
    setName(initial);
    setPhone("");
    setVillage("");
    setError("");
  }, [open, initial]);

  async function save() {
    // Enter in the name field reaches save without going through the button, so a save still
    // waiting for its answer has to be checked for here too.
    if (busy) return;
    if (name.trim() === "") {
      setError(t("party.errName"));
      return;
    }
    // The id is made here, so the record handed to onAdded is the very one sent to the store. A
    // new try after a refusal gets a new id.
    const party = quickParty(crypto.randomUUID(), kind, { name, phone, village });
    setBusy(true);
    const answer = await store.record("party.add", { party }, { day: today });
    setBusy(false);
    // A refusal leaves the typed fields as they are, so they can be corrected and saved again.
    if (!answer.ok) {
      setError(refusalText(t, answer));
      return;
    }
    toast(t("party.added", { name: party.name }));
    setName("");
    setPhone("");
    setVillage("");
    setError("");
    onAdded(party);
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={t(kind === "company" ? "party.newCompany" : "party.newFarmer")}
      footer={
        <Button big full busy={busy} icon={<AddPersonSign />} onClick={save}>
          {t("ui.save")}
        </Button>
      }
    >
      <Field label={t("party.name")} id="qp-name">
        <TextInput id="qp-name" value={name} onChange={setName} autoFocus onEnter={save} />
      </Field>
      <Field label={t("party.phone")} id="qp-phone">
        <TextInput id="qp-phone" value={phone} onChange={setPhone} inputMode="tel" type="tel" />
      </Field>
      {kind === "farmer" ? (
        <Field label={t("party.village")} id="qp-village">
          <TextInput id="qp-village" value={village} onChange={setVillage} />
        </Field>
      ) : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Sheet>
  );
}
