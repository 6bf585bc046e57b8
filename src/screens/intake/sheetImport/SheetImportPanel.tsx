// Bringing in a file of the old books: the file is read on this phone, planned against the shop, and
// shown with its checks and questions; every answer plans it again. Nothing is recorded here: the
// use button hands the plan to the screen.
import { useEffect, useState } from "react";
import type { Workbook } from "../../../formats/cells";
import { isSheetError } from "../../../formats/sheetError";
import type { ProfileView } from "../../../intake/reading/profileView";
import { readBookFile } from "../../../intake/sheets/extraReaders";
import { planCounts } from "../../../intake/sheets/plan/planRecords";
import { planShopImport } from "../../../intake/sheets/plan/planSheetImport";
import type { ImportAnswers, SheetImportPlan } from "../../../intake/sheets/plan/types";
import { BusyIcon, Button, Card, Chip, formatMoney, Notice, Section } from "../../../kit";
import { useShop, useShopMemo } from "../../../shell/shopContext";
import {
  checkLine,
  choiceLabel,
  listedRows,
  partsShown,
  partTitle,
  questionText,
  rowText,
} from "./panelWords";
import "./sheetImport.css";

/**
 * These endings merely filter what the phone's file chooser offers. A file handed over as
 * `initial` passes by them, so `readBookFile` has the last word on what can be read.
 */
const APP_ENDINGS = ".xlsx,.xls,.csv,.tsv,.txt,.xml,.pdf";
const SOFT_ENDINGS = ".xlsx,.xls,.xml,.csv";

/**
 * The answers travel beside the plan because the lessons for the reader profile are worked out
 * from both. `fileId` becomes the import id of the events that record the row keys.
 */
export interface SheetImportChoice {
  imp: SheetImportPlan;
  answers: ImportAnswers;
  name: string;
  fileId: string;
}

interface SheetImportPanelProps {
  useLabel: string;
  busy: boolean;
  onUse: (choice: SheetImportChoice) => void;
  soft: boolean;
  profile: ProfileView | null;
  /** A file handed over by the screen: read at once, and again for each other file. */
  initial?: File | null;
}

interface Loaded {
  workbook: Workbook;
  name: string;
  fileId: string;
}

/**
 * Keeps the read workbook and the owner's answers as state and works the plan out from them, so a
 * plan can't lag behind an answer. Without a loaded workbook it draws the pickers; with one, the
 * plan and its questions.
 */
export function SheetImportPanel({ useLabel, busy, onUse, soft, profile, initial }: SheetImportPanelProps) {
  const { s, t, lang, today } = useShop();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [answers, setAnswers] = useState<ImportAnswers>({});
  const [error, setError] = useState("");
  const [reading, setReading] = useState(false);

  // The old workbook is dropped before the new one is read, so the pickers and the reading note
  // replace the old plan at once. If reading fails it stays dropped, with the error shown under
  // the pickers.
  async function read(file: File) {
    setError("");
    setLoaded(null);
    setReading(true);
    try {
      const workbook = await readBookFile(file);
      // A fresh id for each reading, so choosing the same file twice gives two separate imports.
      setLoaded({ workbook, name: file.name, fileId: crypto.randomUUID() });
      // Answers belong to the questions of one workbook; those given for an earlier file must not
      // steer this one's plan.
      setAnswers({});
    } catch (e) {
      // An error the readers raise themselves has its own text by code; anything else thrown is
      // told as not being a sheet.
      setError(t(`sheet.err.${isSheetError(e) ? e.code : "not_a_sheet"}`));
    } finally {
      setReading(false);
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: a file handed over is read once, when it comes
  useEffect(() => {
    // The promise can be left alone because `read` turns a failed reading into the error text
    // itself.
    if (initial) void read(initial);
  }, [initial]);

  // The shop's state and the day are among the inputs, so once a file's row keys are recorded, the
  // same open workbook can be planned again with its rows as already in.
  const plan = useShopMemo(
    () => (loaded ? planShopImport(loaded.workbook, { s, today, profile, answers }) : null),
    [loaded, answers, profile, s, today],
  );

  if (!loaded || !plan) {
    // The input is hidden and sits inside the label, so a tap on the label opens the file chooser.
    // `soft` decides which of the two pickers is drawn as the main one.
    const picker = (primary: boolean, label: string, endings: string) => (
      <label className={`ql-btn ${primary ? "ql-btn--primary" : "ql-btn--secondary"}`}>
        {label}
        <input
          type="file"
          hidden
          accept={endings}
          aria-label={label}
          onChange={(e) => {
            // Taken before the value is emptied, because emptying it also clears the input's list
            // of files.
            const file = e.target.files?.[0];
            // Emptied so that the same file can be chosen again.
            e.target.value = "";
            if (file) void read(file);
          }}
        />
      </label>
    );
    return (
      <div className="qs-panel">
        <div className="ql-chips">
          {picker(!soft, t("sheet.fromApp"), APP_ENDINGS)}
          {picker(soft, t("sheet.fromSoft"), SOFT_ENDINGS)}
        </div>
        <p className="qs-soft">{t("sheet.pickNote")}</p>
        {reading ? (
          <Card>
            <span className="qs-reading">
              <BusyIcon size={20} /> {t("sheet.reading")}
            </span>
          </Card>
        ) : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    );
  }

  const counts = planCounts(plan);
  // One list decides three things: the sections drawn, the notice that there is nothing to bring
  // in, and whether the use button works.
  const shown = partsShown(plan);
  // Builds on the latest answers, so two quick taps on different questions are both kept, while a
  // second tap on one question replaces the first. The new object is what sets off the next plan.
  const answer = (id: string, value: string) => setAnswers((was) => ({ ...was, [id]: value }));
  return (
    <div className="qs-panel">
      <Card>
        <p className="qs-file">{loaded.name}</p>
        <p>
          {t("sheet.rowsLine", {
            rows: counts.rows,
            add: counts.add,
            already: counts.already,
            left: counts.left,
          })}
        </p>
        {counts.notForBook > 0 ? (
          <p className="qs-soft">{t("sheet.notForBook", { n: counts.notForBook })}</p>
        ) : null}
        {counts.already > 0 && counts.add === 0 ? <Notice tone="ok">{t("sheet.allIn")}</Notice> : null}
      </Card>
      {plan.checks.map((check) => {
        const line = checkLine(check, t);
        return (
          <p key={`${check.part}-${check.code}-${check.column}`} className={line.ok ? "qs-ok" : "qs-warn"}>
            {line.ok ? "✓ " : ""}
            {line.text}
          </p>
        );
      })}
      {plan.questions.length > 0 ? (
        <Section title={t("sheet.questions")}>
          <p className="qs-soft">{t("sheet.questionsSub")}</p>
          {plan.questions.map((q) => (
            <Card key={q.id}>
              <p>{questionText(q, t, lang)}</p>
              <div className="ql-chips">
                {q.choices.map((choice, i) => (
                  <Chip
                    key={choice.value}
                    on={choice.value === q.answer}
                    onClick={() => answer(q.id, choice.value)}
                  >
                    {choiceLabel(q, choice, t, lang)}
                    {i === q.pick ? ` · ${t("sheet.seyvanePick")}` : ""}
                  </Chip>
                ))}
              </div>
            </Card>
          ))}
        </Section>
      ) : null}
      {shown.map((part) => {
        // `rows` is the part of the list that gets drawn and `more` the number held back: 250 rows
        // give 200 and 50.
        const { rows, more } = listedRows(part);
        // Counted over the whole part and not the cut list, so the summary line can say 250 above
        // a list of 200.
        const adding = part.rows.filter((r) => r.state === "add").length;
        return (
          <Section key={part.id} title={partTitle(part, t)}>
            <details className="qs-rows">
              <summary>{t("sheet.partSub", { n: adding })}</summary>
              <ul>
                {rows.map((row) => (
                  <li key={row.key}>
                    <span>{rowText(row, lang)}</span>
                    {row.amount !== null ? (
                      <span className="qs-amount">{formatMoney(row.amount)}</span>
                    ) : null}
                  </li>
                ))}
              </ul>
              {more > 0 ? <p className="qs-soft">{t("sheet.moreRows", { n: more })}</p> : null}
            </details>
          </Section>
        );
      })}
      {shown.length === 0 ? <Notice tone="info">{t("sheet.nothing")}</Notice> : null}
      <div className="ql-chips">
        <Button
          kind="secondary"
          onClick={() => {
            // Without a workbook the panel falls back to the pickers. Nothing needs undoing in the
            // shop, as the plan was never recorded here.
            setLoaded(null);
            setAnswers({});
          }}
        >
          {t("sheet.otherFile")}
        </Button>
        <Button
          busy={busy}
          disabled={shown.length === 0}
          onClick={() => onUse({ imp: plan, answers, name: loaded.name, fileId: loaded.fileId })}
        >
          {useLabel}
        </Button>
      </div>
    </div>
  );
}
