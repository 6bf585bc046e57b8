// The sign-in gate: the support team's desk, a splash while the sign-in is read, the sign-in screen,
// or the shop gate.
import { lazy, Suspense, useState } from "react";
import { Toasts } from "../kit";
import { SharePrompt } from "../screens/print/SharePrompt";
import { navigate, useRoute } from "./navigation";
import { teamDeskLoader } from "./routes/screenLoaders";
import { Splash } from "./Splash";
import { ShopGate } from "./shops/ShopGate";
import { InstallPrompt } from "./signin/Install";
import { SignIn } from "./signin/SignIn";
import { useSession } from "./signin/session";
import { clearTryFlag, readTryFlag, setTryFlag } from "./tryFlag";

const TeamDesk = lazy(() => teamDeskLoader().then((m) => ({ default: m.TeamDesk })));

/** "/sv-team" and the paths under it; "/sv-teamx" is not one of them. */
export function isTeamDeskPath(path: string): boolean {
  return path === "/sv-team" || path.startsWith("/sv-team/");
}

export function App() {
  const session = useSession();
  const route = useRoute();
  const [trying, setTrying] = useState(readTryFlag);

  if (isTeamDeskPath(route.path)) {
    // The desk has its own toasts and no install prompt; the session does not matter here.
    return (
      <Suspense fallback={<Splash />}>
        <TeamDesk />
      </Suspense>
    );
  }
  if (session.status === "loading") return <Splash />;
  if (session.status === "out" && !trying) {
    const onTry = () => {
      setTryFlag();
      setTrying(true);
      navigate("/shops");
    };
    return (
      <>
        <SignIn onTry={onTry} />
        <InstallPrompt />
        <Toasts />
        <SharePrompt />
      </>
    );
  }
  const onSignIn = () => {
    clearTryFlag();
    setTrying(false);
  };
  return (
    <>
      <ShopGate
        key={session.status === "in" ? session.userId : "try"}
        signedIn={session.status === "in"}
        onSignIn={onSignIn}
      />
      <InstallPrompt />
      <SharePrompt />
    </>
  );
}
