// The old-book screen: pages snapped or chosen, read by the shop server, a plan reviewed and
// approved; a file through the sheet panel; the support team's request. The intake stays on the
// phone until an approval has used it.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { loadOldBookProfile } from "../../../intake/reading/oldBookProfile";
import {
  buildOpeningPlan,
  type OpeningPlan,
  type PlanDoubt,
  planFromPhotoPages,
} from "../../../intake/reading/openingPlan";
import { makeProfileView } from "../../../intake/reading/profileView";
import type { ShopPageKind } from "../../../intake/reading/shopRules";
import { BusyIcon, Notice, refusalText, Screen, toast } from "../../../kit";
import { useRoute } from "../../../shell/navigation";
import { photoToJpeg } from "../../../shell/photo/photoToJpeg";
import { useShop } from "../../../shell/shopContext";
import { dbDelete, dbGet, dbPut } from "../../../store/localDb";
import { shopApi } from "../../../store/shopApi";
import { scanErrorText } from "../../../texts/families";
import { approvePlan, type HeldProfile, type MadeCounts } from "./approvePlan";
import { IntakeFrame, type SheetSide } from "./IntakeFrame";
import {
  changeKind,
  emptyIntake,
  newPages,
  type OldBookIntake,
  readPagesOf,
  removePage,
  withPages,
} from "./intake";
import { deleteIntake, dropPictures, keepPictures, loadIntake, saveIntake } from "./intakeStore";
import { OldBookDone } from "./OldBookDone";
import { isPdfFile, isSpreadsheetFile } from "./pageFiles";
import { pdfToPageImages } from "./pdfPages";
import { ReviewFrame } from "./ReviewFrame";
import { readIntakePages } from "./readPages";
import { sameNameAnswer } from "./reviewEdits";
import { type FileChoice, SheetStage } from "./SheetStage";
import { TeamHelpRequest } from "./TeamHelpRequest";

/**
 * "pages" and "reading" share IntakeFrame, and "propose" needs a plan to be set as well. The other
 * stages each have their own component.
 */
type OldBookStage = "pages" | "reading" | "propose" | "sheet" | "done" | "team";

/**
 * The three database calls in one object, in the form the intakeStore helpers take as their first
 * argument.
 */
const db = { dbGet, dbPut, dbDelete };
const newId = () => crypto.randomUUID();
const sleep = (ms: number) => new Promise<void>((go) => setTimeout(go, ms));

/**
 * Picks the opening stage from the address. The team request wins over a sheet, so
 * stage=team&sheet=soft opens the team form. Only the presence of sheet counts here; its value is
 * read separately for the side.
 */
function firstStage(q: URLSearchParams): OldBookStage {
  if (q.get("stage") === "team") return "team";
  return q.has("sheet") ? "sheet" : "pages";
}

/**
 * The practice check sits in its own component so that OldBookOnServer is never mounted for a
 * practice shop: its effects, which load the saved intake and ask the server for the profile, then
 * don't run.
 */
export function OldBook() {
  const { ref, t } = useShop();
  if (ref.practice) {
    return (
      <Screen title={t("ob.title")} backTo="/">
        <Notice tone="info">{t("scan.practiceBody")}</Notice>
      </Screen>
    );
  }
  return <OldBookOnServer />;
}

/**
 * Holds all state of the screen and moves it between stages. Photo pages go through addFiles, read
 * and buildPlan to "propose"; a spreadsheet goes through SheetStage and takeFilePlan to the same
 * place. Both end in approve, which leads to "done".
 */
function OldBookOnServer() {
  const { ref, s, t, today, store } = useShop();
  const shopId = ref.id;
  const { q } = useRoute();
  const [loaded, setLoaded] = useState(false);
  const [stage, setStage] = useState<OldBookStage>(() => firstStage(q));
  // The address decides the mode only for a fresh intake. A saved intake with pages replaces this
  // one after loading, its mode included.
  const [intake, setIntake] = useState<OldBookIntake>(() =>
    emptyIntake(q.get("mode") === "past" ? "past" : "opening"),
  );
  const [kind, setKind] = useState<ShopPageKind>("khata_page");
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState("");
  const [error, setError] = useState("");
  const [plan, setPlan] = useState<OpeningPlan | null>(null);
  const [doubts, setDoubts] = useState(0);
  const [keepPast, setKeepPast] = useState(true);
  // The user's answers about same names. They are kept apart from the plan so that every rebuild
  // from the page readings can apply them again.
  const [merge, setMerge] = useState<Record<string, string>>({});
  const [made, setMade] = useState<MadeCounts | null>(null);
  const [fileChoice, setFileChoice] = useState<FileChoice | null>(null);
  const [sheetFile, setSheetFile] = useState<File | null>(null);
  const [side, setSide] = useState<SheetSide>(q.get("sheet") === "soft" ? "soft" : "app");
  // Both parts stay null until the server's answer arrives or an approval saves a profile. Plans
  // from photo pages are built with whatever is held at that moment.
  const [profile, setProfile] = useState<HeldProfile>({ body: null, version: null });
  // The intake as last changed, for work that outlives a draw (reading, adding pages).
  const current = useRef(intake);

  useEffect(() => {
    // Cleared on unmount or a change of shop, so an answer that comes late does not overwrite the
    // state of a screen that has moved on.
    let live = true;
    loadIntake(db, shopId)
      .then((saved) => {
        if (!live) return;
        // A saved intake without pages is passed over, which leaves the mode asked for in the
        // address in place.
        if (saved && saved.pages.length > 0) {
          current.current = saved;
          setIntake(saved);
        }
      })
      .catch(() => {})
      .finally(() => live && setLoaded(true));
    // Runs beside the loading of the intake and does not hold the screen back. If it fails, the
    // profile stays as it was and work goes on without it.
    shopApi
      .bookProfile(shopId)
      .then((answer) => {
        if (live && answer.profile)
          setProfile({ body: loadOldBookProfile(answer.profile.body), version: answer.profile.version });
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [shopId]);

  // The one way a changed intake is taken over and saved. The ref is set before the state because
  // running async work reads the ref at once, while the state is only seen at the next draw.
  const keep = useCallback(
    (next: OldBookIntake) => {
      current.current = next;
      setIntake(next);
      // Not awaited: each change writes the small list row again and the last write wins.
      saveIntake(db, shopId, next).catch(() => {});
    },
    [shopId],
  );

  // Makes the plan anew from the pages read so far and opens it for review. Past pages use neither
  // the profile nor a doubt count. Clearing fileChoice marks the plan as coming from photos, which
  // approve later reads as fromFile being false.
  const buildPlan = (from: OldBookIntake, answers: Record<string, string>) => {
    const pages = readPagesOf(from);
    if (from.mode === "past") {
      setPlan(buildOpeningPlan(pages, s, today, newId, { merge: answers }));
      setDoubts(0);
    } else {
      const built = planFromPhotoPages(pages, s, today, profile.body, profile.version, newId, answers);
      setPlan(built.plan);
      setDoubts(built.doubts);
    }
    setFileChoice(null);
    setStage("propose");
  };

  // Takes the files one by one, in order. A failure ends the loop: if the second of three photos
  // fails, the first stays in the intake and the third is not tried.
  const addFiles = async (files: File[]) => {
    setError("");
    setBusy(true);
    // The move to the sheet stage waits until the loop is over, so photos chosen together with a
    // spreadsheet are still added. Of several spreadsheets, the last one is held.
    let toSheet = false;
    try {
      for (const file of files) {
        if (isSpreadsheetFile(file)) {
          setSheetFile(file);
          setSide("app");
          toSheet = true;
          continue;
        }
        let pages: ReturnType<typeof newPages>;
        try {
          // A PDF can give many pictures and a photo gives one; both become a list, so the steps
          // below are the same for either.
          const pictures = isPdfFile(file) ? await pdfToPageImages(file) : [await photoToJpeg(file)];
          pages = newPages(current.current, pictures, kind);
          // A page is shown only once its picture is kept: a full phone is told, not left to lose it.
          await keepPictures(db, shopId, pages);
        } catch {
          setError(t("ob.fileFailed"));
          break;
        }
        // Uses the ref again rather than an earlier copy, because the awaits above leave time for
        // a tile to be removed or its kind changed.
        keep(withPages(current.current, pages));
      }
    } finally {
      setBusy(false);
    }
    if (toSheet) setStage("sheet");
  };

  // Reads the waiting pages and goes straight on to the plan. Progress made on the way is saved
  // through keep, so after an error the user returns to the tiles with what was already read.
  const read = async () => {
    setError("");
    setStage("reading");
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
      setStage("pages");
      return;
    }
    // Built from the outcome's own intake, since the intake state in this closure dates from
    // before the reading.
    buildPlan(outcome.intake, merge);
  };

  // The new answers are passed on directly, because merge in this closure keeps its old value
  // until the next draw.
  const answerSame = (doubt: PlanDoubt) => {
    const answers = sameNameAnswer(merge, doubt);
    setMerge(answers);
    buildPlan(current.current, answers);
  };

  // Counterpart of buildPlan for a spreadsheet: the plan comes ready-made from the sheet stage.
  // Setting the file choice is what later tells approve, and the review's "more" button, that a
  // file was the source.
  const takeFilePlan = (choice: FileChoice, filePlan: OpeningPlan, fileDoubts: number) => {
    setPlan(filePlan);
    setDoubts(intake.mode === "past" ? 0 : fileDoubts);
    setFileChoice(choice);
    setStage("propose");
  };

  // Records the plan, then tidies the intake according to what was refused. It moves to "done"
  // even when some entries were refused; the toast then gives their number.
  const approve = async () => {
    if (!plan) return;
    setBusy(true);
    setError("");
    // Taken once before the awaits, so the tidying below works on the same pages that were sent to
    // the approval.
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
      // Not awaited, so the done screen need not wait for the profile. When a saved one comes
      // back, it replaces the held body and version for the next plan.
      void out.profileSaved.then((saved) => saved && setProfile(saved));
      if (out.kept) {
        // The pages behind refused entries stay, with their readings, to be looked at and approved again.
        const keptNs = new Set(out.kept.pages.map((p) => p.n));
        // Only pictures of pages that are finished with are dropped. With pages 1, 2 and 3 and
        // page 2 kept, those of 1 and 3 go.
        void dropPictures(
          db,
          shopId,
          from.pages.filter((p) => !keptNs.has(p.n)).map((p) => p.n),
        );
        keep(out.kept);
      } else {
        void deleteIntake(db, shopId, from).catch(() => {});
        // Set directly and not through keep, which would save an intake again while deleteIntake
        // is removing it.
        current.current = emptyIntake("opening");
        setIntake(current.current);
      }
      setMade(out.made);
      setFileChoice(null);
      setSheetFile(null);
      if (out.refused > 0) toast(t("ob.someFailed", { count: out.refused }), "bad");
      else toast(t(past ? "ob.pastSaved" : "ob.created"), "ok");
      setStage("done");
    } finally {
      // Runs on a throw as well, so the buttons don't stay disabled.
      setBusy(false);
    }
  };

  const startPast = () => {
    // Pages kept from a partly refused approval are finished first; they are not thrown away.
    if (current.current.pages.length === 0) keep(emptyIntake("past"));
  };

  // Depends on the profile object alone, so the view passed to SheetStage is not rebuilt when
  // other state changes.
  const profileView = useMemo(() => makeProfileView(profile.body?.reader ?? null), [profile]);

  // Nothing can be added before the saved intake has been looked up; otherwise a page added early
  // would be replaced when the saved one arrived.
  if (!loaded) {
    return (
      <Screen title={t("ob.title")} backTo="/">
        <BusyIcon />
      </Screen>
    );
  }
  const past = intake.mode === "past";
  switch (stage) {
    case "team":
      // Going back leads to the done screen once an approval has been made in this visit, and to
      // the pages before that.
      return <TeamHelpRequest pages={intake.pages} onBack={() => setStage(made ? "done" : "pages")} />;
    case "done":
      return (
        <OldBookDone
          made={made}
          onSnapMore={() => {
            startPast();
            setStage("pages");
          }}
          onFile={() => {
            startPast();
            setSide("app");
            setStage("sheet");
          }}
          onTeam={() => setStage("team")}
        />
      );
    case "sheet":
      return (
        <SheetStage
          past={past}
          file={sheetFile}
          side={side}
          view={profileView}
          onUse={(choice, filePlan, fileDoubts) => takeFilePlan(choice, filePlan, fileDoubts)}
          onPhotos={() => {
            setSheetFile(null);
            setStage("pages");
          }}
        />
      );
    case "propose":
      if (plan)
        return (
          <ReviewFrame
            past={past}
            plan={plan}
            doubts={doubts}
            file={fileChoice}
            error={error}
            keepPast={keepPast}
            busy={busy}
            onPlan={setPlan}
            onSame={answerSame}
            onKeepPast={setKeepPast}
            onMore={() => setStage(fileChoice ? "sheet" : "pages")}
            onApprove={() => void approve()}
          />
        );
      // Without a plan there is nothing to review, so control falls through to the page frame
      // below, as it does for "pages" and "reading".
      break;
  }
  return (
    <IntakeFrame
      intake={intake}
      reading={stage === "reading"}
      progress={progress}
      busy={busy}
      error={error}
      kind={kind}
      onKind={setKind}
      onFiles={(files) => void addFiles(files)}
      onCycleKind={(n) => keep(changeKind(current.current, n))}
      onRemove={(n) => {
        // removePage may leave the list as it was. Comparing the lengths catches this, so a
        // picture is dropped only when its page has really gone.
        const before = current.current;
        const after = removePage(before, n);
        if (after.pages.length === before.pages.length) return;
        keep(after);
        void dropPictures(db, shopId, [n]);
      }}
      onRead={() => void read()}
      onSeePlan={() => buildPlan(current.current, merge)}
      onSheet={(which) => {
        setSheetFile(null);
        setSide(which);
        setStage("sheet");
      }}
      onTeam={() => setStage("team")}
    />
  );
}
