import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";

/** The logo and title (and a line under it) at the top of the account forms. */
export const AccountHeader = observer(function AccountHeader({
  title,
  subtitle,
  spaced = false,
}: {
  title: string;
  subtitle?: string;
  /** Leaves more room above the logo (the sign-in screen). */
  spaced?: boolean;
}) {
  return (
    <>
      <img
        className={`account-logo${spaced ? " account-logo--spaced" : ""}`}
        src="/assets/logo/app_logo.png"
        alt={tr("Velmora School Inspection")}
      />
      <h1 className={`account-title${subtitle ? "" : " account-title--alone"}`}>{title}</h1>
      {subtitle && <p className="account-subtitle">{subtitle}</p>}
    </>
  );
});
