// The content area: the route's screen inside the loading boundary.
import { type ComponentType, Suspense } from "react";
import { BusyIcon } from "../../kit";
import { HomeScreen } from "../home";
import type { ScreenChoice } from "../routes/screenFor";
import { type Screens, screens } from "../routes/screenViews";

/** What the content area shows while a screen's module is on its way; the frame stays. */
function ScreenLoading() {
  return (
    <div className="ql-screen-loading" role="status" aria-busy="true">
      <BusyIcon size={36} />
    </div>
  );
}

function ChosenScreen({ choice, from }: { choice: ScreenChoice; from: Screens }) {
  if (choice.key === "HomeScreen") return <HomeScreen />;
  const View = from.view(choice.key) as ComponentType<ScreenChoice["props"]>;
  return <View {...choice.props} />;
}

export function ScreenArea({ choice, from = screens }: { choice: ScreenChoice; from?: Screens }) {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <ChosenScreen choice={choice} from={from} />
    </Suspense>
  );
}
