import { sh, sp, sw } from "~/platform/scaling";

/** The logo and title (and a line under it) at the top of the account forms. */
export function AccountHeader({
  title,
  subtitle,
  top = 16,
}: {
  title: string;
  subtitle?: string;
  top?: number;
}) {
  return (
    <>
      <img
        className="account-logo"
        src="/assets/logo/app_logo.png"
        alt="Velmora School Inspection"
        style={{ width: sw(120), height: sw(120), marginTop: sh(top) }}
      />
      <h1
        className="account-title"
        style={{ fontSize: sp(20), marginBottom: subtitle ? undefined : sh(12) }}
      >
        {title}
      </h1>
      {subtitle && (
        <p className="account-subtitle" style={{ fontSize: sp(14) }}>
          {subtitle}
        </p>
      )}
    </>
  );
}
