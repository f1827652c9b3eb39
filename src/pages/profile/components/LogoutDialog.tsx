import { useDialogAction } from "~/custom-widgets/useDialogAction";
import { navigation } from "~/platform/navigation/StackNavigator";
import "~/custom-widgets/dialogs.css";

/** Asks before signing out; "Yes" closes it and runs `onYes`. */
export function LogoutDialog({ onYes }: { onYes: () => void }) {
  const once = useDialogAction();
  return (
    <div className="cw-dialog cw-dialog--alert">
      <p className="cw-dialog__content">Are you sure want to Logout</p>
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
