// The old-book screen's work: pages added from photos and PDFs (a spreadsheet goes to the sheet
// panel), read by the shop server, a plan built and answered, and its approval recorded. The
// shop's book profile comes from the server and goes back with what an approval learned.
import { useEffect, useMemo, useReducer, useState } from "react";
import { loadOldBookProfile } from "../../../intake/reading/oldBookProfile";
import {
  buildOpeningPlan,
  type OpeningPlan,
  type PlanDoubt,
  planFromPhotoPages,
} from "../../../intake/reading/openingPlan";
import { makeProfileView } from "../../../intake/reading/profileView";
import { refusalText, toast } from "../../../kit";
import { useRoute } from "../../../shell/navigation";
import { photoToJpeg } from "../../../shell/photo/photoToJpeg";
import { useShop } from "../../../shell/shopContext";
import { shopApi } from "../../../store/shopApi";
import { scanErrorText } from "../../../texts/families";
import { approvePlan, type HeldProfile } from "./approvePlan";
import {
  changeKind,
  emptyIntake,
  newPages,
  type OldBookIntake,
  readPagesOf,
  removePage,
  withPages,
} from "./intake";
import { dropPictures, keepPictures } from "./intakeStore";
import { oldBookFlow, startFlow } from "./oldBookFlow";
import { isPdfFile, isSpreadsheetFile } from "./pageFiles";
import { pdfToPageImages } from "./pdfPages";
import { readIntakePages } from "./readPages";
import { sameNameAnswer } from "./reviewEdits";
import type { FileChoice } from "./SheetStage";
import { intakeDb as db, useKeptIntake } from "./useKeptIntake";

/**
 * Wrapped in a function because randomUUID fails when called apart from its crypto object.
 */
const newId = () => crypto.randomUUID();
const sleep = (ms: number) => new Promise<void>((go) => setTimeout(go, ms));

/** The shop's book profile as the server holds it; none until it answers. */
function useBookProfile(shopId: string) {
  // Body and version are set together from one answer, so a plan never pairs one profile's body
  // with another's version.
  const [profile, setProfile] = useState<HeldProfile>({ body: null, version: null });
  useEffect(() => {
    let live = true;
    shopApi
      .bookProfile(shopId)
      .then((answer) => {
        // An answer that comes after the screen has closed or moved to another shop is dropped.
        // Without a profile in the answer, or when the call fails, the state stays as it was.
        if (live && answer.profile)
          setProfile({ body: loadOldBookProfile(answer.profile.body), version: answer.profile.version });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [shopId]);
  return [profile, setProfile] as const;
}

/**
 * Three kinds of state meet here: the kept intake, the flow reducer's stage and plan, and the
 * plain busy, progress and error values. Work that awaits reads current.current, since `intake`
 * and `merge` are fixed at the values of the draw that started it.
 */
export function useOldBook() {
  const { ref, s, t, today, store } = useShop();
  const shopId = ref.id;
  const { q } = useRoute();
  // The query sets the mode of a fresh intake only; a saved intake with pages brings its own.
  // Later steps therefore take the mode from the intake, not from the query.
  const { loaded, intake, current, keep, drop } = useKeptIntake(
    shopId,
    q.get("mode") === "past" ? "past" : "opening",
  );
  const [profile, setProfile] = useBookProfile(shopId);
  const [flow, step] = useReducer(oldBookFlow, q, startFlow);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState("");
  const [error, setError] = useState("");
  const { kind, plan, keepPast, merge, fileChoice } = flow;

  // The answers come in as an argument because a merge just dispatched is not yet in `merge`
  // during the same call. Past mode builds without the book profile and reports 0 doubts.
  const buildPlan = (from: OldBookIntake, answers: Record<string, string>) => {
    const pages = readPagesOf(from);
    if (from.mode === "past") {
      step({
        type: "planned",
        plan: buildOpeningPlan(pages, s, today, newId, { merge: answers }),
        doubts: 0,
      });
    } else {
      const built = planFromPhotoPages(pages, s, today, profile.body, profile.version, newId, answers);
      step({ type: "planned", plan: built.plan, doubts: built.doubts });
    }
  };

  // Files are taken one after the other. Pages added before a failure stay, and the files after it
  // are not tried.
  const addFiles = async (files: File[]) => {
    setError("");
    setBusy(true);
    // The move to the sheet stage waits until the loop is over, so photos picked together with a
    // spreadsheet are still added as pages.
    let toSheet = false;
    try {
      for (const file of files) {
        if (isSpreadsheetFile(file)) {
          step({ type: "spreadsheet", file });
          toSheet = true;
          continue;
        }
        let pages: ReturnType<typeof newPages>;
        try {
          const pictures = isPdfFile(file) ? await pdfToPageImages(file) : [await photoToJpeg(file)];
          // Numbered from the latest intake: the pages of an earlier file in this loop are not in
          // this draw's `intake`, and using that would give their numbers out again.
          pages = newPages(current.current, pictures, kind);
          // A page is shown only once its picture is kept: a full phone is told, not left to lose it.
          await keepPictures(db, shopId, pages);
        } catch {
          setError(t("ob.fileFailed"));
          break;
        }
        // current.current is read again after the picture is stored, so a change made during that
        // wait is not overwritten.
        keep(withPages(current.current, pages));
      }
    } finally {
      setBusy(false);
    }
    if (toSheet) step({ type: "stage", stage: "sheet" });
  };

  // Reading goes through the pages still to read and keeps the intake after each answer, so
  // starting again after an error does not send the pages already read.
  const read = async () => {
    setError("");
    step({ type: "stage", stage: "reading" });
    setProgress("");
    const outcome = await readIntakePages(current.current, {
      shopId,
      today,
      api: shopApi,
      wait: sleep,
      progress: ({ n, total, slowing }) =>
        setProgress(t(slowing ? "ob.slowing" : "ob.readingN", { n, total })),
      kept: keep,
    });
    if (outcome.error !== null) {
      setError(`${scanErrorText(t, outcome.error)} ${t("ob.keptHere")}`);
      step({ type: "stage", stage: "pages" });
      return;
    }
    // Earlier same-name answers are applied again, so reading more pages does not bring back a
    // question already settled.
    buildPlan(outcome.intake, merge);
  };

  // The answers are stored for later builds and also passed straight to this one. With names "Ravi
  // Kumar" and "Ravi Kumar Rao", the merge gains "Ravi Kumar Rao" pointing to "Ravi Kumar", and
  // the plan is built again from the readings at hand, with no server call.
  const answerSame = (doubt: PlanDoubt) => {
    const answers = sameNameAnswer(merge, doubt);
    step({ type: "merge", merge: answers });
    buildPlan(current.current, answers);
  };

  // Past mode sets the doubts to 0 here as well, matching buildPlan.
  const takeFilePlan = (choice: FileChoice, filePlan: OpeningPlan, fileDoubts: number) =>
    step({ type: "filePlanned", choice, plan: filePlan, doubts: intake.mode === "past" ? 0 : fileDoubts });

  const approve = async () => {
    if (!plan) return;
    setBusy(true);
    setError("");
    // Taken once before the wait, so the mode, the pictures dropped and the intake deleted all
    // belong to what was approved.
    const from = current.current;
    const past = from.mode === "past";
    try {
      const out = await approvePlan(
        { plan, intake: from, past, keepPast, fromFile: fileChoice !== null, file: fileChoice, profile },
        {
          shopId,
          state: s,
          today,
          record: (type, p, options) => store.record(type, p, options),
          api: shopApi,
          texts: { openingNote: (pages) => t("ob.openingNote", { pages }), stockBill: t("ob.stockBill") },
          newId,
          member: store.me,
        },
      );
      if (out.firstRefusal) setError(refusalText(t, out.firstRefusal));
      // Not awaited, so the screen does not wait for the profile to be saved. When a saved profile
      // comes back it replaces the held one, and the next plan uses its body and version.
      void out.profileSaved.then((saved) => saved && setProfile(saved));
      if (out.kept) {
        // The pages behind refused entries stay, with their readings, to be looked at and approved again.
        const keptNs = new Set(out.kept.pages.map((p) => p.n));
        // With pages 1, 2 and 3 approved and page 2 kept, the pictures of 1 and 3 are deleted.
        void dropPictures(
          db,
          shopId,
          from.pages.filter((p) => !keptNs.has(p.n)).map((p) => p.n),
        );
        keep(out.kept);
      } else drop(from);
      // One refused entry is enough to replace the success message with the count of those that
      // failed; the flow still moves on as approved with what was made.
      if (out.refused > 0) toast(t("ob.someFailed", { count: out.refused }), "bad");
      else toast(t(past ? "ob.pastSaved" : "ob.created"), "ok");
      step({ type: "approved", made: out.made });
    } finally {
      setBusy(false);
    }
  };

  const startPast = () => {
    // Pages kept from a partly refused approval are finished first; they are not thrown away.
    if (current.current.pages.length === 0) keep(emptyIntake("past"));
  };

  // Builds from the readings already kept, without asking the server.
  const seePlan = () => buildPlan(current.current, merge);

  const cycleKind = (n: number) => keep(changeKind(current.current, n));

  const remove = (n: number) => {
    const before = current.current;
    const after = removePage(before, n);
    // An unchanged length means no page was taken out, so neither the saved list nor the picture
    // is touched.
    if (after.pages.length === before.pages.length) return;
    keep(after);
    void dropPictures(db, shopId, [n]);
  };

  // Made again only when the held profile changes; until one is loaded the view is built from
  // null.
  const profileView = useMemo(() => makeProfileView(profile.body?.reader ?? null), [profile]);

  return {
    loaded,
    intake,
    flow,
    step,
    busy,
    progress,
    error,
    profileView,
    addFiles,
    read,
    answerSame,
    takeFilePlan,
    approve,
    startPast,
    seePlan,
    cycleKind,
    remove,
  };
}
