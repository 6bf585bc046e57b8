import "../startup/startup.css";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { t } from "../../texts";
import { reportError } from "./appCrashReports";

interface Props {
  children?: ReactNode;
  /** Reloads the whole page; a test gives its own. */
  reload?: () => void;
}

/**
 * The last line under a broken screen: a short word that the entries are safe and a reload button,
 * instead of a blank page. Once failed it stays so until the page reloads.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError("crash", error, "shop");
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const reload = this.props.reload ?? (() => globalThis.location.reload());
    return (
      <div className="ql-crash" role="alert">
        <p className="ql-crash__text">{t("ui.crash")}</p>
        <button type="button" className="ql-crash__reload" onClick={reload}>
          {t("ui.reload")}
        </button>
      </div>
    );
  }
}
