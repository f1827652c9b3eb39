import { observer } from "mobx-react-lite";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { tr } from "../../language/translate";
import { logError } from "./errorLog";
import "./errorBoundary.css";

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** "Go back" leaves the failed screen; absent where there is nothing to go back to. */
  onBack?: () => void;
}

/**
 * Keeps a rendering error inside the part of the app that failed: it shows the translated
 * "Something went wrong" view in place of that part and logs the error (masked).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError("Render error", error, info.componentStack ?? "");
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RenderErrorView onBack={this.props.onBack} />;
  }
}

/** "Something went wrong", with "Reload" and, where a screen lies below, "Go back". */
export const RenderErrorView = observer(function RenderErrorView({
  onBack,
}: {
  onBack?: () => void;
}) {
  return (
    <div className="render-error" role="alert">
      <p className="render-error__message">{tr("somethingWentWrong")}</p>
      <button type="button" className="render-error__reload" onClick={() => location.reload()}>
        {tr("reload")}
      </button>
      {onBack ? (
        <button type="button" className="render-error__back" onClick={onBack}>
          {tr("goBack")}
        </button>
      ) : null}
    </div>
  );
});
