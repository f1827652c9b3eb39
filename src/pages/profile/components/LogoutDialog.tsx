import { observer } from "mobx-react-lite";
import { useDialogAction } from "~/custom-widgets/useDialogAction";
import { offline } from "~/data/offline";
import { tr } from "~/language/translate";
import { useDialogLabelId } from "~/platform/navigation/RouteContext";
import { navigation } from "~/platform/navigation/StackNavigator";
import "~/custom-widgets/dialogs.css";

/** What signing out leaves behind: the answers not sent yet, which stay for the next sign-in. */
export function unsentNotice(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1 ? tr("signOutUnsentOne") : tr("signOutUnsentMany", { count });
}

/** Asks before signing out, telling first of the answers not sent yet; "Yes" closes it and runs `onYes`. */
export const LogoutDialog = observer(function LogoutDialog({
  onYes,
  notice,
}: {
  onYes: () => void;
  notice?: string;
}) {
  const once = useDialogAction();
  const labelId = useDialogLabelId();
  return (
    <div className="cw-dialog cw-dialog--alert">
      {notice ? <p className="cw-dialog__content">{notice}</p> : null}
      <p id={labelId} className="cw-dialog__content">
        {tr("Are you sure want to Logout")}
      </p>
      <div className="cw-dialog__actions">
        <button type="button" className="cw-text-button" autoFocus onClick={once()}>
          {tr("No")}
        </button>
        <button type="button" className="cw-text-button" onClick={once(onYes)}>
          {tr("Yes")}
        </button>
      </div>
    </div>
  );
});

/** Opens the sign-out dialog. */
export function showLogoutDialog(onYes: () => void): void {
  const notice = unsentNotice(offline.status.outstandingCount);
  void navigation.dialog(() => <LogoutDialog onYes={onYes} notice={notice} />);
}
