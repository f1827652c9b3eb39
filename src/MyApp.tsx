import { useEffect, useState } from "react";
import { AppPages } from "./app/AppPages";
import "./custom-widgets/AppThemes.css";
import { RenderErrorView } from "./custom-widgets/RenderErrorView";
import { InitialBindings } from "./app/InitialBindings";
import { followDeviceLanguage, followPageLanguage, locale } from "./language/translate";
import { ErrorBoundary } from "./platform/errors/ErrorBoundary";
import { NavigatorView } from "./platform/navigation/NavigatorView";
import { navigation } from "./platform/navigation/StackNavigator";
import { installSystemBack } from "./platform/navigation/systemBack";
import { installScaling } from "./platform/scaling";
import { ToastHost } from "./platform/ToastHost";
import { endToastsOnPagesOpenedOver } from "./platform/toastStaysOnItsPage";

/** The application object: the phone-width column with its scaling, routes, back button and toasts. */
export function MyApp() {
  const [column, setColumn] = useState<HTMLDivElement | null>(null);

  useState(() => {
    locale.set("en");
    new InitialBindings().dependencies();
    navigation.configure(AppPages.list);
    return true;
  });

  useEffect(() => {
    if (!column) return undefined;
    const stopScaling = installScaling(column);
    const stopBack = installSystemBack(navigation);
    const stopLanguage = followDeviceLanguage();
    const stopPageLanguage = followPageLanguage();
    const stopToastsOnNewPages = endToastsOnPagesOpenedOver();
    // In a task of its own: the first screen's render does not lengthen the shell's.
    const opening = setTimeout(() => void navigation.offAllNamed("/splash"), 0);
    // The offline layer and its banner load beside the splash, off the sign-in path, and so does
    // the following of a sign-out in another tab of the app: in a task after the first screen's,
    // since announcing their files costs a slow phone too.
    let stopFollowingSignOut: (() => void) | undefined;
    let closed = false;
    const loading = setTimeout(() => {
      void import("./pages/offline/installOffline").then(({ installOffline }) => installOffline());
      void import("./pages/shared/session").then(({ followSignOutElsewhere }) => {
        if (!closed) stopFollowingSignOut = followSignOutElsewhere();
      });
    }, 0);
    return () => {
      clearTimeout(opening);
      clearTimeout(loading);
      stopScaling();
      stopBack();
      stopLanguage();
      stopPageLanguage();
      stopToastsOnNewPages();
      closed = true;
      stopFollowingSignOut?.();
    };
  }, [column]);

  return (
    <div className="app-column" ref={setColumn}>
      <ErrorBoundary view={RenderErrorView}>
        <NavigatorView errorView={RenderErrorView} />
        <ToastHost />
      </ErrorBoundary>
    </div>
  );
}
