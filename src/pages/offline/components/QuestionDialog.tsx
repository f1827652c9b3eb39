import { useDialogAction } from "~/custom-widgets/useDialogAction";
import { tr } from "~/language/translate";
import { navigation } from "~/platform/navigation/StackNavigator";
import { sp, sr } from "~/platform/scaling";
import "~/custom-widgets/dialogs.css";

export interface QuestionDialogProps {
  question: string;
  /** Translation key of the button that goes on. */
  yesKey: string;
  /** Runs after the dialog has closed. */
  onYes: () => void;
}

/** A question with "Cancel" and one button that goes on. */
export function QuestionDialog({ question, yesKey, onYes }: QuestionDialogProps) {
  const once = useDialogAction();
  return (
    <div className="cw-dialog cw-dialog--alert" style={{ borderRadius: sr(24) }}>
      <p className="cw-dialog__content" style={{ fontSize: sp(16) }}>
        {question}
      </p>
      <div className="cw-dialog__actions">
        <button
          type="button"
          className="cw-text-button"
          autoFocus
          onClick={once(() => navigation.back())}
        >
          {tr("cancel")}
        </button>
        <button
          type="button"
          className="cw-text-button"
          onClick={once(() => {
            navigation.back();
            onYes();
          })}
        >
          {tr(yesKey)}
        </button>
      </div>
    </div>
  );
}

/** Asks `question`; `onYes` runs once the dialog has closed. */
export function askQuestion(question: string, yesKey: string, onYes: () => void): void {
  void navigation.dialog(() => (
    <QuestionDialog question={question} yesKey={yesKey} onYes={onYes} />
  ));
}
