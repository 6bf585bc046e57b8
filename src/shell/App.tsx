import { useState } from "react";
import { KitTextsContext, Logo, Toasts } from "../kit";
import { SharePrompt } from "../screens/print/SharePrompt";
import { useTexts } from "../texts";
import { ShopFrame } from "./frame/ShopFrame";
import { navigate } from "./navigation";
import { ShopGate } from "./shops/ShopGate";
import { InstallPrompt } from "./signin/Install";
import { SignIn } from "./signin/SignIn";
import { useSession } from "./signin/session";

/** The app's root: the session, then sign-in or the shops, then the open shop. */
export function App() {
  const session = useSession();
  const [trying, setTrying] = useState(false);
  const { t } = useTexts();
  let shown: React.ReactNode;
  if (session.status === "loading") {
    shown = (
      <div className="ql-splash" data-testid="splash">
        <Logo size={96} />
      </div>
    );
  } else if (session.status === "out" && !trying) {
    shown = <SignIn onTry={() => setTrying(true)} />;
  } else {
    shown = (
      <ShopGate
        key={session.status === "in" ? session.userId : "try"}
        signedIn={session.status === "in"}
        onSignIn={() => setTrying(false)}
      >
        <ShopFrame onLeave={() => navigate("/shops")} />
      </ShopGate>
    );
  }
  return (
    <KitTextsContext.Provider value={t}>
      {shown}
      <InstallPrompt />
      <Toasts />
      <SharePrompt />
    </KitTextsContext.Provider>
  );
}
