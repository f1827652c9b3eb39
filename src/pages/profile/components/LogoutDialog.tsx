import { useDialogAction } from "~/custom-widgets/useDialogAction";
import { offline } from "~/data/offline/appOffline";
import { fill } from "~/language/format";
import { tr } from "~/language/translate";
import { navigation } from "~/platform/navigation/StackNavigator";
import "~/custom-widgets/dialogs.css";

/** What signing out leaves behind: the answers not sent yet, which stay for the next sign-in. */
export function unsentNotice(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1 ? tr("signOutUnsentOne") : fill(tr("signOutUnsentMany"), { count });
}

/** Asks before signing out, telling first of the answers not sent yet; "Yes" closes it and runs `onYes`. */
export function LogoutDialog({ onYes, notice }: { onYes: () => void; notice?: string }) {
  const once = useDialogAction();
  return (
    <div className="cw-dialog cw-dialog--alert">
      {notice ? <p className="cw-dialog__content">{notice}</p> : null}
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
  const notice = unsentNotice(offline.status.outstandingCount);
  void navigation.dialog(() => <LogoutDialog onYes={onYes} notice={notice} />);
}
