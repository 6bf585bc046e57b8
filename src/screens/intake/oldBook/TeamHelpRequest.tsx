// The owner's request to the support team: the pages and files uploaded to the shop server, then a
// grant of 7, 14 or 30 days recorded in the shop's log.
import { useRef, useState } from "react";
import { addDays } from "../../../core/days";
import { openGrant } from "../../../core/queries";
import {
  Button,
  ChoiceChips,
  Field,
  formatDate,
  Notice,
  refusalText,
  Screen,
  Section,
  TextArea,
  toast,
} from "../../../kit";
import { navigate } from "../../../shell/navigation";
import { photoToJpeg } from "../../../shell/photo/photoToJpeg";
import { useShop } from "../../../shell/shopContext";
import { ApiError } from "../../../store/apiError";
import { serverAnswer } from "../../../store/serverAnswer";
import { shopApi } from "../../../store/shopApi";
import { teamCallErrorText } from "../../../texts/families";
import type { IntakePage } from "./intake";
import { base64ToBlob, teamFileRoad } from "./teamFiles";
import "./oldBook.css";

/**
 * The chips deal in strings, so each number is turned into one for display and back with `Number`
 * on a choice. The starting value of `days` has to be in this list, or no chip would be on.
 */
const DAY_CHOICES = [7, 14, 30] as const;

/**
 * `type` is kept beside the blob because a browser may leave a chosen file's own type blank.
 * `send` wraps the blob again with this type before uploading.
 */
interface AddedFile {
  id: string;
  name: string;
  blob: Blob;
  type: string;
}

/**
 * Files that can go as they are keep their bytes; the rest are turned into a JPEG. The original
 * name is kept in both cases, so a converted picture is still listed under the name the owner
 * knows. A failed conversion rejects and is handled by `add`.
 */
async function prepared(file: File): Promise<AddedFile> {
  const road = teamFileRoad(file);
  const id = crypto.randomUUID();
  if (road.road === "as_is") return { id, name: file.name, blob: file, type: road.type };
  return {
    id,
    name: file.name,
    blob: base64ToBlob(await photoToJpeg(file), "image/jpeg"),
    type: "image/jpeg",
  };
}

interface TeamHelpRequestProps {
  pages: readonly IntakePage[];
  onBack: () => void;
}

/**
 * Chosen files live only in this component until `send` uploads them, so leaving the screen drops
 * them. All the hooks stand above the early returns for non-owners and for an open grant, because
 * React needs them called in the same order each time.
 */
export function TeamHelpRequest({ pages, onBack }: TeamHelpRequestProps) {
  const { s, t, today, lang, isOwner, store, ref } = useShop();
  const [days, setDays] = useState<number>(14);
  const [files, setFiles] = useState<AddedFile[]>([]);
  const [note, setNote] = useState("");
  const [error, setError] = useState("");
  // Shared by adding and sending: the send button stays disabled while files are still being
  // prepared, so a request cannot leave without them.
  const [busy, setBusy] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  const title = t("ob.teamTitle");

  if (!isOwner) {
    return (
      <Screen title={title} backTo="/">
        <Notice tone="info">{t("ob.teamOwner")}</Notice>
      </Screen>
    );
  }
  // While a grant is open the form is not shown at all, so a second one cannot be asked for from
  // here.
  const open = openGrant(s, today);
  if (open) {
    return (
      <Screen title={title} sub={t("ob.teamSub")} backTo="/">
        {/* A request refused because another phone opened access meanwhile says why. */}
        {error ? <Notice tone="bad">{error}</Notice> : null}
        <Notice tone="info">{t("ob.teamOpen", { date: formatDate(open.until, lang) })}</Notice>
      </Screen>
    );
  }

  // `photo` is the path sent along with the grant. A page with an empty one has nothing to send
  // and is not counted.
  const onServer = pages.filter((p) => p.photo !== "");
  // The same value is shown under the chips and recorded with the grant, so the owner sees the
  // very date that is sent.
  const until = addDays(today, days);
  const add = async (chosen: File[]) => {
    setError("");
    setBusy(true);
    try {
      // All or nothing: if the second of three files fails, the first is dropped too and the list
      // stays as it was.
      const ready: AddedFile[] = [];
      for (const file of chosen) ready.push(await prepared(file));
      // Appends to the list as it stands now, not to the one captured when the preparing began.
      setFiles((had) => [...had, ...ready]);
    } catch {
      setError(t("ob.fileFailed"));
    } finally {
      setBusy(false);
    }
  };
  // Three steps in a fixed order: upload the files, record the grant with their paths, then wait
  // for the server's answer to it.
  const send = async () => {
    setError("");
    setBusy(true);
    try {
      // The pages the server holds already go first; nothing is recorded until every upload is in.
      const paths = onServer.map((p) => p.photo);
      // A failed upload throws past the recording to the catch below. The paths are local to this
      // call, so another try uploads every added file again.
      for (const file of files) {
        const answer = await shopApi.putPhoto(ref.id, new Blob([file.blob], { type: file.type }));
        paths.push(answer.path);
      }
      const answer = await store.record("grant.give", {
        grantId: crypto.randomUUID(),
        until,
        files: paths,
        note: note.trim(),
      });
      // This is the verdict of the phone's own store. Returning here still runs the `finally`, so
      // the form becomes usable again.
      if (!answer.ok) {
        setError(refusalText(t, answer));
        return;
      }
      // "Sent" only once the server has the grant: it may still refuse what this phone took.
      const server = await serverAnswer(store, answer.id);
      // Three outcomes: taken, refused, or neither yet. In the last case the grant stays recorded
      // on the phone, so the owner is told it is queued and moves on just as after success. Only a
      // refusal keeps the owner on this screen.
      if (server.took) {
        toast(t("ob.teamSent"), "ok");
        navigate("/settings?team=1");
      } else if (server.refused) {
        setError(refusalText(t, server));
      } else {
        toast(t("ob.teamQueued"), "info");
        navigate("/settings?team=1");
      }
    } catch (failure) {
      // Anything that is not an `ApiError` has no code to go by and is worded as being offline.
      setError(teamCallErrorText(t, failure instanceof ApiError ? failure.code : "offline"));
    } finally {
      setBusy(false);
    }
  };

  const footer = (
    <div className="qo-line">
      <Button kind="secondary" onClick={onBack}>
        {t("ui.back")}
      </Button>
      <Button
        big
        busy={busy}
        disabled={busy || (onServer.length === 0 && files.length === 0)}
        onClick={() => void send()}
      >
        {t("ob.teamSend")}
      </Button>
    </div>
  );
  return (
    <Screen title={title} sub={t("ob.teamSub")} backTo="/" footer={footer}>
      <Section title={t("ob.teamWhat")}>
        <p>{t("ob.teamMay")}</p>
        <p>{t("ob.teamMayNot")}</p>
        <p className="qo-soft">{t("ob.teamEnd")}</p>
      </Section>
      <Field label={t("ob.teamFor")}>
        <ChoiceChips
          value={String(days)}
          options={DAY_CHOICES.map((n) => ({ v: String(n), l: t("ob.days", { n }) }))}
          onChange={(v) => setDays(Number(v))}
        />
      </Field>
      <p>{t("ob.teamUntil", { date: formatDate(until, lang) })}</p>
      <Section title={t("ob.teamFiles", { count: onServer.length + files.length })}>
        <div className="qo-files">
          {onServer.length > 0 ? <span>{t("ob.teamKept", { count: onServer.length })}</span> : null}
          {files.map((f, i) => (
            <span key={f.id}>{f.name || t("ob.pageN", { n: i + 1 })}</span>
          ))}
          <Button kind="secondary" busy={busy} onClick={() => picker.current?.click()}>
            {t("ob.teamAdd")}
          </Button>
          <input
            ref={picker}
            type="file"
            hidden
            aria-label={t("ob.teamAdd")}
            multiple
            accept="image/*,application/pdf,.pdf,.xlsx,.xls,.csv"
            onChange={(e) => {
              // Copied into an array first, because clearing the input empties its live file list.
              // The clearing is needed so that picking the same file again still fires a change
              // event.
              const chosen = [...(e.target.files ?? [])];
              e.target.value = "";
              if (chosen.length > 0) void add(chosen);
            }}
          />
        </div>
      </Section>
      <Field label={t("ob.teamNote")} id="team-note">
        <TextArea id="team-note" value={note} onChange={setNote} placeholder={t("ob.teamNotePh")} />
      </Field>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Screen>
  );
}
