// The old-book screen: pages snapped or chosen, read by the shop server, a plan reviewed and
// approved; a file through the sheet panel; the support team's request. The intake stays on the
// phone until an approval has used it.
import { BusyIcon, Notice, Screen } from "../../../kit";
import { useShop } from "../../../shell/shopContext";
import { IntakeFrame } from "./IntakeFrame";
import { OldBookDone } from "./OldBookDone";
import { ReviewFrame } from "./ReviewFrame";
import { SheetStage } from "./SheetStage";
import { TeamHelpRequest } from "./TeamHelpRequest";
import { useOldBook } from "./useOldBook";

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

function OldBookOnServer() {
  const { t } = useShop();
  const book = useOldBook();
  const { loaded, intake, step, busy, progress, error } = book;
  const { stage, kind, plan, doubts, keepPast, fileChoice, sheetFile, side, made } = book.flow;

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
      return (
        <TeamHelpRequest
          pages={intake.pages}
          onBack={() => step({ type: "stage", stage: made ? "done" : "pages" })}
        />
      );
    case "done":
      return (
        <OldBookDone
          made={made}
          onSnapMore={() => {
            book.startPast();
            step({ type: "stage", stage: "pages" });
          }}
          onFile={() => {
            book.startPast();
            step({ type: "sheet", side: "app" });
          }}
          onTeam={() => step({ type: "stage", stage: "team" })}
        />
      );
    case "sheet":
      return (
        <SheetStage
          past={past}
          file={sheetFile}
          side={side}
          view={book.profileView}
          onUse={(choice, filePlan, fileDoubts) => book.takeFilePlan(choice, filePlan, fileDoubts)}
          onPhotos={() => step({ type: "photos" })}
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
            onPlan={(next) => step({ type: "plan", plan: next })}
            onSame={book.answerSame}
            onKeepPast={(next) => step({ type: "keepPast", keepPast: next })}
            onMore={() => step({ type: "more" })}
            onApprove={() => void book.approve()}
          />
        );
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
      onKind={(next) => step({ type: "kind", kind: next })}
      onFiles={(files) => void book.addFiles(files)}
      onCycleKind={book.cycleKind}
      onRemove={book.remove}
      onRead={() => void book.read()}
      onSeePlan={book.seePlan}
      onSheet={(which) => step({ type: "sheet", side: which })}
      onTeam={() => step({ type: "stage", stage: "team" })}
    />
  );
}
