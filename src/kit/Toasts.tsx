import { useSyncExternalStore } from "react";
import { classNames } from "./classNames";
import { currentToasts, subscribeToasts } from "./toast";

/** The one area that shows the toasts, oldest at the top; it never catches taps. */
export function Toasts() {
  const list = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  return (
    <div className="ql-toasts" aria-live="polite">
      {list.map((entry) => (
        <div
          key={entry.id}
          className={classNames(
            "ql-toast",
            entry.tone === "ok" ? "ql-toast--ok" : entry.tone === "bad" ? "ql-toast--bad" : "ql-toast--other",
          )}
        >
          {entry.text}
        </div>
      ))}
    </div>
  );
}
