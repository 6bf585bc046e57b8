// The intake's frame: the kind of the next pages, the pickers, the page tiles and the other ways in;
// while reading, only a progress card.
import { useRef } from "react";
import type { ShopPageKind } from "../../../intake/reading/shopRules";
import { BusyIcon, Button, Card, Chip, Field, Notice, Screen, Section } from "../../../kit";
import { navigate } from "../../../shell/navigation";
import { useShop } from "../../../shell/shopContext";
import { privacyKey, useReaderKind } from "../scan/readerKind";
import { canSeePlan, intakeKinds, isSettled, type OldBookIntake, pagesToRead } from "./intake";
import "./oldBook.css";

/**
 * Says which of the two spreadsheet buttons was pressed. OldBook keeps the choice and hands it to
 * the sheet stage.
 */
export type SheetSide = "app" | "soft";

/**
 * The frame holds no intake state of its own. Each press goes out through a callback, and a tile
 * or footer changes only when the parent passes a new intake back in.
 */
interface IntakeFrameProps {
  intake: OldBookIntake;
  reading: boolean;
  progress: string;
  busy: boolean;
  error: string;
  kind: ShopPageKind;
  /**
   * Sets the kind given to pages added from now on. Pages already in the list keep theirs, and are
   * changed one at a time through onCycleKind.
   */
  onKind: (kind: ShopPageKind) => void;
  onFiles: (files: File[]) => void;
  onCycleKind: (n: number) => void;
  onRemove: (n: number) => void;
  onRead: () => void;
  onSeePlan: () => void;
  onSheet: (side: SheetSide) => void;
  onTeam: () => void;
}

/**
 * The button passes its press to the file input through the ref. With camera set, the input takes
 * one image at a time and asks for the rear camera; without it, several images, PDFs and
 * spreadsheets can be chosen together.
 */
function Picker({
  label,
  hint,
  camera,
  onFiles,
}: {
  label: string;
  hint?: string;
  camera?: boolean;
  onFiles: (f: File[]) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div>
      <Button kind={camera ? "primary" : "secondary"} onClick={() => input.current?.click()}>
        {label}
      </Button>
      {hint ? <p className="qo-soft">{hint}</p> : null}
      <input
        ref={input}
        type="file"
        aria-label={label}
        accept={camera ? "image/*" : "image/*,application/pdf,.pdf,.xlsx,.xls,.csv"}
        capture={camera ? "environment" : undefined}
        multiple={!camera}
        onChange={(e) => {
          // Copied into an array first, because emptying the input's value below also empties its
          // file list.
          const files = [...(e.target.files ?? [])];
          // Emptied so that choosing the same file again is a new choice.
          e.target.value = "";
          // A choice that ends with no files is dropped here, so the parent never starts work on
          // an empty list.
          if (files.length > 0) onFiles(files);
        }}
      />
    </div>
  );
}

/**
 * Draws one of two screens: the progress card while reading, or the full frame with a footer
 * chosen from the state of the pages.
 */
export function IntakeFrame(props: IntakeFrameProps) {
  const { t, isOwner, store } = useShop();
  const readerKind = useReaderKind(store.shopId, store.practice);
  const { intake } = props;
  const past = intake.mode === "past";
  // Unread pages decide the footer before anything else. With three pages and one still to read,
  // the button offers to read 1, even if canSeePlan would already say yes.
  const waiting = pagesToRead(intake).length;
  const title = t(past ? "ob.pastTitle" : "ob.title");
  // Returning early takes away the pickers, chips and remove buttons, so the pages can't be
  // changed from this screen while a reading is going on.
  if (props.reading) {
    return (
      <Screen title={title} sub={t("ob.sub")} backTo="/">
        <Card>
          <div className="qo-line" role="status">
            <BusyIcon />
            <strong>{props.progress || t("ob.reading")}</strong>
          </div>
          <p className="qo-soft">{t("ob.readingHint")}</p>
        </Card>
      </Screen>
    );
  }
  // Stays null when there is nothing to read and no plan to see, as with an empty intake that
  // canSeePlan turns down; the screen then has no main button.
  let footer = null;
  if (waiting > 0) {
    footer = (
      <Button big full busy={props.busy} disabled={props.busy} onClick={props.onRead}>
        {t("ob.readAll", { count: waiting })}
      </Button>
    );
  } else if (canSeePlan(intake)) {
    footer = (
      <Button big full onClick={props.onSeePlan}>
        {t(past ? "ob.seePast" : "ob.seeShop")}
      </Button>
    );
  }
  // A settled page is fixed: its chip gets no click handler and its remove button is not drawn. A
  // page without picture data gets a blank tile, so its number, kind and status still show.
  return (
    <Screen title={title} sub={t("ob.sub")} backTo="/" footer={footer}>
      <p>{t(past ? "ob.pastIntro" : "ob.intro")}</p>
      <Field label={t("ob.whatPages")}>
        <div className="qo-line">
          {intakeKinds.map((k) => (
            <Chip key={k} on={props.kind === k} onClick={() => props.onKind(k)}>
              {t(`ob.kind.${k}`)}
            </Chip>
          ))}
        </div>
      </Field>
      <div className="qo-pickers">
        <Picker camera label={t("ob.snap")} onFiles={props.onFiles} />
        <Picker label={t("ob.choose")} hint={t("ob.chooseHint")} onFiles={props.onFiles} />
      </div>
      {props.busy ? (
        <div className="qo-line" role="status">
          <BusyIcon />
          {t("ob.preparing")}
        </div>
      ) : null}
      {props.error ? <Notice tone="bad">{props.error}</Notice> : null}
      {intake.pages.length > 0 ? (
        <Section title={t("ob.pages", { count: intake.pages.length })}>
          <div className="qo-tiles">
            {intake.pages.map((page) => (
              <div key={page.n} className="qo-tile" data-testid="ob-page">
                {page.b64 ? (
                  <img src={`data:image/jpeg;base64,${page.b64}`} alt={t("ob.pageN", { n: page.n })} />
                ) : (
                  <span className="qo-tile__blank" />
                )}
                <strong>{t("ob.pageN", { n: page.n })}</strong>
                <Chip small onClick={isSettled(page) ? undefined : () => props.onCycleKind(page.n)}>
                  {t(`ob.kind.${page.kind}`)}
                </Chip>
                <span className="qo-soft">{t(`ob.st.${page.status}`)}</span>
                {isSettled(page) ? null : (
                  <Button kind="ghost" onClick={() => props.onRemove(page.n)}>
                    {t("ui.remove")}
                  </Button>
                )}
              </div>
            ))}
          </div>
        </Section>
      ) : null}
      <Card>
        <p>{t("ob.orSheet")}</p>
        <div className="qo-files">
          <Button kind="secondary" onClick={() => props.onSheet("app")}>
            {t("sheet.fromApp")}
          </Button>
          <Button kind="secondary" onClick={() => props.onSheet("soft")}>
            {t("sheet.fromSoft")}
          </Button>
          <Button kind="secondary" onClick={() => navigate("/import")}>
            {t("start.excel")}
          </Button>
          {isOwner ? (
            <Button kind="secondary" onClick={props.onTeam}>
              {t("ob.teamDo")}
            </Button>
          ) : null}
        </div>
      </Card>
      <p className="qo-soft">{t(privacyKey(readerKind))}</p>
    </Screen>
  );
}
