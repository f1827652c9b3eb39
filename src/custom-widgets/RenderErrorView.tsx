import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import type { ErrorViewProps } from "~/platform/errors/ErrorBoundary";
import "./RenderErrorView.css";

/** Shown in place of a screen that failed: "Something went wrong", "Reload" and, where a screen lies below, "Go back". */
export const RenderErrorView = observer(function RenderErrorView({ onBack }: ErrorViewProps) {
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
