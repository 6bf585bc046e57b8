import "./startup/startup.css";
import { BusyIcon, Logo } from "../kit";

/** What shows while the sign-in is read: the mark and a spinning loader. */
export function Splash() {
  return (
    <div className="ql-splash" data-testid="splash">
      <Logo size={72} />
      <BusyIcon size={28} />
    </div>
  );
}
