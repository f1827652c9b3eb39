import { useDialogAction } from "~/custom-widgets/useDialogAction";
import { navigation } from "~/platform/navigation/StackNavigator";
import { sp, sr } from "~/platform/scaling";
import "~/custom-widgets/dialogs.css";

/** Asks before signing out; "Yes" closes it and runs `onYes`. */
export function LogoutDialog({ onYes }: { onYes: () => void }) {
  const once = useDialogAction();
  return (
    <div className="cw-dialog cw-dialog--alert" style={{ borderRadius: sr(24) }}>
      <p className="cw-dialog__content" style={{ fontSize: sp(16) }}>
        Are you sure want to Logout
      </p>
      <div className="cw-dialog__actions">
        <button type="button" className="cw-text-button" autoFocus onClick={once()}>
          No
        </button>
        <button type="button" className="cw-text-button" onClick={once(onYes)}>
          Yes
        </button>
      </div>
    </div>
  );
}

/** Opens the sign-out dialog. */
export function showLogoutDialog(onYes: () => void): void {
  void navigation.dialog(() => <LogoutDialog onYes={onYes} />);
}
