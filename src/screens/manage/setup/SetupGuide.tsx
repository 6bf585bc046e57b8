// The six steps of a new shop, one at a time: each ticks itself off when the shop's records show it, or
// is skipped on this phone. The guide only leads to the screens where the work is done.
import { useState } from "react";
import { Button, Card, classNames, Icon, type IconName, Notice, Screen } from "../../../kit";
import { navigate } from "../../../shell/navigation";
import { useShop } from "../../../shell/shopContext";
import {
  loadSetupSkips,
  type SetupStep,
  setupSteps,
  skipSetupStep,
  stepsToSkipFor,
  stepViews,
  undoSetupSkip,
} from "./setupSteps";
import "./setup.css";

/**
 * As a full Record, this will not compile until a newly added step has an icon too. The icon shows
 * only while the step is unfinished; after that a tick takes its place.
 */
const stepIcon: Record<SetupStep, IconName> = {
  details: "shop",
  goods: "stock",
  farmers: "khata",
  companies: "companies",
  team: "team",
  bill: "bill",
};

/**
 * One button of a step's card. The label is a text key, not the text itself.
 */
interface StepButton {
  label: string;
  /**
   * Where the button leads. A button without it skips its step instead, as press decides.
   */
  href?: string;
}

/**
 * The first button on the current step's card. Each step must have one, and the type enforces it.
 */
const mainButton: Record<SetupStep, StepButton> = {
  details: { label: "setup.detailsDo", href: "/settings/shop" },
  goods: { label: "setup.goodsDo", href: "/item-new" },
  farmers: { label: "setup.farmersDo", href: "/party-new?kind=farmer" },
  companies: { label: "setup.companiesDo", href: "/party-new?kind=company" },
  // Skips the step: a one-person shop needs no team.
  team: { label: "setup.teamJustMe" },
  bill: { label: "nav.newBill", href: "/bill" },
};

/**
 * A further way to do the step, drawn only where there is an entry. For the team the real work is
 * found here, because its main button is the one that skips.
 */
const secondButton: Partial<Record<SetupStep, StepButton>> = {
  goods: { label: "start.excel", href: "/import" },
  farmers: { label: "start.excel", href: "/import" },
  team: { label: "setup.teamDo", href: "/team" },
};

/**
 * The steps whose card also offers the way to "/old-book".
 */
const scannable = new Set<SetupStep>(["goods", "farmers", "companies"]);
/** "team" is skipped only by its own button; the first bill never. */
const skipLink = new Set<SetupStep>(["details", "goods", "farmers", "companies"]);

/**
 * Stores no position of its own. On each render stepViews combines the shop's records with this
 * phone's skips, and the first unfinished step becomes the current one. Work done on another
 * screen therefore moves the guide on without any call from there.
 */
export function SetupGuide() {
  const { s, ref, t } = useShop();
  // Read from the phone once, when the guide is first drawn, and kept per shop id. Later changes
  // go through skipSetupStep and undoSetupSkip, which return the list to show next.
  const [skips, setSkips] = useState<SetupStep[]>(() => loadSetupSkips(ref.id));
  const views = stepViews(s, skips);
  // Null once each step is done or skipped; the subtitle then changes and the ready notice
  // appears.
  const current = views.find((v) => !v.finished)?.step ?? null;
  // Skipped steps count as finished here: with goods and team done and nothing skipped, 4 of the 6
  // are left.
  const left = views.filter((v) => !v.finished).length;
  // Passes the list through skipSetupStep once per step, each call starting from the result of the
  // one before, so several steps can be skipped in one update. Jumping from details to companies,
  // for example, adds both details and farmers if they are open.
  const skip = (steps: readonly SetupStep[]) =>
    setSkips((was) => steps.reduce((list, step) => skipSetupStep(ref.id, list, step), was));
  // A button with a link only navigates and leaves the skips alone: the step ticks itself off
  // later, when the records show the work. Among the buttons defined above, only the team's main
  // one has no link and ends in a skip.
  const press = (step: SetupStep, button: StepButton) => {
    if (button.href) navigate(button.href);
    else skip([step]);
  };

  return (
    <Screen
      title={t("setup.title")}
      sub={current ? t("setup.left", { count: left }) : t("setup.allDone")}
      backTo="/"
    >
      <Card onClick={() => navigate("/old-book")}>
        <strong>{t("setup.scanAny")}</strong>
        <p>{t("setup.scanAnySub")}</p>
      </Card>
      {current === null ? (
        <Notice
          tone="ok"
          action={
            <Button kind="secondary" onClick={() => navigate("/")}>
              {t("setup.toHome")}
            </Button>
          }
        >
          {t("setup.ready")}
        </Notice>
      ) : null}
      {views.map((view, i) => {
        // A step is finished when it is done or skipped, and done wins where both hold: the card
        // then reads as done and offers no way to undo the skip.
        const { step, done, skipped, finished } = view;
        // Only the current card opens its body. Other unfinished cards get a single button that
        // skips the steps listed by stepsToSkipFor, which is how a later step becomes current.
        // With current null, no card matches.
        const isCurrent = step === current;
        const second = secondButton[step];
        return (
          <Card key={step} className={classNames("qu-step", isCurrent && "qu-step--current")}>
            <div className="qu-step__head">
              <span
                className={classNames(
                  "qu-mark",
                  finished && "qu-mark--done",
                  isCurrent && "qu-mark--current",
                )}
              >
                {finished ? "✓" : <Icon name={stepIcon[step]} size={18} />}
              </span>
              <span className={classNames("qu-step__name", finished && "qu-step__name--done")}>
                <span className="qu-step__n">{t("setup.stepN", { n: i + 1, total: setupSteps.length })}</span>
                {t(`setup.${step}`)}
              </span>
              {finished ? (
                <span className="qu-step__state">{t(done ? "setup.done" : "setup.skipped")}</span>
              ) : null}
            </div>
            {isCurrent ? (
              <div className="qu-step__body">
                <p>{t(`setup.${step}Why`)}</p>
                <div className="ql-chips">
                  <Button onClick={() => press(step, mainButton[step])}>{t(mainButton[step].label)}</Button>
                  {second ? (
                    <Button kind="secondary" onClick={() => press(step, second)}>
                      {t(second.label)}
                    </Button>
                  ) : null}
                </div>
                <div className="ql-chips">
                  {scannable.has(step) ? (
                    <Button kind="ghost" onClick={() => navigate("/old-book")}>
                      {t("setup.scanThis")}
                    </Button>
                  ) : null}
                  {skipLink.has(step) ? (
                    <Button kind="ghost" onClick={() => skip([step])}>
                      {t("setup.skip")}
                    </Button>
                  ) : null}
                </div>
              </div>
            ) : null}
            {!isCurrent && !finished ? (
              <Button kind="ghost" onClick={() => skip(stepsToSkipFor(views, step))}>
                {t("setup.goTo")}
              </Button>
            ) : null}
            {skipped && !done ? (
              <Button kind="ghost" onClick={() => setSkips((was) => undoSetupSkip(ref.id, was, step))}>
                {t("setup.undoSkip")}
              </Button>
            ) : null}
          </Card>
        );
      })}
    </Screen>
  );
}
